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

/**
 * The store as an edit screen sees it. While the vehicle the screen opened on is removed by
 * another window, the screen goes on showing that vehicle as this window last held it, so what
 * was typed still has its record; the first action it dispatches (its save) brings the vehicle
 * back, then lands on it. With `keep(false)` it follows the window (an editor that is closed).
 */
export interface KeptView {
  getState(): RootState;
  dispatch<A extends UnknownAction>(action: A): A;
  subscribe(listener: () => void): () => void;
  /** The vehicle the screen opened on, while another window has it removed. */
  removed(): RemovedVehicle | undefined;
  /** Keeps the vehicle shown from now on, or follows the window. */
  keep(on: boolean): void;
  /** Shows the kept vehicle again in the window. */
  bringBack(): void;
}

export function keptView(real: Store): KeptView {
  // The removals seen when the keeping began; undefined while the view follows the window.
  let mark: number | undefined = count();
  let shown: { from: RootState; gone: RemovedVehicle; state: RootState } | undefined;
  const own = new Set<() => void>();
  const removedNow = () => (mark === undefined || mark === count() ? undefined : removedAt(mark));
  const view: KeptView = {
    getState() {
      const state = real.getState();
      const gone = removedNow();
      if (gone === undefined) return state;
      // The same object for the same store state, as a store's reader expects.
      if (shown?.from !== state || shown.gone !== gone) {
        shown = { from: state, gone, state: backActions(state, gone).reduce(rootReducer, state) };
      }
      return shown.state;
    },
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
    keep(on) {
      const next = on ? (mark ?? count()) : undefined;
      if (next === mark) return;
      mark = next;
      own.forEach((listener) => listener());
    },
    bringBack() {
      const gone = removedNow();
      if (gone === undefined) return;
      mark = count();
      bringBack(real, gone);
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
