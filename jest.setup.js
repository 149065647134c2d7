require('react-native-gesture-handler/jestSetup');

// The mock as Android's rows are: a value longer than a row reads back is refused at its write,
// where the phone would write it and then never read it (see `storedInRows`).
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const ROW_LIMIT = 500_000;
  const multiSet = mock.multiSet.getMockImplementation();
  mock.multiSet.mockImplementation(async (entries, callback) => {
    const long = entries.find(([, value]) => typeof value === 'string' && value.length > ROW_LIMIT);
    if (long) throw new Error(`"${long[0]}" is longer than one row Android reads back`);
    return multiSet(entries, callback);
  });
  return mock;
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The date picker is a native view; a plain View with its props lets tests fire onDateChange.
jest.mock('react-native-date-picker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props) => createElement(View, props) };
});
// jest-expo mocks the native modules that iOS has; Android's notification channels have none.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: {
    getNotificationChannelsAsync: jest.fn(async () => []),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    deleteNotificationChannelAsync: jest.fn(async () => {}),
  },
}));
// Android's touchables send the ripple's hotspot to the view, which React Native's view mock
// cannot take; the kit's Button is one of them.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const mocked = jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent');
  return { ...mocked, Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() } };
});
// React Native finds a component's host view with the new renderer only, which knows nothing of
// the test renderer's views: Android's touchables (the kit's Button) then found none and warned on
// each press instead of sending the ripple's commands. Here a component's host view is the first
// host node the test renderer drew below it.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const HOST_COMPONENT = 5; // React's fiber tag for a host view
  const firstHostNode = (fiber) => {
    for (let node = fiber; node != null; node = node.sibling) {
      if (node.tag === HOST_COMPONENT) return node.stateNode;
      const below = firstHostNode(node.child);
      if (below != null) return below;
    }
    return null;
  };
  return {
    ...actual,
    findHostInstance_DEPRECATED: (component) =>
      actual.findHostInstance_DEPRECATED(component) ??
      (component?._reactInternals ? firstHostNode(component._reactInternals.child) : null),
  };
});
// Icons wait for their font and redraw when it "loads", outside any act(); tests need no fonts.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// A native module with an ES-module build; tests replace the files facility in front of it.
jest.mock('@dr.pogodin/react-native-fs', () => ({
  DownloadDirectoryPath: '/storage/emulated/0/Download',
  writeFile: jest.fn(() => Promise.resolve()),
  readFile: jest.fn(() => Promise.resolve('')),
  scanFile: jest.fn(() => Promise.resolve(null)),
}));

// Receipt pictures live in memory; a test reaches the store as `jest.requireMock('@/platform/receipts')`.
jest.mock('@/platform/receipts', () => ({
  receiptPictures: require('./src/test/fakeReceiptPictures').fakeReceiptPictures(),
}));

// An unexpected console.error (act() warnings included) fails the test that caused it. A test that
// expects one replaces it with its own spy (`jest.spyOn(console, 'error').mockImplementation()`),
// which keeps the call from reaching this guard.
const { format } = require('util');
const reportError = console.error;
const unexpected = [];
console.error = (...args) => {
  unexpected.push(format(...args));
  reportError(...args);
};
function failOnUnexpectedErrors(when) {
  if (unexpected.length === 0) return;
  const messages = unexpected.splice(0).map((m) => `  ${m.split('\n')[0]}`);
  throw new Error(`console.error was called ${when}:\n${messages.join('\n')}`);
}
beforeEach(() => failOnUnexpectedErrors('between tests (work left running by an earlier test)'));
afterEach(() => failOnUnexpectedErrors('during this test'));
afterAll(() => failOnUnexpectedErrors('after the last test (work left running by a test)'));
