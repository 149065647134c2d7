// Android: version name and code as the installed package reports them.
import * as Application from 'expo-application';

import { links } from './links';
import type { BuildInfo } from './types';

export const buildInfo: BuildInfo = {
  versionName: Application.nativeApplicationVersion ?? '',
  versionCode: Application.nativeBuildVersion ?? '',
  links,
};
