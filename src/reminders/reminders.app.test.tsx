// The due reminders as the app runs them: scheduled from the store, and their actions opening
// the task's screens on its own vehicle.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '@/app/navigation/Navigation';
import { ONBOARDING_STEPS } from '@/onboarding/configSlice';
import { OnboardingGate } from '@/onboarding/OnboardingGate';
import type { DueNotification } from '@/platform/notifications/types';
import type { TaskDefinition } from '@/tasks/records';
import { aPaper, aTyre } from '@/test/factories';
import { actOnReminder, dueCalls, resetReminder } from '@/test/fakeNotificationModule';
import { switchIsOn } from '@/test/kit';
import { headerTitle, pressBack, renderWithProviders } from '@/test/renderWithProviders';
import type { Tyres } from '@/tyres/records';
import { updateMileage } from '@/vehicle/vehicleSlice';

// Jest lifts this call above the imports, so the factory has to require the fake itself. The app
// and this test then share one module: what the app schedules shows in dueCalls, and actOnReminder
// reaches the app's listener.
jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));

const NOW = new Date(2027, 1, 19, 12).getTime();
/**
 * Every onboarding step counts as done, so the gate lets the navigation through.
 */
const onboarded = Object.fromEntries(ONBOARDING_STEPS.map((step) => [step, true]));
/**
 * Counts back whole years from March 3, 2027: 24 months gives March 3, 2025. `months` has to be a
 * multiple of 12, since Date drops the fraction of a year.
 */
const timed = (id: number, title: string, months: number): TaskDefinition => ({
  id,
  title,
  interval: 0,
  description: '',
  intervalMonths: months,
  // Due on March 3, 2027: reminded a week before.
  dateCreated: new Date(2027 - months / 12, 2, 3, 12).getTime(),
});

// Nell's records: a front tyre at its six years on February 22, 2027 (week 8 of 2021) and an
// insurance that expires in ten days.
const nellsTyres: Tyres = {
  items: [aTyre({ id: 'tf', position: 'front', name: 'Pirelli Angel', dot: '0821' })],
};
const nellsPapers = [aPaper({ id: 'pi', name: 'Calder Mutual', expires: NOW + 10 * 86_400_000 })];

/**
 * Bess (v1) is the vehicle shown and Nell (v2) is parked; `records` gives Nell the tyre and the
 * paper. The clock is faked before the first render, so the app's timers and its idea of today
 * both start from NOW.
 */
function startApp(on = true, records = false) {
  jest.useFakeTimers({ now: NOW });
  return renderWithProviders(
    <OnboardingGate>
      <Navigation />
    </OnboardingGate>,
    {
      config: { onboarding: onboarded as never, dueReminders: on },
      vehicle: { name: 'Bess', mileage: 1000, pictureURI: '' },
      tasks: { definitions: [timed(2, 'Brake fluid', 24)], completed: [] },
      garage: {
        currentId: 'v1',
        currentAt: 0,
        parked: [
          {
            id: 'v2',
            vehicle: {
              name: 'Nell',
              mileage: 500,
              pictureURI: '',
              ...(records ? { tyres: nellsTyres, papers: nellsPapers } : {}),
            },
            tasks: { definitions: [timed(1, 'Coolant', 12)], completed: [] },
          },
        ],
      },
    },
  );
}

