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
  /** Where the data is kept and what deletes it, where the rider can't know it; else none. */
  dataKeeping?: string;
}
