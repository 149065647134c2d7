/*
 * Runs the Android notification module against a fake system whose answers take time, to pin down
 * what ends up scheduled and in which order overlapping calls answer. The scheduling mocks work on
 * one shared array, and the permission mocks on one pair of values that each test may set first.
 * The module keeps its queue, its wording and the open permission dialog in module variables, so
 * it is loaded anew before each test. Tests call it without awaiting, let the fake clock run, and
 * then compare the array and the collected answers.
 */
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { AppState } from 'react-native';

import type { NotificationModule as Module } from './types';

// The system's schedule, answering after a delay: scheduling is slow and queries are quick,
// so a query that overtook a pending change would answer from the old schedule.
const mockScheduled: {
  identifier: string;
  content: { title: string; body: string };
  trigger: Record<string, unknown>;
}[] = [];
/**
 * The work runs when the delay ends, not at the call, so a result shows the array as it is at that
 * later moment. Jest lifts the mock factories above this line and lets them refer to outside
 * variables only when the name starts with "mock".
 */
const mockLater = <T>(ms: number, work: () => T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(work()), ms));
// What the system answers about the permission now, and what the rider answers when asked.
let mockPermission = { granted: true, status: 'granted', canAskAgain: true };
let mockAnswer = { granted: true, status: 'granted', canAskAgain: true };
/**
 * Read when the permission is requested, so a test must set it before the call that asks.
 */
let mockDialogMs = 10;

jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn((request) =>
    mockLater(30, () => {
      const at = mockScheduled.findIndex((s) => s.identifier === request.identifier);
      // An identifier not yet scheduled gives -1, and splice(-1, 1) would drop the last entry, so
      // the check is needed. Removal and push share one callback: no query can see the moment
      // between them.
      if (at >= 0) mockScheduled.splice(at, 1);
      mockScheduled.push(request);
      return request.identifier;
    }),
  ),
}));
// Hands out a copy of the list, so a change made later doesn't alter an answer already given.
jest.mock('expo-notifications/build/getAllScheduledNotificationsAsync', () => ({
  getAllScheduledNotificationsAsync: jest.fn(() => mockLater(1, () => [...mockScheduled])),
}));
jest.mock('expo-notifications/build/cancelAllScheduledNotificationsAsync', () => ({
  cancelAllScheduledNotificationsAsync: jest.fn(() =>
    mockLater(20, () => void mockScheduled.splice(0)),
  ),
}));
jest.mock('expo-notifications/build/cancelScheduledNotificationAsync', () => ({
  cancelScheduledNotificationAsync: jest.fn((identifier: string) =>
    mockLater(20, () => {
      const at = mockScheduled.findIndex((s) => s.identifier === identifier);
      if (at >= 0) mockScheduled.splice(at, 1);
    }),
  ),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(() => mockLater(5, () => null)),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(() => mockLater(1, () => mockPermission)),
  requestPermissionsAsync: jest.fn(() =>
    mockLater(mockDialogMs, () => {
      // The new permission takes hold only when the dialog closes; a query that didn't wait for it
      // would still read the old one.
      mockPermission = mockAnswer;
      return mockPermission;
    }),
  ),
}));
// The module sets its handler while loading, so this has to be mocked before the require below.
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));

const { setNotificationChannelAsync } = jest.requireMock(
  'expo-notifications/build/setNotificationChannelAsync',
);

/**
 * Assigned anew before each test, so read it inside a test body; while the describe blocks are
 * being collected it is still undefined.
 */
let NotificationModule: Module;
beforeEach(() => {
  // The delays now pass only when a test moves the clock, so even a dialog open for a minute costs
  // no real time.
  jest.useFakeTimers();
  // Emptied in place, because the mocks hold on to this same array.
  mockScheduled.splice(0);
  mockPermission = { granted: true, status: 'granted', canAskAgain: true };
  mockAnswer = mockPermission;
  mockDialogMs = 10;
  jest.isolateModules(() => {
    // A fresh copy of the module each time, as a new start of the app loads it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ NotificationModule } = require('./index') as { NotificationModule: Module });
  });
});

/** Lets the system's delays pass until the module has answered every call. */
const settle = () => jest.runAllTimersAsync();

