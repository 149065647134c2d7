/*
 * Checks the first-run prompts as a rider meets them: which prompt shows for which stored flags,
 * what an answer or a skip stores, and when the main app takes over. The tests render the gated
 * app with the flags that a given number of passed prompts leaves behind, act on the screen, and
 * then compare the text on show with the store. The reminder module, the browser and the picture
 * picker are fakes reset before each test; queries to the reminder module wait until a test has
 * them answered, which is why several tests do that first.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { browser } from '@/platform/browser';
import { links } from '@/platform/buildInfo/links';
import { imagePicker } from '@/platform/imagePicker';
import { answerAll, reminderCalls, resetReminder } from '@/test/fakeNotificationModule';
import { kitButton } from '@/test/kit';
import { renderGatedApp } from '@/test/renderGatedApp';
import { clearVehicleState } from '@/vehicle/vehicleSlice';

import {
  clearConfig,
  configReducer,
  type OnboardingFlags,
  sawMailingListPrompt,
  sawNamePrompt,
  sawOdometerPrompt,
  sawSetPicture,
  sawSetUpNotifications,
} from './configSlice';

// The require sits inside the factory because jest hoists the mock above the imports, where an
// imported name is not yet usable. The fake loaded is the same module that answerAll and
// reminderCalls come from.
jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));
jest.mock('@/platform/browser', () => ({ browser: { open: jest.fn() } }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));

const open = browser.open as jest.Mock;
const pick = imagePicker.pick as jest.Mock;

/** The flags after passing `passed` prompts. */
const flagsAfter = (passed: number): OnboardingFlags =>
  configReducer(
    undefined,
    [
      { type: '@@test/NONE' },
      sawMailingListPrompt(),
      sawNamePrompt(),
      sawOdometerPrompt(),
      sawSetUpNotifications(),
      sawSetPicture(),
    ][passed],
  ).onboarding;

/**
 * One action is enough to stand for several passed prompts: flagsAfter starts from the initial
 * state and sends just the last one. For 0 it sends an unknown action, which leaves the flags at
 * their start.
 */
function renderGate(passed = 0, vehicle = {}) {
  return renderGatedApp({ config: { onboarding: flagsAfter(passed) }, vehicle });
}

/**
 * In the order shown, so PROMPT_TEXTS[n] is the prompt on show after n have been passed.
 */
const PROMPT_TEXTS = [
  'Tolvane works entirely offline, no account is required. If you would like to recieve Tolvane updates and participate in polls for new features, join our mailing list.',
  'Every motorcycle has a name. What do you call yours?',
  'Tolvane works by tracking your odometer and letting you know what maintenance tasks need to be done next. What is your current odometer value?',
  'Notifications are off, Tolvane can remind you to update your odometer every:',
  'Customize the Tolvane home page with a picture of your motorcycle.',
];

