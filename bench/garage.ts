// A garage of ten vehicles, each at the large size: switching, the save after a tap and after a
// switch, and the Vehicles screen's rows.
import './webPlatform';
import 'fake-indexeddb/auto';

import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';

import { actionLog } from '../src/app/persistence/actionLog';
import { ROOT_KEY, serializeState } from '../src/app/persistence/format';
import { PARKED_APART } from '../src/app/persistence/layout';
import { persistedReducer, persistStore } from '../src/app/persistence/persistor';
import type { RootState } from '../src/app/rootReducer';
import { rootReducer } from '../src/app/rootReducer';
import { switchVehicle } from '../src/garage/garageSlice';
import { selectGarageNextDue, selectVehicleRows } from '../src/garage/selectors';
import type { KeyValueStorage } from '../src/platform/storage/types';
import { setSelectedTask } from '../src/tasks/taskSlice';
import { selectUpcomingRows } from '../src/UpcomingTasks/selectDueRows';
import { riderStateRiding, sizeNamed, timesFour } from './states';
import { type AtSize, limitRows, type Row } from './table';
import { middle, ms } from './timing';

export const GARAGE_SIZE = 10;
export const GARAGE_LABEL = `${GARAGE_SIZE} x large`;
/** The garage with each vehicle four times as large: 40,000 completions each. */
export const GARAGE_X4_LABEL = `${GARAGE_SIZE} x large x4`;

/** Ten riders' vehicles, each with its own seed, the first one shown; `size` is each one's. */
export function garageState(now: number, size = sizeNamed('large')): RootState {
  const states = Array.from({ length: GARAGE_SIZE }, (_, i) => riderStateRiding(size, now, i + 1));
  const [first] = states;
  return {
    ...first,
    vehicle: { ...first.vehicle, name: 'Bench bike 1' },
    garage: {
      currentId: 'v1',
      currentAt: 0,
      parked: states.slice(1).map((s, i) => ({
        id: `v${i + 2}`,
        vehicle: { ...s.vehicle, name: `Bench bike ${i + 2}` },
        tasks: s.tasks,
      })),
    },
  };
}

/** Each sample's time, from a fresh `setUp` that the timed call does not include. */
function timed<S>(setUp: (sample: number) => S, fn: (s: S) => unknown, samples = 21): number {
  const times: number[] = [];
  for (let s = 0; s < samples + 3; s++) {
    const input = setUp(s);
    const t = performance.now();
    fn(input);
    if (s >= 3) times.push(performance.now() - t);
  }
  return middle(times);
}

/**
 * The browser's storage over an IndexedDB in memory (fake-indexeddb, which copies each value as
 * the browser does), a database of its own for each call. Its channel to other windows is left
 * out: Node's would keep the process open, and no window listens here.
 */
export async function webStorage(): Promise<KeyValueStorage> {
  const channel = globalThis.BroadcastChannel;
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
  try {
    return (await import('../src/platform/storage/index.web')).storage;
  } finally {
    globalThis.BroadcastChannel = channel;
  }
}

/**
 * A tap's whole save as the app makes it, timed from the dispatch until the write has committed:
 * the store's writer lays out the copy and IndexedDB stores it, the same window's counted save.
 * `parkedApart` Infinity keeps every vehicle inside the one text, as before.
 */
export async function savesOf(
  storage: KeyValueStorage,
  start: RootState,
  parkedApart: number,
  action: (sample: number) => UnknownAction,
  samples = 21,
  written: string[] = [],
): Promise<number> {
  await storage.setItem(ROOT_KEY, serializeState(start));
  const { shared } = storage;
  if (shared) {
    // Keeps each copy the saves write, for the plain puts of the same texts.
    storage = {
      ...storage,
      shared: {
        ...shared,
        setItemAs: (key, value, count) => {
          written.push(value);
          return shared.setItemAs(key, value, count);
        },
      },
    };
  }
  const log = actionLog();
  const store = legacy_createStore<RootState, UnknownAction>(
    persistedReducer(rootReducer),
    applyMiddleware(log.middleware),
  );
  const persistor = persistStore(store, { storage, log, parkedApart });
  await persistor.restored();
  const times: number[] = [];
  // The first saves store every vehicle in the new layout, and warm up.
  for (let s = 0; s < samples + 3; s++) {
    const t = performance.now();
    store.dispatch(action(s));
    await persistor.flush();
    if (s >= 3) times.push(performance.now() - t);
  }
  if (persistor.getState().failing) throw new Error('garage: a timed save failed');
  return middle(times);
}

