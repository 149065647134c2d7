// Where the saved copy is stored: its own text under `ROOT_KEY`, and each long parked vehicle's
// text under a key of its own that the copy names in its place. What a copy names, how a copy is
// read whole, the order of a save's writes and what a save leaves behind are all decided here.
import { parseJsonOrUndefined } from '@/common/json';
import { isRecord } from '@/common/objects';
import { logger } from '@/platform/logger';
import { asideKeyOf, type KeyValueStorage } from '@/platform/storage/types';

import type { RootState } from '../rootReducer';
import { VERSION } from './migrations';
import { incrementalWriter } from './textWriter';

/** The storage key of the saved copy, as earlier builds wrote it. */
export const ROOT_KEY = 'persist:root';

/** Where a saved copy that could not be restored whole is kept: never written again. */
export const asideKey = (at: number) => asideKeyOf(ROOT_KEY, at);

/** The list whose long records are stored apart, as `slice.member`. */
const PARKED = 'garage.parked';

/**
 * A parked vehicle whose text is longer than this is saved under a key of its own (one of
 * `PARKED_PREFIX`, new for each text), and the saved copy names that key in its place: a tap then
 * writes the current vehicle and the garage's list, not every vehicle's history again. Shorter
 * ones stay inside the copy, in the layout earlier builds wrote.
 */
export const PARKED_APART = 100_000;
/** What the key of every parked vehicle saved apart starts with, followed by when it was written. */
export const PARKED_PREFIX = `${ROOT_KEY}.parked.`;

/** How old a stored vehicle that no copy names must be before a start removes it. */
export const SWEPT_AFTER = 24 * 60 * 60 * 1000;

let apartSequence = 0;

/** A key no other text was stored under: the time, a count and a few random letters. */
const freshPartKey = (now = Date.now()) =>
  `${PARKED_PREFIX}${now.toString(36)}.${(apartSequence++).toString(36)}${Math.random()
    .toString(36)
    .slice(2, 6)}`;

/** When a parked vehicle's key was made, in milliseconds; NaN for a key of no such form. */
export const partKeyTime = (key: string) =>
  key.startsWith(PARKED_PREFIX)
    ? parseInt(key.slice(PARKED_PREFIX.length).split('.')[0], 36)
    : Number.NaN;

/** A parked vehicle saved apart: its own slices, and the key its text is stored under. */
export interface ApartVehicle {
  vehicle: unknown;
  tasks: unknown;
  key: string;
}

/** A saved copy as read: its own text, and the text under each key it names (null when none). */
export interface SavedCopy {
  text: string;
  parts: ReadonlyMap<string, string | null>;
}

type Parked = RootState['garage']['parked'][number];

const isParked = (value: unknown): value is Parked =>
  isRecord(value) && typeof value.id === 'string';

/** The stored parked vehicles a saved copy names: a record with an id and a key alone. */
function apartReference(entry: unknown): { id: string; stored: string } | undefined {
  if (!isRecord(entry) || typeof entry.id !== 'string' || typeof entry.stored !== 'string') {
    return undefined;
  }
  return 'vehicle' in entry || 'tasks' in entry
    ? undefined
    : { id: entry.id, stored: entry.stored };
}

/** The parsed garage slice of a saved copy's outer record, when it has a list of parked. */
function savedParked(outer: Record<string, unknown>): unknown[] | undefined {
  const garage = typeof outer.garage === 'string' ? parseJsonOrUndefined(outer.garage) : undefined;
  return isRecord(garage) && Array.isArray(garage.parked) ? garage.parked : undefined;
}

/** The last copy's outer record parsed by `namedParts`, which `read` then takes as it is. */
let lastOuter: { text: string; outer: unknown } | undefined;

/**
 * A copy's outer record, parsed: its members are texts, each parsed by `parseJson` in its turn,
 * so only a member of its own named "__proto__" needs leaving out, and the text is not searched
 * for one first (with every slice's escapes in it, that search costs tens of milliseconds).
 */
function parseOuter(text: string): unknown {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (isRecord(outer) && Object.prototype.hasOwnProperty.call(outer, '__proto__')) {
    delete (outer as Record<string, unknown>)['__proto__'];
  }
  return outer;
}

function outerOf(text: string): unknown {
  if (lastOuter?.text === text) {
    const { outer } = lastOuter;
    lastOuter = undefined;
    return outer;
  }
  return parseOuter(text);
}