describe('NotificationModule on Android', () => {
  it('answers every call later, in call order, from the schedule as each call left it', async () => {
    const answers: string[] = [];
    NotificationModule.isNotificationOn((on) => answers.push(`query ${on}`));
    NotificationModule.setNotification(6, 17);
    // Without the queue this would read after 1 ms, while the reminder appears only after 5 ms for
    // the channel and 30 ms for scheduling, and it would answer false.
    NotificationModule.isNotificationOn((on) => answers.push(`query ${on}`));
    NotificationModule.turnOffNotifications(() => answers.push('off done'));
    NotificationModule.isNotificationOn((on) => answers.push(`query ${on}`));
    NotificationModule.setNotification(2, 9);
    NotificationModule.isNotificationOn((on) => answers.push(`query ${on}`));
    // No callback may run inside the call that passed it.
    expect(answers).toEqual([]);

    await settle();
    expect(answers).toEqual(['query false', 'query true', 'off done', 'query false', 'query true']);
  });

  it('keeps one weekly reminder on its own channel, the latest replacing the earlier', async () => {
    NotificationModule.setNotification(6, 17);
    // 24 is 12 PM as the screen passes it (12 + 12), so the trigger must say hour 12, not
    // midnight.
    NotificationModule.setNotification(1, 24);
    await settle();

    expect(mockScheduled).toHaveLength(1);
    expect(mockScheduled[0].trigger).toEqual({
      type: SchedulableTriggerInputTypes.WEEKLY,
      channelId: 'odometer-reminder',
      weekday: 1,
      hour: 12,
      minute: 0,
    });
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(
      'odometer-reminder',
      expect.objectContaining({ importance: AndroidImportance.DEFAULT }),
    );
  });

  describe('with the permission refused (Android 13 and later)', () => {
    // Before the app first asks, Android 13 answers "denied" too, but may still ask.
    const notAskedYet = { granted: false, status: 'denied', canAskAgain: true };
    // Equal in content to the state before asking: the system's answer can't tell the two apart,
    // only a reminder being set does.
    const refused = { granted: false, status: 'denied', canAskAgain: true };
    const refusedForGood = { granted: false, status: 'denied', canAskAgain: false };

    function ask() {
      const answers: [boolean, boolean][] = [];
      NotificationModule.isNotificationOn((on, blocked) => answers.push([on, blocked]));
      // The array is still empty here and fills as the answers come, so settle before reading it.
      return answers;
    }

    it('answers off and blocked once the rider refused, the reminder still set', async () => {
      mockPermission = notAskedYet;
      mockAnswer = refused;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const before = ask();
      NotificationModule.setNotification(6, 17);
      const after = ask();
      await settle();

      expect(warn).toHaveBeenCalledWith('notification permission not granted:', 'denied');
      // Both queries are denied with canAskAgain true. The first found no reminder, so it isn't
      // blocked; the second found one, which turns the same answer into blocked.
      expect(before).toEqual([[false, false]]);
      expect(after).toEqual([[false, true]]);
      // Set all the same, so it comes once the rider allows notifications in the settings.
      expect(mockScheduled).toHaveLength(1);
      // The module reads the permission again for each query, so a change made in the settings
      // shows without setting the reminder again.
      mockPermission = { granted: true, status: 'granted', canAskAgain: true };
      const allowed = ask();
      await settle();
      expect(allowed).toEqual([[true, false]]);
    });

    it('tells a watcher each time the app is back in front, as after the dialog', () => {
      const remove = jest.fn();
      const listen = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
      const changed = jest.fn();
      const stop = NotificationModule.watchPermission(changed);
      // Takes the handler from the first registration, so the test can report app states itself.
      const [[event, onChange]] = listen.mock.calls;
      expect(event).toBe('change');
      // Leaving the front must not count; only the return to "active" makes the single call
      // expected below.
      onChange('background');
      onChange('active');
      expect(changed).toHaveBeenCalledTimes(1);
      stop();
      expect(remove).toHaveBeenCalled();
    });

    it("names the phone's settings, and has no line for the on state", () => {
      expect(NotificationModule.notes).toEqual({
        blocked: "Notifications are blocked for Tolvane. Allow them in the phone's settings.",
        on: null,
      });
    });

    it.each([
      { name: 'not asked yet, no reminder set', permission: notAskedYet, blocked: false },
      { name: 'refused for good, no reminder set', permission: refusedForGood, blocked: true },
    ])('$name: blocked is $blocked', async ({ permission, blocked }) => {
      mockPermission = permission;
      const answers = ask();
      await settle();
      expect(answers).toEqual([[false, blocked]]);
    });

    it('answers a query made while the dialog is open once the rider has answered', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      mockPermission = notAskedYet;
      mockAnswer = refused;
      // Outlasts the second advanced below, while the queued work needs just 5 + 30 + 1 + 20 = 56
      // ms. At the checks the schedule is finished and only the dialog is open.
      mockDialogMs = 60_000;
      NotificationModule.setNotification(6, 17);
      const answers = ask();
      const done = jest.fn();
      NotificationModule.turnOffNotifications(done);
      await jest.advanceTimersByTimeAsync(1000);
      // The dialog holds back the answers only: the reminder is already off.
      expect(answers).toEqual([]);
      expect(done).not.toHaveBeenCalled();
      expect(mockScheduled).toHaveLength(0);

      await settle();
      // Blocked, although the reminder is gone by now: the query noted that it was scheduled when
      // its turn came, before the cancel, and waited only to read the permission.
      expect(answers).toEqual([[false, true]]);
      expect(done).toHaveBeenCalledTimes(1);
    });
  });

  // The screen passes the picked hour plus 12 for PM; every pick must come at the hour chosen.
  it.each(
    Array.from({ length: 24 }, (_, i) => {
      // Runs 1 to 12 twice, first for AM and then for PM.
      const picked = (i % 12) + 1;
      const pm = i >= 12;
      // The remainder turns 12 into 0, so 12 AM is hour 0 and 12 PM is hour 12, while 5 PM is 5 +
      // 12 = 17.
      return { picked, pm, wallClock: (picked % 12) + (pm ? 12 : 0) };
    }),
  )('schedules $picked (pm: $pm) at $wallClock:00', async ({ picked, pm, wallClock }) => {
    // Passes 1 to 24, never 0: midnight goes in as 12 and noon as 24.
    NotificationModule.setNotification(4, pm ? picked + 12 : picked);
    await settle();
    expect(mockScheduled[0].trigger).toMatchObject({ weekday: 4, hour: wallClock, minute: 0 });
  });

  describe('naming what is due next', () => {
    const { scheduleNotificationAsync } = jest.requireMock(
      'expo-notifications/build/scheduleNotificationAsync',
    );
    // Written out rather than imported, so a change to the module's wording fails here.
    const BASE = 'Time to update your odometer: what does it read now?';

    it('sets a reminder again, same day and hour, when its sentence changes, and only then', async () => {
      NotificationModule.setNotification(6, 17);
      await settle();
      expect(mockScheduled[0].content.body).toBe(BASE);

      // The leading space belongs to the sentence, as the module joins it to the base text with
      // nothing between.
      NotificationModule.setNextDue(' Next: Chain lube, in 40 miles.');
      await settle();
      expect(mockScheduled).toHaveLength(1);
      expect(mockScheduled[0].content).toEqual({
        title: 'Tolvane',
        body: `${BASE} Next: Chain lube, in 40 miles.`,
      });
      // The day and hour weren't passed again: the module read them back from the scheduled
      // request.
      expect(mockScheduled[0].trigger).toEqual({
        type: SchedulableTriggerInputTypes.WEEKLY,
        channelId: 'odometer-reminder',
        weekday: 6,
        hour: 17,
        minute: 0,
      });

      // Forgets the calls so far, so the check below concerns only the repeated sentence.
      scheduleNotificationAsync.mockClear();
      NotificationModule.setNextDue(' Next: Chain lube, in 40 miles.');
      await settle();
      expect(scheduleNotificationAsync).not.toHaveBeenCalled();

      NotificationModule.setNextDue('');
      await settle();
      expect(mockScheduled[0].content.body).toBe(BASE);
    });

    it('sets nothing while no reminder is on, and words the next one that is set', async () => {
      // With nothing scheduled the sentence is only remembered, and the next reminder set takes it
      // up.
      NotificationModule.setNextDue(' Next: Chain lube, was due March 5, 2027.');
      await settle();
      expect(mockScheduled).toEqual([]);

      NotificationModule.setNotification(2, 9);
      await settle();
      expect(mockScheduled[0].content.body).toBe(
        `${BASE} Next: Chain lube, was due March 5, 2027.`,
      );
    });

    it('rewords a reminder set before this start, at the day and hour the system kept', async () => {
      // Put straight into the schedule, so the module has no memory of it. The type and the three
      // numbers must all be there, or the module leaves the reminder as it is.
      mockScheduled.push({
        identifier: 'odometer-reminder',
        content: { title: 'Tolvane', body: BASE },
        trigger: { type: 'weekly', weekday: 3, hour: 8, minute: 0 },
      });
      NotificationModule.setNextDue(' Next: Chain lube, in 40 miles.');
      await settle();
      // Comparing the whole array also shows that the old entry was replaced, not joined by a
      // second.
      expect(mockScheduled).toEqual([
        expect.objectContaining({
          content: { title: 'Tolvane', body: `${BASE} Next: Chain lube, in 40 miles.` },
          trigger: expect.objectContaining({ weekday: 3, hour: 8, minute: 0 }),
        }),
      ]);
    });
  });
});
