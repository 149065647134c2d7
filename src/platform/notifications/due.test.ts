// The due reminders on Android, against a stand-in for the system's schedule.
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';

import type { DueNotification, DueNotifications, NotificationModule as Module } from './types';

/**
 * The parts of a scheduling request that these tests look at. `data` and `trigger` stay loose so
 * that a test can compare them whole with what the code put there.
 */
interface Request {
  identifier: string;
  content: {
    title: string;
    body: string;
    data?: Record<string, unknown>;
    categoryIdentifier?: string;
  };
  trigger: Record<string, unknown>;
}
const mockScheduled: Request[] = [];
/**
 * The order in which calls took effect, one text each. The tests empty it midway, so that an
 * expectation covers just the step after.
 */
const mockCalls: string[] = [];
let mockPermission = { granted: true, status: 'granted', canAskAgain: true };
/**
 * `mockPermission` is what a read of the permission gives now; `mockAnswer` is what it turns into
 * once the user has been asked. A test sets the two apart to play a first request.
 */
let mockAnswer = mockPermission;
const mockListeners: ((response: unknown) => void)[] = [];
/**
 * Runs `work` when the 5 ms timer fires, not when the call is made. Calls that the code doesn't
 * wait for therefore overlap, and a mistake in their order shows up in `mockCalls` or
 * `mockScheduled`.
 */
const mockLater = <T>(work: () => T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(work()), 5));

jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn((request: Request) =>
    mockLater(() => {
      mockCalls.push(`schedule ${request.identifier}`);
      // A request with an identifier already pending takes the old one's place. That is why a
      // changed reminder is expected as one "schedule" with no "cancel" before it.
      const at = mockScheduled.findIndex((s) => s.identifier === request.identifier);
      if (at >= 0) mockScheduled.splice(at, 1);
      mockScheduled.push(request);
      return request.identifier;
    }),
  ),
}));
// Hands out a copy, so changes made to the pending list afterwards don't alter the one the code is
// still comparing with.
jest.mock('expo-notifications/build/getAllScheduledNotificationsAsync', () => ({
  getAllScheduledNotificationsAsync: jest.fn(() => mockLater(() => [...mockScheduled])),
}));
jest.mock('expo-notifications/build/cancelScheduledNotificationAsync', () => ({
  cancelScheduledNotificationAsync: jest.fn((identifier: string) =>
    mockLater(() => {
      mockCalls.push(`cancel ${identifier}`);
      const at = mockScheduled.findIndex((s) => s.identifier === identifier);
      if (at >= 0) mockScheduled.splice(at, 1);
    }),
  ),
}));
jest.mock('expo-notifications/build/dismissNotificationAsync', () => ({
  dismissNotificationAsync: jest.fn((identifier: string) =>
    mockLater(() => void mockCalls.push(`dismiss ${identifier}`)),
  ),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn((id: string) =>
    mockLater(() => void mockCalls.push(`channel ${id}`)),
  ),
}));
jest.mock('expo-notifications/build/setNotificationCategoryAsync', () => ({
  setNotificationCategoryAsync: jest.fn(() => mockLater(() => null)),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(() => mockLater(() => mockPermission)),
  requestPermissionsAsync: jest.fn(() =>
    mockLater(() => {
      // Logged before the answer is applied; from here on, reading the permission gives the answer
      // too.
      mockCalls.push('ask');
      mockPermission = mockAnswer;
      return mockPermission;
    }),
  ),
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
// The listeners are kept so that a test can deliver a tap or a button press by hand. The last
// response is null, so no action is left over from before the start.
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
    mockListeners.push(listener);
    return { remove: jest.fn() };
  }),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
}));

const { setNotificationCategoryAsync } = jest.requireMock(
  'expo-notifications/build/setNotificationCategoryAsync',
);

const NOW = Date.UTC(2027, 1, 19, 12);
const DAY = 86_400_000;

/**
 * Reminder n comes n + 1 hours after NOW, so number 0 still lies ahead and a lower number is
 * always nearer: `reminder(1)` comes at NOW + 2 hours. The due day is the same for all unless a
 * test overrides it.
 */
function reminder(n: number, overrides: Partial<DueNotification> = {}): DueNotification {
  return {
    id: `due:v1:task:${n}`,
    at: NOW + (n + 1) * 3_600_000,
    title: `Task ${n} is due in 1 week`,
    body: `Bess · by March ${n}, 2027`,
    day: NOW + 7 * DAY,
    vehicleId: 'v1',
    taskId: n,
    ...overrides,
  };
}

let NotificationModule: Module;
let dueNotifications: DueNotifications;
beforeEach(() => {
  // The clock is set before the module is loaded below, so code that reads the time while loading
  // sees NOW as well.
  jest.useFakeTimers({ now: NOW });
  // A refusal is logged as a warning.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Emptied in place: the mock factories hold on to these very arrays, and a new array would not
  // reach them.
  mockScheduled.splice(0);
  mockCalls.splice(0);
  mockListeners.splice(0);
  mockPermission = { granted: true, status: 'granted', canAskAgain: true };
  mockAnswer = mockPermission;
  // Loads the module afresh for each test, so that whatever it remembers at module level doesn't
  // pass from one test to the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ NotificationModule, dueNotifications } = require('./index') as {
      NotificationModule: Module;
      dueNotifications: DueNotifications;
    });
  });
});

