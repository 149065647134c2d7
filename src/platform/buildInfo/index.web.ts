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
    "Data stays in this browser, also offline. Clearing this site's data deletes it: export it first.",
};
