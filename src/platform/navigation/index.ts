// Android: no address bar (the system back request drives the stack) and the kit's own fonts.
import type { NavigationPlatform } from './types';

export const navigationPlatform: NavigationPlatform = {
  linking: () => undefined,
  leaveMainApp: () => undefined,
  holdRootAddress: () => () => undefined,
  interceptBack: () => () => undefined,
};
