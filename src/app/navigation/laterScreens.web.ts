// Browser: the screens other than Upcoming are one file of their own, fetched when one of them
// first opens or, after the first Upcoming row is drawn, once the page is idle; the service
// worker precaches it with the rest, so they open offline too.
import { type ComponentType, createElement } from 'react';

import { later, useLater } from '@/common/loadLater';

import type * as Eager from './screens';

type Screens = typeof Eager;
type ScreenName = { [K in keyof Screens]: K extends `${string}Screen` ? K : never }[keyof Screens];

/** The screens' file, and what comes with it. */
export const laterCode = later(() => import('./screens'));

const made = new Map<string, ComponentType>();

/** The screen `name` once its file is in; nothing is drawn until then. */
function laterScreen(name: ScreenName): ComponentType {
  function LaterScreen(props: object) {
    const screens = useLater(laterCode);
    const Loaded = screens?.[name] as ComponentType<object> | undefined;
    return Loaded ? createElement(Loaded, props) : null;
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
