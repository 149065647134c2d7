import type { ComponentType } from 'react';

export interface ScanProps {
  /** The text of the first code read; called once. */
  onScanned(text: string): void;
  /** The rider closed the camera, or the camera may not be used. */
  onClose(): void;
}

/** Reading the garage key's code with the camera, where the device has one to offer. */
export interface KeyScanner {
  /** Whether "Scan key" is offered: on Android only. */
  readonly available: boolean;
  /** The camera, full screen, until a code is read or the rider closes it. */
  readonly Scan: ComponentType<ScanProps>;
}
