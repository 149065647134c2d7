// Android: the screens draw at once; icons appear when their font is loaded.
import type { IconFonts } from './types';

export const iconFonts: IconFonts = { ready: () => Promise.resolve() };
