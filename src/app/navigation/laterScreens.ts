// Android: every screen is in the one bundle, drawn at once.
import type { Later } from '@/common/loadLater';

import * as screens from './screens';

export const laterScreens = screens;

/** The code drawn after the first row, here from the start. */
export const laterCode: Later<typeof screens> = {
  loaded: screens,
  load: () => Promise.resolve(screens),
};

/** Nothing to fetch. */
export function loadLaterScreens(): void {}
