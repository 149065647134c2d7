import type { Reducer, Store, UnknownAction } from 'redux';

import { sliceActions } from '@/common/actions';
import { logger } from '@/platform/logger';
import type { KeyValueStorage } from '@/platform/storage/types';

import type { RootState } from '../rootReducer';
import { asideKey, restoreState, ROOT_KEY, savedTextWriter } from './format';
import { FROM_EARLIER_VERSION, keepAside, UNREADABLE_AT_START } from './keptCopies';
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
  /** Every try to read the saved copy failed: nothing is drawn from it and nothing is written. */
  unreadable: boolean;
  /** The last write failed; the state in memory is newer than the saved copy. */
  failing: boolean;
}

export interface Persistor {
  getState(): PersistorState;
  subscribe(listener: () => void): () => void;
  /** Resolves once the saved copy has been read and its state is in the store. */
  restored(): Promise<void>;
  /** Resolves once the state is restored or every try to read the copy has failed. */
  settled(): Promise<void>;
  /** Reads the saved copy again after every try failed. */
  retryRead(): void;
  /** Resolves once the state of this moment is saved, or its write has failed. */
  flush(): Promise<void>;
}

export interface PersistOptions {
  storage: KeyValueStorage;
  /** Called when a save fails after one that succeeded (or after the start), not on every retry. */
  onSaveFailed?: (error: unknown) => void;
  /** Called once when the storage keeps nothing: the app runs on, saving nothing. */
  onNotKept?: () => void;
  /** Called when the saved copy was not restored whole, and its text is being kept aside. */
  onKeptAside?: () => void;
  now?: () => number;
  /** The waits between the tries to read the saved copy, in milliseconds. */
  readWaits?: readonly number[];
  /**
   * The newer state another window saved, with what belongs to this window alone kept from
   * `own` (the state it has now); by default all of it is taken.
   */
  keepOwn?: (newer: RootState, own: RootState) => RootState;
}

/** Three tries, within about two seconds: a storage that fails once (a busy disk) is not no data. */
export const READ_WAITS = [300, 900] as const;

/** A save refused because another window saved a newer copy first. */
const NEWER = new Error('Another window saved a newer copy');

/**
 * Restores the saved copy into `store`, then saves the whole state after each change. Changes
 * that come while a write is pending or under way are written together by one later write. A
 * saved copy that is not restored whole is first written aside, and nothing is written over it
 * until that has succeeded. A copy that cannot be read is never taken for no copy: the read is
 * tried again, and after the last try the persistor stays unreadable until `retryRead`.
 */
