export interface AppReload {
  /** Starts the app again from its code, the saved copy read anew. */
  reload(): Promise<void>;
}
