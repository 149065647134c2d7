import { parseJsonOrUndefined } from '@/common/json';
import { isRecord } from '@/common/objects';
import {
  carryUndeclared,
  type Losses,
  newLosses,
  NOTHING,
  salvage,
  type Shape,
} from '@/common/shape';
import { asideKeyOf } from '@/platform/storage/types';

import {
  carriedMembers,
  rootReducer,
  type RootState,
  sliceSalvages,
  stateShape,
  unwritten,
} from '../rootReducer';
import { migrate, type Migration, migrations, VERSION } from './migrations';

export { migrate, type Migration, migrations, type SavedSlices, VERSION } from './migrations';

/** The storage key of the saved copy, as earlier builds wrote it. */
export const ROOT_KEY = 'persist:root';

/** Where a saved copy that could not be restored whole is kept: never written again. */
export const asideKey = (at: number) => asideKeyOf(ROOT_KEY, at);

const SLICES = stateShape.names;

export const initialState = (): RootState => rootReducer(undefined, { type: '@@persist/INIT' });

/**
 * The saved copy's text: one JSON record with each slice as a JSON text of its own and the
 * version under "_persist", the layout every earlier build wrote and reads.
 */
export function serializeState(state: RootState): string {
  return savedCopyOf(state);
}

/**
 * The saved copy's text of whatever `slices` hold, in that layout: for the tests, the benchmarks
 * and the scripts, which write copies the app must take back, or refuse.
 */
export function savedCopyOf(
  slices: Partial<Record<keyof RootState, unknown>>,
  version: unknown = VERSION,
): string {
  const record: Record<string, string> = {};
  for (const key of SLICES) {
    if (!(key in slices) || isUnwritten(key, slices[key])) continue;
    record[key] = JSON.stringify(slices[key]);
  }
  // Members beside the slices (a newer build's) after them, each as a JSON text like a slice.
  for (const key of Object.keys(slices)) {
    if (!SLICES.includes(key as keyof RootState) && key !== '_persist') {
      const json = JSON.stringify((slices as Record<string, unknown>)[key]) as string | undefined;
      if (json !== undefined) record[key] = json;
    }
  }
  record._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(record);
}

function isUnwritten(key: keyof RootState, slice: unknown): boolean {
  return unwritten[key]?.(slice) ?? false;
}

/** `json` as it stands between the quotes of a JSON string. */
const escaped = (json: string) => JSON.stringify(json).slice(1, -1);

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  Object.getPrototypeOf(value) === Object.prototype &&
  !('toJSON' in value);

/**
 * Lists whose records are written one by one, each remembered: a parked vehicle that did not
 * change is not written out again when another one does.
 */
const ONE_BY_ONE = new Set(['garage.parked']);

function startsWith(list: readonly unknown[], start: readonly unknown[]): boolean {
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false;
  return true;
}

/**
 * A parked vehicle whose text is longer than this is saved under a key of its own (one of
 * `PARKED_PREFIX`, new for each text), and the saved copy names that key in its place: a tap then
 * writes the current vehicle and the garage's list, not every vehicle's history again. Shorter
 * ones stay inside the copy, in the layout earlier builds wrote.
 */
export const PARKED_APART = 100_000;
/** What the key of every parked vehicle saved apart starts with, followed by when it was written. */
export const PARKED_PREFIX = `${ROOT_KEY}.parked.`;

/** A parked vehicle saved apart: its own slices, and the key its text is stored under. */
export interface ApartVehicle {
  vehicle: unknown;
  tasks: unknown;
  key: string;
}

/** The saved copy of a state, as `savedLayoutWriter` lays it out. */
export interface SavedLayout {
  /** The saved copy's own text, under `ROOT_KEY`. */
  text: string;
  /** The parked vehicles' texts not stored yet, by their new keys: written before `text`. */
  fresh: [key: string, text: string][];
  /** Every key that `text` names, by the id of the vehicle stored there. */
  apart: ReadonlyMap<string, ApartVehicle>;
}

