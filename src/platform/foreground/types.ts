export interface Foreground {
  /** Calls `listener` each time the app comes back to the foreground; gives the way to stop. */
  onReturn(listener: () => void): () => void;
}
