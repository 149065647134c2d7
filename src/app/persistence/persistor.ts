import type { Reducer, Store, UnknownAction } from 'redux';

import { sliceActions } from '@/common/actions';
import { logger } from '@/platform/logger';
import type { KeyValueStorage } from '@/platform/storage/types';

import type { RootState } from '../rootReducer';
import type { ActionLog } from './actionLog';
import {
  type ApartVehicle,
  asideKey,
  PARKED_APART,
  type Restored,
  restoreState,
  ROOT_KEY,
  type SavedCopy,
  savedLayoutWriter,
  wholeText,
} from './format';
import { FROM_EARLIER_VERSION, keepAside, UNREADABLE_AT_START } from './keptCopies';
// Its own exports, for the union of the actions its creators make.
import type * as self from './persistor';
import { readSavedCopy, removeParts, sweepParts } from './savedCopy';
import { saveScheduler } from './saveScheduler';
import { NEWER, windowSync } from './windowSync';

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
  /**
   * Lays out the copy of the state as it is, writing nothing, so that the next save writes out
   * only what changed: the first save after a start would otherwise write every record again,
   * and the first tap wait for it.
   */
  warm(): void;
}

export interface PersistOptions {
  storage: KeyValueStorage;
  /** The store's `actionLog` middleware: where windows share the storage, it keeps their edits. */
  log: ActionLog;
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
   * `own`, the state this window's actions since its last save were made on (they are applied
   * again on top); `edited` is the state with them, as this window has it now. By default all of
   * `newer` is taken.
   */
  keepOwn?: (newer: RootState, own: RootState, edited: RootState) => RootState;
  /**
   * Whether an action this window made since its last save is applied again on `newer`, another
   * window's state as saved, where `own` is the state it was made on; by default each is.
   */
  replays?: (action: UnknownAction, newer: RootState, own: RootState) => boolean;
  /** A parked vehicle's text longer than this is saved under a key of its own. */
  parkedApart?: number;
}

/** Three tries, within about two seconds: a storage that fails once (a busy disk) is not no data. */
const READ_WAITS = [300, 900] as const;

/**
 * Restores the saved copy into `store`, then saves the whole state after each change (through a
 * `saveScheduler`, and a `windowSync` where windows share the storage). A saved copy that is not
 * restored whole is first written aside, and nothing is written over it until that has
 * succeeded. A copy that cannot be read is never taken for no copy: the read is tried again,
 * and after the last try the persistor stays unreadable until `retryRead`.
 */