export interface SavedLayoutWriter {
  (state: RootState): SavedLayout;
  /**
   * The parked vehicles in `apart` are stored whole under their keys (the copy with them was
   * written, or read whole): while a vehicle's slices stay the same objects, its key is named
   * again instead of its text being written. Every other key is forgotten.
   */
  stored(apart: ReadonlyMap<string, ApartVehicle>): void;
}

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

interface ParkedRecord {
  id: string;
  vehicle: unknown;
  tasks: unknown;
}

const isParkedRecord = (value: unknown): value is ParkedRecord =>
  isPlainRecord(value) && typeof value.id === 'string';

/**
 * `serializeState` that remembers what it wrote, for the saves of one store: a slice or a list
 * that is the same object as before is not written out again, and a list that grew by one record
 * at its end (a new completion) adds only that record. Reducers never edit a slice or a list in
 * place, so the same object holds the same records. With 100,000 completions a tap that selects a
 * task then costs a few milliseconds to save instead of a hundred. A parked vehicle longer than
 * `apart` is laid out under a key of its own (see `PARKED_APART`).
 *
 * The text is escaped piece by piece, which gives the text escaped whole: the pieces are cut
 * between JSON values, never inside a string.
 */
export function savedLayoutWriter(apart = PARKED_APART): SavedLayoutWriter {
  const slices = new Map<string, { slice: unknown; text: string | undefined }>();
  const lists = new WeakMap<readonly unknown[], string>();
  const lastList = new Map<string, { list: readonly unknown[]; text: string }>();
  let storedApart: ReadonlyMap<string, ApartVehicle> = new Map();

  /** A list's JSON, escaped. */
  function listText(place: string, list: readonly unknown[]): string {
    let text = lists.get(list);
    if (text === undefined) {
      const last = lastList.get(place);
      if (last && list.length === last.list.length + 1 && startsWith(list, last.list)) {
        const added = escaped(JSON.stringify(list.slice(-1)).slice(1, -1));
        text = last.text.slice(0, -1) + (last.list.length > 0 ? ',' : '') + added + ']';
      } else {
        text = escaped(JSON.stringify(list));
      }
      lists.set(list, text);
    }
    lastList.set(place, { list, text });
    return text;
  }

  // Records by object: a switch of vehicle moves the current vehicle's slices into the garage and
  // a parked vehicle's out of it, the same objects, so neither is written out again.
  const records = new WeakMap<object, string>();

  /** A value's JSON, escaped; undefined where JSON.stringify writes nothing. */
  function valueText(place: string, value: unknown): string | undefined {
    if (Array.isArray(value)) {
      return ONE_BY_ONE.has(place) ? elementsText(place, value) : listText(place, value);
    }
    if (isPlainRecord(value)) return recordText(place, value);
    const json = JSON.stringify(value) as string | undefined;
    return json === undefined ? undefined : escaped(json);
  }

  function membersText(place: string, record: Record<string, unknown>, layout?: SavedLayout) {
    // Joined with +, which links long texts where join() would copy them.
    let text = '';
    for (const member of Object.keys(record)) {
      const at = `${place}.${member}`;
      const part =
        layout && at === 'garage.parked' && Array.isArray(record[member])
          ? parkedText(record[member] as unknown[], layout)
          : valueText(at, record[member]);
      if (part === undefined) continue;
      text += (text === '' ? '' : ',') + escaped(JSON.stringify(member)) + ':' + part;
    }
    return '{' + text + '}';
  }

  function recordText(place: string, record: Record<string, unknown>): string {
    const known = records.get(record);
    if (known !== undefined) return known;
    const text = membersText(place, record);
    records.set(record, text);
    return text;
  }

  /** A list whose records are each written once, as a list of parked vehicles. */
  function elementsText(place: string, list: readonly unknown[]): string {
    let text = '';
    for (let i = 0; i < list.length; i++) {
      text += (i === 0 ? '' : ',') + (valueText(place, list[i]) ?? 'null');
    }
    return '[' + text + ']';
  }

  /** The parked vehicles, each long one by the key its text is (or is to be) stored under. */
  function parkedText(parked: readonly unknown[], layout: SavedLayout): string {
    const named = layout.apart as Map<string, ApartVehicle>;
    let text = '';
    for (let i = 0; i < parked.length; i++) {
      const entry = parked[i];
      let part: string | undefined;
      if (isParkedRecord(entry) && !named.has(entry.id)) {
        const known = storedApart.get(entry.id);
        let key =
          known && known.vehicle === entry.vehicle && known.tasks === entry.tasks ? known.key : '';
        if (key === '') {
          part = valueText('garage.parked', entry);
          if (part !== undefined && part.length > apart) {
            key = freshPartKey();
            layout.fresh.push([key, '"' + part + '"']);
          }
        }
        if (key !== '') {
          named.set(entry.id, { vehicle: entry.vehicle, tasks: entry.tasks, key });
          part = escaped(JSON.stringify({ id: entry.id, stored: key }));
        }
      } else {
        part = valueText('garage.parked', entry);
      }
      text += (i === 0 ? '' : ',') + (part ?? 'null');
    }
    return '[' + text + ']';
  }

  const meta = JSON.stringify(JSON.stringify({ version: VERSION, rehydrated: true }));
  const write = (state: RootState): SavedLayout => {
    const layout: SavedLayout = { text: '', fresh: [], apart: new Map() };
    let text = '';
    for (const key of SLICES) {
      const slice: unknown = state[key];
      let sliceText: string | undefined;
      if (key === 'garage' && isPlainRecord(slice)) {
        // Never remembered whole: which of its vehicles are stored changes with the writes.
        sliceText = isUnwritten(key, slice) ? undefined : membersText(key, slice, layout);
      } else {
        let known = slices.get(key);
        if (known === undefined || known.slice !== slice) {
          known = { slice, text: isUnwritten(key, slice) ? undefined : valueText(key, slice) };
          slices.set(key, known);
        }
        sliceText = known.text;
      }
      if (sliceText !== undefined) text += JSON.stringify(key) + ':"' + sliceText + '",';
    }
    const carried = carriedMembers(state);
    for (const key in carried) {
      const json = JSON.stringify(carried[key]) as string | undefined;
      if (json !== undefined) text += JSON.stringify(key) + ':' + JSON.stringify(json) + ',';
    }
    layout.text = '{' + text + '"_persist":' + meta + '}';
    return layout;
  };
  return Object.assign(write, {
    stored(apart: ReadonlyMap<string, ApartVehicle>) {
      storedApart = apart;
    },
  });
}

