import type { ByteSource } from '@/common/zip';

export interface Files {
  /**
   * Writes `text` as UTF-8 into the Downloads folder under `name`, creating the file or
   * replacing one of that name; resolves with the file's full path as the rider should see it.
   */
  writeToDownloads(name: string, text: string): Promise<string>;
  /** Reads the document at `uri`, as the document picker gave it, as UTF-8 text. */
  readText(uri: string): Promise<string>;
  /**
   * A binary file of `type` to be written into the Downloads folder under `name` chunk by chunk,
   * so it is never held whole; nothing is handed to the rider until it is closed.
   */
  createDownload(name: string, type: string): Promise<DownloadWriter>;
  /**
   * The document at `uri`, as the document picker gave it, to be read by offset; `size` is the
   * picker's, 0 when it gave none.
   */
  openBytes(uri: string, size: number): Promise<ByteSource>;
  /** The largest document `openBytes` reads to its end, in bytes. */
  readonly readLimit: number;
}

/** A file being written: each chunk in order, then closed or dropped. */
export interface DownloadWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file; resolves with its full path as the rider should see it. */
  close(): Promise<string>;
  /** Drops what was written: no file is left. */
  abort(): Promise<void>;
}
