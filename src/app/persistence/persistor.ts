import type { Reducer, Store, UnknownAction } from 'redux';

import { sliceActions } from '@/common/actions';
import { logger } from '@/platform/logger';
import type { KeyValueStorage, SharedSaves } from '@/platform/storage/types';

import type { ParkedVehicles } from '../parkedVehicles';
import type { RootState } from '../rootReducer';
import type { ActionLog } from './actionLog';
import { type RestoredParked, restoreState } from './format';
import { FROM_EARLIER_VERSION, keepAside, mendKeptCopies, UNREADABLE_AT_START } from './keptCopies';
import {
  asideKey,
  PARKED_APART,
  readSavedCopy,
  ROOT_KEY,
  type SavedCopy,
  type SavedLayout,
  savedLayout,
  sweepParts,
  wholeText,
  writeInOrder,
} from './layout';
// Its own exports, for the union of the actions its creators make.
import type * as self from './persistor';
import { type SaveScheduler, saveScheduler } from './saveScheduler';
import { NEWER, type WindowSync, windowSync } from './windowSync';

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
  /** The parked vehicles of the restored copy: read after the first row, or at once. */
  parked: ParkedVehicles;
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
  /**
   * Where a start restores the current vehicle first: called with the job that then reads the
   * parked vehicles into the state (before it, whatever acts or saves has them read first). By
   * default a start restores every vehicle at once.
   */
  parkedLater?: (read: () => void) => void;
}

/** Three tries, within about two seconds: a storage that fails once (a busy disk) is not no data. */
const READ_WAITS = [300, 900] as const;

/** A saved copy that could not be restored whole, to be kept aside before anything is written. */
interface Aside {
  key: string;
  at: number;
  text: string;
  reason: string;
}

/** Everything a persistor holds between its steps: read, restore, save. */
interface Run {
  store: Store<RootState, UnknownAction>;
  options: PersistOptions;
  status: PersistorState;
  listeners: Set<() => void>;
  layout: SavedLayout;
  aside: Aside | undefined;
  /** Where the storage keeps nothing (a browser without IndexedDB), nothing is ever written. */
  keeping: boolean;
  /** While another window's copy is taken: the state this window's actions were made on. */
  own: RootState | undefined;
  sync: WindowSync | undefined;
  scheduler: SaveScheduler<RootState>;
  markRestored(): void;
  markSettled(): void;
  /** The parked vehicles of the copy restored, while they are still to be read into the state. */
  later: { read: () => RestoredParked; copy: SavedCopy } | undefined;
  /** The copy this start restored was kept aside (or is being kept), not to be kept twice. */
  keptStartCopy: boolean;
  parked: ParkedVehicles;
  markParkedRead(): void;
}

function update(run: Run, change: Partial<PersistorState>) {
  run.status = { ...run.status, ...change };
  run.listeners.forEach((listener) => listener());
}

/**
 * Restores the saved copy into `store`, then saves the whole state after each change (through a
 * `saveScheduler`, and a `windowSync` where windows share the storage). A saved copy that is not
 * restored whole is first written aside, and nothing is written over it until that has
 * succeeded. A copy that cannot be read is never taken for no copy: the read is tried again,
 * and after the last try the persistor stays unreadable until `retryRead`.
 */
export function persistStore(
  store: Store<RootState, UnknownAction>,
  options: PersistOptions,
): Persistor {
  let markRestored!: () => void;
  const restored = new Promise<void>((resolve) => (markRestored = resolve));
  let markSettled!: () => void;
  const settled = new Promise<void>((resolve) => (markSettled = resolve));
  const run: Run = {
    store,
    options,
    status: { bootstrapped: false, unreadable: false, failing: false },
    listeners: new Set(),
    layout: savedLayout(options.parkedApart ?? PARKED_APART),
    aside: undefined,
    keeping: true,
    own: undefined,
    sync: undefined,
    scheduler: undefined as never,
    markRestored,
    markSettled,
    later: undefined,
    keptStartCopy: false,
    parked: undefined as never,
    markParkedRead: undefined as never,
  };
  const { waitForParked } = parkedOf(run);
  run.sync = options.storage.shared && followWindows(run, options.storage.shared);
  run.scheduler = saving(run);
  const { scheduler, sync } = run;

  store.subscribe(() => {
    const { bootstrapped } = run.status;
    if (bootstrapped && run.keeping && !sync?.following && store.getState() !== scheduler.saved)
      scheduler.changed();
  });
  // Another window saved: an open window follows it at once, or right after a write of its own.
  sync?.onNewer(() => {
    if (run.status.bootstrapped && run.keeping) scheduler.between(() => takeNewer(run, sync));
  });
  read(run, waitForParked);

  return {
    getState: () => run.status,
    restored: () => restored,
    settled: () => settled,
    retryRead() {
      if (run.status.unreadable) read(run, waitForParked);
    },
    subscribe(listener) {
      run.listeners.add(listener);
      return () => run.listeners.delete(listener);
    },
    flush: () => scheduler.flush(),
    warm() {
      readParkedNow(run);
      if (run.status.bootstrapped && run.keeping) run.layout.write(store.getState());
    },
    parked: run.parked,
  };
}

