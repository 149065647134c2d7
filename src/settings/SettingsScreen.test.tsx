/*
 * Checks the Settings list: its entries and icons, the routes and web forms they open, the units
 * they switch and the vehicle picture they change. Most tests put the real screen at the bottom of
 * a stack whose other routes are stubs, press a row by its title, then look at the open routes,
 * the store or the mocks. The picker, the browser and the build details are mocked, so each test
 * decides what a tap gets back. The picture's path to the Upcoming header is followed in the whole
 * app instead.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MainStackParamList } from '@/app/navigation/routes';
import { stackRouteEntries } from '@/app/navigation/stackRoutes';
import { browser } from '@/platform/browser';
import { imagePicker } from '@/platform/imagePicker';
import { toast } from '@/platform/toast';
import { pressBack, renderApp, renderStack } from '@/test/renderWithProviders';

import { SettingsScreen } from './SettingsScreen';

jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('@/platform/browser', () => ({ browser: { open: jest.fn() } }));
// Fixed values make the version row's title and the two form addresses predictable. `dataKeeping`
// is left out, so the version row has no second line.
jest.mock('@/platform/buildInfo', () => ({
  buildInfo: {
    versionName: '1.2.0',
    versionCode: '7',
    links: {
      mailingListFormUrl: 'https://tolvane.app/mailing-list.html',
      bugReportFormUrl: 'https://tolvane.app/report-bug.html',
    },
  },
}));

const pick = jest.mocked(imagePicker.pick);
const openUrl = jest.mocked(browser.open);

/**
 * Title and icon of each row, in the order shown. The screen uses the icon as the row's list key,
 * so no two entries may share one.
 */
const ENTRIES = [
  ['Change Picture', 'image'],
  ['Change Name', 'tag'],
  ['Update Odometer', 'tachometer-alt'],
  ['Distance Unit', 'ruler'],
  ['Tread Unit', 'ruler-vertical'],
  ['Vehicles', 'warehouse'],
  ['Sync', 'sync'],
  ['Costs', 'coins'],
  ['Fuel', 'gas-pump'],
  ['Tyres', 'life-ring'],
  ['Papers', 'id-card'],
  ['Manage Data', 'database'],
  ['Service History', 'file-alt'],
  ['Manage Notifications', 'sticky-note'],
  ['Due Reminders', 'bell'],
  ['Join Mailing List', 'mail-bulk'],
  ['Report Bug', 'bug'],
  ['Version 1.2.0 (7)', 'android'],
];

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Prints the name of the route it stands for, so the text on the screen proves which route was
 * opened without drawing the real screen.
 */
function RouteStub() {
  return <Text>{`${useRoute().name} screen`}</Text>;
}

/** The routes that Settings opens: those the table opens from it, and the odometer too. */
const OPENED_FROM_SETTINGS = [
  ...stackRouteEntries.filter(([, entry]) => entry.openedFrom === 'Settings').map(([name]) => name),
  'Update Odometer' as const,
];

/** Settings as the bottom of a stack whose other routes are stand-ins. */
function openSettings() {
  // The Settings screen is registered under the name "Home". `openRoutes()` therefore gives
  // `['Home']` when nothing lies on top of it.
  return renderStack(
    ['Home'],
    {},
    <Stack.Navigator>
      <Stack.Screen name="Home" component={SettingsScreen} />
      {stackRouteEntries.map(([name]) => (
        <Stack.Screen key={name} name={name} component={RouteStub} />
      ))}
    </Stack.Navigator>,
  );
}

