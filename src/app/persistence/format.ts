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

/** The storage key of the saved copy, as earlier builds wrote it. */
export const ROOT_KEY = 'persist:root';
export const VERSION = 2;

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
 * `serializeState` that remembers what it wrote, for the saves of one store: a slice or a list
 * that is the same object as before is not written out again, and a list that grew by one record
 * at its end (a new completion) adds only that record. Reducers never edit a slice or a list in
 * place, so the same object holds the same records. With 100,000 completions a tap that selects a
 * task then costs a few milliseconds to save instead of a hundred.
 *
 * The text is escaped piece by piece, which gives the text escaped whole: the pieces are cut
 * between JSON values, never inside a string.
 */
export function savedTextWriter(): (state: RootState) => string {
  const slices = new Map<string, { slice: unknown; text: string | undefined }>();
  const lists = new WeakMap<readonly unknown[], string>();
  const lastList = new Map<string, { list: readonly unknown[]; text: string }>();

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

  function recordText(place: string, record: Record<string, unknown>): string {
    const known = records.get(record);
    if (known !== undefined) return known;
    // Joined with +, which links long texts where join() would copy them.
    let text = '';
    for (const member of Object.keys(record)) {
      const part = valueText(`${place}.${member}`, record[member]);
      if (part === undefined) continue;
      text += (text === '' ? '' : ',') + escaped(JSON.stringify(member)) + ':' + part;
    }
    text = '{' + text + '}';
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

  const meta = JSON.stringify(JSON.stringify({ version: VERSION, rehydrated: true }));
  return (state) => {
    let text = '';
    for (const key of SLICES) {
      const slice: unknown = state[key];
      let known = slices.get(key);
      if (known === undefined || known.slice !== slice) {
        known = { slice, text: isUnwritten(key, slice) ? undefined : valueText(key, slice) };
        slices.set(key, known);
      }
      if (known.text !== undefined) text += JSON.stringify(key) + ':"' + known.text + '",';
    }
    const carried = carriedMembers(state);
    for (const key in carried) {
      const json = JSON.stringify(carried[key]) as string | undefined;
      if (json !== undefined) text += JSON.stringify(key) + ':' + JSON.stringify(json) + ',';
    }
    return '{' + text + '"_persist":' + meta + '}';
  };
}

export interface Restored {
  state: RootState;
  /** What could not be kept, one line each; any line means the text must be kept aside. */
  problems: string[];
  /** An earlier build's copy, read whole otherwise: kept aside for that reason alone. */
  earlierVersion?: boolean;
}

/** A saved copy's slices by name, each parsed from its JSON text (undefined where it is none). */
export type SavedSlices = Readonly<Record<string, unknown>>;

/** Turns the slices of a copy of one version into those of the next; pure, it never throws on odd data. */
export type Migration = (slices: SavedSlices) => SavedSlices;

/**
 * The steps from each earlier version to the next, by the version they start from: a copy of an
 * earlier version is brought up to `VERSION` step by step before it is salvaged.
 */
export const migrations: Readonly<Record<number, Migration>> = {};

/**
 * `slices` of `version` brought up to `to`, or why they cannot be: a version with no step from
 * it (a later build's, or none at all) is not guessed at.
 */
export function migrate(
  slices: SavedSlices,
  version: unknown,
  steps: Readonly<Record<number, Migration>> = migrations,
  to: number = VERSION,
): { slices: SavedSlices } | { problem: string } {
  if (version === to) return { slices };
  if (typeof version !== 'number' || !Number.isInteger(version) || version > to) {
    return { problem: `the saved copy has version ${String(version)}` };
  }
  let upgraded = slices;
  for (let from = version; from < to; from++) {
    const step = steps[from];
    if (step === undefined)
      return { problem: `the saved copy has version ${version}, with no step from ${from}` };
    try {
      upgraded = step(upgraded);
    } catch (error) {
      return { problem: `the step from version ${from} failed: ${String(error)}` };
    }
  }
  return { slices: upgraded };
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
  const version = isRecord(meta) ? meta.version : undefined;
  const migrated = migrate(parsed, version, steps);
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
  return { state, problems, ...(earlier && problems.length === 1 ? { earlierVersion: true } : {}) };
}

/** The places of what a salvage left out, for the log: the first few and how many more. */
export function lossLines({ count, lines }: Losses): string[] {
  return count > lines.length ? [...lines, `${count - lines.length} more`] : lines;
}