/** The parked vehicles' status of `run`: read until a start leaves them for later. */
function parkedOf(run: Run): { waitForParked: () => void } {
  let markParked!: () => void;
  const whenRead = new Promise<void>((resolve) => (markParked = resolve));
  let pending = false;
  const listeners = new Set<() => void>();
  const told = () => listeners.forEach((listener) => listener());
  run.parked = {
    read: () => !pending,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    whenRead: () => whenRead,
    readNow: () => readParkedNow(run),
  };
  run.markParkedRead = () => {
    markParked();
    if (!pending) return;
    pending = false;
    told();
  };
  return {
    waitForParked() {
      pending = true;
      told();
    },
  };
}

function takeNewer(run: Run, sync: WindowSync) {
  // Merged with another window's copy, this window's state holds every vehicle.
  readParkedNow(run);
  return sync.takeNewer().catch((error: unknown) => {
    logger.warn('The newer copy could not be read:', error);
  });
}

/** Where windows share the storage: another window's save is taken, this window's actions on top. */
function followWindows(run: Run, shared: SharedSaves): WindowSync {
  const { store, options } = run;
  const { keepOwn = (newer) => newer, replays } = options;
  return windowSync({
    storage: options.storage,
    shared,
    log: options.log,
    take(newer, taken) {
      run.layout.knowing(taken?.copy ?? null, taken?.restored);
      // From the state the actions were made on, so each lands where it was made.
      const edited = store.getState();
      run.own = run.scheduler.saved ?? edited;
      store.dispatch(restoreStateWith(keepOwn(newer, run.own, edited)));
    },
    cleared: () => run.layout.knowing(null),
    dispatch: (action) => store.dispatch(action),
    replays: replays && ((action, taken) => replays(action, taken, run.own ?? taken)),
    current: () => store.getState(),
    markSaved: (saved) => (run.scheduler.saved = saved),
  });
}

function saving(run: Run): SaveScheduler<RootState> {
  const { options } = run;
  return saveScheduler<RootState>({
    // What is saved holds every vehicle: the parked ones are read first where they are not yet.
    current: () => {
      readParkedNow(run);
      return run.store.getState();
    },
    write: (current) => save(run, current),
    // Another window saved first: its copy, then this window's change, then the save.
    recover: async (error) => {
      if (error !== NEWER) return false;
      readParkedNow(run);
      await run.sync!.takeNewer();
      return true;
    },
    onWritten: () => {
      if (run.status.failing) update(run, { failing: false });
    },
    onFailed: (error) => {
      if (run.status.failing) return;
      update(run, { failing: true });
      options.onSaveFailed?.(error);
    },
  });
}

async function save(run: Run, current: RootState): Promise<void> {
  const { storage, log } = run.options;
  const { sync } = run;
  // The actions in `current`: those dispatched while the aside copy is written come after it.
  const included = log.actions.length;
  const written = run.layout.write(current);
  await writeInOrder(
    storage,
    written,
    (text) => (sync ? sync.write(text, included) : storage.setItem(ROOT_KEY, text)),
    run.aside && (() => keepAsideFirst(run)),
  );
  run.layout.wrote(written);
}

async function keepAsideFirst(run: Run): Promise<void> {
  const { aside } = run;
  if (!aside) return;
  const { storage } = run.options;
  // The storage may have kept a copy of its own aside in the same millisecond.
  while ((await storage.getItem(aside.key)) !== null) aside.key = asideKey(++aside.at);
  await keepAside(storage, aside.key, aside.text, aside.reason);
  run.aside = undefined;
}

