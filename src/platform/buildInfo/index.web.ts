// Browser: there is no installed package, so the app config supplies version name and code
// (the code as copied into "extra" by the withWebVersionCode plugin).
import Constants from 'expo-constants';

import { links } from './links';
import type { BuildInfo } from './types';

export const buildInfo: BuildInfo = {
  versionName: Constants.expoConfig?.version ?? '',
  versionCode: String(Constants.expoConfig?.extra?.versionCode ?? ''),
  links,
};
