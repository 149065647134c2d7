// Browser: there is no installed package, so the app config supplies version name and code.
import Constants from 'expo-constants';

import { links } from './links';
import type { BuildInfo } from './types';

// The export keeps only the web section of the config: app.config.js copies the code into extra.
const extra = (Constants.expoConfig?.extra ?? {}) as { versionCode?: number };

export const buildInfo: BuildInfo = {
  versionName: Constants.expoConfig?.version ?? '',
  versionCode: String(extra.versionCode ?? ''),
  links,
  dataKeeping:
    "Your data is kept in this browser only, also offline. Clearing this site's data in the browser deletes it: export it first to keep a copy.",
};
