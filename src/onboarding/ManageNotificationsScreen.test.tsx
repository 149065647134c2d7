/*
 * Checks the reminder screen against a fake notification module whose answers wait until a test
 * releases them. That lets a test look at the screen between a press and the module's answer, and
 * choose which answer arrives first. The screen queries the module after each drawing, so the
 * counts of queries and log lines show how often it redrew. Presses are checked on three sides:
 * the calls the module received, the reminder kept in the store, and the text and buttons shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  answerAll,
  answerNext,
  inTheBrowser,
  permissionMayHaveChanged,
  refuseNotifications,
  reminderCalls,
  reminderIsOn,
  resetReminder,
} from '@/test/fakeNotificationModule';
import { kitButton, picker } from '@/test/kit';
import { pressBack, renderScreen, renderWithProviders } from '@/test/renderWithProviders';

import { ManageNotificationsScreen } from './ManageNotificationsScreen';

// The factory requires the same module instance that the test imports, so the helpers imported
// above steer and read the very fake that the screen calls.
jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));

/** As the main stack shows it: without `onNotificationsSet`. */
const OnTheMainStack = () => <ManageNotificationsScreen />;

/**
 * Whole sentences, because `getByText` with a string matches the full text. The on and off
 * wordings differ in two places, so one can never be found in place of the other.
 */
const OFF_TEXT = 'Notifications are off, Tolvane can remind you to update your odometer every:';
const ON_TEXT = 'Notifications are on, Tolvane will remind you to update your odometer every:';

