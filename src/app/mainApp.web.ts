// Browser: the main app's code loads when it is first drawn, so a first visit, which opens on
// the onboarding, downloads only what the onboarding needs; the service worker caches the rest.
import { lazy } from 'react';

export const MainApp = lazy(() =>
  import('./navigation/MainApp').then((module) => ({ default: module.MainApp })),
);