/**
 * Runs timers until none is left, those started by promise continuations included. One schedule is
 * a chain of such 5 ms calls, so advancing by a single step would stop halfway. The fake clock
 * moves on a little each time.
 */
const settle = () => jest.runAllTimersAsync();
/**
 * Sorted as text, where "task:10" comes before "task:2"; an expected list has to be sorted the
 * same way.
 */
const ids = () => mockScheduled.map((s) => s.identifier).sort();

describe('due reminders on Android', () => {
  it('schedules each on its own channel, in the category of Done and Snooze, with what the diff needs', async () => {
    dueNotifications.schedule([reminder(1)]);
    await settle();
    expect(mockScheduled).toEqual([
      {
        identifier: 'due:v1:task:1',
        content: {
          title: 'Task 1 is due in 1 week',
          body: 'Bess · by March 1, 2027',
          data: { at: NOW + 2 * 3_600_000, day: NOW + 7 * DAY, taskId: 1, vehicleId: 'v1' },
          categoryIdentifier: 'dueReminder',
        },
        trigger: { type: 'date', date: NOW + 2 * 3_600_000, channelId: 'due-reminders' },
      },
    ]);
    // Done needs the app in front to go on with the task, while Snooze is handled without opening
    // it.
    expect(setNotificationCategoryAsync).toHaveBeenCalledWith('dueReminder', [
      { identifier: 'done', buttonTitle: 'Done', options: { opensAppToForeground: true } },
      { identifier: 'snooze', buttonTitle: 'Snooze', options: { opensAppToForeground: false } },
    ]);
  });

  it('keeps only the 60 nearest pending, and moves one in as a nearer one goes', async () => {
    // Given farthest first, from task 99 down to task 0, so taking the first 60 as they come would
    // keep the wrong ones.
    const many = Array.from({ length: 100 }, (_, i) => reminder(99 - i));
    dueNotifications.schedule(many);
    await settle();
    expect(mockScheduled).toHaveLength(60);
    expect(ids()).toEqual(Array.from({ length: 60 }, (_, i) => `due:v1:task:${i}`).sort());

    mockCalls.splice(0);
    // Without task 5, the 60 nearest are tasks 0 to 4 and 6 to 60. One is cancelled and one
    // scheduled; the 59 others must not be touched.
    dueNotifications.schedule(many.filter((r) => r.taskId !== 5));
    await settle();
    expect(mockCalls).toEqual(['cancel due:v1:task:5', 'schedule due:v1:task:60']);
  });

  it('schedules again only what changed, and cancels only its own', async () => {
    // The weekly reminder is pending beside the due ones under "odometer-reminder", an identifier
    // without their prefix, so the diff must pass over it.
    NotificationModule.setNotification(6, 17);
    dueNotifications.schedule([reminder(1), reminder(2), reminder(3)]);
    await settle();
    mockCalls.splice(0);

    // One of each case: task 1 is unchanged, task 2 has another body, and task 3 is gone.
    dueNotifications.schedule([reminder(1), reminder(2, { body: 'Bess · by March 9, 2027' })]);
    await settle();
    expect(mockCalls).toEqual(['cancel due:v1:task:3', 'schedule due:v1:task:2']);
    expect(ids()).toEqual(['due:v1:task:1', 'due:v1:task:2', 'odometer-reminder']);

    mockCalls.splice(0);
    // The same list a second time must cause no call at all. This holds only if what was scheduled
    // reads back equal in each field the diff compares, `at` and `day` from the data among them.
    dueNotifications.schedule([reminder(1), reminder(2, { body: 'Bess · by March 9, 2027' })]);
    await settle();
    expect(mockCalls).toEqual([]);
  });

  it('turning the weekly reminder off or on leaves the due reminders pending', async () => {
    dueNotifications.schedule([reminder(1), reminder(2)]);
    // On, off and on again with no wait between them, while the due reminders are still being
    // scheduled. The last call has to win, leaving one weekly request and both due ones.
    NotificationModule.setNotification(6, 17);
    NotificationModule.turnOffNotifications(() => undefined);
    NotificationModule.setNotification(2, 9);
    await settle();
    expect(ids()).toEqual(['due:v1:task:1', 'due:v1:task:2', 'odometer-reminder']);

    dueNotifications.cancelAll();
    await settle();
    expect(ids()).toEqual(['odometer-reminder']);
  });

  it.each([
    ['allowed', { granted: true, status: 'granted', canAskAgain: true }, false],
    ['refused', { granted: false, status: 'denied', canAskAgain: false }, true],
  ])('asks for the permission, and answers blocked once it is %s', async (_, answer, blocked) => {
    // Not asked yet: neither granted nor refused, and the system may still ask.
    mockPermission = { granted: false, status: 'undetermined', canAskAgain: true };
    mockAnswer = answer;
    const answers: boolean[] = [];
    dueNotifications.askPermission();
    // Called while the question is still open. It must answer once, with the state after the
    // user's reply and not the undetermined one before it.
    dueNotifications.isBlocked((refused) => answers.push(refused));
    await settle();
    expect(mockCalls).toContain('ask');
    // Android 13 shows its permission prompt only once the app has a notification channel, so the
    // channel has to come first.
    expect(mockCalls.indexOf('channel due-reminders')).toBeLessThan(mockCalls.indexOf('ask'));
    expect(answers).toEqual([blocked]);
  });

  describe('the actions', () => {
    const response = (actionIdentifier: string, request: Request) =>
      ({
        actionIdentifier,
        notification: { date: NOW, request },
      }) as unknown as NotificationResponse;

    async function pendingOne() {
      dueNotifications.schedule([reminder(4)]);
      await settle();
      // The request exactly as the code scheduled it, so the responses built from it carry the
      // code's own data back, as a real notification would.
      return mockScheduled[0];
    }

    it.each([
      ['done', 'done'],
      ['expo.modules.notifications.actions.DEFAULT', 'open'],
    ])('hands %s to the app as %s, with the vehicle and the task', async (identifier, kind) => {
      const request = await pendingOne();
      const actions: unknown[] = [];
      dueNotifications.onAction((action) => actions.push(action));
      await settle();
      mockListeners.forEach((listener) => listener(response(identifier, request)));
      expect(actions).toEqual([{ kind, vehicleId: 'v1', taskId: 4 }]);
    });

    it("carries a paper's record through its data, a tap, a snooze and a reschedule", async () => {
      const record = { kind: 'paper', id: 'p7' } as const;
      // A paper has no task, so `taskId` is -1 and `record` says what the reminder is about.
      const paper = reminder(9, { id: 'due:v1:paper:p7', taskId: -1, record });
      // Scheduled by a build that named no record: scheduled again with it.
      dueNotifications.schedule([{ ...paper, record: undefined }]);
      await settle();
      mockCalls.splice(0);
      dueNotifications.schedule([paper]);
      await settle();
      // The missing record is the only difference from what is pending, and that is enough to
      // schedule it again in place.
      expect(mockCalls).toEqual(['schedule due:v1:paper:p7']);
      const request = mockScheduled.find((r) => r.identifier === paper.id)!;
      expect(request.content.data).toEqual({
        at: paper.at,
        day: paper.day,
        taskId: -1,
        vehicleId: 'v1',
        record,
      });
      const actions: unknown[] = [];
      dueNotifications.onAction((action) => actions.push(action));
      await settle();
      mockListeners.forEach((listener) => listener(response('snooze', request)));
      mockListeners.forEach((listener) =>
        listener(response('expo.modules.notifications.actions.DEFAULT', request)),
      );
      await settle();
      // The snooze went through the same listeners first and yet is not here: it is dealt with
      // inside the module, and the tap alone reaches the app.
      expect(actions).toEqual([{ kind: 'open', vehicleId: 'v1', taskId: -1, record }]);
      const snoozed = mockScheduled.find((r) => r.identifier === `snooze:${paper.id}`)!;
      expect(snoozed.content.data?.record).toEqual(record);
      mockCalls.splice(0);
      // Both are left alone: the paper is pending as wanted, record included, and the snooze has
      // the same day as its reminder.
      dueNotifications.schedule([paper]);
      await settle();
      expect(mockCalls).toEqual([]);
    });

    it('snoozes: the same reminder again three days later, which a reschedule keeps', async () => {
      const request = await pendingOne();
      const actions: unknown[] = [];
      dueNotifications.onAction((action) => actions.push(action));
      await settle();
      // A notification that has been shown is no longer pending, so the snooze can't count on
      // finding the old request there.
      mockScheduled.splice(0); // it came
      mockListeners.forEach((listener) => listener(response('snooze', request)));
      await settle();
      expect(actions).toEqual([]);
      // Rounded to seconds, because settling has moved the clock some milliseconds past NOW by the
      // time the snooze is reckoned.
      const inSeconds = (at: unknown) => Math.round((Number(at) - NOW) / 1000);
      expect(
        mockScheduled.map((s) => [s.identifier, inSeconds(s.trigger.date), s.content.title]),
      ).toEqual([['snooze:due:v1:task:4', 3 * 86_400, 'Task 4 is due in 1 week']]);
      // Its day holds: the snooze stands beside what comes next for the task.
      dueNotifications.schedule([reminder(4, { at: NOW + 8 * DAY, title: 'Task 4 is overdue' })]);
      await settle();
      // The new reminder still has the day NOW + 7 days, the one the snooze carries, so only the
      // text and the moment differ and the snooze is kept.
      expect(ids()).toEqual(['due:v1:task:4', 'snooze:due:v1:task:4']);
      // Completed: its day moved, and the snooze goes.
      dueNotifications.schedule([reminder(4, { at: NOW + 60 * DAY, day: NOW + 67 * DAY })]);
      await settle();
      // The day went from NOW + 7 to NOW + 67 days. The snooze still carries the old one, so it is
      // cancelled, while the reminder itself is replaced under its own identifier.
      expect(ids()).toEqual(['due:v1:task:4']);
    });
  });
});
