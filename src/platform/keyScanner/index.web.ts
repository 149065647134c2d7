// Browser: no scanning; the key is typed or pasted (a laptop's camera rarely faces a phone).
import type { KeyScanner } from './types';

export type { KeyScanner, ScanProps } from './types';

export const keyScanner: KeyScanner = { available: false, Scan: () => null };
