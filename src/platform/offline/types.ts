export interface Offline {
  /** Installs the app for use without network and asks to keep its data; never throws. */
  start(): Promise<void>;
}
