import type { Reducer, Store, UnknownAction } from 'redux';

import { sliceActions } from '@/common/actions';
import type { KeyValueStorage } from '@/platform/storage/types';

import type { RootState } from '../rootReducer';
import { ROOT_KEY, asideKey, restoreState, savedTextWriter } from './format';

// Its own exports, for the union of the actions its creators make.
import type * as self from './persistor';

const RESTORE_STATE = 'persist/RESTORE_STATE';

const restore = sliceActions<typeof self>();
/** The restored state in place of the initial one. */
export const restoreStateWith = restore.creator(RESTORE_STATE, (state: RootState) => state);

/** Lets the restored state take the place of the initial one, in a single action. */
export function persistedReducer(reducer: Reducer<RootState, UnknownAction>) {
  return (state: RootState | undefined, action: UnknownAction): RootState =>
    restore.owns(action) ? action.payload : reducer(state, action);
}

export interface PersistorState {
  /** The saved copy has been read and its state is in the store. */
  bootstrapped: boolean;
  /** Writes of the saved copy begun since the start. */
  writes: number;
  /** The last write failed; the state in memory is newer than the saved copy. */
  failing: boolean;
}

export interface Persistor {
  getState(): PersistorState;
  subscribe(listener: () => void): () => void;
  /** Resolves once the saved copy has been read and its state is in the store. */
  restored(): Promise<void>;
  /** Resolves once the state of this moment is saved, or its write has failed. */
  flush(): Promise<void>;
}

export interface PersistOptions {
  storage: KeyValueStorage;
  /** Called when a save fails after one that succeeded (or after the start), not on every retry. */
  onSaveFailed?: (error: unknown) => void;
  now?: () => number;
}

/**
 * Restores the saved copy into `store`, then saves the whole state after each change. Changes
 * that come while a write is pending or under way are written together by one later write. A
 * saved copy that is not restored whole is first written aside, and nothing is written over it
 * until that has succeeded.
 */
export function persistStore(
  store: Store<RootState, UnknownAction>,
  { storage, onSaveFailed, now = Date.now }: PersistOptions,
): Persistor {
  let state: PersistorState = { bootstrapped: false, writes: 0, failing: false };
  const listeners = new Set<() => void>();
  const update = (change: Partial<PersistorState>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };
  let markRestored!: () => void;
  const restored = new Promise<void>((resolve) => (markRestored = resolve));

  const savedText = savedTextWriter();
  let saved: RootState | undefined;
  let aside: { key: string; text: string } | undefined;
  let unread = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> | undefined;
  let changedMeanwhile = false;

  const schedule = () => {
    if (writing) changedMeanwhile = true;
    else timer ??= setTimeout(() => void write(), 0);
  };

  async function save(current: RootState) {
    if (unread) {
      // The copy under the key could not be read at the start; it must be kept before any write.
      const text = await storage.getItem(ROOT_KEY);
      if (text !== null) aside = { key: asideKey(now()), text };
      unread = false;
    }
    if (aside) {
      await storage.setItem(aside.key, aside.text);
      aside = undefined;
    }
    update({ writes: state.writes + 1 });
    await storage.setItem(ROOT_KEY, savedText(current));
  }

  function write(): Promise<void> {
    timer = undefined;
    const current = store.getState();
    const done = save(current).then(
      () => {
        saved = current;
        if (state.failing) update({ failing: false });
      },
      (error: unknown) => {
        console.error('The state could not be saved:', error);
        if (!state.failing) {
          update({ failing: true });
          onSaveFailed?.(error);
        }
      },
    );
    writing = done.then(() => {
      writing = undefined;
      // A failed write is tried again with the next change, not in a loop.
      if (changedMeanwhile && store.getState() !== saved) schedule();
      changedMeanwhile = false;
    });
    return writing;
  }

  store.subscribe(() => {
    if (state.bootstrapped && store.getState() !== saved) schedule();
  });

  // Nothing is written before this read has finished, however long it takes: writing the
  // initial state earlier would replace the rider's data.
  storage.getItem(ROOT_KEY).then(
    (text) => {
      const restored = restoreState(text);
      if (text !== null) store.dispatch(restoreStateWith(restored.state));
      saved = store.getState();
      if (text !== null && restored.problems.length > 0) {
        aside = { key: asideKey(now()), text };
        console.warn(
          `The saved state could not be restored whole; its text is kept under "${aside.key}":`,
          restored.problems.join('; '),
        );
      }
      update({ bootstrapped: true });
      markRestored();
      // Replace the faulty copy now, so the next start restores cleanly.
      if (aside) schedule();
    },
    (error: unknown) => {
      unread = true;
      saved = store.getState();
      console.warn('The saved state could not be read; starting from the initial state:', error);
      update({ bootstrapped: true });
      markRestored();
    },
  );

  return {
    getState: () => state,
    restored: () => restored,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      while (timer !== undefined || writing !== undefined) {
        if (timer !== undefined) {
          clearTimeout(timer);
          await write();
        } else await writing;
      }
    },
  };
}
