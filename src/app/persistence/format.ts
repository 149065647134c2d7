import { isRecord } from '@/common/objects';
import { checkConfig, checkTasks, checkVehicle, parseDataFile } from '@/settings/dataFile';

import { type RootState, rootReducer } from '../rootReducer';

/** The storage key of the saved copy, as earlier builds wrote it. */
export const ROOT_KEY = 'persist:root';
export const VERSION = 2;

/** Where a saved copy that could not be restored whole is kept: never written again. */
export const asideKey = (at: number) => `${ROOT_KEY}.aside.${at}`;

const checks: Record<keyof RootState, (value: unknown, place?: string) => string | undefined> = {
  vehicle: checkVehicle,
  tasks: checkTasks,
  config: checkConfig,
};
const SLICES = Object.keys(checks) as (keyof RootState)[];

export const initialState = (): RootState => rootReducer(undefined, { type: '@@persist/INIT' });

/**
 * Completes a saved copy from the initial slices, two levels deep, so that every slice and
 * every member of one is present after a restore, whatever an older build saved.
 */
export function mergeSavedState(
  inbound: unknown,
  _original: RootState,
  reduced: RootState,
): RootState {
  if (!isRecord(inbound)) return reduced;
  const merged = { ...reduced };
  for (const key of SLICES) {
    const saved = inbound[key];
    if (isRecord(saved)) merged[key] = { ...reduced[key], ...saved } as never;
  }
  return merged;
}

/**
 * The saved copy's text: one JSON record with each slice as a JSON text of its own and the
 * version under "_persist", the layout every earlier build wrote and reads.
 */
export function serializeState(state: RootState): string {
  const record: Record<string, string> = {};
  for (const key of SLICES) record[key] = JSON.stringify(state[key]);
  record._persist = JSON.stringify({ version: VERSION, rehydrated: true });
  return JSON.stringify(record);
}

export interface Restored {
  state: RootState;
  /** What could not be kept, one line each; any line means the text must be kept aside. */
  problems: string[];
}

function parse(text: string): unknown {
  try {
    return parseDataFile(text);
  } catch {
    return undefined;
  }
}

/**
 * The state that a saved copy's text holds, as far as it fits: each slice that matches the data
 * file's shapes once its missing members are completed, the initial slice for every other.
 */
export function restoreState(text: string | null): Restored {
  const initial = initialState();
  if (text === null) return { state: initial, problems: [] };
  const outer = parse(text);
  if (!isRecord(outer)) return { state: initial, problems: ['the saved copy is no JSON record'] };

  const problems: string[] = [];
  const meta = typeof outer._persist === 'string' ? parse(outer._persist) : undefined;
  const version = isRecord(meta) ? meta.version : undefined;
  if (version !== VERSION) problems.push(`the saved copy has version ${String(version)}`);
  for (const key of Object.keys(outer)) {
    if (key !== '_persist' && !SLICES.includes(key as keyof RootState)) {
      problems.push(`the saved copy holds "${key}", which is no slice`);
    }
  }

  const slices: Partial<Record<keyof RootState, unknown>> = {};
  for (const key of SLICES) {
    if (!(key in outer)) continue;
    const value = typeof outer[key] === 'string' ? parse(outer[key]) : undefined;
    if (!isRecord(value)) {
      problems.push(`the saved ${key} is no JSON record`);
      continue;
    }
    const completed = { ...initial[key], ...value };
    const mismatch = checks[key](completed, key);
    if (mismatch === undefined) slices[key] = value;
    else problems.push(mismatch);
  }
  return { state: mergeSavedState(slices, initial, initial), problems };
}