/** Lets the promises a tap started settle; the stack runs on fake timers. */
async function settle() {
  // Advancing by zero milliseconds moves no clock time but lets pending promises and timers
  // already due run, inside act so that React applies the updates.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('SettingsScreen', () => {
  // Clears the recorded calls, which the "not called" checks below rely on. It keeps the answers
  // set by earlier tests, so a test that needs a certain answer sets its own.
  beforeEach(() => jest.clearAllMocks());

  it('lists the eleven entries in order, each with its icon', () => {
    openSettings();
    // Each row is one touch area holding its icon, then its title.
    const rows = screen.getAllByRole(/button|text/).filter((n) => (n.type as unknown) === 'View');
    expect(
      rows.map((row) => {
        // Icon and title are the first two texts of a row; a second line such as the unit would be
        // a third and is ignored. A testID of `icon-tag` is cut to `tag`.
        const [icon, title] = row.findAll((n) => (n.type as unknown) === 'Text');
        return [title.props.children, icon.props.testID.slice('icon-'.length)];
      }),
    ).toEqual(ENTRIES);
  });

  it.each(OPENED_FROM_SETTINGS)(
    '"%s" opens its route above Settings, and back returns to Settings',
    async (title) => {
      // The title serves as both the text to press and the route's name, since the screen gives
      // these entries the name of the route they open.
      const { openRoutes } = openSettings();
      fireEvent.press(screen.getByText(title));
      expect(await screen.findByText(`${title} screen`)).toBeTruthy();
      expect(openRoutes()).toEqual(['Home', title]);
      pressBack();
      // The route must be gone from the stack, not merely covered, before the screen's own text is
      // looked for.
      expect(openRoutes()).toEqual(['Home']);
      expect(screen.getByText('Change Picture')).toBeTruthy();
    },
  );

  it.each([
    // the vehicles kept, the current one's name, the "Vehicles" entry's second line
    ['one vehicle', 1, 'Bess', 'Bess'],
    ['one vehicle without a name', 1, '', 'Unnamed vehicle'],
    ['two vehicles', 2, 'Rosie', 'Rosie'],
  ])('names the vehicle under "Vehicles" with %s', (_name, count, name, line) => {
    // The vehicle that is not current. Its name differs from each expected line, so showing the
    // wrong vehicle would fail the test.
    const parked = {
      id: 'p',
      vehicle: { name: 'Other', mileage: 0, pictureURI: '' },
      tasks: { definitions: [], completed: [] },
    };
    renderStack(
      ['Home'],
      {
        vehicle: { name, mileage: 0, pictureURI: '' },
        ...(count > 1 ? { garage: { parked: [parked], currentId: 'c', currentAt: 1 } } : {}),
      },
      <Stack.Navigator>
        <Stack.Screen name="Home" component={SettingsScreen} />
      </Stack.Navigator>,
    );
    // Matched by its beginning, because the row's accessible name takes in the second line too.
    // The search then stays within this row, so the same text elsewhere cannot satisfy it.
    const entry = screen.getByRole('button', { name: /^Vehicles/ });
    expect(within(entry).getByText(line)).toBeTruthy();
  });

  it('switches the distance unit with a tap, its second line naming the one in use', () => {
    const short = jest.spyOn(toast, 'short').mockImplementation(() => undefined);
    const { store } = openSettings();
    // A function, so that each press looks the row up afresh after its second line has changed.
    const entry = () => screen.getByRole('button', { name: /^Distance Unit/ });
    expect(screen.getByText('Miles')).toBeTruthy();
    fireEvent.press(entry());
    expect(store.getState().vehicle.distanceUnit).toBe('km');
    expect(screen.getByText('Kilometres')).toBeTruthy();
    expect(short).toHaveBeenLastCalledWith(
      'Distances now read in kilometres. No number was converted.',
    );
    // The second tap goes back to miles, which shows that the entry toggles between the two units
    // and does not just set one.
    fireEvent.press(entry());
    expect(store.getState().vehicle.distanceUnit).toBe('mi');
    expect(screen.getByText('Miles')).toBeTruthy();
    expect(short).toHaveBeenLastCalledWith('Distances now read in miles. No number was converted.');
    expect(short).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Join Mailing List', 'https://tolvane.app/mailing-list.html'],
    ['Report Bug', 'https://tolvane.app/report-bug.html'],
  ])('"%s" opens %s', async (title, url) => {
    openUrl.mockResolvedValue();
    const { openRoutes } = openSettings();
    fireEvent.press(screen.getByText(title));
    await settle();
    expect(openUrl).toHaveBeenCalledWith(url);
    // The form opens outside the app, so the stack must be unchanged.
    expect(openRoutes()).toEqual(['Home']);
  });

  it('logs a form that cannot be opened as an error', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no browser');
    openUrl.mockRejectedValue(failure);
    openSettings();
    fireEvent.press(screen.getByText('Report Bug'));
    await settle();
    expect(errors).toHaveBeenCalledWith("Couldn't load page", failure);
  });

  it('does nothing on a tap of the version', async () => {
    const { store, openRoutes } = openSettings();
    const before = store.getState();
    fireEvent.press(screen.getByText('Version 1.2.0 (7)'));
    await settle();
    expect(openRoutes()).toEqual(['Home']);
    // Compares by identity: Redux hands back the same state object when no reducer changed
    // anything, so even an equal copy would fail here.
    expect(store.getState()).toBe(before);
    expect(openUrl).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
  });

  describe('"Change Picture"', () => {
    // Looked up when called, as the header is read only after the return to the Upcoming tab.
    const header = () => screen.getByTestId('header-picture');

    it('shows the picked picture in the Upcoming header at once', async () => {
      const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
      pick.mockResolvedValue({ status: 'picked', uri: 'file:///docs/images/picture-1.jpg' });
      // Needs the whole app, as the header to be checked is on another tab than Settings.
      const { store } = renderApp({ vehicle: { name: 'Bessie' } });
      fireEvent.press(await screen.findByText('Settings'));
      fireEvent.press(await screen.findByText('Change Picture'));
      await settle();

      expect(pick).toHaveBeenCalledWith({
        title: 'Select Photo',
        storageOptions: { skipBackup: true, path: 'images' },
      });
      expect(store.getState().vehicle.pictureURI).toBe('file:///docs/images/picture-1.jpg');
      // The screen logs the address before it dispatches, which fixes the order of the two lines.
      expect(logs.mock.calls).toEqual([['file:///docs/images/picture-1.jpg'], ['update picture']]);
      fireEvent.press(screen.getByText('Upcoming'));
      expect(header().props.source).toEqual({ uri: 'file:///docs/images/picture-1.jpg' });
    });

    it('logs a picked data address cut, not the whole picture', async () => {
      const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
      // 23 characters of prefix and 60,000 of data make 60,023. The log must hold the first 2,000
      // and that length, while the store keeps the address whole.
      const uri = `data:image/jpeg;base64,${'A'.repeat(60_000)}`;
      pick.mockResolvedValue({ status: 'picked', uri });
      const { store } = openSettings();
      fireEvent.press(screen.getByText('Change Picture'));
      await settle();
      expect(store.getState().vehicle.pictureURI).toBe(uri);
      expect(logs.mock.calls).toEqual([
        [`${uri.slice(0, 2000)}… (${uri.length} characters)`],
        ['update picture'],
      ]);
    });

    // Both answers take the same branch: anything but "picked" logs one line and returns before
    // the dispatch, so the state object stays the same one.
    it.each([
      ['cancelled', { status: 'cancelled' } as const],
      ['failed', { status: 'failed', error: new Error('no library') } as const],
    ])('leaves the picture alone when the pick is %s', async (_name, answer) => {
      const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
      pick.mockResolvedValue(answer);
      const { store } = openSettings();
      const before = store.getState();
      fireEvent.press(screen.getByText('Change Picture'));
      await settle();
      expect(logs.mock.calls).toEqual([['photo picking cancelled or failed']]);
      expect(store.getState()).toBe(before);
    });
  });
});
