import type { UnknownAction } from 'redux';

import type { KeyValueStorage, SharedSaves } from '@/platform/storage/types';

import type { RootState } from '../rootReducer';
import type { ActionLog } from './actionLog';
import { type Restored, restoreState } from './format';
import { readSavedCopy, ROOT_KEY, type SavedCopy } from './layout';

/** A save refused because another window saved a newer copy first. */
export const NEWER = new Error('Another window saved a newer copy');

/** A newer copy that names a parked vehicle whose text is not stored. */
const MISSING = new Error('The newer copy names a vehicle that is not stored');

export interface WindowSyncOptions {
  storage: KeyValueStorage;
  shared: SharedSaves;
  log: ActionLog;
  /** Puts another window's state in the store in place of this one's; `read` is what it came from. */
  take(newer: RootState, read?: { copy: SavedCopy; restored: Restored }): void;
  /** The saved copy is gone (the site's data cleared): nothing it named is stored any more. */
  cleared?(): void;
  /** Applies an action again, on top of the state taken. */
  dispatch(action: UnknownAction): void;
  /** Whether an action of this window's is applied again on `taken`; by default each is. */
  replays?(action: UnknownAction, taken: RootState): boolean;
  /** The store's state now. */
  current(): RootState;
  /** The state taken is as good as saved: only the actions applied again make it differ. */
  markSaved(state: RootState): void;
}

/**
 * Windows that share the storage (browser tabs) each count the saves: the count of the copy this
 * window restored or last saved. A save is written only as the next count; a newer copy is taken
 * into this window with its own actions since its last save applied again on top.
 */
export interface WindowSync {
  /** Reads the count and then the saved copy with every text it names (see `readSavedCopy`). */
  readCopy(): Promise<SavedCopy | null>;
  /** Writes `text` as the next save, the log's first `included` actions in it; rejects with NEWER when another window saved first. */
  write(text: string, included: number): Promise<void>;
  /**
   * Takes the newer copy that another window saved (or a copy saved since the site's data was
   * cleared, which counts from 0 again), then applies this window's actions since its last save.
   */
  takeNewer(): Promise<void>;
  /** While a newer copy is being taken: the changes it makes are no edits of this window's. */
  readonly following: boolean;
  /** Calls `listener` each time another window has saved a copy newer than this window's. */
  onNewer(listener: () => void): () => void;
}

export function windowSync(options: WindowSyncOptions): WindowSync {
  const { storage, shared, log, take, cleared, dispatch, replays, current, markSaved } = options;
  const saves = () => shared.saves(ROOT_KEY);
  let count = 0;
  let following = false;

  return {
    get following() {
      return following;
    },
    async readCopy() {
      const read = await readSavedCopy(storage, saves);
      count = read.count;
      return read.copy;
    },
    async write(text, included) {
      if (!(await shared.setItemAs(ROOT_KEY, text, count + 1))) throw NEWER;
      count++;
      log.drop(included);
    },
    async takeNewer() {
      const newer = await saves();
      if (newer === count) return;
      const { copy, count: read } = await readSavedCopy(storage, saves);
      // Taken, it would drop that vehicle here too: this window keeps what it has, and saves
      // nothing over that copy.
      if (copy && [...copy.parts.values()].some((part) => part === null)) throw MISSING;
      count = read;
      // The site's data was cleared: what this window holds is saved anew.
      if (copy === null) {
        cleared?.();
        return;
      }
      const restored = restoreState(copy.text, undefined, copy.parts);
      following = true;
      try {
        log.unrecorded(() => {
          take(restored.state, { copy, restored });
          markSaved(current());
          for (const action of log.actions) {
            if (replays?.(action, restored.state) ?? true) dispatch(action);
          }
        });
      } finally {
        following = false;
      }
    },
    onNewer(listener) {
      return shared.listen(ROOT_KEY, (saves) => {
        if (saves > count) listener();
      });
    },
  };
}