/** The saved copy, tried again after each wait; rejects with the last try's error. */
async function readSaved(run: Run): Promise<SavedCopy | null> {
  const { storage, readWaits = READ_WAITS } = run.options;
  for (let attempt = 0; ; attempt++) {
    try {
      if (run.sync) return await run.sync.readCopy();
      return (await readSavedCopy(storage)).copy;
    } catch (error) {
      if (attempt >= readWaits.length) throw error;
      logger.warn(`The saved state could not be read (try ${attempt + 1}):`, error);
      await new Promise((resolve) => setTimeout(resolve, readWaits[attempt]));
    }
  }
}

// Nothing is written before this read has finished, however long it takes, and nothing at all
// when it fails: writing the initial state would replace the rider's data.
function read(run: Run, waitForParked: () => void) {
  update(run, { unreadable: false });
  void readSaved(run)
    .then(async (copy) => {
      run.keeping = (await run.options.storage.keeping?.()) ?? true;
      return copy;
    })
    .then(
      (copy) => restoreFrom(run, copy, waitForParked),
      (error: unknown) => {
        logger.error('The saved state could not be read:', error);
        update(run, { unreadable: true });
        run.markSettled();
      },
    );
}

function restoreFrom(run: Run, copy: SavedCopy | null, waitForParked: () => void) {
  const { store, options } = run;
  const { storage, now = Date.now } = options;
  const restored = restoreState(copy?.text ?? null, undefined, copy?.parts, {
    parkedLater: options.parkedLater !== undefined,
  });
  if (copy !== null) store.dispatch(restoreStateWith(restored.state));
  run.scheduler.saved = store.getState();
  run.layout.knowing(copy, restored);
  if (copy !== null && restored.parked) {
    run.later = { read: restored.parked, copy };
    waitForParked();
  }
  if (copy !== null && restored.problems.length > 0) {
    const at = now();
    const reason = restored.earlierVersion ? FROM_EARLIER_VERSION : UNREADABLE_AT_START;
    keepStartCopy(run, copy, at, reason, restored.problems);
  }
  if (run.sync) options.log.record();
  update(run, { bootstrapped: true, unreadable: false });
  run.markRestored();
  run.markSettled();
  if (run.later) options.parkedLater!(() => readParkedNow(run));
  else run.markParkedRead();
  if (!run.keeping) {
    options.onNotKept?.();
    return;
  }
  void sweepParts(storage, run.layout.named, now(), (keys) => mendKeptCopies(storage, keys)).catch(
    (error: unknown) => {
      logger.warn('The stored vehicles could not be listed:', error);
    },
  );
  if (run.aside) {
    options.onKeptAside?.();
    // Replace the faulty copy now, so the next start restores cleanly.
    run.scheduler.changed();
  }
}

/** The copy this start restored is kept aside before anything is written over it. */
function keepStartCopy(
  run: Run,
  copy: SavedCopy,
  at: number,
  reason: string,
  problems: readonly string[],
) {
  run.keptStartCopy = true;
  // Whole, with the vehicles it names: the next save no longer names them.
  run.aside = { key: asideKey(at), at, text: wholeText(copy), reason };
  logger.warn(
    `The saved state could not be restored whole; its text is kept under "${run.aside.key}":`,
    problems.join('; '),
  );
}

/**
 * Reads the parked vehicles left for later into the state, as a restore of the whole copy would
 * have: nothing has acted on the state since (every action reads them first), so the garage is
 * taken whole. One that could not be read keeps the copy aside and tells the rider, as at start.
 */
function readParkedNow(run: Run) {
  const { later } = run;
  if (!later) return;
  run.later = undefined;
  const { store, options } = run;
  const { garage, problems, stored } = later.read();
  const before = store.getState();
  const whole: RootState = { ...before, garage };
  if (run.scheduler.saved === before) run.scheduler.saved = whole;
  run.layout.knowing(later.copy, { stored });
  // Not an action of the rider's, to be applied again on another window's copy.
  options.log.unrecorded(() => store.dispatch(restoreStateWith(whole)));
  run.markParkedRead();
  if (problems.length === 0 || run.keptStartCopy) return;
  keepStartCopy(run, later.copy, (options.now ?? Date.now)(), UNREADABLE_AT_START, problems);
  if (!run.keeping) return;
  options.onKeptAside?.();
  run.scheduler.changed();
}
