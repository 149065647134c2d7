/*
 * Renders screens inside a simulated phone window with fixed safe-area insets and reads back the
 * styles that keep content clear of the system bars. Most cases open routes through one helper,
 * which puts a safe-area provider around the real stack and can switch to a tab. The expected
 * numbers are a screen's own spacing plus the inset it has to absorb itself. The last group fires
 * layout and keyboard events by hand and checks the room a form leaves for the keyboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainStack } from '@/app/navigation/MainStack';
import type { MainStackParamList } from '@/app/navigation/routes';
import { PromptFrame } from '@/onboarding/prompts/PromptFrame';
import { aCompletion, aTask } from '@/test/factories';
import { renderStack, renderWithProviders } from '@/test/renderWithProviders';

// A phone drawn edge to edge: a status bar above the app, a navigation bar below it.
const STATUS_BAR = 24;
/**
 * Differs from the status bar's 24, so a screen that mixed up the top and bottom insets would
 * fail.
 */
const NAVIGATION_BAR = 48;
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
};

const oil = aTask({ id: 0, title: 'Change oil', interval: 3000 });
/**
 * The routes are opened directly, with no row tapped first, so the selected task and completion
 * have to be in the store from the start.
 */
const state = {
  tasks: {
    definitions: [oil],
    completed: [aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 100 })],
    selectedTask: oil,
    selectedCompletion: aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 100 }),
  },
};

function renderOnPhone(routes: (keyof MainStackParamList)[], tab?: string) {
  const result = renderStack(
    routes,
    state,
    <SafeAreaProvider initialMetrics={metrics}>
      <MainStack />
    </SafeAreaProvider>,
  );
  // The tabs are nested in Home, so a tab is reached through Home's `screen` param; the cast lets
  // a plain string through the typed params.
  if (tab !== undefined) act(() => result.navigation.navigate('Home', { screen: tab } as never));
  return result;
}

/**
 * Flattening merges a style array into one object, later entries winning, so a single property can
 * be compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const button = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe('safe areas on an edge-to-edge phone', () => {
  it('moves the filter row of Manage Tasks below the status bar', async () => {
    renderOnPhone(['Home'], 'Manage Tasks');
    expect(await screen.findByText('Change oil')).toBeTruthy();
    // The screen's frame takes the status bar; the row above the list keeps its own padding.
    expect(style('manage-tasks').paddingTop).toBe(STATUS_BAR);
    expect(style('filter-row').paddingTop).toBe(16);
  });

  it('starts the Settings list below the status bar, not under it', async () => {
    renderOnPhone(['Home'], 'Settings');
    expect(await screen.findByText('Change Name')).toBeTruthy();
    expect(style('settings').paddingTop).toBe(STATUS_BAR);
  });

  it('keeps the vehicle name and odometer of Upcoming out from under the status bar', async () => {
    renderOnPhone(['Home']);
    expect(await screen.findByText('Change oil')).toBeTruthy();
    // The picture itself runs up under the status bar.
    expect(style('header-picture').height).toBe(200);
    // The texts get what is left of the picture below the status bar: 200 - 24 = 176.
    expect(style('header-texts').maxHeight).toBe(200 - STATUS_BAR);
  });

  it('keeps an onboarding prompt clear of the status bar and the navigation bar', () => {
    renderWithProviders(
      <SafeAreaProvider initialMetrics={metrics}>
        <PromptFrame icon="tag">
          <Text>What is your motorcycle's name?</Text>
        </PromptFrame>
      </SafeAreaProvider>,
    );
    expect(style('prompt')).toMatchObject({
      paddingTop: STATUS_BAR,
      paddingBottom: NAVIGATION_BAR,
    });
  });

  // The tab bar's height context is set only under the tabs. There `useBottomInset` gives 0; on a
  // stack screen it gives the full 48.
  it('leaves the navigation bar to the tab bar on a tab, and clears it on stack screens', async () => {
    renderOnPhone(['Home'], 'Manage Tasks');
    expect(await screen.findByLabelText('Add Task')).toBeTruthy();
    expect(button('Add Task').bottom).toBe(20);
    // The first tree is taken down before the second render, so the two navigators are not mounted
    // together.
    screen.unmount();

    renderOnPhone(['Home', 'View Task']);
    expect(await screen.findByText('Task History')).toBeTruthy();
    expect(button('Complete Task').bottom).toBe(20 + NAVIGATION_BAR);
  });

  it.each([
    ['View Completion', 'completion'],
    ['Manage Data', 'manage-data'],
  ] as const)('scrolls %s clear of the navigation bar', async (route, testID) => {
    renderOnPhone(['Home', route]);
    const content = await screen.findByTestId(testID);
    expect(StyleSheet.flatten(content.props.contentContainerStyle).paddingBottom).toBe(
      16 + NAVIGATION_BAR,
    );
  });

  it.each([['Add Task'], ['Edit Task'], ['Complete Task'], ['Edit Completion']] as const)(
    'lets the fields of %s scroll up past the navigation bar',
    async (route) => {
      renderOnPhone(['Home', route]);
      const form = await screen.findByTestId('form');
      expect(StyleSheet.flatten(form.props.contentContainerStyle).paddingBottom).toBe(
        32 + NAVIGATION_BAR,
      );
    },
  );
});

describe('the on-screen keyboard', () => {
  // Nothing is really laid out in a test, so positions and sizes arrive only through events built
  // here.
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 360, height } },
    persist() {},
  });

  it('ends an edit form at its top edge, wherever the header bar puts the form', async () => {
    renderOnPhone(['Home', 'Add Task']);
    const frame = await screen.findByTestId('form-frame');
    // The form starts below the header bar, 80 dp down the window, and runs to its bottom.
    const native = frame.parent?.instance as { measureInWindow: jest.Mock };
    // Reports the form's top at 80 in the window, the offset that its own layout coordinates
    // cannot tell the room inside it.
    native.measureInWindow.mockImplementation((reply: (x: number, y: number) => void) =>
      reply(0, 80),
    );
    fireEvent(frame, 'layout', layout(80, 560));
    const room = screen.getByTestId('form-keyboard-room');
    fireEvent(room, 'layout', layout(0, 560));

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 340, width: 360, height: 300 },
      });
    });
    // The keyboard's top at 340 is 340 - 80 = 260 down the form, and 560 - 260 leaves 300 covered.
    // Without the header's offset it would be only 220.
    expect(StyleSheet.flatten(room.props.style).paddingBottom).toBe(300);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(StyleSheet.flatten(room.props.style).paddingBottom).toBe(0);
  });
});
