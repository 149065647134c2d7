// The saved copy as the storage holds it: its own text under `ROOT_KEY`, and the text of each
// long parked vehicle under the key the copy names for it.
import { logger } from '@/platform/logger';
import type { KeyValueStorage } from '@/platform/storage/types';

import { namedParts, PARKED_PREFIX, partKeyTime, ROOT_KEY, type SavedCopy } from './format';
import { mendKeptCopies } from './keptCopies';

/** Reads of a copy whose named vehicle went missing, as another window's save replaced it. */
const TRIES = 3;

/**
 * The saved copy with every text it names, or null where none is saved; `count` is the count of
 * saves read before it (0 without `saves`). A named text that is missing while the count moved
 * on was removed by the newer save: the newer copy is read instead.
 */
export async function readSavedCopy(
  storage: KeyValueStorage,
  saves?: () => Promise<number>,
): Promise<{ copy: SavedCopy | null; count: number }> {
  for (let attempt = 1; ; attempt++) {
    const count = saves ? await saves() : 0;
    const text = await storage.getItem(ROOT_KEY);
    if (text === null) return { copy: null, count };
    const keys = namedParts(text);
    const texts = await Promise.all(keys.map((key) => storage.getItem(key)));
    const copy: SavedCopy = { text, parts: new Map(keys.map((key, i) => [key, texts[i]])) };
    if (texts.every((part) => part !== null) || !saves || attempt >= TRIES) return { copy, count };
    if ((await saves()) === count) return { copy, count };
  }
}

/**
 * Removes `keys`, each on its own: the save that stopped naming them stands either way, and what
 * is left is swept at a later start.
 */
export async function removeParts(storage: KeyValueStorage, keys: Iterable<string>) {
  for (const key of keys) {
    await storage.removeItem(key).catch((error: unknown) => {
      logger.warn(`The stored vehicle "${key}" is left in place:`, error);
    });
  }
}

/** How old a stored vehicle that no copy names must be before a start removes it. */
export const SWEPT_AFTER = 24 * 60 * 60 * 1000;

/**
 * Removes the stored vehicles that `named` (the newest copy this window knows) does not name and
 * that were written a day ago or more: a save that stopped half-way left them. Kept copies that
 * name stored vehicles (kept aside by a window of an earlier build) are first made whole. A newer copy of
 * another window names only those of `named` and what it wrote itself, which is younger.
 */
export async function sweepParts(
  storage: KeyValueStorage,
  named: () => ReadonlySet<string>,
  now: number,
): Promise<void> {
  const keys = (await storage.keys?.()) ?? [];
  // With no vehicle stored apart there is nothing to sweep, nor any kept copy to make whole: the
  // copies kept aside, each a whole history, are not looked into.
  if (!keys.some((key) => key.startsWith(PARKED_PREFIX))) return;
  const kept = new Set([...named(), ...(await mendKeptCopies(storage, keys))]);
  await removeParts(
    storage,
    keys.filter(
      (key) =>
        key.startsWith(PARKED_PREFIX) && !kept.has(key) && now - partKeyTime(key) >= SWEPT_AFTER,
    ),
  );
}