/**
 * `savedLayoutWriter` with every vehicle inside the one text, the layout earlier builds wrote:
 * for what writes a copy that is not the store's (the tests, the benchmarks).
 */
export function savedTextWriter(): (state: RootState) => string {
  const write = savedLayoutWriter(Infinity);
  return (state) => write(state).text;
}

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

/** The keys of the parked vehicles that a saved copy's text names, to be read with it. */
export function namedParts(text: string): string[] {
  // Each start and each other window's save reads this: a copy that names no stored vehicle (no
  // writer escapes a key's characters) is not parsed a second time, which is tens of
  // milliseconds with a long history.
  if (!text.includes(PARKED_PREFIX)) return [];
  const outer = parseJsonOrUndefined(text);
  const parked = isRecord(outer) ? savedParked(outer) : undefined;
  return (parked ?? []).flatMap((entry) => apartReference(entry)?.stored ?? []);
}

/** A saved copy as read: its own text, and the text under each key it names (null when none). */
export interface SavedCopy {
  text: string;
  parts: ReadonlyMap<string, string | null>;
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
  const outer = parseJsonOrUndefined(copy.text);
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
 * The parked vehicles of `outer` stored apart, read from `parts` into their places; one whose
 * text is missing or is none is left out, with its line in `problems`. Gives the keys of those
 * read, by id.
 */
function readApart(
  slices: Record<string, unknown>,
  parts: ReadonlyMap<string, string | null>,
  problems: string[],
): Map<string, string> {
  const read = new Map<string, string>();
  const { garage } = slices;
  if (!isRecord(garage) || !Array.isArray(garage.parked)) return read;
  if (!garage.parked.some((entry) => apartReference(entry))) return read;
  const parked: unknown[] = [];
  garage.parked.forEach((entry: unknown, i) => {
    const reference = apartReference(entry);
    if (!reference) {
      parked.push(entry);
      return;
    }
    const text = parts.get(reference.stored);
    const record = partRecord(text);
    if (!record) {
      const what = text == null ? 'missing' : 'no JSON record';
      problems.push(`the saved garage.parked[${i}] under "${reference.stored}" is ${what}`);
      return;
    }
    read.set(reference.id, reference.stored);
    parked.push({ ...record, id: reference.id });
  });
  slices.garage = { ...garage, parked };
  return read;
}

export interface Restored {
  state: RootState;
  /** What could not be kept, one line each; any line means the text must be kept aside. */
  problems: string[];
  /** An earlier build's copy, read whole otherwise: kept aside for that reason alone. */
  earlierVersion?: boolean;
  /** The parked vehicles read whole from keys of their own, which a save may name again. */
  stored?: ReadonlyMap<string, ApartVehicle>;
}

/**
 * The state that a saved copy's text holds, as far as it fits, record by record: a copy of an
 * earlier version is first migrated; then every record and member that fits its declared shape
 * is kept; a record that does not is left out, and a slice member that does not takes its
 * initial value, its neighbours kept. A slice that is no record at all gives the initial slice.
 */
export function restoreState(
  text: string | null,
  steps: Readonly<Record<number, Migration>> = migrations,
  parts: ReadonlyMap<string, string | null> = new Map(),
): Restored {
  const initial = initialState();
  if (text === null) return { state: initial, problems: [] };
  const outer = parseJsonOrUndefined(text);
  if (!isRecord(outer)) return { state: initial, problems: ['the saved copy is no JSON record'] };

  const problems: string[] = [];
  const meta =
    typeof outer._persist === 'string' ? parseJsonOrUndefined(outer._persist) : undefined;
  const parsed: Record<string, unknown> = {};
  for (const key of Object.keys(outer)) {
    if (key === '_persist') continue;
    parsed[key] = typeof outer[key] === 'string' ? parseJsonOrUndefined(outer[key]) : undefined;
  }
  // Parked vehicles stored apart take their places before any step sees the copy.
  const apart = readApart(parsed, parts, problems);
  const version = isRecord(meta) ? meta.version : undefined;
  const migrated = migrate(parsed, version, steps, VERSION);
  // A copy that cannot be migrated is still salvaged as it stands, and kept aside.
  if ('problem' in migrated) problems.push(migrated.problem);
  const slices = 'slices' in migrated ? migrated.slices : parsed;
  const losses = newLosses();
  const state = { ...initial };
  // What a newer build saved beside the slices is kept, to be saved again.
  const beside: Record<string, unknown> = {};
  for (const key of Object.keys(slices)) {
    if (SLICES.includes(key as keyof RootState)) continue;
    if (slices[key] === undefined) problems.push(`the saved "${key}" is no JSON text`);
    else beside[key] = slices[key];
  }
  carryUndeclared(state, beside, new Set(), losses.carried);
  for (const key of SLICES) {
    if (!(key in slices)) continue;
    const value = slices[key];
    if (!isRecord(value)) {
      problems.push(`the saved ${key} is no JSON record`);
      continue;
    }
    const own = sliceSalvages[key];
    const shape = stateShape.members[key] as Shape<RootState[typeof key]>;
    const kept = own ? own(value, losses, key) : salvage(shape, value, losses, key, initial[key]);
    if (kept !== NOTHING) state[key] = kept as never;
  }
  const earlier = typeof version === 'number' && version < VERSION;
  problems.push(...lossLines(losses));
  // Keys still to be named only where each vehicle is what its text holds.
  const stored = new Map<string, ApartVehicle>();
  if (problems.length === 0 && !earlier) {
    for (const { id, vehicle, tasks } of state.garage.parked) {
      const key = apart.get(id);
      if (key !== undefined) stored.set(id, { vehicle, tasks, key });
    }
  }
  return {
    state,
    problems,
    ...(stored.size > 0 ? { stored } : {}),
    ...(earlier && problems.length === 1 ? { earlierVersion: true } : {}),
  };
}

/** The places of what a salvage left out, for the log: the first few and how many more. */
export function lossLines({ count, lines }: Losses): string[] {
  return count > lines.length ? [...lines, `${count - lines.length} more`] : lines;
}
