export interface OutsideLinks {
  mailingListFormUrl: string;
  bugReportFormUrl: string;
  templateGalleryUrl: string;
  templateUploadFormUrl: string;
  tutorialVideoUrl: string;
}

export interface BuildInfo {
  versionName: string;
  versionCode: string;
  links: OutsideLinks;
}
