import { useCallback, useContext, useLayoutEffect, useState } from 'react';
import type { UnknownAction } from 'redux';

import { useAppStore } from '@/app/hooks';
import { KeptViewContext, useOpenedVehicle } from '@/app/openedVehicle';
import type { RootState } from '@/app/store';
import { toast } from '@/platform/toast';

export const CHANGED_ELSEWHERE =
  'This task was changed in another window. Open it again to edit it.';

/** The same record: the same object, or one with the same members (another window's save). */
const same = (a: unknown, b: unknown) =>
  a === b || (a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b));

/** How a screen keeps its record when another window deletes it. */
export interface Keeping {
  /** What the rider calls the record: "task", "fill-up"... */
  noun: string;
  /** What puts it back into `now`, as `last` (a state that held it) has it. */
  back: (last: RootState, now: RootState) => UnknownAction[];
}

/**
 * For a screen that saves a record it opened: the stored record `read` finds, remembered as it
 * was when the screen opened. The returned check, called at the save, says whether it still is
 * so; when it is not (another window or an import changed it, or reused its id, or another
 * window removed the vehicle it belongs to) it shows the toast (`message`), and the screen must
 * save nothing and return. In a kept view (`keepsTyping`) whose vehicle another window removed,
 * or whose record (with `keeping`) another window deleted, the record is saved as typed: the
 * save brings the vehicle or the record back, and the rider's change is the last word on it,
 * whatever that window did to it before.
 */
export function useOpenedRecord(
  read: (state: RootState) => unknown,
  message = CHANGED_ELSEWHERE,
  keeping?: Keeping,
): () => boolean {
  const store = useAppStore();
  const view = useContext(KeptViewContext);
  const [openedState] = useState(() => store.getState());
  const [opened] = useState(() => read(openedState));
  // The finder is read again at the save; the first one's id is the one that counts.
  const [finder] = useState(() => read);
  const [kept] = useState(() => keeping && { ...keeping, read });
  useLayoutEffect(() => {
    if (view === null || kept === undefined || opened === undefined) return;
    return view.keepRecord(kept, openedState);
  }, [view, kept, opened, openedState]);
  // A record of the same id and members may be another vehicle's (tasks copied to it).
  const sameVehicle = useOpenedVehicle();
  return useCallback(() => {
    const keptHere =
      view !== null && (view.removed() !== undefined || view.deleted() !== undefined);
    if (keptHere && finder(store.getState()) !== undefined) return true;
    if (!sameVehicle()) return false;
    if (same(finder(store.getState()), opened)) return true;
    toast.long(message);
    return false;
  }, [finder, opened, store, message, sameVehicle, view]);
}
