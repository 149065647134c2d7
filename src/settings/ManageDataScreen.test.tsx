/*
 * Drives the Manage Data screen by its buttons against a real store, with files, picker,
 * permissions, toasts and browser mocked. Each test arranges what the device answers, opens the
 * screen, presses a button and lets the promises settle. It then checks what was written, shown
 * and logged, and which slices of the state changed. Storage, the receipt pictures and the sync
 * status outlive a single test, so hooks put them back. The clock stands at one instant, because
 * file names and creation times are made from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keptCopies } from '@/app/persistence/keptCopies';
import { IMPORT_REFUSED } from '@/data/dataTransfer';
import { browser } from '@/platform/browser';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import { receiptPictures } from '@/platform/receipts';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/toast';
import { SYNC_KEY } from '@/sync/settings';
import { SYNC_OFF, syncStatus } from '@/sync/status';
import { aCompletion, aTask } from '@/test/factories';
import type { FakeReceiptPictures } from '@/test/fakeReceiptPictures';
import { kitButton } from '@/test/kit';
import {
  answerYes,
  renderScreens,
  type StateOverrides,
  stateWith,
} from '@/test/renderWithProviders';
import { updateMileage } from '@/vehicle/vehicleSlice';

import { DELETE_EVERYWHERE, ManageDataScreen } from './ManageDataScreen';

// Jest lifts these mocks above the imports, so the screen gets them too. A bare jest.fn() returns
// undefined until beforeEach or a test gives it an answer.
jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(), readText: jest.fn() },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({ permissions: { requestStorage: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));
jest.mock('@/platform/browser', () => ({ browser: { open: jest.fn() } }));
// The version and the links are fixed here, so the link tests below can name the exact addresses
// the buttons open.
jest.mock('@/platform/buildInfo', () => ({
  buildInfo: {
    versionName: '1.2.0',
    versionCode: '7',
    links: {
      templateGalleryUrl: 'https://tolvane.app/templates.html',
      templateUploadFormUrl: 'https://tolvane.app/upload-template.html',
    },
  },
}));

/**
 * These are the same mock functions under their mock types, not copies: an answer set here is what
 * the screen receives.
 */
const write = jest.mocked(files.writeToDownloads);
const read = jest.mocked(files.readText);
const pick = jest.mocked(documentPicker.pickOne);
const askStorage = jest.mocked(permissions.requestStorage);
const openUrl = jest.mocked(browser.open);

const DOWNLOADS = '/storage/emulated/0/Download';
/**
 * The order of the two keys matters: the export test expects the log line to list WRITE before
 * READ.
 */
const GRANTED = {
  'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
  'android.permission.READ_EXTERNAL_STORAGE': 'granted',
};
/**
 * The name is what an export at the faked clock gets: March 5, 2021, then the instant in seconds,
 * 1614954600 for 14:30 UTC. It has no "template" in it, which decides how a kept copy is named.
 */
const PICKED = {
  uri: 'content://downloads/42',
  type: 'application/json',
  name: 'tolvane-3-05-2021-1614954600.json',
  size: 512,
};
/**
 * The line logged for a picked file: address, type, name and size, parted by spaces.
 */
const PICKED_LINE = `${PICKED.uri} ${PICKED.type} ${PICKED.name} ${PICKED.size}`;

const oil = aTask({ id: 0, title: 'Change oil', interval: 3000, description: 'Synthetic' });
const oilDone = aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 2950.5, notes: 'ok' });
/**
 * A state with something to lose in every slice: fractional mileage, a picture, definitions out of
 * id order, a completion for each task and both selections. A round trip that sorts, rounds or
 * drops anything fails against it.
 */
const RIDING: StateOverrides = {
  vehicle: { name: 'Bessie', mileage: 12345.5, pictureURI: 'file:///docs/images/bessie.jpg' },
  tasks: {
    definitions: [aTask({ id: 1, title: 'Check chain', interval: 500 }), oil],
    completed: [oilDone, aCompletion({ id: 1, parentTaskId: 1 })],
    selectedTask: oil,
    selectedCompletion: oilDone,
  },
  config: {
    odometerReminder: { day: 2, hour: 7, pm: false },
    onboarding: stateWith().config.onboarding,
  },
};

