// Browser: the main app's code loads when it is first drawn, so a first visit, which opens on
// the onboarding, downloads only what the onboarding needs; the service worker caches the rest.
// Not React.lazy: React holds back content that replaces a suspended fallback for up to 300 ms,
// which every start of an onboarded rider would wait for.
import { type ComponentType, useEffect, useState } from 'react';

import { logger } from '@/platform/logger';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** Set while the page reloads because the main app's code did not load; one reload only. */
const RELOADED = 'tolvane-reloaded-for-code';

function load(): Promise<ComponentType> {
  loading ??= import('./navigation/Navigation').then((module) => {
    sessionStorage.removeItem(RELOADED);
    return (loaded = module.Navigation);
  });
  return loading;
}

/**
 * After a deploy, the page of the old export may ask for main-app code that the host no longer
 * has (and answers with the page's HTML): the new page and its code come with one reload. Should
 * that fail too, the error goes to the error boundary rather than leaving the screen white.
 */
function reloadOnce(error: unknown): boolean {
  logger.warn("The main app's code could not be loaded:", error);
  if (sessionStorage.getItem(RELOADED) !== null) return false;
  sessionStorage.setItem(RELOADED, 'yes');
  window.location.reload();
  return true;
}

export function MainApp() {
  const [Loaded, setLoaded] = useState(() => loaded);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (Loaded) return;
    let current = true;
    load().then(
      (component) => current && setLoaded(() => component),
      (error: unknown) => {
        loading = undefined;
        if (current && !reloadOnce(error)) setFailure({ error });
      },
    );
    return () => {
      current = false;
    };
  }, [Loaded]);
  if (failure) throw failure.error;
  return Loaded ? <Loaded /> : null;
}
