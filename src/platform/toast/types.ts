export interface Toast {
  /** A brief message at the bottom of the screen, about 2 s. */
  short(message: string): void;
  /** The same for about 3.5 s. */
  long(message: string): void;
}
