import type { ByteSource } from '@/common/zip';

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
  /**
   * The document at `uri`, as the document picker gave it, to be read by offset; `size` is the
   * picker's, 0 when it gave none.
   */
  openBytes(uri: string, size: number): Promise<ByteSource>;
}