/** The keys of the parked vehicles that a saved copy's text names, to be read with it. */
export function namedParts(text: string): string[] {
  // Each start and each other window's save reads this: a copy that names no stored vehicle (no
  // writer escapes a key's characters) is not parsed here at all, and one that does is parsed
  // once for both this and the `read` that follows.
  if (!text.includes(PARKED_PREFIX)) return [];
  const outer = parseOuter(text);
  lastOuter = { text, outer };
  const parked = isRecord(outer) ? savedParked(outer) : undefined;
  return (parked ?? []).flatMap((entry) => apartReference(entry)?.stored ?? []);
}

/** A stored parked vehicle's record, or undefined when its text is missing or is none. */
function partRecord(text: string | null | undefined): Record<string, unknown> | undefined {
  const json = typeof text === 'string' ? parseJsonOrUndefined(text) : undefined;
  const entry = typeof json === 'string' ? parseJsonOrUndefined(json) : undefined;
  return isRecord(entry) ? entry : undefined;
}

/**
 * The saved copy in one text, each stored parked vehicle in its place (one that cannot be read
 * left as it was named): what is kept aside or exported is whole without the keys it named.
 */
export function wholeText(copy: SavedCopy): string {
  if (copy.parts.size === 0) return copy.text;
  const outer = outerOf(copy.text);
  if (!isRecord(outer) || typeof outer.garage !== 'string') return copy.text;
  const garage = parseJsonOrUndefined(outer.garage);
  if (!isRecord(garage) || !Array.isArray(garage.parked)) return copy.text;
  const parked = garage.parked.map((entry: unknown) => {
    const reference = apartReference(entry);
    if (!reference) return entry;
    const text = copy.parts.get(reference.stored);
    const record = partRecord(text);
    if (record) return { ...record, id: reference.id };
    // A text that does not read is kept as it stands, for whoever looks into the copy.
    return typeof text === 'string' ? { ...reference, text } : entry;
  });
  return JSON.stringify({ ...outer, garage: JSON.stringify({ ...garage, parked }) });
}

/**
 * The parked vehicles of a garage, each stored apart read from `parts` into its place; one whose
 * text is missing or is none is left out, with its line in `problems`. Gives the list and the
 * keys of those read, by id.
 */
function readApart(
  entries: readonly unknown[],
  parts: ReadonlyMap<string, string | null>,
  problems: string[],
): { parked: unknown[]; read: Map<string, string> } {
  const read = new Map<string, string>();
  if (!entries.some((entry) => apartReference(entry))) return { parked: [...entries], read };
  const parked: unknown[] = [];
  entries.forEach((entry: unknown, i) => {
    const reference = apartReference(entry);
    if (!reference) {
      parked.push(entry);
      return;
    }
    const text = parts.get(reference.stored);
    const record = partRecord(text);
    if (!record) {
      const what = text == null ? 'missing' : 'no JSON record';
      problems.push(`the saved ${PARKED}[${i}] under "${reference.stored}" is ${what}`);
      return;
    }
    read.set(reference.id, reference.stored);
    parked.push({ ...record, id: reference.id });
  });
  return { parked, read };
}

/**
 * A saved garage whose parked vehicles are read later: the garage as saved (their entries
 * unread) and the texts under the keys it names.
 */
export interface LaterParked {
  garage: Record<string, unknown>;
  parts: ReadonlyMap<string, string | null>;
}

/** The parked vehicles read: the garage whole, as `read` gives it without `later`. */
export interface ReadParked {
  garage: Record<string, unknown>;
  /** Each stored parked vehicle that could not be read (it is left out), one line each. */
  problems: string[];
  /** The keys of the parked vehicles read from keys of their own, by id. */
  apart: ReadonlyMap<string, string>;
}

/** The parked vehicles that `read` left for later, each text read into its place once. */
export function readParked({ garage, parts }: LaterParked): ReadParked {
  const problems: string[] = [];
  const { parked, read } = readApart(garage.parked as unknown[], parts, problems);
  return { garage: { ...garage, parked }, problems, apart: read };
}

/** A saved copy's outer record: each slice parsed from its own JSON text, and its version. */
export interface ParsedCopy {
  /** The slices and members beside them by name; undefined where one is no JSON text. */
  slices: Record<string, unknown>;
  version: unknown;
}

