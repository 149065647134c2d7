import { type ComponentType, createElement } from 'react';

import { useParkedFirst } from '@/app/parkedVehicles';

const made = new WeakMap<ComponentType<never>, ComponentType<never>>();

/**
 * `Screen` drawn once the parked vehicles are in the state: every screen but Upcoming may read
 * any vehicle (Vehicles, an export of all, the reminders' calendar), and one opened before they
 * are read has them read at once.
 */
export function parkedFirst<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = made.get(Screen as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  function ParkedFirst(props: P) {
    return useParkedFirst() ? createElement(Screen, props) : null;
  }
  ParkedFirst.displayName = Screen.displayName ?? Screen.name;
  made.set(Screen as ComponentType<never>, ParkedFirst as ComponentType<never>);
  return ParkedFirst;
}
