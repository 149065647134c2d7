// Copies of the rider's data kept aside: a saved copy that could not be restored whole (or an
// earlier build's copy, or a stored value that was no text), and the state an import or a
// deletion replaced. Manage Data lists them, exports them and removes them.
import { asidePrefixOf, type KeyValueStorage } from '@/platform/storage/types';

import { ROOT_KEY } from './format';

const ASIDE = asidePrefixOf(ROOT_KEY);
const REPLACED = `${ROOT_KEY}.replaced.`;

/** The replaced states kept: the last few are what a wrong import or deletion needs back. */
const REPLACED_KEPT = 3;

export interface KeptCopy {
  key: string;
  /** When it was kept, in milliseconds since the Unix epoch. */
  at: number;
  /** Its length in characters. */
  size: number;
}

const listeners = new Set<() => void>();

/** Tells whoever shows the kept copies that the list changed. */
export function keptCopiesChanged(): void {
  listeners.forEach((listener) => listener());
}

export function onKeptCopiesChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const timeOf = (key: string, prefix: string) => Number(key.slice(prefix.length));

function keptKeys(keys: string[], prefix: string): string[] {
  return keys
    .filter((key) => key.startsWith(prefix) && Number.isFinite(timeOf(key, prefix)))
    .sort((a, b) => timeOf(a, prefix) - timeOf(b, prefix));
}

/** Every kept copy, the newest first. */
export async function keptCopies(storage: KeyValueStorage): Promise<KeptCopy[]> {
  const keys = (await storage.keys?.()) ?? [];
  const copies: KeptCopy[] = [];
  for (const prefix of [ASIDE, REPLACED]) {
    for (const key of keptKeys(keys, prefix)) {
      const text = await storage.getItem(key);
      if (text !== null) copies.push({ key, at: timeOf(key, prefix), size: text.length });
    }
  }
  return copies.sort((a, b) => b.at - a.at);
}

/**
 * Keeps `text`, the data file of a state that an import or deletion is about to replace, beside
 * the saved copy; only the last `REPLACED_KEPT` of those stay.
 */
export async function keepReplaced(
  storage: KeyValueStorage,
  text: string,
  now = Date.now(),
): Promise<void> {
  const keys = (await storage.keys?.()) ?? [];
  const earlier = keptKeys(keys, REPLACED);
  // After every earlier one, whatever the clock says (the same millisecond, a clock set back):
  // the trim below keeps the last in time, which must be the last kept.
  const last = earlier.length > 0 ? timeOf(earlier[earlier.length - 1], REPLACED) : -Infinity;
  const at = Math.max(now, last + 1);
  await storage.setItem(`${REPLACED}${at}`, text);
  const replaced = [...earlier, `${REPLACED}${at}`];
  for (const key of replaced.slice(0, -REPLACED_KEPT)) await storage.removeItem(key);
  keptCopiesChanged();
}

export async function removeKeptCopy(storage: KeyValueStorage, key: string): Promise<void> {
  await storage.removeItem(key);
  keptCopiesChanged();
}
