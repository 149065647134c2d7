// Android: Expo runs the JavaScript bundle again in the same process.
import { reloadAppAsync } from 'expo';

import type { AppReload } from './types';

export const appReload: AppReload = {
  reload: () => reloadAppAsync('the rider asked for a reload'),
};
