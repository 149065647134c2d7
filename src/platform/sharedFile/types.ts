export interface SharedFile {
  /**
   * Hands the text file `name` of MIME type `type` on: the share sheet on Android, a download in
   * the browser.
   */
  share(name: string, text: string, type: string): Promise<void>;
}
