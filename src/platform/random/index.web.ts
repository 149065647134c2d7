// Browser: the Web Crypto source.
import type { RandomBytes } from './types';

export const randomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));
