// Android: every screen is in the one bundle, drawn once the parked vehicles are read.
import type { ComponentType } from 'react';

import type { Later } from '@/common/loadLater';

import { parkedFirst } from './parkedFirst';
import * as screens from './screens';

type Screens = typeof screens;
type ScreenName = { [K in keyof Screens]: K extends `${string}Screen` ? K : never }[keyof Screens];

/** Each screen drawn once the parked vehicles are in the state (see `parkedFirst`). */
export const laterScreens = new Proxy({} as Pick<Screens, ScreenName>, {
  get: (_, name: string) => parkedFirst(screens[name as ScreenName] as ComponentType<object>),
});

/** The code drawn after the first row, here from the start. */
export const laterCode: Later<typeof screens> = {
  loaded: screens,
  load: () => Promise.resolve(screens),
};

/** Nothing to fetch. */
export function loadLaterScreens(): void {}
