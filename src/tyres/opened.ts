// What a tyre form is opened on. Routes carry no parameters and a tyre is no task, so the
// Tyres screen leaves it here before it opens the form; a form reached by its address alone
// opens on the front tyre.
import type { TyrePosition } from './records';

export interface TyreTarget {
  position: TyrePosition;
  /** The stored tyre edited, read or put back on; none for a new tyre. */
  tyreId?: string;
}

let target: TyreTarget = { position: 'front' };

export function openTyre(next: TyreTarget): void {
  target = next;
}

export const openedTyre = (): TyreTarget => target;