export function persistStore(
  store: Store<RootState, UnknownAction>,
  {
    storage,
    onSaveFailed,
    onNotKept,
    onKeptAside,
    now = Date.now,
    readWaits = READ_WAITS,
    keepOwn = (newer) => newer,
  }: PersistOptions,
): Persistor {
  let state: PersistorState = {
    bootstrapped: false,
    unreadable: false,
    failing: false,
  };
  const listeners = new Set<() => void>();
  const update = (change: Partial<PersistorState>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };
  let markRestored!: () => void;
  const restored = new Promise<void>((resolve) => (markRestored = resolve));
  let markSettled!: () => void;
  const settled = new Promise<void>((resolve) => (markSettled = resolve));

  const savedText = savedTextWriter();
  let saved: RootState | undefined;
  let aside: { key: string; at: number; text: string; reason: string } | undefined;
  // Where the storage keeps nothing (a browser without IndexedDB), nothing is ever written.
  let keeping = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> | undefined;
  let changedMeanwhile = false;

  // Windows that share the storage (browser tabs) each count the saves: the count of the copy
  // this window restored or last saved, and the actions dispatched since, to apply again on a
  // newer copy that another window saved.
  const { shared } = storage;
  let count = 0;
  const pending: UnknownAction[] = [];
  let following = false;
  let newerElsewhere = false;
  const dispatch = store.dispatch;
  if (shared) {
    store.dispatch = ((action: UnknownAction) => {
      if (state.bootstrapped) pending.push(action);
      return dispatch(action);
    }) as typeof store.dispatch;
  }

  const schedule = () => {
    if (writing) changedMeanwhile = true;
    else timer ??= setTimeout(() => void write(), 0);
  };

  async function save(current: RootState) {
    // The actions in `current`: those dispatched while the aside copy is written come after it.
    const included = pending.length;
    if (aside) {
      // The storage may have kept a copy of its own aside in the same millisecond.
      while ((await storage.getItem(aside.key)) !== null) aside.key = asideKey(++aside.at);
      await keepAside(storage, aside.key, aside.text, aside.reason);
      aside = undefined;
    }
    if (!shared) return storage.setItem(ROOT_KEY, savedText(current));
    if (!(await shared.setItemAs(ROOT_KEY, savedText(current), count + 1))) throw NEWER;
    count++;
    pending.splice(0, included);
  }

  /**
   * Takes the newer copy that another window saved (or a copy saved since the site's data was
   * cleared, which counts from 0 again) into the store, then applies this window's
   * changes since its last save again on top of it, so neither window's work is lost.
   */
  async function takeNewer(): Promise<void> {
    if (!shared) return;
    const newer = await shared.saves(ROOT_KEY);
    if (newer === count) return;
    const text = await storage.getItem(ROOT_KEY);
    count = newer;
    // The site's data was cleared: what this window holds is saved anew.
    if (text === null) return;
    following = true;
    try {
      dispatch(restoreStateWith(keepOwn(restoreState(text).state, store.getState())));
      saved = store.getState();
      for (const action of pending) dispatch(action);
    } finally {
      following = false;
    }
  }

  function write(): Promise<void> {
    timer = undefined;
    const current = store.getState();
    const done = save(current).then(
      () => {
        saved = current;
        if (state.failing) update({ failing: false });
      },
      async (error: unknown) => {
        if (error === NEWER) {
          // Another window saved first: its copy, then this window's change, then the save.
          try {
            await takeNewer();
            changedMeanwhile = true;
            return;
          } catch (why) {
            // Not saved, and tried again with the next change rather than in a loop.
            error = why;
          }
        }
        logger.error('The state could not be saved:', error);
        if (!state.failing) {
          update({ failing: true });
          onSaveFailed?.(error);
        }
      },
    );
    writing = done.then(async () => {
      if (newerElsewhere) {
        newerElsewhere = false;
        await takeNewer().catch((error: unknown) =>
          logger.warn('The newer copy could not be read:', error),
        );
      }
      settle();
    });
    return writing;
  }

  /** Ends a write or a take of the newer copy: the changes that came meanwhile are written next. */
  function settle() {
    writing = undefined;
    // A failed write is tried again with the next change, not in a loop.
    if (changedMeanwhile && store.getState() !== saved) schedule();
    changedMeanwhile = false;
  }

  store.subscribe(() => {
    if (state.bootstrapped && keeping && !following && store.getState() !== saved) schedule();
  });

  // Another window saved: an open window follows it at once, unless a write of its own is under
  // way, which then takes the newer copy first.
  shared?.listen(ROOT_KEY, (saves) => {
    if (!state.bootstrapped || !keeping || saves <= count) return;
    if (writing) newerElsewhere = true;
    else {
      const taken = takeNewer().then(
        () => {
          if (store.getState() !== saved) changedMeanwhile = true;
        },
        (error: unknown) => logger.warn('The newer copy could not be read:', error),
      );
      writing = taken.then(settle);
    }
  });

  /** The saved copy's text, tried again after each wait; rejects with the last try's error. */
  async function readSaved(): Promise<string | null> {
    for (let attempt = 0; ; attempt++) {
      try {
        // The count first: the copy read after it is at least as new.
        if (shared) count = await shared.saves(ROOT_KEY);
        return await storage.getItem(ROOT_KEY);
      } catch (error) {
        if (attempt >= readWaits.length) throw error;
        logger.warn(`The saved state could not be read (try ${attempt + 1}):`, error);
        await new Promise((resolve) => setTimeout(resolve, readWaits[attempt]));
      }
    }
  }

  function restoreFrom(text: string | null) {
    const restored = restoreState(text);
    if (text !== null) store.dispatch(restoreStateWith(restored.state));
    saved = store.getState();
    if (text !== null && restored.problems.length > 0) {
      const at = now();
      const reason = restored.earlierVersion ? FROM_EARLIER_VERSION : UNREADABLE_AT_START;
      aside = { key: asideKey(at), at, text, reason };
      logger.warn(
        `The saved state could not be restored whole; its text is kept under "${aside.key}":`,
        restored.problems.join('; '),
      );
    }
    update({ bootstrapped: true, unreadable: false });
    markRestored();
    markSettled();
    if (!keeping) onNotKept?.();
    else if (aside) {
      onKeptAside?.();
      // Replace the faulty copy now, so the next start restores cleanly.
      schedule();
    }
  }

  // Nothing is written before this read has finished, however long it takes, and nothing at all
  // when it fails: writing the initial state would replace the rider's data.
  function read() {
    update({ unreadable: false });
    void readSaved()
      .then(async (text) => {
        keeping = (await storage.keeping?.()) ?? true;
        return text;
      })
      .then(restoreFrom, (error: unknown) => {
        logger.error('The saved state could not be read:', error);
        update({ unreadable: true });
        markSettled();
      });
  }
  read();

  return {
    getState: () => state,
    restored: () => restored,
    settled: () => settled,
    retryRead() {
      if (state.unreadable) read();
    },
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