let log: jest.SpyInstance;
// Starts each test with no reminder set. The `console.log` spy keeps the output quiet and records
// the line the screen logs for each answer.
beforeEach(() => {
  resetReminder();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Lets the module answer every waiting call, each in a turn of its own, and the screen redraw. */
async function answersArrive() {
  // A separate `act` for each answer lets React redraw and run its effects before the next one. A
  // query made by that redraw is answered in the same call, so the screen has come to rest when
  // this returns.
  await answerAll(async (answer) => act(async () => answer()));
}

/** Lets the module answer the oldest waiting call only. */
async function oneAnswerArrives() {
  await act(async () => {
    answerNext();
  });
}

function pick(label: string, value: number | string) {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
}

/**
 * Keeps only the screen's own lines, one for each answer that arrived, including answers the
 * screen then ignored.
 */
const notificationLines = () =>
  log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('notifications: '));

describe('ManageNotificationsScreen', () => {
  it('opens off on a new installation, with Friday, 5 and PM picked', async () => {
    renderScreen('Manage Notifications', OnTheMainStack);
    await answersArrive();

    expect(screen.getByText(OFF_TEXT)).toBeTruthy();
    // Days count from Sunday as 1, so Friday is 6. The half of the day is 0 for AM and 1 for PM.
    expect(picker('Day').selectedValue).toBe(6);
    expect(picker('Hour').selectedValue).toBe(5);
    expect(picker('AM or PM').selectedValue).toBe(1);
    expect(screen.getByText('@')).toBeTruthy();
    expect(screen.getByRole('button', kitButton('Turn On Notifications'))).toBeTruthy();
    expect(screen.queryByRole('button', kitButton('Turn Off Notifications'))).toBeNull();
    // A single line: the answer `false` equals the flag's first value, so React doesn't redraw and
    // no second query follows.
    expect(notificationLines()).toEqual(['notifications: false']);
  });

  // Needs no answers from the module, since the options don't depend on whether the reminder is
  // on. Each one reads as "label=value".
  it('offers the seven weekdays, twelve hours and the two halves with their values', () => {
    renderScreen('Manage Notifications', OnTheMainStack);
    const items = (label: string) => picker(label).options;
    expect(items('Day')).toEqual([
      'Sunday=1',
      'Monday=2',
      'Tuesday=3',
      'Wednesday=4',
      'Thursday=5',
      'Friday=6',
      'Saturday=7',
    ]);
    expect(items('Hour')).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}=${i + 1}`));
    expect(items('AM or PM')).toEqual(['AM=0', 'PM=1']);
  });

  // Each row gives the picks made before the press, the call the module must receive and the
  // reminder the store must hold. Friday 5 PM reaches the module as one hour, 5 + 12 = 17, while
  // the store keeps 5 with `pm: true`. `as const` keeps each pick a label and value pair that fits
  // `pick`.
  it.each([
    {
      name: 'Friday 5 PM as opened',
      picks: [],
      passed: 'set 6 17',
      stored: { day: 6, hour: 5, pm: true },
    },
    {
      name: 'Monday 9 AM',
      picks: [
        ['Day', 2],
        ['Hour', 9],
        ['AM or PM', 0],
      ],
      passed: 'set 2 9',
      stored: { day: 2, hour: 9, pm: false },
    },
    {
      name: '12 AM, midnight',
      picks: [
        ['Hour', 12],
        ['AM or PM', 0],
      ],
      passed: 'set 6 12',
      stored: { day: 6, hour: 12, pm: false },
    },
    {
      name: 'Sunday 12 PM, noon',
      picks: [
        ['Day', 1],
        ['Hour', 12],
      ],
      passed: 'set 1 24',
      stored: { day: 1, hour: 12, pm: true },
    },
    // The browser's picker answers with the option's text value.
    {
      name: 'Saturday 3 PM, picked as text',
      picks: [
        ['Day', '7'],
        ['Hour', '3'],
        ['AM or PM', '1'],
      ],
      passed: 'set 7 15',
      stored: { day: 7, hour: 3, pm: true },
    },
  ] as const)(
    'main button, $name: $passed, then the prompt, then the store, then on at once',
    async ({ picks, passed, stored }) => {
      const steps: string[] = [];
      // The callback notes the latest module call at the moment it runs, so its step also proves
      // that the reminder had already been set by then.
      const { store } = renderWithProviders(
        <ManageNotificationsScreen
          onNotificationsSet={() => steps.push(`onNotificationsSet (${reminderCalls.at(-1)})`)}
        />,
      );
      // Subscribed before the press, this adds a step for every dispatch. The exact list below
      // therefore also shows that the press stores just once.
      store.subscribe(() => steps.push('stored'));
      await answersArrive();
      for (const [label, value] of picks) pick(label, value);

      fireEvent.press(screen.getByRole('button', kitButton('Turn On Notifications')));
      expect(steps).toEqual([`onNotificationsSet (${passed})`, 'stored']);
      expect(store.getState().config.odometerReminder).toEqual(stored);
      // On at once, before the module has answered anything.
      expect(screen.getByText(ON_TEXT)).toBeTruthy();
      expect(screen.getByRole('button', kitButton('Update Notification Settings'))).toBeTruthy();

      // The redraw after the press queried the module again; its answer has to agree with what the
      // press showed at once.
      await answersArrive();
      expect(screen.getByText(ON_TEXT)).toBeTruthy();
      expect(reminderIsOn()).toBe(true);
    },
  );

  it('turns off with the red button, keeping the stored reminder and the picks', async () => {
    resetReminder(true);
    const { store } = renderScreen('Manage Notifications', OnTheMainStack, {
      config: { odometerReminder: { day: 2, hour: 7, pm: false } },
    });
    await answersArrive();
    const red = screen.getByRole('button', kitButton('Turn Off Notifications'));
    const before = store.getState();

    fireEvent.press(red);
    // Queries are filtered out because each drawing makes one; what is left are the calls that
    // change the reminder.
    expect(reminderCalls.filter((c) => c !== 'query')).toEqual(['off']);
    expect(screen.getByText(OFF_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', kitButton('Turn Off Notifications'))).toBeNull();
    expect(screen.getByRole('button', kitButton('Turn On Notifications'))).toBeTruthy();

    await answersArrive();
    expect(screen.getByText(OFF_TEXT)).toBeTruthy();
    expect(reminderIsOn()).toBe(false);
    // The very same state object: turning off dispatches nothing that changes the store, so the
    // stored Monday 7 AM is there for the next time.
    expect(store.getState()).toBe(before);
    expect(picker('Day').selectedValue).toBe(2);
  });

  it('shows off first and on when the answer comes, then asks no more by itself', async () => {
    resetReminder(true);
    renderScreen('Manage Notifications', OnTheMainStack);
    expect(screen.getByText(OFF_TEXT)).toBeTruthy();

    await answersArrive();
    expect(screen.getByText(ON_TEXT)).toBeTruthy();
    // The first answer redrew the screen, which asked again; the equal answer drew nothing.
    expect(reminderCalls).toEqual(['query', 'query']);
    expect(notificationLines()).toEqual(['notifications: true', 'notifications: true']);

    // A pick redraws the screen, which adds one query. Its answer changes nothing, so the count
    // stops at three.
    pick('Hour', 8);
    await answersArrive();
    expect(reminderCalls).toEqual(['query', 'query', 'query']);
  });

  it('ignores an answer to a query that the press overtook', async () => {
    renderScreen('Manage Notifications', OnTheMainStack);
    // Pressed before the first query's answer ("off") has arrived.
    fireEvent.press(screen.getByRole('button', kitButton('Turn On Notifications')));
    // The oldest waiting call is the query from the first drawing, made when no button had been
    // pressed. The press has since raised the counter, so this answer is logged but must not
    // switch the screen back to off.
    await oneAnswerArrives();
    expect(notificationLines()).toEqual(['notifications: false']);
    expect(screen.getByText(ON_TEXT)).toBeTruthy();
    await answersArrive();
    expect(screen.getByText(ON_TEXT)).toBeTruthy();
  });

  it('stores and sets nothing when left by the back control after changing the picks', async () => {
    const { store, navigation } = renderScreen('Manage Notifications', OnTheMainStack);
    await answersArrive();
    pick('Day', 3);
    pick('AM or PM', 0);
    const before = store.getState();

    // The async `act` lets the navigation finish before the routes are read.
    await act(async () => pressBack());
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    // Picks live in the screen's own state until the main button is pressed, so leaving drops
    // them.
    expect(store.getState()).toBe(before);
    expect(reminderCalls.every((c) => c === 'query')).toBe(true);
  });

  describe('when notifications are refused', () => {
    const PHONE_BLOCKED =
      "Notifications are blocked for Tolvane. Allow them in the phone's settings.";
    const BROWSER_BLOCKED =
      "Notifications are blocked for Tolvane. Allow them in this browser's settings.";

    // A set reminder cannot come while the platform refuses, so the answer is off together with
    // the refusal. Only the wording of the blocked line depends on the platform.
    it.each([
      { platform: 'the phone', setUp: () => {}, blockedLine: PHONE_BLOCKED },
      { platform: 'the browser', setUp: inTheBrowser, blockedLine: BROWSER_BLOCKED },
    ])('on $platform, shows off with the blocked line though a reminder is set', async (c) => {
      resetReminder(true);
      c.setUp();
      refuseNotifications();
      renderScreen('Manage Notifications', OnTheMainStack);
      await answersArrive();

      expect(screen.getByText(OFF_TEXT)).toBeTruthy();
      expect(screen.getByText(c.blockedLine)).toBeTruthy();
      expect(screen.getByRole('button', kitButton('Turn On Notifications'))).toBeTruthy();
      // The line redrew the screen, which asked once more; the equal answer drew nothing.
      expect(notificationLines()).toEqual(['notifications: false', 'notifications: false']);
    });

    it('shows on at the press, then off with the line when the refusal comes', async () => {
      refuseNotifications();
      renderScreen('Manage Notifications', OnTheMainStack);
      // Pressed before any answer, so the screen can't know of the refusal yet and shows on.
      fireEvent.press(screen.getByRole('button', kitButton('Turn On Notifications')));
      expect(screen.getByText(ON_TEXT)).toBeTruthy();
      expect(screen.queryByText(PHONE_BLOCKED)).toBeNull();

      await answersArrive();
      expect(screen.getByText(OFF_TEXT)).toBeTruthy();
      expect(screen.getByText(PHONE_BLOCKED)).toBeTruthy();
      // The refusal changes only what is shown: the one call to set the reminder stands, and no
      // "off" call follows it.
      expect(reminderCalls.filter((c) => c !== 'query')).toEqual(['set 6 17']);
    });

    it('asks again when the rider may have changed the permission, and the line goes', async () => {
      resetReminder(true);
      refuseNotifications();
      renderScreen('Manage Notifications', OnTheMainStack);
      await answersArrive();
      expect(screen.getByText(PHONE_BLOCKED)).toBeTruthy();

      refuseNotifications(false);
      // Lifting the refusal in the fake tells the screen nothing. This runs the watcher the screen
      // registered, which redraws it and so makes it query again; the reminder set at the start
      // then shows as on.
      await act(async () => permissionMayHaveChanged());
      await answersArrive();
      expect(screen.getByText(ON_TEXT)).toBeTruthy();
      expect(screen.queryByText(PHONE_BLOCKED)).toBeNull();
    });
  });

  it.each([
    { platform: 'the phone', setUp: () => {}, line: null },
    { platform: 'the browser', setUp: inTheBrowser, line: 'Reminders come while Tolvane is open.' },
  ])('on $platform, the on state adds $line', async ({ setUp, line }) => {
    resetReminder(true);
    setUp();
    renderScreen('Manage Notifications', OnTheMainStack);
    await answersArrive();
    expect(screen.getByText(ON_TEXT)).toBeTruthy();
    // With no line expected this must be null; otherwise both lookups have to give the same
    // element.
    expect(screen.queryByText('Reminders come while Tolvane is open.')).toBe(
      line === null ? null : screen.getByText(line),
    );
    expect(screen.queryByText(/are blocked/)).toBeNull();
  });
});
