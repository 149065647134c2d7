import Constants from 'expo-constants';

import type { OutsideLinks } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<OutsideLinks>;

/** The outside addresses, set in the app config at build time. */
export const links: OutsideLinks = {
  mailingListFormUrl: extra.mailingListFormUrl ?? '',
  bugReportFormUrl: extra.bugReportFormUrl ?? '',
  templateGalleryUrl: extra.templateGalleryUrl ?? '',
  templateUploadFormUrl: extra.templateUploadFormUrl ?? '',
  tutorialVideoUrl: extra.tutorialVideoUrl ?? '',
};