/** A saved copy read whole, as far as its texts read. */
export interface ReadCopy extends ParsedCopy {
  /** Each stored parked vehicle that could not be read (it is left out), one line each. */
  problems: string[];
  /** The keys of the parked vehicles read from keys of their own, by id. */
  apart: ReadonlyMap<string, string>;
  /** Where the parked vehicles are left for later: the garage holds none of them until then. */
  later?: LaterParked;
}

/**
 * The whole saved state a copy holds, each slice parsed and each parked vehicle stored apart in
 * its place (before any step of a migration sees the copy); undefined when its text is no record.
 * With `parkedLater`, a copy of this version leaves its parked vehicles out of the garage, to be
 * read by `readParked` from `later`: the current vehicle is drawn first.
 */
export function read(copy: SavedCopy, parkedLater = false): ReadCopy | undefined {
  const outer = outerOf(copy.text);
  if (!isRecord(outer)) return undefined;
  const meta =
    typeof outer._persist === 'string' ? parseJsonOrUndefined(outer._persist) : undefined;
  const version = isRecord(meta) ? meta.version : undefined;
  const slices: Record<string, unknown> = {};
  for (const key of Object.keys(outer)) {
    if (key === '_persist') continue;
    slices[key] = typeof outer[key] === 'string' ? parseJsonOrUndefined(outer[key]) : undefined;
  }
  const { garage } = slices;
  if (!isRecord(garage) || !Array.isArray(garage.parked)) {
    return { slices, version, problems: [], apart: new Map() };
  }
  // A copy of an earlier version is migrated whole, its parked vehicles with it.
  if (parkedLater && version === VERSION && garage.parked.length > 0) {
    slices.garage = { ...garage, parked: [] };
    return {
      slices,
      version,
      problems: [],
      apart: new Map(),
      later: { garage, parts: copy.parts },
    };
  }
  const { garage: whole, problems, apart } = readParked({ garage, parts: copy.parts });
  slices.garage = whole;
  return { slices, version, problems, apart };
}

/**
 * The parked vehicles of `state`, restored from `read` with no problem, that are still what the
 * text under their keys holds: a save names those keys again while they stay the same objects.
 * An earlier version's copy is written anew whole, in this version.
 */
export function stillStored(
  state: RootState,
  { apart, version }: Pick<ReadCopy, 'apart' | 'version'>,
  problems: readonly string[],
): ReadonlyMap<string, ApartVehicle> | undefined {
  if (apart.size === 0 || problems.length > 0) return undefined;
  if (typeof version === 'number' && version < VERSION) return undefined;
  const stored = new Map<string, ApartVehicle>();
  for (const { id, vehicle, tasks } of state.garage.parked) {
    const key = apart.get(id);
    if (key !== undefined) stored.set(id, { vehicle, tasks, key });
  }
  return stored.size > 0 ? stored : undefined;
}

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

/**
 * Removes the stored vehicles that `named` (the newest copy this window knows) does not name and
 * that were written a day ago or more: a save that stopped half-way left them. `spared` first
 * gives the keys that other copies still need (the kept copies it could not make whole). A newer
 * copy of another window names only those of `named` and what it wrote itself, which is younger.
 */
export async function sweepParts(
  storage: KeyValueStorage,
  named: () => ReadonlySet<string>,
  now: number,
  spared: (keys: string[]) => Promise<string[]> = async () => [],
): Promise<void> {
  const keys = (await storage.keys?.()) ?? [];
  // With no vehicle stored apart there is nothing to sweep, nor any kept copy to make whole: the
  // copies kept aside, each a whole history, are not looked into.
  if (!keys.some((key) => key.startsWith(PARKED_PREFIX))) return;
  const kept = new Set([...named(), ...(await spared(keys))]);
  await removeParts(
    storage,
    keys.filter(
      (key) =>
        key.startsWith(PARKED_PREFIX) && !kept.has(key) && now - partKeyTime(key) >= SWEPT_AFTER,
    ),
  );
}

/** A save as laid out, in the order `writeInOrder` stores it. */
export interface Written {
  /** The parked vehicles' texts not stored yet, by their new keys. */
  texts: [key: string, text: string][];
  /** The saved copy's own text, under `ROOT_KEY`, which names them. */
  copy: string;
  /** The keys the copy before named and this one does not. */
  superseded: string[];
  /** Every key that `copy` names, by the id of the vehicle stored there. */
  apart: ReadonlyMap<string, ApartVehicle>;
}