let log: jest.SpyInstance;
// mockReset also drops the answers, so the defaults have to be set after it: the browser opens,
// the picker is cancelled.
beforeEach(() => {
  resetReminder();
  open.mockReset();
  pick.mockReset();
  open.mockResolvedValue(undefined);
  pick.mockResolvedValue({ status: 'cancelled' });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Lets the reminder module answer the notifications prompt's queries. */
const remindersAnswer = () => answerAll(async (answer) => act(async () => answer()));

describe('OnboardingGate', () => {
  it.each([0, 1, 2, 3, 4])(
    'after %i prompts shows the next one alone, without header or tabs',
    async (passed) => {
      renderGate(passed);
      await remindersAnswer();
      expect(screen.getByText('Welcome to Tolvane!')).toBeTruthy();
      expect(screen.getByText(PROMPT_TEXTS[passed])).toBeTruthy();
      PROMPT_TEXTS.filter((_, i) => i !== passed).forEach((text) =>
        expect(screen.queryByText(text)).toBeNull(),
      );
      expect(screen.queryByText('Upcoming')).toBeNull();
      expect(screen.queryByText('Onboarding')).toBeNull(); // the route has no header bar
    },
  );

  it('shows the main app on Upcoming once all five are passed', async () => {
    renderGate(5, { name: 'Bessie' });
    expect(await screen.findByText('Bessie')).toBeTruthy();
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.queryByText('Welcome to Tolvane!')).toBeNull();
  });

  it('walks a rider through all five prompts into the main app', async () => {
    const user = userEvent.setup();
    const { store } = renderGate(0);
    const seen: string[] = [];
    // Notes the state at each change, so that the order of the dispatches is checked and not just
    // where they end.
    store.subscribe(() => {
      const { vehicle, config } = store.getState();
      const passed = Object.values(config.onboarding).filter(Boolean).length;
      seen.push(`${passed} ${vehicle.name} ${vehicle.mileage}`);
    });

    await user.press(screen.getByRole('button', kitButton('Join Mailing List')));
    expect(open).toHaveBeenCalledWith(links.mailingListFormUrl);

    const name = await screen.findByLabelText('Name');
    expect(name.props.autoFocus).toBe(true);
    await user.type(name, 'Bessie');
    await user.press(screen.getByRole('button', kitButton('Done')));

    const odometer = await screen.findByLabelText('Odometer');
    expect(odometer.props.value).toBe('0');
    expect(odometer.props.keyboardType).toBe('decimal-pad');
    // Clearing the field leaves "0" rather than nothing, and typing afterwards replaces the zero.
    await user.clear(odometer);
    expect(odometer.props.value).toBe('0');
    await user.type(odometer, '12345');
    await user.press(screen.getByRole('button', kitButton('Done')));
    // For name and odometer the prompt's flag is set before the value is stored: "2  0" comes
    // ahead of "2 Bessie 0". The double space is the still empty name.
    expect(seen).toEqual(['1  0', '2  0', '2 Bessie 0', '3 Bessie 0', '3 Bessie 12345']);

    await remindersAnswer();
    fireEvent(screen.getByLabelText('Day'), 'valueChange', 2);
    fireEvent(screen.getByLabelText('Hour'), 'valueChange', 8);
    await user.press(screen.getByRole('button', kitButton('Turn On Notifications')));
    // The stored reminder starts as PM, which the test leaves alone, so hour 8 goes to the module
    // as 8 + 12 = 20, while the store keeps 8 and the PM flag. Queries are filtered out, as the
    // screen asks on each drawing.
    expect(reminderCalls.filter((c) => c !== 'query')).toEqual(['set 2 20']);
    expect(store.getState().config.odometerReminder).toEqual({ day: 2, hour: 8, pm: true });

    await user.press(await screen.findByRole('button', kitButton('Select Picture')));
    expect(pick).toHaveBeenCalledWith({
      title: 'Select Photo',
      storageOptions: { skipBackup: true, path: 'images' },
    });
    expect(await screen.findByText('Upcoming')).toBeTruthy();
    expect(screen.getByText('Bessie')).toBeTruthy();
    expect(screen.getByText('12,345 Miles')).toBeTruthy();
    // The picker answers "cancelled" by default, which passes the prompt without a picture.
    expect(store.getState().vehicle.pictureURI).toBe('');
  });

  it('moves on from the mailing list when the form cannot be opened, and logs it', async () => {
    const failure = new Error('no browser');
    open.mockRejectedValue(failure);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderGate(0);
    fireEvent.press(screen.getByRole('button', kitButton('Join Mailing List')));
    expect(screen.getByText(PROMPT_TEXTS[1])).toBeTruthy(); // at once, not waiting for the browser
    // The empty act lets the rejected promise reach its handler, so that the logged error can be
    // checked.
    await act(async () => {});
    expect(error).toHaveBeenCalledWith("Couldn't load page", failure);
  });

  it.each([
    ['Skip', 0, 1],
    ['skip', 3, 4],
    ['Skip', 4, 5],
  ])('"%s" after %i prompts passes one prompt and sets nothing', async (button, passed, after) => {
    const { store } = renderGate(passed);
    await remindersAnswer();
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', kitButton(button)));
    expect(store.getState().config.onboarding).toEqual(flagsAfter(after));
    // toBe compares identity: skipping must leave these parts of the state untouched, not replaced
    // by equal ones.
    expect(store.getState().vehicle).toBe(before.vehicle);
    expect(store.getState().config.odometerReminder).toBe(before.config.odometerReminder);
    expect(reminderCalls.filter((c) => c !== 'query')).toEqual([]);
    expect(pick).not.toHaveBeenCalled();
  });

  it('opens the name prompt with the stored name and stores an emptied one', async () => {
    const user = userEvent.setup();
    const { store } = renderGate(1, { name: 'Old' });
    const name = screen.getByLabelText('Name');
    expect(name.props.value).toBe('Old');
    // An empty name is a valid answer: Done stores it over "Old" and moves on.
    await user.clear(name);
    await user.press(screen.getByRole('button', kitButton('Done')));
    expect(store.getState().vehicle.name).toBe('');
    expect(screen.getByText(PROMPT_TEXTS[2])).toBeTruthy();
  });

  it('takes no eleventh character on the odometer prompt', async () => {
    const user = userEvent.setup();
    const { store } = renderGate(2);
    const odometer = screen.getByLabelText('Odometer');
    // Twelve characters typed, ten kept: seven digits, the point and two decimals.
    await user.type(odometer, '1234567.8901');
    expect(odometer.props.value).toBe('1234567.89');
    await user.press(screen.getByRole('button', kitButton('Done')));
    expect(store.getState().vehicle.mileage).toBe(1234567.89);
  });

  it('keeps a reading past 10,000,000 on show, says so, and saves it only once it fits', async () => {
    const user = userEvent.setup();
    const { store } = renderGate(2);
    const odometer = screen.getByLabelText('Odometer');
    // A reading that is too high is neither cut nor lowered to the limit; Done then stores nothing
    // and the prompt stays.
    await user.type(odometer, '100000001');
    expect(odometer.props.value).toBe('100000001');
    expect(screen.getByText('Above 10,000,000')).toBeTruthy();
    await user.press(screen.getByRole('button', kitButton('Done')));
    expect(store.getState().vehicle.mileage).toBe(0);
    expect(screen.getByText(PROMPT_TEXTS[2])).toBeTruthy();

    // Dropping the last digit leaves 10,000,000, exactly the limit, which is allowed.
    await user.type(odometer, '{Backspace}');
    expect(screen.queryByText('Above 10,000,000')).toBeNull();
    await user.press(screen.getByRole('button', kitButton('Done')));
    expect(store.getState().vehicle.mileage).toBe(10_000_000);
  });

  it.each([
    [
      { status: 'picked', uri: 'file:///bike.jpg' },
      'file:///bike.jpg',
      ['file:///bike.jpg', 'update picture'], // the address, then the vehicle slice's own line
    ],
    [
      { status: 'cancelled' },
      '',
      [undefined, { status: 'cancelled' }, 'photo picking cancelled or failed'],
    ],
    [
      { status: 'failed', error: 'no access' },
      '',
      ['no access', { status: 'failed', error: 'no access' }, 'photo picking cancelled or failed'],
    ],
  ])('ends the picture prompt when the picker answers %o', async (answer, picture, lines) => {
    pick.mockResolvedValue(answer);
    const { store } = renderGate(4);
    // The async act waits for the picker's promise, so that the logging and the dispatches it
    // leads to are done before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', kitButton('Select Picture')));
    });
    // Compares the first argument of each call, but the list must match in full, so one more log
    // line on this path fails the test.
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
    expect(store.getState().vehicle.pictureURI).toBe(picture);
    expect(store.getState().config.onboarding).toEqual(flagsAfter(5));
    expect(await screen.findByText('Upcoming')).toBeTruthy();
  });

  it('starts the prompts again when all data is deleted, and the next finish opens Upcoming', async () => {
    const { store } = renderGate(5);
    fireEvent.press(await screen.findByText('Settings'));
    expect(await screen.findByText('Change Name')).toBeTruthy();
    act(() => {
      store.dispatch(clearVehicleState());
      store.dispatch(clearConfig());
    });
    expect(screen.getByText(PROMPT_TEXTS[0])).toBeTruthy();
    expect(screen.queryByText('Settings')).toBeNull();

    act(() => {
      // The last prompt's action alone ends the onboarding, since it marks the earlier ones as
      // passed too. The app then opens on Upcoming, not on the Settings tab the rider was on
      // before.
      store.dispatch(sawSetPicture());
    });
    expect(
      await screen.findByText("You haven't created any maintenance tasks yet.", { exact: false }),
    ).toBeTruthy();
  });

  it('shows the reminder as on in the notifications prompt when one is still set', async () => {
    // Overrides the reset done before each test and must come before rendering, as the prompt
    // takes on or off from the module's answer, not from the store.
    resetReminder(true);
    renderGate(3);
    await remindersAnswer();
    expect(
      screen.getByText(
        'Notifications are on, Tolvane will remind you to update your odometer every:',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', kitButton('Turn Off Notifications'))).toBeTruthy();
  });
});
