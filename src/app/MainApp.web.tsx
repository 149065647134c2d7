// Browser: the main app's code is a file of its own, so a first visit, which opens on the
// onboarding, waits only for what the onboarding needs; the service worker caches the rest.
// Not React.lazy: React holds back content that replaces a suspended fallback for up to 300 ms,
// which every start of an onboarded rider would wait for.
import { type ComponentType, useEffect, useState } from 'react';

import { logger } from '@/platform/logger';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** Set while the page reloads because the main app's code did not load; one reload only. */
const RELOADED = 'tolvane-reloaded-for-code';

/** Whether the mark is set; a browser that keeps no site data throws on any use of it. */
function reloadedMark(change?: 'set' | 'remove'): boolean | undefined {
  try {
    if (change === 'set') sessionStorage.setItem(RELOADED, 'yes');
    else if (change === 'remove') sessionStorage.removeItem(RELOADED);
    return sessionStorage.getItem(RELOADED) !== null;
  } catch {
    return undefined;
  }
}

function load(): Promise<ComponentType> {
  loading ??= import('./navigation/Navigation').then((module) => {
    reloadedMark('remove');
    return (loaded = module.Navigation);
  });
  return loading;
}

// Asked for as the app's code starts, beside the read of the saved copy, rather than once the
// first screen draws: it is small (Upcoming and the navigation's frame; the other screens come
// later), and a start of an onboarded rider then finds it in. A failure is met when drawn.
void load().catch(() => undefined);

/**
 * After a deploy, the page of the old export may ask for main-app code that the host no longer
 * has (and answers with the page's HTML): the new page and its code come with one reload. Should
 * that fail too, the error goes to the error boundary rather than leaving the screen white.
 */
function reloadOnce(error: unknown): boolean {
  logger.warn("The main app's code could not be loaded:", error);
  // Without a mark that outlasts the reload, reloading could go on for ever.
  if (reloadedMark() !== false || !reloadedMark('set')) return false;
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
