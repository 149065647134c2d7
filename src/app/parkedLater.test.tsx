/*
 * Checks a start that shows the current vehicle first and reads the parked ones afterwards, from
 * the saved texts through to the drawn app. `seed` writes a garage of three to the mocked storage,
 * and `start` draws the app while holding back the callback that reads the parked vehicles, so a
 * test can look at the state on either side of that moment. The tests then run the callback,
 * dispatch an action or open a screen, and compare the garage, the toasts and the stored rows.
 * Several finish by building a second store over the same storage, to see what the next start
 * would find.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { keepCurrent } from '@/data/dataTransfer';
import { switchVehicle } from '@/garage/garageSlice';
import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/toast';
import { aCompletion, aTask, receiptsOf } from '@/test/factories';
import { fakeReceiptPictures } from '@/test/fakeReceiptPictures';
import { kitButton } from '@/test/kit';
import { stateWith } from '@/test/state';
import { updateName } from '@/vehicle/vehicleSlice';

import { MainStack } from './navigation/MainStack';
import type { MainStackParamList } from './navigation/routes';
import { parkedVehiclesOf } from './parkedVehicles';
import { restoreState, ROOT_KEY } from './persistence/format';
import { keptCopies, keptCopyText } from './persistence/keptCopies';
import { PARKED_PREFIX, savedLayout } from './persistence/layout';
import { PersistGate } from './persistence/PersistGate';
import type { RootState } from './rootReducer';
import { KEPT_ASIDE_MESSAGE, makeStore } from './store';

/**
 * Jest lifts the mocks above the imports, so the factory below can run before this constant has
 * its value. The getter puts off reading it until `receiptPictures` is used, and the `mock` prefix
 * is what lets a factory name an outer variable.
 */
const mockPictures = fakeReceiptPictures();
jest.mock('@/platform/receipts', () => ({
  get receiptPictures() {
    return mockPictures;
  },
}));
jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(async () => '/downloads/all.json'), readText: jest.fn() },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

const DAY = 86_400_000;
/** A receipt's id as the app makes it: the time it was taken, then eight random letters. */
const receiptId = (taken: number) => `r${taken.toString(36)}abcdefgh`;
/**
 * Both ids are dated three days back. They share the same letters, so the extra millisecond is
 * what tells them apart; for scale, `receiptId(36)` gives "r10abcdefgh".
 */
const OLD = Date.now() - 3 * DAY;
const BESS_RECEIPT = receiptId(OLD);
const NOBODYS_RECEIPT = receiptId(OLD + 1);

/** Rosie shown, Bess and Moss parked, each with a task; Bess's valve job kept its receipt. */
function garageOfThree(): RootState {
  // Each vehicle numbers its own tasks, so all three can use id 0, and the completion's
  // `parentTaskId` of 0 points to the task of the same vehicle.
  const one = (name: string, title: string, completed = [aCompletion({ parentTaskId: 0 })]) => ({
    vehicle: { name, mileage: 700, pictureURI: '' },
    tasks: { definitions: [aTask({ id: 0, title, interval: 3000 })], completed },
  });
  const bess = one('Bess', 'Adjust valves', [
    aCompletion({ parentTaskId: 0, receipts: receiptsOf(BESS_RECEIPT) }),
  ]);
  // The shown vehicle lies at the top level of the state and is only named by `currentId`; it must
  // not appear in `parked` as well. The order Bess, Moss is the one the tests expect back.
  return {
    ...stateWith(one('Rosie', 'Lube chain')),
    garage: {
      currentId: 'rosie',
      currentAt: 0,
      parked: [
        { id: 'bess', ...bess },
        { id: 'moss', ...one('Moss', 'Swap tyres') },
      ],
    },
  };
}

/**
 * The storage mock's own object, so a test can list the stored keys without an asynchronous read.
 */
const rows = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

/** Saves `state` as the app lays it out, each parked vehicle under a key of its own. */
async function seed(state: RootState, mend: (texts: Map<string, string>) => void = () => {}) {
  const { texts, copy } = savedLayout(50).write(state);
  // The root copy goes last in the map, so it is written after the texts of the parked vehicles.
  const stored = new Map([...texts, [ROOT_KEY, copy]]);
  // Runs before anything is stored, so a test can spoil or drop a text; the map returned is what
  // storage really holds.
  mend(stored);
  for (const [key, text] of stored) await storage.setItem(key, text);
  return stored;
}

