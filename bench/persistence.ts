// Saving and restoring the whole state per size, and how many writes a burst of dispatches makes.
import './webPlatform';

import { legacy_createStore } from 'redux';

import { actionLog } from '../src/app/persistence/actionLog';
import {
  restoreState,
  ROOT_KEY,
  savedTextWriter,
  serializeState,
} from '../src/app/persistence/format';
import { persistedReducer, persistStore } from '../src/app/persistence/persistor';
import { rootReducer } from '../src/app/rootReducer';
import type { KeyValueStorage } from '../src/platform/storage/types';
import { completeTask, setSelectedTask } from '../src/tasks/taskSlice';
import { updateMileage } from '../src/vehicle/vehicleSlice';
import { riderState, sizeNamed, SIZES } from './states';
import type { Row } from './table';
import { bytes, medianOfSingles, middle, ms } from './timing';

export function saveRows(): Row[] {
  return SIZES.flatMap((size) => {
    const state = riderState(size);
    const text = serializeState(state);
    const restored = restoreState(text);
    if (restored.problems.length > 0 || serializeState(restored.state) !== text) {
      throw new Error(`persistence ${size.name}: the restored state differs from the saved one`);
    }
    const samples = size.name === 'stress' ? 11 : 41;
    const label = `${size.name} ${bytes(Buffer.byteLength(text, 'utf8'))}`;
    return [
      {
        what: 'save: serialise state',
        size: label,
        value: ms(medianOfSingles(() => serializeState(state), samples)),
      },
      {
        what: 'start: restore state',
        size: label,
        value: ms(medianOfSingles(() => restoreState(text), samples)),
      },
    ];
  });
}

/**
 * A writer's text links long pieces; a storage that takes it copies them into one text first.
 * Reading it through once makes V8 do that copy here, so the figure includes it.
 */
const readThrough = (text: string) => text.indexOf('\0');

/**
 * The save that follows one action, by the store's writer (which saved the state before it) and
 * by writing the whole state out again.
 */
export function saveAfterActionRows(): Row[] {
  const state = riderState(sizeNamed('stress'));
  const actions: [string, { type: string; payload?: unknown }][] = [
    ['save after a tap (setSelectedTask)', setSelectedTask(state.tasks.definitions[7])],
    [
      'save after completeTask',
      completeTask({
        parentTaskId: 7,
        dateCompleted: Date.UTC(2026, 0, 2),
        mileageWhenCompleted: 2_000_500,
        notes: '',
      }),
    ],
  ];
  return actions.map(([what, action]) => {
    const next = rootReducer(state, action);
    const times: number[] = [];
    for (let s = 0; s < 11; s++) {
      const write = savedTextWriter();
      write(state);
      const t = performance.now();
      const text = write(next);
      readThrough(text);
      times.push(performance.now() - t);
      if (s === 0 && text !== serializeState(next)) throw new Error(`${what}: the texts differ`);
    }
    const remembered = middle(times);
    const whole = medianOfSingles(() => serializeState(next), 11);
    return {
      what,
      size: 'stress',
      value: ms(remembered),
      beside: `${ms(whole)} whole`,
      ratio: `${Math.round(whole / remembered)}x`,
    };
  });
}

/** A storage in memory whose writes take `delayMs`, as a device's storage does. */
function slowStorage(delayMs: number, text: string): KeyValueStorage & { writes: number } {
  const items = new Map<string, string>([[ROOT_KEY, text]]);
  const later = () => new Promise((done) => setTimeout(done, delayMs));
  return {
    writes: 0,
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      this.writes++;
      await later();
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
const turn = () => new Promise((done) => setImmediate(done));
const pause = (msDelay: number) => new Promise((done) => setTimeout(done, msDelay));

/** Ten odometer updates, all in one turn of the event loop or one a millisecond. */
async function writesForBurst(spread: boolean): Promise<number> {
  const text = serializeState(riderState(sizeNamed('large')));
  const storage = slowStorage(5, text);
  const store = legacy_createStore(persistedReducer(rootReducer));
  const persistor = persistStore(store, { storage, log: actionLog() });
  while (!persistor.getState().bootstrapped) await turn();
  for (let n = 1; n <= 10; n++) {
    store.dispatch(updateMileage(300_000 + n));
    if (spread) await pause(1);
  }
  await persistor.flush();
  const saved = restoreState(await storage.getItem(ROOT_KEY)).state;
  if (saved.vehicle.mileage !== 300_010) throw new Error('burst: the last change was not saved');
  return storage.writes;
}

export async function burstRows(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [spread, what] of [
    [false, 'save: writes for 10 dispatches in one turn'],
    [true, 'save: writes for 10 dispatches, 1 ms apart'],
  ] as const) {
    rows.push({
      what,
      size: 'large, 5 ms writes',
      value: plural(await writesForBurst(spread), 'write'),
    });
  }
  return rows;
}
