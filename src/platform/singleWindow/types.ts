/** Work that one window of the app does at a time: others wait until it lets go. */
export interface SingleWindow {
  /**
   * Runs `start` once no other window runs the work named `name`; `waiting` is called first when
   * another does. Resolves the way to stop: it ends the work, or the wait.
   */
  run(name: string, start: () => void, waiting: () => void): () => void;
}
