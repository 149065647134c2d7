/** Random bytes from the platform's secure source. */
export type RandomBytes = (length: number) => Uint8Array;
