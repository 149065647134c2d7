// Browser: React Native's Alert does nothing on web, so the page's own alert stands in.
import type { Alerts } from './types';

export const alerts: Alerts = {
  // window.alert blocks the page; deferring it lets the caller finish first (a dialog that
  // closes at the same press closes at once, and the alert stays until dismissed).
  show: (message) => {
    setTimeout(() => window.alert(message), 0);
  },
};
