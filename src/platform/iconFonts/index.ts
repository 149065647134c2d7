// Android: the screens draw at once; icons appear when their font is loaded.
import type { IconFonts } from './types';

export const iconFonts: IconFonts = { loaded: () => true, ready: () => Promise.resolve() };
