// Android: the camera reads the QR code of the key shown on the other device. The camera's
// code is loaded only once "Scan key" is pressed.
import { createElement, lazy, Suspense } from 'react';

import type { KeyScanner, ScanProps } from './types';

export type { KeyScanner, ScanProps } from './types';

const CameraScan = lazy(() => import('./CameraScan'));

export const keyScanner: KeyScanner = {
  available: true,
  Scan: (props: ScanProps) =>
    createElement(Suspense, { fallback: null }, createElement(CameraScan, props)),
};