let logs: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeEach(async () => {
  // Kept copies of one test would show in the next.
  await AsyncStorage.clear();
  // Forgets the recorded calls only; a mock's implementation stays, which is why the default
  // answers are set again below.
  jest.clearAllMocks();
  // Months count from 0, so 2 is March.
  jest.useFakeTimers({ now: Date.UTC(2021, 2, 5, 14, 30) });
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  askStorage.mockResolvedValue(GRANTED);
  // Answers with the path the file would have, so the toasts can be checked against the name the
  // screen chose.
  write.mockImplementation(async (name) => `${DOWNLOADS}/${name}`);
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the screen above Home and records what each dispatch changed. Pass a state to start from
 * another garage; the rest of the result is the renderer's own.
 */
function openScreen(state: StateOverrides = RIDING) {
  const rendered = renderScreens({ 'Manage Data': ManageDataScreen }, ['Manage Data'], { state });
  // The slices each dispatch changed, in order: the screen's dispatch is the store's own.
  const dispatched: string[][] = [];
  // Slices are compared by identity with the state before. A dispatch that changes none of the
  // three still adds an empty list, so an empty `dispatched` means that no dispatch happened at
  // all.
  let last = rendered.store.getState();
  rendered.store.subscribe(() => {
    const now = rendered.store.getState();
    dispatched.push((['vehicle', 'tasks', 'config'] as const).filter((k) => now[k] !== last[k]));
    last = now;
  });
  // Route names from the bottom of the stack to the top, or an empty list when there is no
  // navigation state.
  const openRoutes = () => rendered.navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...rendered, dispatched, openRoutes };
}

/** Presses a button and lets every promise it started settle. */
async function press(title: string) {
  fireEvent.press(screen.getByRole('button', kitButton(title)));
  // Advancing by zero moves no clock time but runs timers already due and the promise steps behind
  // them, inside act so that the screen redraws.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** "delete", answered "Yes". */
async function deleteAll() {
  await press('delete');
  await answerYes();
}

/** The first kept copy's "restore", answered "Yes". */
async function restoreKept() {
  // getByRole throws on two matches, so this works only while exactly one copy is kept.
  fireEvent.press(screen.getByRole('button', { name: /^restore the copy kept/ }));
  await answerYes();
}

function logLines() {
  // One string per console.log call, its arguments joined by a space. An Error becomes its "Error:
  // message" text, so tests that want the error itself read logs.mock.calls.
  return logs.mock.calls.map((call) => call.map(String).join(' '));
}

describe('ManageDataScreen', () => {
  it('shows its labels and buttons in order', () => {
    openScreen();
    // Only host elements of type "Text" count; the components wrapping them hold the same string
    // and would list each label twice. The cast is needed because the type is declared as a
    // component.
    const texts = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.children === 'string' && (n.type as unknown) === 'Text',
    ).map((n) => n.props.children);
    const button = (title: string) => kitButton(title).name;
    expect(texts).toEqual([
      'Vehicle Data',
      button('export'),
      button('export all'),
      button('export history as CSV'),
      button('export fuel as CSV'),
      button('export for LubeLogger'),
      button('import'),
      button('import as new vehicle'),
      button('import from another app'),
      button('back up everything'),
      button('restore backup'),
      button('delete'),
      'Templates',
      button('export template'),
      button('import template'),
      button('browse templates'),
      button('upload template'),
    ]);
  });

  describe('export', () => {
    it('writes the state of the press to a file named by the local date and the instant', async () => {
      // The text is taken before the press and compared as a string, so the order vehicle, tasks,
      // config is checked along with the values.
      const { store } = openScreen();
      const { vehicle, tasks, config } = store.getState();
      const pressed = JSON.stringify({ vehicle, tasks, config });
      // Holds the write open until finish is called, which leaves time to change the state in
      // between.
      let finish: (path: string) => void = () => {};
      write.mockImplementation(() => new Promise((resolve) => (finish = resolve)));

      fireEvent.press(screen.getByRole('button', kitButton('export')));
      expect(askStorage).toHaveBeenCalledTimes(1);
      // A reading arrives while the file is being written. The file must still hold 12345.5, the
      // mileage at the press.
      act(() => void store.dispatch(updateMileage(99999)));
      const path = `${DOWNLOADS}/tolvane-3-05-2021-1614954600.json`;
      await act(async () => finish(path));

      expect(write).toHaveBeenCalledWith('tolvane-3-05-2021-1614954600.json', pressed);
      expect(toast.long).toHaveBeenCalledWith(`Exported to: ${path}`);
      expect(toast.short).not.toHaveBeenCalled();
      // Other lines may be logged as well, the reading's among them, so only the presence of these
      // two is asked.
      expect(logLines()).toEqual(
        expect.arrayContaining([
          path,
          'android.permission.WRITE_EXTERNAL_STORAGE: granted, android.permission.READ_EXTERNAL_STORAGE: granted',
        ]),
      );
    });

    it('writes a template and leaves the live state as it was', async () => {
      const { store } = openScreen();
      const before = store.getState();
      await press('export template');

      const [name, text] = write.mock.calls[0];
      expect(name).toBe('tolvane-template-3-05-2021-1614954600.json');
      // A template drops what is personal to the bike: mileage 0, no picture, no completions. The
      // reminder becomes day 6 at 5 pm, although the rider's own is day 2 at 7 am.
      expect(JSON.parse(text)).toEqual({
        vehicle: { name: 'Bessie', mileage: 0, pictureURI: '' },
        tasks: { ...before.tasks, completed: [] },
        config: { ...before.config, odometerReminder: { day: 6, hour: 5, pm: true } },
      });
      expect(toast.long).toHaveBeenCalledWith(`Exported Template to: ${DOWNLOADS}/${name}`);
      // Identity, not equality: making the template must not dispatch anything.
      expect(store.getState()).toBe(before);
    });
  });

  it('imports its own export: vehicle and tasks come back whole, the config stays', async () => {
    openScreen();
    await press('export');
    const exported = write.mock.calls[0][1];

    const other = stateWith({
      vehicle: { name: 'Rosie', mileage: 5 },
      tasks: { definitions: [aTask({ id: 7 })] },
      config: { odometerReminder: { day: 4, hour: 9, pm: true } },
    });
    // The first screen has to go before the second is drawn, or each button would be found twice.
    screen.unmount();
    const { store, dispatched } = openScreen(other);
    const config = store.getState().config;
    pick.mockResolvedValue({ status: 'picked', document: PICKED });
    read.mockResolvedValue(exported);
    // The export above has logged and shown a toast already; clearing both lets the checks below
    // count the import alone.
    logs.mockClear();
    jest.mocked(toast.long).mockClear();
    await press('import');

    const original = stateWith(RIDING);
    expect(store.getState().vehicle).toEqual(original.vehicle);
    expect(store.getState().tasks).toEqual(original.tasks);
    // toEqual ignores the order of keys, so it is compared separately: a later export writes them
    // in this order.
    expect(Object.keys(store.getState().tasks)).toEqual(Object.keys(original.tasks));
    expect(store.getState().config).toBe(config);
    // Two dispatches, vehicle first. Between them a subscriber sees the new vehicle with the old
    // tasks.
    expect(dispatched).toEqual([['vehicle'], ['tasks']]);
    expect(read).toHaveBeenCalledWith('content://downloads/42');
    expect(toast.short).toHaveBeenCalledWith('Data Imported');
    expect(toast.long).not.toHaveBeenCalled();
    expect(logLines().slice(0, 3)).toEqual([
      'content://downloads/42 application/json tolvane-3-05-2021-1614954600.json 512',
      JSON.stringify(original.vehicle),
      JSON.stringify(original.tasks),
    ]);
  });

  it.each(['import', 'import template'])(
    '"%s" loads a template as it loads an export',
    async (button) => {
      const { store } = openScreen();
      pick.mockResolvedValue({ status: 'picked', document: PICKED });
      // The file's reminder differs from the rider's on purpose: the config check at the end would
      // fail if an import took it over.
      read.mockResolvedValue(
        '{"vehicle":{"name":"Shared","mileage":0,"pictureURI":""},' +
          '"tasks":{"definitions":[{"id":3,"title":"Valves","interval":12000,"description":""}],"completed":[]},' +
          '"config":{"odometerReminder":{"day":6,"hour":5,"pm":true}}}',
      );
      await press(button);
      expect(store.getState().vehicle).toEqual({ name: 'Shared', mileage: 0, pictureURI: '' });
      expect(store.getState().tasks).toEqual({
        definitions: [{ id: 3, title: 'Valves', interval: 12000, description: '' }],
        completed: [],
      });
      expect(store.getState().config).toEqual(stateWith(RIDING).config);
    },
  );

  it("gives a task with months but no creation time the import's time", async () => {
    const { store } = openScreen();
    pick.mockResolvedValue({ status: 'picked', document: PICKED });
    // Months without a dateCreated leave no day to count from, so the import has to supply one.
    // The chain goes by distance alone and needs none.
    const valves = { id: 3, title: 'Valves', interval: 12000, description: '', intervalMonths: 24 };
    const chain = { id: 4, title: 'Chain', interval: 500, description: '' };
    read.mockResolvedValue(
      JSON.stringify({
        vehicle: { name: 'Shared', mileage: 0, pictureURI: '' },
        tasks: { definitions: [valves, chain], completed: [], selectedTask: valves },
      }),
    );
    await press('import template');
    const stamped = { ...valves, dateCreated: Date.UTC(2021, 2, 5, 14, 30) };
    // The strict comparison also refuses members set to undefined, so the chain must come through
    // without a dateCreated key. The selected task is a second copy of valves in the file and has
    // to be stamped too.
    expect(store.getState().tasks).toStrictEqual({
      definitions: [stamped, chain],
      completed: [],
      selectedTask: stamped,
    });
  });

  it('logs a long history cut, each line keeping its start, turned into JSON once', async () => {
    const completed = Array.from({ length: 5000 }, (_, id) =>
      aCompletion({ id, parentTaskId: 0, notes: 'Changed at the dealer, kept the receipt' }),
    );
    const file = JSON.stringify(stateWith({ ...RIDING, tasks: { definitions: [oil], completed } }));
    const { store } = openScreen();
    pick.mockResolvedValue({ status: 'picked', document: PICKED });
    read.mockResolvedValue(file);
    // The spy starts after the file's text is made, so the test's own stringify is not counted.
    const stringify = jest.spyOn(JSON, 'stringify');
    await press('import');

    expect(store.getState().tasks.completed).toHaveLength(5000);
    // The import's line and the reducer's line of the loaded tasks come from one JSON text.
    const ofTasks = stringify.mock.calls.filter(
      ([value]) => (value as { completed?: unknown[] })?.completed?.length === 5000,
    );
    // The same text has to serve both log lines: turning 5,000 completions into JSON twice would
    // double the cost of an import.
    expect(ofTasks).toHaveLength(1);
    stringify.mockRestore();
    const lines = logLines();
    const tasks = JSON.stringify(store.getState().tasks);
    // A long line keeps its first 2,000 characters and then tells its full length.
    expect(lines).toContain(`${tasks.slice(0, 2000)}… (${tasks.length} characters)`);
    expect(lines).toContain('taskReducer init: ');
    // 2,000 characters and the note of the length come to a little over 2,020; the rest of the
    // 2,100 leaves room for a short label.
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(2100);
  });

  it('finishes an import after the rider has left the screen', async () => {
    const { store, navigation } = openScreen();
    // Keeps the picker open until answer is called, so the rider can leave in the meantime.
    let answer: (value: Awaited<ReturnType<typeof pick>>) => void = () => {};
    pick.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    read.mockResolvedValue(exportOf({ name: 'Later' }));
    fireEvent.press(screen.getByRole('button', kitButton('import')));
    act(() => navigation.goBack());
    // By now the screen is gone, so the rest of the import has to run on the store and not on
    // anything mounted.
    await act(async () => answer({ status: 'picked', document: PICKED }));
    expect(store.getState().vehicle.name).toBe('Later');
    expect(toast.short).toHaveBeenCalledWith('Data Imported');
  });

  describe('when something fails', () => {
    // An error with a code: the log line joins its message and the code, "read failed ENOENT".
    const notJson = Object.assign(new Error('read failed'), { code: 'ENOENT' });

    it.each<[string, () => void, string, string[]]>([
      [
        'the export cannot be written',
        () => write.mockRejectedValue(new Error('EACCES: permission denied')),
        'export',
        ['Export Failed'],
      ],
      [
        'the template cannot be written',
        () => write.mockRejectedValue(new Error('EACCES: permission denied')),
        'export template',
        ['Export Template Failed'],
      ],
    ])(
      '%s: a long toast tells it and the error is logged',
      async (_name, arrange, button, shown) => {
        const { store } = openScreen();
        const before = store.getState();
        // The failure is arranged inside the test because beforeEach gives write its working
        // answer first; set any earlier, it would be overwritten.
        arrange();
        await press(button);
        expect(jest.mocked(toast.long).mock.calls).toEqual([shown]);
        // The error object itself is logged, not its text, so the raw calls are searched.
        expect(logs.mock.calls).toContainEqual([new Error('EACCES: permission denied')]);
        expect(store.getState()).toBe(before);
      },
    );

    it('the permission request fails: a warning, and the write goes ahead', async () => {
      openScreen();
      const refused = new Error('no activity');
      // A rejected request is not a refusal to write: it is warned about, and the write itself
      // decides whether the export works.
      askStorage.mockRejectedValue(refused);
      await press('export');
      expect(warnings).toHaveBeenCalledWith(refused);
      expect(toast.long).toHaveBeenCalledWith(
        `Exported to: ${DOWNLOADS}/tolvane-3-05-2021-1614954600.json`,
      );
    });

    // The third column is the complete log. A cancelled or failed picker leaves no line; an
    // unreadable file leaves the picked file's line and then the error.
    it.each<[string, () => void, string[]]>([
      ['the picker is cancelled', () => pick.mockResolvedValue({ status: 'cancelled' }), []],
      [
        'the picker fails',
        () => pick.mockResolvedValue({ status: 'failed', error: new Error('no picker') }),
        [],
      ],
      [
        'the file cannot be read',
        () => {
          pick.mockResolvedValue({ status: 'picked', document: PICKED });
          read.mockRejectedValue(notJson);
        },
        [PICKED_LINE, 'read failed ENOENT'],
      ],
    ])('%s: nothing shown, nothing dispatched', async (_name, arrange, logged) => {
      const { store, dispatched } = openScreen();
      const before = store.getState();
      arrange();
      await press('import');
      expect(logLines()).toEqual(logged);
      expect(dispatched).toEqual([]);
      expect(store.getState()).toBe(before);
      expect(toast.short).not.toHaveBeenCalled();
      expect(toast.long).not.toHaveBeenCalled();
    });

    // The cases go deeper step by step: text that does not parse, a list at the top, a bad
    // vehicle, a bad tasks, then a tasks without its definitions. Each passes the checks before
    // its own.
    it.each([
      ['no JSON', 'name,mileage\nBessie,12', /is not valid JSON$/],
      ['no object', '[1,2]', /the file is not an object$/],
      ['no vehicle object', '{"vehicle":"Bessie","tasks":{"definitions":[]}}', /vehicle is not/],
      ['no tasks object', '{"vehicle":{},"tasks":[]}', /tasks is not an object$/],
      ['no list of definitions', '{"vehicle":{},"tasks":{"completed":[]}}', /definitions is not/],
    ])('a file with %s is refused whole, with a long toast', async (_name, text, refusal) => {
      const { store, dispatched } = openScreen();
      const before = store.getState();
      pick.mockResolvedValue({ status: 'picked', document: PICKED });
      read.mockResolvedValue(text);
      await press('import');
      // The picked file's line comes first, so the refusal is the last one. The case's pattern is
      // set into a longer one; its "$", where it has one, still ties it to the end of the line.
      expect(logLines().at(-1)).toMatch(new RegExp(`^import refused: .*${refusal.source}`));
      expect(dispatched).toEqual([]);
      expect(store.getState()).toBe(before);
      // Exactly one long toast, with the general text; the precise cause goes to the log only.
      expect(jest.mocked(toast.long).mock.calls).toEqual([[IMPORT_REFUSED]]);
    });
  });

  describe('delete', () => {
    it('"No" hides the question and changes nothing', () => {
      const { store, openRoutes } = openScreen();
      const before = store.getState();
      fireEvent.press(screen.getByRole('button', kitButton('delete')));
      expect(screen.getByText('Are you sure you want to delete your data?')).toBeTruthy();
      fireEvent.press(screen.getByText('No'));
      expect(screen.queryByText('Are you sure you want to delete your data?')).toBeNull();
      expect(store.getState()).toBe(before);
      // Answering "No" also keeps the rider on the screen, while "Yes" goes back to Home.
      expect(openRoutes()).toEqual(['Home', 'Manage Data']);
    });

    it.each([
      ['"Yes" then "No"', ['Yes', 'No'], 'deletes'],
      ['"No" then "Yes"', ['No', 'Yes'], 'keeps'],
    ])('%s in one instant: the first wins', async (_name, answers, outcome) => {
      const { store } = openScreen();
      const before = store.getState();
      fireEvent.press(screen.getByRole('button', kitButton('delete')));
      // Both land before the screen draws again.
      const [first, second] = answers.map((answer) => screen.getByText(answer));
      fireEvent.press(first);
      fireEvent.press(second);
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Deleted means equal to a fresh state; kept means the very same object, so not even an
      // equal copy was dispatched.
      if (outcome === 'deletes') expect(store.getState()).toEqual(stateWith());
      else expect(store.getState()).toBe(before);
      expect(screen.queryByText('Are you sure you want to delete your data?')).toBeNull();
    });

    it('"Yes" clears the tasks, the vehicle and the config in that order, then goes back', async () => {
      const { store, dispatched, openRoutes } = openScreen();
      fireEvent.press(screen.getByRole('button', kitButton('delete')));
      await answerYes();
      // Each slice is cleared by its own dispatch. The order is fixed here because the store is
      // seen half cleared between them.
      expect(dispatched).toEqual([['tasks'], ['vehicle'], ['config']]);
      expect(store.getState()).toEqual(stateWith());
      expect(openRoutes()).toEqual(['Home']);
      expect(screen.queryByText('Are you sure you want to delete your data?')).toBeNull();
    });
  });

  describe('delete while this garage syncs', () => {
    beforeEach(async () => {
      // Sync takes both the stored server and the status: the status decides which question is
      // asked, and the stored setting is what "Stop syncing" has to remove.
      await storage.setItem(SYNC_KEY, JSON.stringify({ server: 'ws://192.168.1.20:1234' }));
      syncStatus.set({ on: true, connection: 'connected', waiting: 0 });
    });
    // The status belongs to the module and would carry over into the next test. It is set inside
    // act because a screen still mounted may redraw.
    afterEach(() => act(() => syncStatus.set(SYNC_OFF)));

    // With sync on there are three answers instead of two: delete and keep syncing, stop syncing
    // first and then delete, or do nothing.
    it.each([
      ['Delete everywhere', 'deleted', 'on'],
      ['Stop syncing, delete here', 'deleted', 'off'],
      ['No', 'kept', 'on'],
    ])('"%s": the data is %s and sync is %s', async (answer, data, sync) => {
      const { store } = openScreen();
      const before = store.getState();
      fireEvent.press(screen.getByRole('button', kitButton('delete')));
      expect(screen.getByText(DELETE_EVERYWHERE)).toBeTruthy();
      expect(screen.queryByText('Are you sure you want to delete your data?')).toBeNull();
      fireEvent.press(screen.getByText(answer));
      await act(() => jest.advanceTimersByTimeAsync(0));
      if (data === 'deleted') expect(store.getState()).toEqual(stateWith());
      else expect(store.getState()).toBe(before);
      expect(syncStatus.get().on).toBe(sync === 'on');
      // The setting must agree with the status: it stays stored exactly when sync is still on.
      expect((await storage.getItem(SYNC_KEY)) !== null).toBe(sync === 'on');
      expect(screen.queryByText(DELETE_EVERYWHERE)).toBeNull();
    });
  });

  describe('kept copies', () => {
    // Fails the next setItem alone, so it must be called right before the action whose copy should
    // not fit.
    const noRoom = () =>
      jest
        .mocked(AsyncStorage.setItem)
        .mockRejectedValueOnce(
          new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        );
    // No config member: an import asks only for a vehicle and a list of definitions. The empty
    // history is what makes it a loss to import over a ridden bike.
    const template = JSON.stringify({
      vehicle: { name: '', mileage: 0, pictureURI: '' },
      tasks: { definitions: [oil], completed: [] },
    });

    /** Imports `text` from the picked file named `name`, by the button `button`. */
    async function importFile(text: string, name: string, button = 'import') {
      pick.mockResolvedValue({ status: 'picked', document: { ...PICKED, name } });
      read.mockResolvedValue(text);
      await press(button);
    }

    // The reason depends on the button or on the file's name: "import template" makes any file a
    // template, and plain "import" does so for a tolvane-template name. Other files are called by
    // their own name.
    it.each<[string, () => Promise<void>, string]>([
      ['an import', () => importFile(template, PICKED.name), `Before importing ${PICKED.name}`],
      [
        'an import by "import template"',
        () => importFile(template, 'bikes.json', 'import template'),
        'Before importing a template',
      ],
      [
        'an import of a template file',
        () => importFile(template, 'tolvane-template-3-05-2021-1614954600.json'),
        'Before importing a template',
      ],
      ['"delete"', deleteAll, 'Before deleting all data'],
    ])('keeps the state before %s, named by why', async (_name, replace, reason) => {
      openScreen();
      await replace();
      expect((await keptCopies(storage)).map((copy) => copy.reason)).toEqual([reason]);
      // "delete" leaves the screen; the others list it.
      if (screen.queryByTestId('manage-data')) expect(screen.getByText(reason)).toBeOnTheScreen();
    });

    it('restores the history a template import replaced, keeping the imported state first', async () => {
      const { store } = openScreen();
      const before = store.getState();
      // From here the store holds the template and the one kept copy holds the ridden state, which
      // is what "restore" has to bring back.
      await importFile(template, 'bikes.json', 'import template');
      expect(store.getState().tasks.completed).toEqual([]);
      expect(store.getState().vehicle.mileage).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: /^restore the copy kept/ }));
      expect(
        screen.getByText(
          'Replace the data on this phone with this copy? The current data is kept first.',
        ),
      ).toBeOnTheScreen();
      await answerYes();

      expect(toast.short).toHaveBeenLastCalledWith('Copy Restored');
      expect(store.getState().tasks.completed).toEqual(before.tasks.completed);
      expect(store.getState().vehicle).toEqual(before.vehicle);
      // Still the first config object: neither the import nor the restore may touch it.
      expect(store.getState().config).toBe(before.config);
      // Both states stay to be had back.
      expect(screen.getByText('Before restoring a kept copy')).toBeOnTheScreen();
      expect(screen.getByText('Before importing a template')).toBeOnTheScreen();
    });

    it.each<[string, () => Promise<void>]>([
      ['an import', () => importFile(template, PICKED.name)],
      ['"delete"', deleteAll],
      ['a restore', restoreKept],
    ])('changes nothing when there is no room for the copy before %s', async (_name, replace) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const { store, openRoutes } = openScreen();
      // One copy to restore from, kept by an import first.
      await importFile(template, PICKED.name);
      // Taken after that import, so "nothing changed" means the template's state and not the
      // ridden one.
      const before = store.getState();
      jest.mocked(toast.long).mockClear();
      noRoom();
      await replace();
      expect(toast.long).toHaveBeenCalledWith(
        'There is no room to keep a copy of your data, so nothing was changed. Export your data, then try again.',
      );
      // The copy is written before anything is replaced, so a failed write can still stop the
      // whole action: same state object, same screen.
      expect(store.getState()).toBe(before);
      expect(openRoutes()).toEqual(['Home', 'Manage Data']);
      // Still one: the copy that did not fit is not listed, and the older one was not given up to
      // make room.
      expect(screen.getAllByRole('button', { name: /^restore the copy kept/ })).toHaveLength(1);
    });

    it('"No" on the removal keeps the copy', async () => {
      openScreen();
      await importFile(template, PICKED.name);
      // Removing a copy asks first, as deleting does; until the answer is "Yes" the copy stays
      // listed.
      fireEvent.press(screen.getByRole('button', { name: /^remove the copy kept/ }));
      expect(screen.getByText('Remove this kept copy?')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('No'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.queryByText('Remove this kept copy?')).toBeNull();
      expect(screen.getByText(`Before importing ${PICKED.name}`)).toBeOnTheScreen();
    });
  });

  describe('links', () => {
    it.each([
      ['browse templates', 'https://tolvane.app/templates.html'],
      ['upload template', 'https://tolvane.app/upload-template.html'],
    ])('"%s" opens %s', async (button, url) => {
      openUrl.mockResolvedValue();
      openScreen();
      await press(button);
      expect(openUrl).toHaveBeenCalledWith(url);
    });

    // Opening a link is the one failure here that goes to console.error, with a fixed text before
    // the error.
    it('logs an address that cannot be opened as an error and shows nothing', async () => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const failure = new Error('no browser');
      openUrl.mockRejectedValue(failure);
      openScreen();
      await press('browse templates');
      expect(errors).toHaveBeenCalledWith("Couldn't load page", failure);
      expect(toast.long).not.toHaveBeenCalled();
    });
  });
});

