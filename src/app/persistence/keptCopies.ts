// Copies of the rider's data kept aside: a saved copy that could not be restored whole (or an
// earlier build's copy, or a stored value that was no text), and the state an import, a restore
// or a deletion replaced. Manage Data lists them with the reason each was kept, exports,
// restores and removes them.
import { parseJsonOrUndefined } from '@/common/json';
import { asidePrefixOf, type KeyValueStorage } from '@/platform/storage/types';

import { namedParts, PARKED_PREFIX, ROOT_KEY, wholeText } from './layout';

const ASIDE = asidePrefixOf(ROOT_KEY);
const REPLACED = `${ROOT_KEY}.replaced.`;
/** Beside each copy, under its key and this ending, why it was kept. */
const REASON = '.reason';

/** The replaced states kept: the last few are what a wrong import or deletion needs back. */
export const REPLACED_KEPT = 3;
/** The copies kept aside at start: a copy that fails at every start must not fill the phone. */
export const ASIDE_KEPT = 5;

export const UNREADABLE_AT_START = 'Could not be read at start';
export const FROM_EARLIER_VERSION = 'From an earlier version';

export interface KeptCopy {
  key: string;
  /** When it was kept, in milliseconds since the Unix epoch. */
  at: number;
  /** Its length in characters. */
  size: number;
  /** Why it was kept, as the list shows it; empty for a copy an earlier build kept. */
  reason: string;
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

// A reason's key ends in text, so it is never taken for a copy.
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
      if (text === null) continue;
      const stored = keys.includes(key + REASON) ? await storage.getItem(key + REASON) : null;
      const reason = stored ?? (prefix === ASIDE ? UNREADABLE_AT_START : '');
      copies.push({ key, at: timeOf(key, prefix), size: text.length, reason });
    }
  }
  return copies.sort((a, b) => b.at - a.at);
}

/** `text` with each parked vehicle it names read into its place. */
async function readWhole(storage: KeyValueStorage, text: string): Promise<string> {
  if (!text.includes(PARKED_PREFIX)) return text;
  const keys = namedParts(text);
  if (keys.length === 0) return text;
  const parts = await Promise.all(keys.map((part) => storage.getItem(part)));
  return wholeText({ text, parts: new Map(keys.map((part, i) => [part, parts[i]])) });
}

/**
 * A kept copy's text, each parked vehicle it names read into its place: a copy that a window of
 * an earlier build kept aside may name vehicles stored apart instead of holding them.
 */
export async function keptCopyText(storage: KeyValueStorage, key: string): Promise<string | null> {
  const text = await storage.getItem(key);
  return text === null ? null : readWhole(storage, text);
}

/** The copies kept aside that a start has looked into already, so each is read once. */
const LOOKED_INTO = `${ROOT_KEY}.asideLookedInto`;

/**
 * Rewrites whole each copy kept aside that names stored parked vehicles (only a window of an
 * earlier build keeps one so; a replaced state is always kept whole), so that no later save or
 * sweep takes them from it. Resolves to the keys named by those that could not be rewritten,
 * which no sweep may remove; those are looked into again at the next start.
 */
export async function mendKeptCopies(storage: KeyValueStorage, keys: string[]): Promise<string[]> {
  const aside = keptKeys(keys, ASIDE);
  const stored = keys.includes(LOOKED_INTO) ? await storage.getItem(LOOKED_INTO) : null;
  const listed = stored === null ? undefined : parseJsonOrUndefined(stored);
  const before = new Set<unknown>(Array.isArray(listed) ? listed : []);
  const lookedInto: string[] = [];
  const spared: string[] = [];
  for (const key of aside) {
    if (before.has(key)) {
      lookedInto.push(key);
      continue;
    }
    const text = await storage.getItem(key);
    const whole = text === null ? null : await readWhole(storage, text);
    if (text !== null && whole !== null && whole !== text) {
      // Rewritten only once every vehicle it names was read into it.
      const mended =
        namedParts(whole).length === 0 &&
        (await storage.setItem(key, whole).then(
          () => true,
          () => false,
        ));
      if (!mended) {
        spared.push(...namedParts(text));
        continue;
      }
    }
    lookedInto.push(key);
  }
  if (lookedInto.length !== before.size || lookedInto.some((key) => !before.has(key))) {
    await storage.setItem(LOOKED_INTO, JSON.stringify(lookedInto)).catch(() => undefined);
  }
  return spared;
}

/** Removes all but the newest `kept` copies under `prefix`, with their reasons. */
async function trim(storage: KeyValueStorage, keys: string[], prefix: string, kept: number) {
  for (const key of keptKeys(keys, prefix).slice(0, -kept)) {
    await storage.removeItem(key);
    if (keys.includes(key + REASON)) await storage.removeItem(key + REASON);
  }
}

/**
 * Keeps `text`, the data file of a state that an import, a restore or a deletion is about to
 * replace, beside the saved copy, with `reason`; only the last `REPLACED_KEPT` of those stay.
 * Rejects when the copy could not be written: the replacement must then not go ahead.
 */
export async function keepReplaced(
  storage: KeyValueStorage,
  text: string,
  reason: string,
  now = Date.now(),
): Promise<void> {
  const keys = (await storage.keys?.()) ?? [];
  const earlier = keptKeys(keys, REPLACED);
  // After every earlier one, whatever the clock says (the same millisecond, a clock set back):
  // the trim below keeps the last in time, which must be the last kept.
  const last = earlier.length > 0 ? timeOf(earlier[earlier.length - 1], REPLACED) : -Infinity;
  const at = Math.max(now, last + 1);
  const key = `${REPLACED}${at}`;
  await storage.setItem(key, text);
  try {
    await storage.setItem(key + REASON, reason);
  } catch (error) {
    // A copy without its reason could be taken for one an earlier build kept: none at all.
    await storage.removeItem(key).catch(() => undefined);
    throw error;
  }
  await trim(storage, [...keys, key, key + REASON], REPLACED, REPLACED_KEPT);
  keptCopiesChanged();
}

/** Keeps a saved copy's `text` aside under `key` with `reason`; the newest `ASIDE_KEPT` stay. */
export async function keepAside(
  storage: KeyValueStorage,
  key: string,
  text: string,
  reason: string,
): Promise<void> {
  await storage.setItem(key, text);
  // The copy is what matters; without its reason it still lists, as unreadable.
  if (reason !== UNREADABLE_AT_START) await storage.setItem(key + REASON, reason);
  // The one just kept stays whatever the clock says: a clock set back since the others were kept
  // would otherwise make it the oldest, trimmed at once while the save replaces what it holds.
  const keys = ((await storage.keys?.()) ?? []).filter((other) => other !== key);
  await trim(storage, keys, ASIDE, ASIDE_KEPT - 1);
  keptCopiesChanged();
}

export async function removeKeptCopy(storage: KeyValueStorage, key: string): Promise<void> {
  await storage.removeItem(key);
  await storage.removeItem(key + REASON);
  keptCopiesChanged();
}
