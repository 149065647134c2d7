import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';

import type { NotificationModule as Module } from './types';

// The system's schedule, answering after a delay: scheduling is slow and queries are quick,
// so a query that overtook a pending change would answer from the old schedule.
const mockScheduled: {
  identifier: string;
  content: { title: string; body: string };
  trigger: Record<string, unknown>;
}[] = [];
const mockLater = <T>(ms: number, work: () => T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(work()), ms));
let mockPermission = { granted: true, status: 'granted' };

jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn((request) =>
    mockLater(30, () => {
      const at = mockScheduled.findIndex((s) => s.identifier === request.identifier);
      if (at >= 0) mockScheduled.splice(at, 1);
      mockScheduled.push(request);
      return request.identifier;
    }),
  ),
}));
jest.mock('expo-notifications/build/getAllScheduledNotificationsAsync', () => ({
  getAllScheduledNotificationsAsync: jest.fn(() => mockLater(1, () => [...mockScheduled])),
}));
jest.mock('expo-notifications/build/cancelAllScheduledNotificationsAsync', () => ({
  cancelAllScheduledNotificationsAsync: jest.fn(() =>
    mockLater(20, () => void mockScheduled.splice(0)),
  ),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(() => mockLater(5, () => null)),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  requestPermissionsAsync: jest.fn(() => mockLater(10, () => mockPermission)),
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));

const { setNotificationChannelAsync } = jest.requireMock(
  'expo-notifications/build/setNotificationChannelAsync',
);

let NotificationModule: Module;
beforeEach(() => {
  jest.useFakeTimers();
  mockScheduled.splice(0);
  mockPermission = { granted: true, status: 'granted' };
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
    NotificationModule.isNotificationOn((on) => answers.push(`query ${on}`));
    NotificationModule.turnOffNotifications(() => answers.push('off done'));
    NotificationModule.isNotificationOn((on) => answers.push(`query ${on}`));
    NotificationModule.setNotification(2, 9);
    NotificationModule.isNotificationOn((on) => answers.push(`query ${on}`));
    expect(answers).toEqual([]);

    await settle();
    expect(answers).toEqual(['query false', 'query true', 'off done', 'query false', 'query true']);
  });

  it('keeps one weekly reminder on its own channel, the latest replacing the earlier', async () => {
    NotificationModule.setNotification(6, 17);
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

  it('logs a refused permission and still sets the reminder, so a query answers true', async () => {
    mockPermission = { granted: false, status: 'denied' };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const answers: boolean[] = [];
    NotificationModule.setNotification(6, 17);
    NotificationModule.isNotificationOn((on) => answers.push(on));
    await settle();

    expect(warn).toHaveBeenCalledWith('notification permission not granted:', 'denied');
    expect(answers).toEqual([true]);
  });

  // The screen passes the picked hour plus 12 for PM; every pick must come at the hour chosen.
  it.each(
    Array.from({ length: 24 }, (_, i) => {
      const picked = (i % 12) + 1;
      const pm = i >= 12;
      return { picked, pm, wallClock: (picked % 12) + (pm ? 12 : 0) };
    }),
  )('schedules $picked (pm: $pm) at $wallClock:00', async ({ picked, pm, wallClock }) => {
    NotificationModule.setNotification(4, pm ? picked + 12 : picked);
    await settle();
    expect(mockScheduled[0].trigger).toMatchObject({ weekday: 4, hour: wallClock, minute: 0 });
  });

  describe('naming what is due next', () => {
    const { scheduleNotificationAsync } = jest.requireMock(
      'expo-notifications/build/scheduleNotificationAsync',
    );
    const BASE = 'Time to update your odometer: what does it read now?';

    it('sets a reminder again, same day and hour, when its sentence changes, and only then', async () => {
      NotificationModule.setNotification(6, 17);
      await settle();
      expect(mockScheduled[0].content.body).toBe(BASE);

      NotificationModule.setNextDue(' Next: Chain lube, in 40 miles.');
      await settle();
      expect(mockScheduled).toHaveLength(1);
      expect(mockScheduled[0].content).toEqual({
        title: 'Tolvane',
        body: `${BASE} Next: Chain lube, in 40 miles.`,
      });
      expect(mockScheduled[0].trigger).toEqual({
        type: SchedulableTriggerInputTypes.WEEKLY,
        channelId: 'odometer-reminder',
        weekday: 6,
        hour: 17,
        minute: 0,
      });

      scheduleNotificationAsync.mockClear();
      NotificationModule.setNextDue(' Next: Chain lube, in 40 miles.');
      await settle();
      expect(scheduleNotificationAsync).not.toHaveBeenCalled();

      NotificationModule.setNextDue('');
      await settle();
      expect(mockScheduled[0].content.body).toBe(BASE);
    });

    it('sets nothing while no reminder is on, and words the next one that is set', async () => {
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
      mockScheduled.push({
        identifier: 'odometer-reminder',
        content: { title: 'Tolvane', body: BASE },
        trigger: { type: 'weekly', weekday: 3, hour: 8, minute: 0 },
      });
      NotificationModule.setNextDue(' Next: Chain lube, in 40 miles.');
      await settle();
      expect(mockScheduled).toEqual([
        expect.objectContaining({
          content: { title: 'Tolvane', body: `${BASE} Next: Chain lube, in 40 miles.` },
          trigger: expect.objectContaining({ weekday: 3, hour: 8, minute: 0 }),
        }),
      ]);
    });
  });
});
