export interface Alerts {
  /** Shows `message` with a single button that dismisses it. */
  show(message: string): void;
}
