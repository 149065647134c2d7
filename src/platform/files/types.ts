export interface Files {
  /**
   * Writes `text` as UTF-8 into the Downloads folder under `name`, creating the file or
   * replacing one of that name; resolves with the file's full path as the rider should see it.
   */
  writeToDownloads(name: string, text: string): Promise<string>;
  /** Reads the document at `uri`, as the document picker gave it, as UTF-8 text. */
  readText(uri: string): Promise<string>;
  /** As `writeToDownloads`, for a binary file written from its `chunks` in order. */
  writeBytesToDownloads(name: string, chunks: readonly Uint8Array[], type: string): Promise<string>;
  /** Reads the document at `uri`, as the document picker gave it, as bytes. */
  readBytes(uri: string): Promise<Uint8Array>;
}
