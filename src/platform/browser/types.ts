export interface Browser {
  /** Hands `url` to the system browser; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}
