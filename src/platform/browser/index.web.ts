// Browser: a new tab, cut off from this page (with noopener, window.open answers null even on success).
import type { Browser } from './types';

export const browser: Browser = {
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
