import { createContext, useContext } from 'react';

import type { StackRoute, Tab } from './routes';

/**
 * How the Upcoming tab opens a route: through the navigation, or, while its first row is drawn
 * before the navigation's code is in, by fetching that code first. Upcoming imports none of
 * the navigation itself.
 */
export const UpcomingOpener = createContext<((name: StackRoute) => void) | undefined>(undefined);

export function useUpcomingOpener(): (name: StackRoute) => void {
  const open = useContext(UpcomingOpener);
  if (open === undefined) throw new Error('Upcoming is drawn outside its tab');
  return open;
}

/** What the rider opened from the first row before the navigation's code was in. */
export type Opening = { route: StackRoute } | { tab: Tab };
