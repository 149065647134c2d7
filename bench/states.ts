// Seeded rider states at three sizes, the same on every run so figures compare across runs.
import './webPlatform';

import type { RootState } from '../src/app/rootReducer';
import { rootReducer } from '../src/app/rootReducer';
import type { TaskCompleted, TaskDefinition } from '../src/tasks/records';

export interface Size {
  name: 'typical' | 'large' | 'stress';
  tasks: number;
  completions: number;
}

export const SIZES: Size[] = [
  { name: 'typical', tasks: 20, completions: 500 },
  { name: 'large', tasks: 200, completions: 10_000 },
  { name: 'stress', tasks: 1_000, completions: 100_000 },
];

export const sizeNamed = (name: Size['name']): Size => SIZES.find((s) => s.name === name)!;

/** A size four times as large, tasks and completions: where a path's growth is read. */
export const timesFour = ({ name, tasks, completions }: Size): Size => ({
  name,
  tasks: 4 * tasks,
  completions: 4 * completions,
});

/** "stress" or "stress x4". */
export const sizeLabel = (size: Size) =>
  size.completions === sizeNamed(size.name).completions ? size.name : `${size.name} x4`;

/** mulberry32: small, fast and good enough to spread records. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NOTES = ['', '', 'Done at the dealer', 'Castrol 10W-40', 'Checked, fine', 'Replaced both'];
const TITLES = ['Change oil', 'Chain lube', 'Brake fluid', 'Valve clearance', 'Air filter'];

/**
 * A history like a rider's: completions spread over the years in date order, with a few
 * edited ones moved to the end of the list, as updateCompletion leaves them.
 */
export function riderState({ tasks, completions }: Size, seed = 1): RootState {
  const rand = seeded(seed);
  const initial = rootReducer(undefined, { type: '@@bench/INIT' });
  const definitions: TaskDefinition[] = Array.from({ length: tasks }, (_, id) => ({
    id,
    title: `${TITLES[id % TITLES.length]} ${id}`,
    interval: 500 + Math.floor(rand() * 12) * 500,
    description: id % 3 === 0 ? 'See the manual, page 42' : '',
  }));
  const start = Date.UTC(2000, 0, 1);
  const span = Date.UTC(2026, 0, 1) - start;
  const odometer = 20 * completions + 1000;
  const completed: TaskCompleted[] = [];
  for (let n = 0; n < completions; n++) {
    const at = n / completions;
    completed.push({
      id: n,
      parentTaskId: Math.floor(rand() * tasks),
      dateCompleted: start + Math.floor(at * span),
      mileageWhenCompleted: Math.floor(at * odometer * 10) / 10,
      notes: NOTES[Math.floor(rand() * NOTES.length)],
    });
  }
  // Edited completions stand at the end, out of date order.
  for (let n = 0; n < completions / 50; n++) {
    const [moved] = completed.splice(Math.floor(rand() * completed.length), 1);
    completed.push(moved);
  }
  return {
    ...initial,
    vehicle: { ...initial.vehicle, name: 'Bench bike', mileage: odometer + 750 },
    tasks: { definitions, completed, selectedTask: definitions[0] },
  };
}

const MONTHS = [6, 12, 24, 36, 48, 60];

/**
 * The same rider with a time side to most of the schedule, as a manual's table has it: three
 * tasks in four get months, and each was created when the history starts; one of those in ten
 * is kept by time alone (interval 0), as brake fluid is.
 */
export function riderStateWithMonths(size: Size, seed = 1): RootState {
  const state = riderState(size, seed);
  const rand = seeded(seed + 1);
  const dateCreated = Date.UTC(2000, 0, 1);
  const definitions = state.tasks.definitions.map((task) => {
    if (rand() >= 0.75) return task;
    const intervalMonths = MONTHS[Math.floor(rand() * MONTHS.length)];
    const interval = rand() < 0.1 ? 0 : task.interval;
    return { ...task, interval, intervalMonths, dateCreated };
  });
  return { ...state, tasks: { ...state.tasks, definitions } };
}

/**
 * The rider with months who also logs the odometer: a reading every week for the last 1,000
 * weeks, the log's cap, riding on from the history to today's odometer.
 */
export function riderStateRiding(size: Size, now: number, seed = 1): RootState {
  const state = riderStateWithMonths(size, seed);
  const readings = 1000;
  const week = 7 * 86_400_000;
  const odometer = state.vehicle.mileage;
  const from = odometer - readings * 120;
  const odometerLog = Array.from({ length: readings }, (_, i) => ({
    date: now - (readings - 1 - i) * week,
    mileage: from + (i + 1) * 120,
  }));
  return { ...state, vehicle: { ...state.vehicle, odometerLog } };
}

const COST_LABELS = ['', 'Parts', 'Labour', 'Oil', 'Filter'];

/**
 * The riding rider who also records costs: most completions (nine in ten) have one to three
 * lines of whole and two-decimal amounts.
 */
export function riderStateWithCosts(size: Size, now: number, seed = 1): RootState {
  const state = riderStateRiding(size, now, seed);
  const rand = seeded(seed + 2);
  const completed = state.tasks.completed.map((c) => {
    if (rand() < 0.1) return c;
    const lines = 1 + Math.floor(rand() * 3);
    const costs = Array.from({ length: lines }, () => ({
      label: COST_LABELS[Math.floor(rand() * COST_LABELS.length)],
      amount: Math.floor(rand() * 40000) / 100,
    }));
    // Built whole, as a restore's JSON.parse builds it: a spread copy with a member added
    // leaves V8 a slow shape that every later scan of the history pays for.
    const { id, parentTaskId, dateCompleted, mileageWhenCompleted, notes } = c;
    return { id, parentTaskId, dateCompleted, mileageWhenCompleted, notes, costs };
  });
  return { ...state, tasks: { ...state.tasks, completed } };
}
