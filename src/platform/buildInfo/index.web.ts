// Browser: there is no installed package, so the app config supplies version name and code. Read
// from the file itself: the browser's copy of the config in expo-constants has no android section.
import appConfig from '../../../app.json';
import { links } from './links';
import type { BuildInfo } from './types';

export const buildInfo: BuildInfo = {
  versionName: appConfig.expo.version,
  versionCode: String(appConfig.expo.android.versionCode),
  links,
  dataKeeping:
    "Your data is kept in this browser only, also offline. Clearing this site's data in the browser deletes it: export it first to keep a copy.",
};
