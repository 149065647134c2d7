// Browser: the navigation and the screens other than Upcoming are one file of their own, fetched
// when one of them first opens or, after the first Upcoming row is drawn, once the page is idle;
// the service worker precaches it with the rest, so they open offline too.
import { type ComponentType, createElement, useEffect, useState } from 'react';

import { useParkedFirst } from '@/app/parkedVehicles';
import { later } from '@/common/loadLater';

import { reloadedMark, reloadOnce } from '../codeReload.web';

// Fetched, not imported: a static import, even of its types alone, would close a circle through
// the navigation, which imports this file.
const fetchLater = () => import('./later');
type Screens = Awaited<ReturnType<typeof fetchLater>>;
type ScreenName = { [K in keyof Screens]: K extends `${string}Screen` ? K : never }[keyof Screens];

/** Set while the page reloads because the screens' file did not load; one reload only. */
const RELOADED = 'tolvane-reloaded-for-screens';

/** The later file: the navigation, the screens, and what comes with them. */
export const laterCode = later(() =>
  fetchLater().then((screens) => {
    reloadedMark(RELOADED, 'remove');
    return screens;
  }),
);

const made = new Map<string, ComponentType>();

/**
 * The screen `name` once its file is in; nothing is drawn until then. A file that does not come
 * (a deploy took it from the host) reloads the page once, as the main app's does.
 */
function laterScreen(name: ScreenName): ComponentType {
  function LaterScreen(props: object) {
    const [screens, setScreens] = useState(() => laterCode.loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (screens) return;
      let current = true;
      laterCode.load().then(
        (loaded) => current && setScreens(() => loaded),
        (error: unknown) => {
          if (current && !reloadOnce(error, RELOADED, 'code of this screen')) setFailure({ error });
        },
      );
      return () => {
        current = false;
      };
    }, [screens]);
    const parked = useParkedFirst();
    if (failure) throw failure.error;
    const Loaded = screens?.[name] as ComponentType<object> | undefined;
    return Loaded && parked ? createElement(Loaded, props) : null;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const laterScreens = new Proxy({} as Pick<Screens, ScreenName>, {
  get(_, name: string) {
    let screen = made.get(name);
    if (!screen) made.set(name, (screen = laterScreen(name as ScreenName)));
    return screen;
  },
});

/** Fetches the screens; one that opens later finds them in, or fetches them again. */
export function loadLaterScreens(): void {
  void laterCode.load().catch(() => undefined);
}
