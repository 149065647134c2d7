/*
 * Drives the reminder settings through a native stack, from Settings into Due Reminders and back,
 * against a fake notification module. Permission answers reach the screen when a test calls
 * answersArrive, so a test can look at the screen before and after the platform replies. Results
 * are read from the store, from the pickers and from the text of both screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MainStackParamList } from '@/app/navigation/routes';
import { sharedFile } from '@/platform/sharedFile';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { aTask } from '@/test/factories';
import {
  answerAll,
  dueCalls,
  inTheBrowser,
  refuseNotifications,
  resetReminder,
} from '@/test/fakeNotificationModule';
import { picker, switchIsOn } from '@/test/kit';
import { pressBack, renderStack } from '@/test/renderWithProviders';

import { DueRemindersScreen } from './DueRemindersScreen';

// The factory calls require because Jest lifts this mock above the imports, whose bindings do not
// exist yet at that point. Screen and test then share one fake, so dueCalls holds what the screen
// asked for.
jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));

const Stack = createNativeStackNavigator<MainStackParamList>();
/**
 * Shared by the check that it is absent and the check that it is shown: a changed wording fails
 * the second, where the first alone would go on passing.
 */
const BROWSER_LINE =
  'In the browser, reminders come only while Tolvane is open. Add them to your calendar to be reminded anywhere.';

/** Settings, from which the rider opens Due Reminders. */
function openSettings(state = {}) {
  // Settings is mounted under the route name Home, so going back from Due Reminders lands on its
  // summary line.
  return renderStack(
    ['Home'],
    state,
    <Stack.Navigator>
      <Stack.Screen name="Home" component={SettingsScreen} />
      <Stack.Screen name="Due Reminders" component={DueRemindersScreen} />
    </Stack.Navigator>,
  );
}

async function openDueReminders(state = {}) {
  const rendered = openSettings(state);
  // Matched by its start, as the button also holds the current setting ("Off").
  fireEvent.press(screen.getByRole('button', { name: /^Due Reminders/ }));
  await screen.findByText('Remind me before a task is due');
  return rendered;
}

/**
 * Each answer runs inside its own act, so the state it sets is rendered before the next one comes.
 */
const answersArrive = () => answerAll(async (answer) => act(async () => answer()));
const SWITCH = 'Remind me before a task is due';
const theSwitch = () => screen.getByLabelText(SWITCH);

beforeEach(() => {
  resetReminder();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Due Reminders', () => {
  it('opens off, a week ahead at the odometer reminder hour, and says what the days follow', async () => {
    // No reminder hour is stored here, so it falls back to the odometer's: 8 % 12 + 0 = 8.
    await openDueReminders({ config: { odometerReminder: { day: 2, hour: 8, pm: false } } });
    expect(switchIsOn(SWITCH)).toBe(false);
    expect(picker('How early')).toEqual({
      selectedValue: 7,
      options: ['3 days=3', '1 week=7', '2 weeks=14'],
    });
    expect(picker('Hour').selectedValue).toBe(8);
    // Midnight and noon are the two hours written as 12, so the labels are checked around both.
    expect(picker('Hour').options.slice(0, 2)).toEqual(['12 AM=0', '1 AM=1']);
    expect(picker('Hour').options.slice(12, 14)).toEqual(['12 PM=12', '1 PM=13']);
    expect(
      screen.getByText("Reminders follow each task's due date, or the day your pace gives."),
    ).toBeTruthy();
    expect(screen.queryByText(BROWSER_LINE)).toBeNull();
  });

  it('turned on, asks for the permission, keeps the choices, and Settings says so', async () => {
    const { store } = await openDueReminders();
    fireEvent(theSwitch(), 'valueChange', true);
    // Each event is rendered before the next, so this save builds on the switch already being on
    // and does not undo it.
    fireEvent(screen.getByLabelText('How early'), 'valueChange', 14);
    fireEvent(screen.getByLabelText('Hour'), 'valueChange', 7);
    await answersArrive();
    expect(switchIsOn(SWITCH)).toBe(true);
    expect(dueCalls).toContain('ask');
    expect(store.getState().config).toMatchObject({
      dueReminders: true,
      dueReminderLead: 14,
      dueReminderHour: 7,
    });
    pressBack();
    expect(await screen.findByText('On, 2 weeks before')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Due Reminders/ }));
    fireEvent(await screen.findByLabelText('Remind me before a task is due'), 'valueChange', false);
    pressBack();
    await waitFor(() =>
      expect(
        within(screen.getByRole('button', { name: /^Due Reminders/ })).getByText('Off'),
      ).toBeTruthy(),
    );
  });

  it('says so when notifications are blocked, only while it is on', async () => {
    refuseNotifications();
    await openDueReminders();
    await answersArrive();
    const blocked = "Notifications are blocked for Tolvane. Allow them in the phone's settings.";
    // While off, the screen never asks whether notifications are blocked, so even a refusing
    // platform leaves no note.
    expect(screen.queryByText(blocked)).toBeNull();
    fireEvent(theSwitch(), 'valueChange', true);
    await answersArrive();
    expect(screen.getByText(blocked)).toBeTruthy();
  });

  it('in the browser, says reminders come only while it is open', async () => {
    inTheBrowser();
    await openDueReminders();
    expect(screen.getByText(BROWSER_LINE)).toBeTruthy();
  });

  it('adds every task with a day to a calendar file of the data file name form', async () => {
    const share = jest.spyOn(sharedFile, 'share').mockResolvedValue();
    // Without a distance interval the day comes from the months alone: created now, due in 24
    // months, so it needs no odometer log.
    const brake = { ...aTask({ id: 1, title: 'Brake fluid', interval: 0 }), intervalMonths: 24 };
    await openDueReminders({
      vehicle: { name: 'Bess', mileage: 100, pictureURI: '' },
      tasks: { definitions: [{ ...brake, dateCreated: Date.now() }], completed: [] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    // Advancing by 0 ms lets the promises of the press settle without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(share).toHaveBeenCalledTimes(1);
    const [name, text, type] = share.mock.calls[0];
    expect(name).toMatch(/^tolvane-due-\d{1,2}-\d{2}-\d{4}-\d+\.ics$/);
    expect(type).toBe('text/calendar');
    // The line breaks on both sides prove that this is a whole line, with nothing before or after
    // it.
    expect(text).toContain('\r\nSUMMARY:Brake fluid (Bess)\r\n');
  });
});
