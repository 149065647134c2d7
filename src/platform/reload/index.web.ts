// Browser: the page loads again, through the page's own guard where it has one, which first
// drops the offline copy of the build (a broken or half-cached one would only start again).
import type { AppReload } from './types';

export const appReload: AppReload = {
  reload: async () => {
    const guarded = (window as { tolvaneReload?: () => void }).tolvaneReload;
    if (guarded) guarded();
    else window.location.reload();
  },
};