/** The saves of one store, laid out: what each writes, and what the storage holds after it. */
export interface SavedLayout {
  write(state: RootState): Written;
  /** `written` is stored whole: its vehicles' keys are named again while they stay the same. */
  wrote(written: Written): void;
  /**
   * `copy` is the newest copy this window knows (read or taken); `restored` says which of its
   * parked vehicles its restore found still stored (see `stillStored`).
   */
  knowing(copy: SavedCopy | null, restored?: { stored?: ReadonlyMap<string, ApartVehicle> }): void;
  /** The keys the newest copy this window knows names. */
  named(): ReadonlySet<string>;
}

/**
 * Lays out the saves of one store (`savedTextWriter`'s text, remembered by object): a parked
 * vehicle whose text is longer than `apart` goes under a key of its own, which later saves name
 * again while its slices stay the same objects.
 */
export function savedLayout(apart = PARKED_APART): SavedLayout {
  // The keys the newest copy this window knows of names: a save over that copy removes those it
  // no longer names, which no newer copy can name (it would have been written over this one).
  let named = new Set<string>();
  let stored: ReadonlyMap<string, ApartVehicle> = new Map();
  let writing: Written | undefined;

  const text = incrementalWriter({
    at: PARKED,
    place(entry, entryText) {
      if (!isParked(entry) || writing!.apart.has(entry.id)) return entryText();
      const known = stored.get(entry.id);
      let key =
        known && known.vehicle === entry.vehicle && known.tasks === entry.tasks ? known.key : '';
      if (key === '') {
        const part = entryText();
        if (part === undefined || part.length <= apart) return part;
        key = freshPartKey();
        writing!.texts.push([key, '"' + part + '"']);
      }
      (writing!.apart as Map<string, ApartVehicle>).set(entry.id, {
        vehicle: entry.vehicle,
        tasks: entry.tasks,
        key,
      });
      return JSON.stringify(JSON.stringify({ id: entry.id, stored: key })).slice(1, -1);
    },
  });

  return {
    write(state) {
      writing = { texts: [], copy: '', superseded: [], apart: new Map() };
      const written = writing;
      written.copy = text(state);
      const keys = new Set(Array.from(written.apart.values(), (v) => v.key));
      written.superseded = [...named].filter((key) => !keys.has(key));
      writing = undefined;
      return written;
    },
    wrote(written) {
      named = new Set(Array.from(written.apart.values(), (v) => v.key));
      stored = written.apart;
    },
    knowing(copy, restored) {
      named = new Set(copy?.parts.keys());
      stored = restored?.stored ?? new Map();
    },
    named: () => named,
  };
}

/**
 * Stores a save, in the one order that leaves a whole copy at every step: the copy kept aside
 * first (a copy that could not be restored whole, before anything is written over it), then the
 * parked texts, then the copy that names them, and only then the removal of the keys it no
 * longer names. Where the texts or the copy fail, the texts just written are removed again: no
 * copy names them.
 */
export async function writeInOrder(
  storage: KeyValueStorage,
  written: Written,
  writeCopy: (text: string) => Promise<void>,
  keepAside?: () => Promise<void>,
): Promise<void> {
  // Only where there is one: the copy's write then starts in the turn the save was called.
  if (keepAside) await keepAside();
  try {
    for (const [key, text] of written.texts) await storage.setItem(key, text);
    await writeCopy(written.copy);
  } catch (error) {
    await removeParts(
      storage,
      written.texts.map(([key]) => key),
    );
    throw error;
  }
  await removeParts(storage, written.superseded);
}

/**
 * The saved copy's text, remembered by object, with every vehicle inside it: the layout earlier
 * builds wrote, for what writes a copy that is not the store's (the tests, the benchmarks).
 */
export function savedTextWriter(): (state: RootState) => string {
  const layout = savedLayout(Infinity);
  return (state) => layout.write(state).copy;
}

// ---- rows

/** A long text's row holds this head instead of the text: no JSON text starts like it. */
const ROWS_HEAD = 'tolvane-parts:';

/** A long text's head: its parts, under `partKey(key, generation, i)`, and its length. */
interface RowsHead {
  generation: string;
  parts: number;
  length: number;
}

