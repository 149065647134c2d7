// Browser: the main app's code is a file of its own, so a first visit, which opens on the
// onboarding, waits only for what the onboarding needs; the service worker caches the rest.
// Not React.lazy: React holds back content that replaces a suspended fallback for up to 300 ms,
// which every start of an onboarded rider would wait for.
import { type ComponentType, useEffect, useState } from 'react';

import { reloadedMark, reloadOnce } from './codeReload.web';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** Set while the page reloads because the main app's code did not load; one reload only. */
const RELOADED = 'tolvane-reloaded-for-code';

function load(): Promise<ComponentType> {
  loading ??= import('./navigation/Navigation').then((module) => {
    reloadedMark(RELOADED, 'remove');
    return (loaded = module.Navigation);
  });
  return loading;
}

// Asked for as the app's code starts, beside the read of the saved copy, rather than once the
// first screen draws: it is small (Upcoming and the navigation's frame; the other screens come
// later), and a start of an onboarded rider then finds it in. A failure is met when drawn.
void load().catch(() => undefined);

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
        if (current && !reloadOnce(error, RELOADED, "main app's code")) setFailure({ error });
      },
    );
    return () => {
      current = false;
    };
  }, [Loaded]);
  if (failure) throw failure.error;
  return Loaded ? <Loaded /> : null;
}
