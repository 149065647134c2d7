/** Tells when the device's network comes or goes, so a long-lived connection is tried again. */
export interface NetworkChanges {
  /** Calls `listener` at each change; returns the way to stop. */
  listen(listener: (change: 'up' | 'down') => void): () => void;
}
