import { isRecord } from '@/common/objects';
import {
  carryUndeclared,
  type Losses,
  newLosses,
  NOTHING,
  salvage,
  type Shape,
} from '@/common/shape';

import { rootReducer, type RootState, sliceSalvages, stateShape, unwritten } from '../rootReducer';
import {
  type ApartVehicle,
  type LaterParked,
  type ParsedCopy,
  read,
  readParked,
  stillStored,
} from './layout';
import { migrate, type Migration, migrations, type SavedSlices, VERSION } from './migrations';

export { migrate, type Migration, migrations, type SavedSlices, VERSION } from './migrations';

export { asideKey, ROOT_KEY, savedTextWriter } from './layout';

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

export interface Restored {
  state: RootState;
  /** What could not be kept, one line each; any line means the text must be kept aside. */
  problems: string[];
  /** An earlier build's copy, read whole otherwise: kept aside for that reason alone. */
  earlierVersion?: boolean;
  /** The parked vehicles read whole from keys of their own, which a save may name again. */
  stored?: ReadonlyMap<string, ApartVehicle>;
  /**
   * Where the parked vehicles were left for later (`state`'s garage holds none of them): reads
   * them, once, into the garage that a restore of the whole copy gives.
   */
  parked?: () => RestoredParked;
}

/** The parked vehicles read after the rest of a copy: the garage with them, as `Restored`. */
export interface RestoredParked {
  garage: RootState['garage'];
  problems: string[];
  stored?: ReadonlyMap<string, ApartVehicle>;
}

/**
 * The state that a saved copy's text holds, as far as it fits, record by record (see
 * `restoreParsed`), each parked vehicle stored apart read from `parts` (the texts under the keys
 * it names).
 */
export function restoreState(
  text: string | null,
  steps: Readonly<Record<number, Migration>> = migrations,
  parts: ReadonlyMap<string, string | null> = new Map(),
  { parkedLater = false }: { parkedLater?: boolean } = {},
): Restored {
  if (text === null) return { state: initialState(), problems: [] };
  const whole = read({ text, parts }, parkedLater);
  if (whole === undefined) {
    return { state: initialState(), problems: ['the saved copy is no JSON record'] };
  }
  const restored = restoreParsed(whole, steps, whole.problems);
  if (whole.later) {
    return { ...restored, parked: parkedOnce(restored, whole.later, whole.version) };
  }
  const stored = stillStored(restored.state, whole, restored.problems);
  return stored ? { ...restored, stored } : restored;
}

/** The parked vehicles of `later`, salvaged as a whole copy's garage is, read at the first call. */
function parkedOnce(
  restored: Restored,
  later: LaterParked,
  version: unknown,
): () => RestoredParked {
  let done: RestoredParked | undefined;
  return () => {
    if (done) return done;
    const { garage: saved, problems, apart } = readParked(later);
    const losses = newLosses();
    const garage = sliceSalvages.garage!(saved, losses, 'garage');
    problems.push(...lossLines(losses));
    const state = { ...restored.state, garage };
    const stored = stillStored(state, { apart, version }, [...restored.problems, ...problems]);
    done = stored ? { garage, problems, stored } : { garage, problems };
    return done;
  };
}

/**
 * The state of a parsed copy, as far as it fits: a copy of an earlier version is first migrated;
 * then every record and member that fits its declared shape is kept; a record that does not is
 * left out, and a slice member that does not takes its initial value, its neighbours kept. A
 * slice that is no record at all gives the initial slice. `problems` are lines found before.
 */
export function restoreParsed(
  { slices: parsed, version }: ParsedCopy,
  steps: Readonly<Record<number, Migration>> = migrations,
  problems: string[] = [],
): Restored {
  const migrated = migrate(parsed, version, steps, VERSION);
  // A copy that cannot be migrated is still salvaged as it stands, and kept aside.
  if ('problem' in migrated) problems.push(migrated.problem);
  const slices = 'slices' in migrated ? migrated.slices : parsed;
  const losses = newLosses();
  const state = salvageSlices(slices, losses, problems);
  const earlier = typeof version === 'number' && version < VERSION;
  problems.push(...lossLines(losses));
  return { state, problems, ...(earlier && problems.length === 1 ? { earlierVersion: true } : {}) };
}

function salvageSlices(slices: SavedSlices, losses: Losses, problems: string[]): RootState {
  const initial = initialState();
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
  return state;
}

/** The places of what a salvage left out, for the log: the first few and how many more. */
export function lossLines({ count, lines }: Losses): string[] {
  return count > lines.length ? [...lines, `${count - lines.length} more`] : lines;
}
