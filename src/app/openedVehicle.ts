// A screen open on this window's vehicle may outlive it: another window can remove that vehicle,
// and this window then shows another one under the open screen, whose save would land there.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { UnknownAction } from 'redux';

import { addVehicle, allVehicles, switchVehicle } from '@/garage/garageSlice';
import { toast } from '@/platform/toast';

import { rootReducer, type RootState } from './rootReducer';
import type { AppStore as Store } from './store';
import {
  followVehicleRemovals as follow,
  removedAt,
  type RemovedVehicle,
  vehicleRemovals as count,
  windowSavesTaken as merges,
} from './vehicleRemovals';

export const VEHICLE_REMOVED_ELSEWHERE =
  'This vehicle was removed in another window. Nothing was saved.';

/** Said on a screen that keeps what was typed on a vehicle another window removed. */
export const CHANGE_KEPT_HERE =
  'This vehicle was removed in another window. Your change is kept here: Save adds it back, or go back to drop it.';

/**
 * What shows `vehicle` again on `state`, as this window held it: added back to the garage under
 * its own id, or switched to when something brought it back already.
 */
function backActions(state: RootState, vehicle: RemovedVehicle): UnknownAction[] {
  const there = allVehicles(state).find((v) => vehicle.id !== undefined && v.id === vehicle.id);
  if (there !== undefined) {
    return state.garage.currentId === there.id ? [] : [switchVehicle(there.id as string)];
  }
  return [addVehicle({ ...vehicle, currentId: state.garage.currentId })];
}

function bringBack(store: Store, vehicle: RemovedVehicle): void {
  backActions(store.getState(), vehicle).forEach((action) => store.dispatch(action));
}

/** A record an edit screen opened, which it keeps when another window deletes it. */
export interface KeptRecord {
  /** The record in a state, or undefined where it is not stored. */
  read(state: RootState): unknown;
  /** What the rider calls it: "task", "fill-up"... */
  noun: string;
  /** What puts it back into `now`, as `last` (a state that held it) has it. */
  back(last: RootState, now: RootState): UnknownAction[];
}

/**
 * The store as an edit screen sees it. While the vehicle the screen opened on is removed by
 * another window, the screen goes on showing that vehicle as this window last held it, and
 * while a record it keeps is deleted there, that record as this window last held it: so what was
 * typed still has its record. The first action it dispatches (its save) brings them back, then
 * lands on them. With `keep(false)` it follows the window (an editor that is closed).
 */
export interface KeptView {
  getState(): RootState;
  dispatch<A extends UnknownAction>(action: A): A;
  subscribe(listener: () => void): () => void;
  /** The vehicle the screen opened on, while another window has it removed. */
  removed(): RemovedVehicle | undefined;
  /** The noun of a kept record that another window deleted, while it is deleted there. */
  deleted(): string | undefined;
  /** Keeps the vehicle shown from now on, or follows the window. */
  keep(on: boolean): void;
  /** Keeps `record` from now on, as `opened` holds it; the returned call stops that. */
  keepRecord(record: KeptRecord, opened: RootState): () => void;
  /** Shows the kept vehicle and records again in the window. */
  bringBack(): void;
}

export function keptView(real: Store): KeptView {
  // The removals seen when the keeping began; undefined while the view follows the window.
  let mark: number | undefined = count();
  // Each kept record: the last state shown that held it, and whether another window deleted it.
  const records = new Map<KeptRecord, { last: RootState; there: boolean }>();
  let shown: { from: RootState; gone?: RemovedVehicle; state: RootState; deleted?: string } = {
    from: real.getState(),
    state: real.getState(),
  };
  let seenMerges = merges();
  let version = 0;
  let shownVersion = 0;
  const own = new Set<() => void>();
  const removedNow = () => (mark === undefined || mark === count() ? undefined : removedAt(mark));
  // What the screen is shown: the store's state with the vehicle and the records it keeps put
  // back; the same object for the same store state, as a store's reader expects. Read after every
  // change of the store (its readers are told synchronously), so a record that went missing
  // went with the change that took it, another window's save or this window's own action.
  const current = () => {
    const state = real.getState();
    const gone = removedNow();
    if (shown.from === state && shown.gone === gone && shownVersion === version) return shown;
    const merged = merges() !== seenMerges && state !== shown.from;
    seenMerges = merges();
    const base = gone === undefined ? state : backActions(state, gone).reduce(rootReducer, state);
    let next = base;
    let deleted: string | undefined;
    for (const [record, kept] of records) {
      if (record.read(base) !== undefined) {
        kept.last = base;
        kept.there = false;
        continue;
      }
      if (merged) kept.there = true;
      if (!kept.there) continue;
      next = record.back(kept.last, next).reduce(rootReducer, next);
      deleted ??= record.noun;
    }
    shown = { from: state, gone, state: next, deleted };
    shownVersion = version;
    return shown;
  };
  const tell = () => own.forEach((listener) => listener());
  const view: KeptView = {
    getState: () => current().state,
    dispatch(action) {
      view.bringBack();
      return real.dispatch(action);
    },
    subscribe(listener) {
      own.add(listener);
      const unStore = real.subscribe(listener);
      const unRemovals = follow(listener);
      return () => {
        own.delete(listener);
        unStore();
        unRemovals();
      };
    },
    removed: removedNow,
    deleted: () => (removedNow() === undefined ? current().deleted : undefined),
    keep(on) {
      const next = on ? (mark ?? count()) : undefined;
      if (next === mark) return;
      mark = next;
      tell();
    },
    keepRecord(record, opened) {
      records.set(record, { last: opened, there: false });
      version++;
      return () => {
        records.delete(record);
        version++;
      };
    },
    bringBack() {
      const { gone } = current();
      if (gone !== undefined) {
        mark = count();
        bringBack(real, gone);
      }
      for (const [record, kept] of records) {
        if (!kept.there || record.read(real.getState()) !== undefined) continue;
        record.back(kept.last, real.getState()).forEach((action) => real.dispatch(action));
      }
    },
  };
  return view;
}

/** The kept view an edit screen is drawn in (`keepsTyping`), or null outside one. */
export const KeptViewContext = createContext<KeptView | null>(null);

/**
 * In a kept view: keeps the vehicle shown only while `on` (a screen whose editor opens in place),
 * and follows the window the rest of the time.
 */
export function useKeptWhile(on: boolean): void {
  const view = useContext(KeptViewContext);
  useLayoutEffect(() => view?.keep(on), [view, on]);
}

const never = () => () => undefined;
const no = () => false;

/** Whether the vehicle shown when the screen opened was removed in another window since. */
export function useVehicleRemoved(): boolean {
  const view = useContext(KeptViewContext);
  const [opened] = useState(count);
  const removals = useSyncExternalStore(follow, count);
  const kept = useSyncExternalStore(
    view?.subscribe ?? never,
    view === null ? no : () => view.removed() !== undefined,
  );
  return view === null ? removals !== opened : kept;
}

/**
 * For a screen that saves to the vehicle shown when it opened: the check to call at the save.
 * When that vehicle has been taken away since, it shows the toast, and the screen must save
 * nothing. In a kept view (`keepsTyping`) the screen still shows its own vehicle, whose save
 * brings it back (the rider was told so by `CHANGE_KEPT_HERE`), so the check passes.
 */
export function useOpenedVehicle(): () => boolean {
  const view = useContext(KeptViewContext);
  const [opened] = useState(count);
  return useCallback(() => {
    if (view !== null || count() === opened) return true;
    toast.long(VEHICLE_REMOVED_ELSEWHERE);
    return false;
  }, [view, opened]);
}