export function persistStore(
  store: Store<RootState, UnknownAction>,
  {
    storage,
    log,
    onSaveFailed,
    onNotKept,
    onKeptAside,
    now = Date.now,
    readWaits = READ_WAITS,
    keepOwn = (newer) => newer,
    replays,
    parkedApart = PARKED_APART,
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

  const layoutOf = savedLayoutWriter(parkedApart);
  // The keys the newest copy this window knows of names: a save over that copy removes those it
  // no longer names, which no newer copy can name (it would have been written over this one).
  let named = new Set<string>();
  const knowing = (copy: SavedCopy | null, restored?: Restored) => {
    named = new Set(copy?.parts.keys());
    layoutOf.stored(restored?.stored ?? new Map<string, ApartVehicle>());
  };
  let aside: { key: string; at: number; text: string; reason: string } | undefined;
  // Where the storage keeps nothing (a browser without IndexedDB), nothing is ever written.
  let keeping = true;

  // While another window's copy is taken: the state this window's actions were made on.
  let own: RootState | undefined;
  const sync =
    storage.shared &&
    windowSync({
      storage,
      shared: storage.shared,
      log,
      take(newer, read) {
        knowing(read?.copy ?? null, read?.restored);
        // From the state the actions were made on, so each lands where it was made.
        const edited = store.getState();
        own = scheduler.saved ?? edited;
        store.dispatch(restoreStateWith(keepOwn(newer, own, edited)));
      },
      cleared: () => knowing(null),
      dispatch: (action) => store.dispatch(action),
      replays: replays && ((action, taken) => replays(action, taken, own ?? taken)),
      current: () => store.getState(),
      markSaved: (saved) => (scheduler.saved = saved),
    });
  const takeNewer = () =>
    sync!.takeNewer().catch((error: unknown) => {
      logger.warn('The newer copy could not be read:', error);
    });

  const scheduler = saveScheduler<RootState>({
    current: () => store.getState(),
    async write(current) {
      // The actions in `current`: those dispatched while the aside copy is written come after it.
      const included = log.actions.length;
      if (aside) {
        // The storage may have kept a copy of its own aside in the same millisecond.
        while ((await storage.getItem(aside.key)) !== null) aside.key = asideKey(++aside.at);
        await keepAside(storage, aside.key, aside.text, aside.reason);
        aside = undefined;
      }
      // The parked vehicles not stored yet first, under keys of their own, then the copy that
      // names them: a write that stops at any step leaves the copy before it whole.
      const layout = layoutOf(current);
      const fresh = layout.fresh.map(([key]) => key);
      try {
        for (const [key, text] of layout.fresh) await storage.setItem(key, text);
        if (sync) await sync.write(layout.text, included);
        else await storage.setItem(ROOT_KEY, layout.text);
      } catch (error) {
        // No copy names them: the copy that would have was not written.
        await removeParts(storage, fresh);
        throw error;
      }
      const superseded = [...named];
      named = new Set(Array.from(layout.apart.values(), (v) => v.key));
      layoutOf.stored(layout.apart);
      await removeParts(
        storage,
        superseded.filter((key) => !named.has(key)),
      );
    },
    // Another window saved first: its copy, then this window's change, then the save.
    recover: async (error) => {
      if (error !== NEWER) return false;
      await sync!.takeNewer();
      return true;
    },
    onWritten: () => {
      if (state.failing) update({ failing: false });
    },
    onFailed: (error) => {
      if (state.failing) return;
      update({ failing: true });
      onSaveFailed?.(error);
    },
  });

  store.subscribe(() => {
    if (state.bootstrapped && keeping && !sync?.following && store.getState() !== scheduler.saved)
      scheduler.changed();
  });

  // Another window saved: an open window follows it at once, or right after a write of its own.
  sync?.onNewer(() => {
    if (state.bootstrapped && keeping) scheduler.between(takeNewer);
  });

  /** The saved copy, tried again after each wait; rejects with the last try's error. */
  async function readSaved(): Promise<SavedCopy | null> {
    for (let attempt = 0; ; attempt++) {
      try {
        if (sync) return await sync.readCopy();
        return (await readSavedCopy(storage)).copy;
      } catch (error) {
        if (attempt >= readWaits.length) throw error;
        logger.warn(`The saved state could not be read (try ${attempt + 1}):`, error);
        await new Promise((resolve) => setTimeout(resolve, readWaits[attempt]));
      }
    }
  }

  function restoreFrom(copy: SavedCopy | null) {
    const restored = restoreState(copy?.text ?? null, undefined, copy?.parts);
    if (copy !== null) store.dispatch(restoreStateWith(restored.state));
    scheduler.saved = store.getState();
    knowing(copy, restored);
    if (copy !== null && restored.problems.length > 0) {
      const at = now();
      const reason = restored.earlierVersion ? FROM_EARLIER_VERSION : UNREADABLE_AT_START;
      // Whole, with the vehicles it names: the next save no longer names them.
      aside = { key: asideKey(at), at, text: wholeText(copy), reason };
      logger.warn(
        `The saved state could not be restored whole; its text is kept under "${aside.key}":`,
        restored.problems.join('; '),
      );
    }
    if (sync) log.record();
    update({ bootstrapped: true, unreadable: false });
    markRestored();
    markSettled();
    if (keeping) {
      void sweepParts(storage, () => named, now()).catch((error: unknown) => {
        logger.warn('The stored vehicles could not be listed:', error);
      });
    }
    if (!keeping) onNotKept?.();
    else if (aside) {
      onKeptAside?.();
      // Replace the faulty copy now, so the next start restores cleanly.
      scheduler.changed();
    }
  }

  // Nothing is written before this read has finished, however long it takes, and nothing at all
  // when it fails: writing the initial state would replace the rider's data.
  function read() {
    update({ unreadable: false });
    void readSaved()
      .then(async (copy) => {
        keeping = (await storage.keeping?.()) ?? true;
        return copy;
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
    flush: () => scheduler.flush(),
    warm() {
      if (state.bootstrapped && keeping) layoutOf(store.getState());
    },
  };
}
