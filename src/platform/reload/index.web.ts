// Browser: the page loads again.
import type { AppReload } from './types';

export const appReload: AppReload = {
  reload: async () => window.location.reload(),
};