const lastSchedule = () => {
  // dueCalls mixes scheduled lists with the text "cancel all", so only the arrays are kept. At
  // least one schedule must have happened, or there is no last list to read.
  const lists = dueCalls.filter((c): c is readonly DueNotification[] => Array.isArray(c));
  return lists[lists.length - 1].map((r) => `${r.vehicleId} ${r.taskId} ${r.title}`);
};
/**
 * Moves the faked clock inside act and lets promises settle on the way; wait(0) only settles what
 * is already under way.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  resetReminder();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('due reminders in the app', () => {
  it('are scheduled at start for every vehicle, then at most once every two seconds', async () => {
    const { store } = startApp();
    // One millisecond short of RESCHEDULE_MS nothing may have gone out; the next one brings the
    // first schedule.
    await wait(1999);
    expect(dueCalls).toEqual([]);
    await wait(1);
    expect(lastSchedule()).toEqual([
      'v1 2 Brake fluid is due in 1 week',
      'v2 1 Coolant is due in 1 week',
    ]);
    // The first reading starts the timer and the next four, at 300 to 1,200 ms, find it running.
    // It fires once at 2,000 ms with the latest state, so the start's pass and this one make two.
    for (let i = 1; i <= 5; i++) {
      act(() => {
        store.dispatch(updateMileage(1000 + i * 10, NOW + i));
      });
      await wait(300);
    }
    await wait(2000);
    expect(dueCalls).toHaveLength(2);
  });

  it('are cancelled, their own only, while turned off', async () => {
    // While off, the same timer still runs and asks for a cancel instead of a schedule.
    startApp(false);
    await wait(2000);
    expect(dueCalls).toEqual(['cancel all']);
  });

  it('"Done" on a parked vehicle switches to it and opens its Complete Task above Upcoming', async () => {
    const { store } = startApp();
    // v1 is already the current vehicle, so this opens Bess's View Task without a switch and
    // leaves a screen for the next action to clear.
    act(() => actOnReminder({ kind: 'open', vehicleId: 'v1', taskId: 2 }));
    await screen.findByText('Task History');
    act(() => actOnReminder({ kind: 'done', vehicleId: 'v2', taskId: 1 }));
    expect(await screen.findByText('This task has never been completed')).toBeTruthy();
    // The switch comes before the selection, so the selected task belongs to Nell's tasks, now the
    // live ones.
    expect(store.getState().vehicle.name).toBe('Nell');
    expect(store.getState().tasks.selectedTask?.title).toBe('Coolant');
    // Bess's View Task went with the switch: back is Nell's Upcoming.
    pressBack();
    await wait(0);
    expect(screen.queryByText('Task History')).toBeNull();
    expect(screen.getByText('Coolant')).toBeTruthy();
  });

  it('a tap opens View Task, whose "Remind me" leaves that task out of the next schedule', async () => {
    const { store } = startApp();
    await wait(2000);
    act(() => actOnReminder({ kind: 'open', vehicleId: 'v1', taskId: 2 }));
    expect(await screen.findByText('To be completed every 24 months')).toBeTruthy();
    expect(switchIsOn('Remind me')).toBe(true);
    // Changing the task replaces the tasks slice, which starts a new two-second timer. The pass at
    // its end leaves Brake fluid out.
    fireEvent(screen.getByLabelText('Remind me'), 'valueChange', false);
    expect(store.getState().tasks.definitions[0].remind).toBe(false);
    expect(switchIsOn('Remind me')).toBe(false);
    await wait(2000);
    expect(lastSchedule()).toEqual(['v2 1 Coolant is due in 1 week']);
  });

  it('a reminder whose task is gone opens nothing', async () => {
    const { store } = startApp();
    await screen.findByText('Brake fluid');
    // Nell has no task 9. The lookup is made in her parked tasks before any switch, so the action
    // ends with nothing dispatched.
    act(() => actOnReminder({ kind: 'open', vehicleId: 'v2', taskId: 9 }));
    await wait(0);
    expect(store.getState().tasks.selectedTask).toBeUndefined();
    expect(screen.queryByText('Task History')).toBeNull();
  });

  // The last column is the name the form starts with. Fit Tyre gets only the position, so its name
  // is empty; the other forms open on the existing record.
  it.each([
    ['a tap on the tyre', 'tyre', 'open', 'Edit Tyre', 'Pirelli Angel'],
    ['"Done" on the tyre', 'tyre', 'done', 'Fit Tyre', ''],
    ['a tap on the paper', 'paper', 'open', 'Edit Paper', 'Calder Mutual'],
    ['"Done" on the paper', 'paper', 'done', 'Edit Paper', 'Calder Mutual'],
  ] as const)(
    '%s of a parked vehicle switches to it and opens its form above its list',
    async (_, kind, action, route, name) => {
      const { store } = startApp(true, true);
      await wait(2000);
      const scheduled = dueCalls.at(-1) as readonly DueNotification[];
      // The action is built from the notification the app really scheduled, so this also checks
      // that vehicle, task id and record are enough to find the way back.
      const reminder = scheduled.find((r) => r.record?.kind === kind)!;
      expect(reminder.vehicleId).toBe('v2');
      const { vehicleId, taskId, record } = reminder;
      act(() => actOnReminder({ kind: action, vehicleId, taskId, record }));
      await wait(0);
      expect(headerTitle()).toBe(route);
      expect(store.getState().vehicle.name).toBe('Nell');
      expect(screen.getByLabelText('Name').props.value).toBe(name);
      // "Done" on a paper renews it: a year on, and its old term kept at the save.
      expect(screen.queryByText(/^Renewing:/) !== null).toBe(kind === 'paper' && action === 'done');
      // The list was opened under the form, so one step back lands on it and not on Upcoming.
      pressBack();
      await wait(0);
      expect(headerTitle()).toBe(kind === 'tyre' ? 'Tyres' : 'Papers');
    },
  );

  it('a reminder of a tyre that is gone opens nothing', async () => {
    const { store } = startApp(true, true);
    await screen.findByText('Brake fluid');
    const record = { kind: 'tyre', id: 'gone' } as const;
    // With a record given, the task id is not looked up. The tyre is searched for before the
    // switch, so Bess stays the vehicle shown.
    act(() => actOnReminder({ kind: 'open', vehicleId: 'v2', taskId: -1, record }));
    await wait(0);
    expect(store.getState().vehicle.name).toBe('Bess');
    expect(screen.queryByLabelText('Name')).toBeNull();
  });
});