/** What every part of the long text under `key` is stored under, followed by its generation. */
const partsPrefix = (key: string) => `${key}.part.`;
const partKey = (key: string, generation: string, index: number) =>
  `${partsPrefix(key)}${generation}.${index}`;
const isPartKey = (key: string) => key.includes('.part.');

function rowsHead(text: string): RowsHead | undefined {
  if (!text.startsWith(ROWS_HEAD)) return undefined;
  const head = parseJsonOrUndefined(text.slice(ROWS_HEAD.length));
  if (
    !isRecord(head) ||
    typeof head.generation !== 'string' ||
    !Number.isSafeInteger(head.parts) ||
    !Number.isSafeInteger(head.length)
  ) {
    throw new Error('A stored value has a head of no known form');
  }
  return head as unknown as RowsHead;
}

/**
 * `base`, where its rows are limited (Android reads a row through a cursor window of 2 MB, so a
 * longer value is written but never read back), with every text longer than `rowLimit` stored
 * in rows: the saved copy, a parked vehicle's text, a kept copy, sync's document alike. Its
 * parts go first, under a generation of their own, then the head under its key that names
 * them, then the parts of the text before are removed: a write that fails half-way leaves the
 * text before readable. Android builds before this one wrote long values in the same form, so
 * every row they left reads as it did. A storage without a limit is given back as it is.
 */
export function storedInRows(
  base: KeyValueStorage,
  rowLimit: number | undefined = base.rowLimit,
): KeyValueStorage {
  if (rowLimit === undefined || rowLimit === Infinity) return base;
  let sequence = 0;
  // Keys known to have no parts left, so a short write needs no look at every key.
  const clean = new Set<string>();
  const setItems = (entries: [string, string][]) =>
    base.setItems
      ? base.setItems(entries)
      : Promise.all(entries.map(([key, text]) => base.setItem(key, text))).then(() => {});
  const removeItems = (keys: string[]) =>
    base.removeItems
      ? base.removeItems(keys)
      : Promise.all(keys.map((key) => base.removeItem(key))).then(() => {});
  const getItems = (keys: string[]) =>
    base.getItems ? base.getItems(keys) : Promise.all(keys.map((key) => base.getItem(key)));

  /** Removes the parts under `key` but those of generation `keep`. */
  async function dropParts(key: string, keep?: string) {
    if (keep === undefined && clean.has(key)) return;
    const prefix = partsPrefix(key);
    const stale = ((await base.keys?.()) ?? []).filter(
      (k) => k.startsWith(prefix) && (keep === undefined || !k.startsWith(`${prefix}${keep}.`)),
    );
    if (stale.length > 0) await removeItems(stale);
    if (keep === undefined) clean.add(key);
  }

  async function setLong(key: string, value: string) {
    clean.delete(key);
    const generation = `${Date.now().toString(36)}${(sequence++).toString(36)}`;
    const parts: [string, string][] = [];
    for (let i = 0; i * rowLimit! < value.length; i++) {
      parts.push([partKey(key, generation, i), value.slice(i * rowLimit!, (i + 1) * rowLimit!)]);
    }
    try {
      await setItems(parts);
      const head: RowsHead = { generation, parts: parts.length, length: value.length };
      await base.setItem(key, ROWS_HEAD + JSON.stringify(head));
    } catch (error) {
      await removeItems(parts.map(([k]) => k)).catch(() => {});
      throw error;
    }
    await dropParts(key, generation).catch(() => {});
  }

  return {
    ...base,
    async getItem(key) {
      const text = await base.getItem(key);
      const head = text === null ? undefined : rowsHead(text);
      if (text === null || head === undefined) return text;
      const keys = Array.from({ length: head.parts }, (_, i) => partKey(key, head.generation, i));
      const parts = await getItems(keys);
      const value = parts.map((part) => part ?? '').join('');
      if (parts.some((part) => part === null) || value.length !== head.length) {
        throw new Error(`The stored value of "${key}" is incomplete`);
      }
      return value;
    },
    async setItem(key, value) {
      if (value.length > rowLimit) return setLong(key, value);
      await base.setItem(key, value);
      await dropParts(key).catch(() => {});
    },
    async removeItem(key) {
      await base.removeItem(key);
      await dropParts(key).catch(() => {});
    },
    // A long text's parts are rows of their own, not values.
    keys: base.keys && (async () => (await base.keys!()).filter((key) => !isPartKey(key))),
  };
}