/** Milliseconds of each plain IndexedDB put of `text` until its transaction has committed. */
async function plainPuts(texts: string[]): Promise<number> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(`bench-plain-${Math.random()}`, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const times: number[] = [];
  for (const text of texts) {
    const t = performance.now();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyvalue', 'readwrite');
      tx.objectStore('keyvalue').put(text, 'copy');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    times.push(performance.now() - t);
  }
  db.close();
  return middle(times);
}

/** A tap's whole save beside a plain put of the copy it wrote, at the garage of `size`. */
async function tapSaveAt(storage: KeyValueStorage, now: number, size = sizeNamed('large')) {
  const start = garageState(now, size);
  const { definitions } = start.tasks;
  const written: string[] = [];
  const tap = (s: number) => setSelectedTask(definitions[s % definitions.length]);
  const value = await savesOf(storage, start, PARKED_APART, tap, 21, written);
  // The warm-up saves' copies are left out, as their times are.
  return { start, value, limit: await plainPuts(written.slice(3)) };
}

export async function garageRows(): Promise<Row[]> {
  const now = Date.now();
  const start = garageState(now);
  // Warm the rows of the vehicle shown, as Upcoming has drawn them.
  selectUpcomingRows(start, now);
  const ids = start.garage.parked.map((p) => p.id);

  const switching = timed(
    (s) => ids[s % ids.length],
    (id) => selectUpcomingRows(rootReducer(start, switchVehicle(id)), now),
  );

  const storage = await webStorage();
  const definitions = start.tasks.definitions;
  const tap = (s: number) => setSelectedTask(definitions[s % definitions.length]);
  const tapAt: AtSize[] = [];
  for (const [label, size] of [
    [GARAGE_LABEL, sizeNamed('large')],
    [GARAGE_X4_LABEL, timesFour(sizeNamed('large'))],
  ] as const) {
    const { value, limit } = await tapSaveAt(storage, now, size);
    tapAt.push({ size: label, value, limit });
  }
  const afterTap = tapAt[0].value;
  const tapInOne = await savesOf(storage, start, Infinity, tap);
  // Back and forth between the first two, as a rider comparing two bikes.
  const back = (s: number) => switchVehicle(s % 2 === 0 ? 'v2' : 'v1');
  const afterSwitch = await savesOf(storage, start, PARKED_APART, back);
  const switchInOne = await savesOf(storage, start, Infinity, back);
  // Every vehicle written out afresh, with no text remembered.
  const whole = timed(
    () => start,
    (state) => serializeState(state),
    5,
  );

  // The first pass over every vehicle, which the reminder makes at start with two vehicles.
  const afresh = () => ({
    ...start,
    tasks: { ...start.tasks },
    garage: {
      ...start.garage,
      parked: start.garage.parked.map((p) => ({ ...p, tasks: { ...p.tasks } })),
    },
  });
  const firstPass = timed(afresh, (state) => selectGarageNextDue(state, now));
  // The screen as a rider opens it: after that pass, and after a switch.
  const vehicleRows = timed(
    (s) => {
      const state = afresh();
      selectGarageNextDue(state, now);
      return rootReducer(state, switchVehicle(ids[s % ids.length]));
    },
    (state) => selectVehicleRows(state, now),
  );

  return [
    {
      what: 'garage: switch vehicle to Upcoming rows',
      size: GARAGE_LABEL,
      value: ms(switching),
      target: '< 16 ms',
      met: switching < 16,
    },
    {
      what: 'garage: save after a tap, to IndexedDB',
      size: GARAGE_LABEL,
      value: ms(afterTap),
      beside: `${ms(tapInOne)} in one text, ${ms(whole)} whole`,
      ratio: `${Math.round(tapInOne / afterTap)}x`,
      target: '< 10 ms',
      met: afterTap < 10,
    },
    ...limitRows(
      "garage: a tap's save beside a plain put",
      'a plain put of its copy',
      tapAt as [AtSize, AtSize],
      {
        target: 3,
      },
    ),
    {
      what: 'garage: save after a switch, to IndexedDB',
      size: GARAGE_LABEL,
      value: ms(afterSwitch),
      beside: `${ms(switchInOne)} in one text, ${ms(whole)} whole`,
      ratio: `${Math.round(switchInOne / afterSwitch)}x`,
    },
    {
      what: "garage: every vehicle's due rows, at start",
      size: GARAGE_LABEL,
      value: ms(firstPass),
    },
    {
      what: 'garage: Vehicles screen rows',
      size: GARAGE_LABEL,
      value: ms(vehicleRows),
      target: '< 5 ms',
      met: vehicleRows < 5,
    },
  ];
}