/** A full export of the riding state, with the vehicle changed. */
function exportOf(vehicle: Partial<StateOverrides['vehicle']>): string {
  // The slices that stateWith builds all go in, with only the given vehicle members replaced.
  const state = stateWith(RIDING);
  return JSON.stringify({ ...state, vehicle: { ...state.vehicle, ...vehicle } });
}

describe('the pictures on Manage Data', () => {
  // The cast opens up the fake's `stored` map, where a test puts pictures by id and sees which are
  // left.
  const pictures = receiptPictures as FakeReceiptPictures;
  // The map is shared by the tests here, and a picture left in it would change the next total.
  afterEach(() => pictures.stored.clear());

  it('shows what they take, and "delete" removes every one the copy it keeps does not name', async () => {
    // One picture a completion names, and one that only a hostile backup ever put there.
    pictures.stored.set('rnamed', new Uint8Array(20_400_000));
    // 20,400,000 and 17,600,000 bytes make 38,000,000, shown as "38 MB": a megabyte is a million
    // bytes, and a zero after the point is dropped.
    pictures.stored.set('planted', new Uint8Array(17_600_000));
    const named = { ...oilDone, receipts: [{ id: 'rnamed', taken: 1 }] };
    openScreen({ ...RIDING, tasks: { definitions: [oil], completed: [named] } });
    // The total is read asynchronously, so the line appears only after the promises have settled.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Pictures: 38 MB')).toBeOnTheScreen();

    // The copy is kept first and the pictures are cleared after it, so "rnamed" is still named by
    // something when the unneeded ones are chosen.
    await deleteAll();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The copy kept before the deletion names the completion's picture: it stays for its restore.
    expect([...pictures.stored.keys()]).toEqual(['rnamed']);
  });

  // Units go by thousands with one decimal: 740,200 bytes are 740.2 KB and 3,400,000 are 3.4 MB.
  // With nothing stored the line is left out instead of reading 0.
  it.each([
    [0, null],
    [740_200, 'Pictures: 740.2 KB'],
    [3_400_000, 'Pictures: 3.4 MB'],
  ])('with %i bytes stored reads %s', async (size, text) => {
    if (size > 0) pictures.stored.set('r1', new Uint8Array(size));
    openScreen();
    await act(() => jest.advanceTimersByTimeAsync(0));
    if (text === null) expect(screen.queryByText(/^Pictures:/)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