/** The app over the saved copy, its parked vehicles read only when the test says. */
async function start() {
  let readParked: (() => void) | undefined;
  // The store hands its reading over here instead of scheduling it, so it waits until the test
  // calls it, unless an action or a screen asks for the parked vehicles first.
  const app = makeStore(undefined, { parkedLater: (read) => (readParked = read) });
  const navigation = createNavigationContainerRef<MainStackParamList>();
  render(
    <Provider store={app.store}>
      <PersistGate persistor={app.persistor}>
        <NavigationContainer ref={navigation}>
          <MainStack />
        </NavigationContainer>
      </PersistGate>
    </Provider>,
  );
  // This is Rosie's task, so finding it means the first row is drawn.
  await screen.findByText('Lube chain');
  return { ...app, navigation, readParked: () => act(() => readParked?.()) };
}

const parkedNames = (state: RootState) => state.garage.parked.map((v) => v.vehicle.name);
/**
 * Gives pending promises and short timers 20 ms to run, so that a check that something did not
 * happen comes after its chance to happen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockPictures.stored.clear();
  jest.mocked(toast.long).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a start with parked vehicles', () => {
  it('draws the first row before any parked vehicle is parsed, then reads each text once', async () => {
    const stored = await seed(garageOfThree());
    const parts = [...stored].filter(([key]) => key.startsWith(PARKED_PREFIX));
    expect(parts).toHaveLength(2);
    // The spy still parses. It is set after `seed`, so only the start's own calls are counted,
    // each matched by its exact text.
    const parse = jest.spyOn(JSON, 'parse');
    const parsed = (text: string) => parse.mock.calls.filter(([t]) => t === text).length;

    const app = await start();
    expect(screen.getByText('Rosie')).toBeTruthy();
    expect(parts.map(([, text]) => parsed(text))).toEqual([0, 0]);
    expect(app.store.getState().garage.parked).toEqual([]);
    expect(parkedVehiclesOf(app.store).read()).toBe(false);

    app.readParked();
    expect(parts.map(([, text]) => parsed(text))).toEqual([1, 1]);
    // Reading in two steps must end in the same state as restoring the whole copy at once. The
    // parse counts are checked before this, since `restoreState` is given the same texts and could
    // add to them.
    expect(app.store.getState()).toEqual(
      restoreState(stored.get(ROOT_KEY)!, undefined, stored).state,
    );
    expect(parkedNames(app.store.getState())).toEqual(['Bess', 'Moss']);
    parse.mockRestore();
  });

  // The first damage leaves valid JSON with a word where a number belongs, and Bess is still kept;
  // the quotes are escaped because the vehicle's data is a string inside the stored text. In the
  // second nothing of Bess is left to read, so only Moss remains.
  it.each([
    [
      'a completion that does not fit',
      (texts: Map<string, string>, key: string) =>
        texts.set(
          key,
          texts
            .get(key)!
            .replace('"mileageWhenCompleted\\":0', '"mileageWhenCompleted\\":\\"far\\"'),
        ),
      ['Bess', 'Moss'],
    ],
    [
      'a text that is missing',
      (texts: Map<string, string>, key: string) => texts.delete(key),
      ['Moss'],
    ],
  ])(
    'salvages a parked vehicle with %s and tells the rider after the first row',
    async (_, damage, kept) => {
      await seed(garageOfThree(), (texts) => {
        const bess = [...texts.keys()].find((key) => texts.get(key)!.includes('Bess'))!;
        damage(texts, bess);
      });
      const app = await start();
      await settle();
      // The damage lies in a text nobody has read yet, so there is neither a message nor a copy
      // set aside so far.
      expect(jest.mocked(toast.long)).not.toHaveBeenCalled();
      expect(Object.keys(rows()).filter((key) => key.includes('.aside.'))).toEqual([]);

      app.readParked();
      await act(() => app.persistor.flush());
      expect(jest.mocked(toast.long).mock.calls).toEqual([[KEPT_ASIDE_MESSAGE]]);
      expect(parkedNames(app.store.getState())).toEqual(kept);
      const aside = Object.keys(rows()).filter((key) => key.startsWith(`${ROOT_KEY}.aside.`));
      expect(aside).toHaveLength(1);
      // The copy kept aside is the one read, with every vehicle that was stored in it.
      expect(await storage.getItem(aside[0])).toContain('Moss');
      // The faulty copy is replaced: the next start reads every vehicle it keeps, and tells nothing.
      jest.mocked(toast.long).mockClear();
      // Made without `parkedLater`, this store has its parked vehicles in the state once
      // `restored` resolves.
      const next = makeStore();
      await next.persistor.restored();
      expect(parkedNames(next.store.getState())).toEqual(kept);
      await settle();
      expect(jest.mocked(toast.long)).not.toHaveBeenCalled();
    },
  );

  // Bess's receipt is named only by her own completion. Until she is read, the state has no trace
  // of it, and a sweep would take it for an unused picture like the other one.
  it("sweeps no parked vehicle's picture: the sweep waits for the parked vehicles", async () => {
    await seed(garageOfThree());
    mockPictures.stored.set(BESS_RECEIPT, new Uint8Array([1]));
    mockPictures.stored.set(NOBODYS_RECEIPT, new Uint8Array([2]));
    const app = await start();
    await settle();
    expect([...mockPictures.stored.keys()].sort()).toEqual([BESS_RECEIPT, NOBODYS_RECEIPT].sort());

    app.readParked();
    await waitFor(() => expect([...mockPictures.stored.keys()]).toEqual([BESS_RECEIPT]));
  });

  it('sweeps no picture after a start that could not read the saved copy', async () => {
    await seed(garageOfThree());
    mockPictures.stored.set(BESS_RECEIPT, new Uint8Array([1]));
    // Bound before the spy replaces it; otherwise the mock would call itself for the other keys.
    const read = storage.getItem.bind(storage);
    const failing = jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) =>
        key === ROOT_KEY ? Promise.reject(new Error('The disk is busy')) : read(key),
      );
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = makeStore();
    await app.persistor.settled();
    expect(app.persistor.getState().unreadable).toBe(true);
    await settle();
    // With the root copy unread, the state cannot tell which receipts are in use, so even one that
    // looks unused must stay.
    expect([...mockPictures.stored.keys()]).toEqual([BESS_RECEIPT]);
    failing.mockRestore();
  });

  // From Rosie shown with Bess and Moss parked, switching to Moss leaves Rosie and Bess parked, in
  // that order; a new name leaves the parked list as it was.
  it.each([
    ['a switch of vehicle', switchVehicle('moss'), 'Moss', ['Rosie', 'Bess']],
    ['a change of name', updateName('Rosa'), 'Rosa', ['Bess', 'Moss']],
  ])(
    'reads every parked vehicle before %s, and saves them all',
    async (_, action, shown, parked) => {
      await seed(garageOfThree());
      const app = await start();
      // `readParked` is not called here: the dispatch itself must bring the parked vehicles in
      // before the reducers run, or the switch would look for Moss in an empty list.
      act(() => {
        app.store.dispatch(action);
      });
      expect(app.store.getState().vehicle.name).toBe(shown);
      expect(parkedNames(app.store.getState())).toEqual(parked);
      await act(() => app.persistor.flush());
      const next = makeStore();
      await next.persistor.restored();
      expect(next.store.getState().vehicle.name).toBe(shown);
      expect(parkedNames(next.store.getState())).toEqual(parked);
      // The switch's tab update lands after the saves: let it land inside this test.
      await settle();
    },
  );

  it('keeps every vehicle in the copy kept before a replacement', async () => {
    await seed(garageOfThree());
    const app = await start();
    // Called while the parked vehicles are still unread, so the copy is complete only if
    // `keepCurrent` has them read first.
    expect(await act(() => keepCurrent(app.store, storage, 'Before importing a file'))).toBe(true);
    const [kept] = await keptCopies(storage);
    const file = JSON.parse((await keptCopyText(storage, kept.key))!) as {
      vehicles: { vehicle: { name: string } }[];
    };
    expect(file.vehicles.map((v) => v.vehicle.name)).toEqual(['Rosie', 'Bess', 'Moss']);
  });

  it.each([
    [
      'Vehicles',
      'Vehicles' as const,
      async () => {
        expect(await screen.findByText('Moss')).toBeTruthy();
        expect(screen.getByText('Bess')).toBeTruthy();
      },
    ],
    [
      'Manage Data\'s "export all"',
      'Manage Data' as const,
      async () => {
        fireEvent.press(await screen.findByRole('button', { name: kitButton('export all').name }));
        await waitFor(() => expect(jest.mocked(files.writeToDownloads)).toHaveBeenCalled());
        const [[, text]] = jest.mocked(files.writeToDownloads).mock.calls;
        const file = JSON.parse(text) as { vehicles: { vehicle: { name: string } }[] };
        expect(file.vehicles.map((v) => v.vehicle.name)).toEqual(['Rosie', 'Bess', 'Moss']);
      },
    ],
  ])('opens %s over every vehicle: the parked ones are read at once', async (_, route, shows) => {
    await seed(garageOfThree());
    const app = await start();
    act(() => app.navigation.navigate(route));
    await shows();
    // The test never ran the held callback, so opening the screen is what had them read.
    expect(parkedVehiclesOf(app.store).read()).toBe(true);
  });
});
