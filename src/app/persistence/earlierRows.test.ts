import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/app/deviceStorage';
import { updateName } from '@/vehicle/vehicleSlice';

import { makeStore } from '../store';
import rows from './fixtures/earlierAndroidRows.json';
import { restoreState } from './format';
import { keptCopies, keptCopyText } from './keptCopies';

// Rows as an earlier Android build left them, each long text split beneath the saved layout
// into parts of 400 characters: the copy (Rosie shown, six services), Bess parked under a key of
// her own (eight services), and a copy kept aside, all three in parts behind a head row.
const ASIDE = 'persist:root.aside.1780304400000';

const stored = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(rows));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('rows an earlier Android build wrote', () => {
  it('restore whole, the parked vehicle in its parts too', async () => {
    const { store, persistor } = makeStore();
    await persistor.restored();
    const { vehicle, tasks, garage } = store.getState();
    expect([vehicle.name, tasks.completed.length]).toEqual(['Rosie', 6]);
    expect(garage.parked.map((v) => [v.id, v.vehicle.name, v.tasks.completed.length])).toEqual([
      ['bess', 'Bess', 8],
    ]);
    expect(garage.parked[0].tasks.completed[7].notes).toBe('Adjust valves done, entry 7');
  });

  it('keep the copy kept aside readable whole, at its whole size', async () => {
    const [kept] = await keptCopies(storage);
    const text = (await keptCopyText(storage, ASIDE))!;
    expect(kept).toEqual({
      key: ASIDE,
      at: 1780304400000,
      size: text.length,
      reason: expect.any(String),
    });
    expect(text.length).toBeGreaterThan(2000);
    const { state, problems } = restoreState(text);
    expect(problems).toEqual([]);
    expect([state.vehicle.name, state.garage.parked[0].vehicle.name]).toEqual([
      'Rosie before',
      'Bess',
    ]);
  });

  it("are replaced by the next save, every row within Android's limit, the old parts gone", async () => {
    const { store, persistor } = makeStore();
    await persistor.restored();
    store.dispatch(updateName('Rosa'));
    await persistor.flush();
    const oldRootParts = Object.keys(rows).filter((key) => key.startsWith('persist:root.part.'));
    expect(Object.keys(stored()).filter((key) => oldRootParts.includes(key))).toEqual([]);
    expect(Object.values(stored()).every((row) => row.length <= 500_000)).toBe(true);
    const next = makeStore();
    await next.persistor.restored();
    expect(next.store.getState().vehicle.name).toBe('Rosa');
    expect(next.store.getState().garage.parked[0].tasks.completed).toHaveLength(8);
    // The copy kept aside is never written again.
    for (const [key, row] of Object.entries(rows)) {
      if (key.startsWith(ASIDE)) expect(stored()[key]).toBe(row);
    }
  });
});
