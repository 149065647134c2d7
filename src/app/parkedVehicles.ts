// A start draws the current vehicle first and reads the parked vehicles after the first row:
// until then the state's garage holds none of them. Whatever reads them waits here.
import { useEffect, useSyncExternalStore } from 'react';
import type { Middleware } from 'redux';

import { useAppStore } from './hooks';

/** Whether the state holds every parked vehicle yet, and the means to wait for it. */
export interface ParkedVehicles {
  /** False only between a start's first row and the reading of its parked vehicles. */
  read(): boolean;
  subscribe(listener: () => void): () => void;
  /** Resolves once the saved state is restored with every parked vehicle in it. */
  whenRead(): Promise<void>;
  /** Reads them now where they are still to be read. */
  readNow(): void;
}

/** A store with no saved copy behind it: all its vehicles are in its state. */
const ALL_IN: ParkedVehicles = {
  read: () => true,
  subscribe: () => () => {},
  whenRead: () => Promise.resolve(),
  readNow() {},
};

const byStore = new WeakMap<object, ParkedVehicles>();

/** Registers the parked vehicles of `store`'s saved copy. */
export function keepParkedOf(store: object, parked: ParkedVehicles): void {
  byStore.set(store, parked);
}

export function parkedVehiclesOf(store: object): ParkedVehicles {
  return byStore.get(store) ?? ALL_IN;
}

/**
 * Reads the parked vehicles before any action: every reducer sees the whole garage (a switch,
 * a removal, a change of currency over every vehicle's costs).
 */
export function readsParkedFirst(parked: () => ParkedVehicles | undefined): Middleware {
  return () => (next) => (action) => {
    parked()?.readNow();
    return next(action);
  };
}

/** Whether the state holds every parked vehicle, for what draws or schedules from all of them. */
export function useParkedRead(): boolean {
  const parked = parkedVehiclesOf(useAppStore());
  return useSyncExternalStore(parked.subscribe, parked.read);
}

/**
 * For a screen that may read any vehicle: nothing is drawn until the parked vehicles are in the
 * state, and a screen opened before they are read has them read at once.
 */
export function useParkedFirst(): boolean {
  const store = useAppStore();
  const read = useParkedRead();
  useEffect(() => {
    if (!read) parkedVehiclesOf(store).readNow();
  }, [read, store]);
  return read;
}
