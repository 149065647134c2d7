// Android: the weekly local notification and the due reminders through expo-notifications, each
// on a channel of its own and each cancelling only its own identifiers.
// The parts used, one by one: the package's index also starts push-token registration,
// which a reminder of local notifications only doesn't need.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type {
  NotificationRequest,
  NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationCategoryAsync } from 'expo-notifications/build/setNotificationCategoryAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { foreground } from '@/platform/foreground';
import { logger } from '@/platform/logger';

import {
  ACTION_DONE,
  ACTION_SNOOZE,
  DUE_CATEGORY,
  DUE_NOTES_PHONE,
  isOwn,
  type Pending,
  planDue,
  SNOOZE_MS,
  SNOOZE_PREFIX,
} from './dueSchedule';
import { hourOfDay, PHONE_NOTES, REMINDER_BODY, REMINDER_TITLE } from './schedule';
import { answerQueue, serialQueue } from './serialQueue';
import type {
  DueNotification,
  DueNotifications,
  NotificationModule as Module,
  ReminderAction,
  ReminderRecord,
} from './types';

// One fixed identifier: scheduling it again replaces the earlier reminder, and whether it is
// on is read from what the system has scheduled, so the answer survives a restart.
const REMINDER_ID = 'odometer-reminder';
const REMINDER_CHANNEL_ID = 'odometer-reminder';
const DUE_CHANNEL_ID = 'due-reminders';

// A reminder that comes while the app is open shows as it would outside it.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

const enqueue = serialQueue();
// The system's permission dialog, while it is open; queries answer once the rider has answered.
let asking: Promise<void> = Promise.resolve();
const answer = answerQueue(() => asking);
// What the next reminder says; the app words it once its state has settled.
let body = REMINDER_BODY;

function schedule(weekday: number, hour: number, minute: number) {
  return scheduleNotificationAsync({
    identifier: REMINDER_ID,
    content: { title: REMINDER_TITLE, body },
    trigger: {
      type: SchedulableTriggerInputTypes.WEEKLY,
      channelId: REMINDER_CHANNEL_ID,
      weekday, // 1 is Sunday, as on the screen
      hour,
      minute,
    },
  });
}

/** The weekly trigger of a scheduled reminder, as the system reports it. */
function weeklyTrigger(request: NotificationRequest) {
  const trigger = request.trigger as Partial<
    Record<'type' | 'weekday' | 'hour' | 'minute', unknown>
  >;
  const { weekday, hour, minute } = trigger ?? {};
  return trigger?.type === 'weekly' &&
    typeof weekday === 'number' &&
    typeof hour === 'number' &&
    typeof minute === 'number'
    ? { weekday, hour, minute }
    : undefined;
}

async function askPermission() {
  try {
    const { granted, status } = await requestPermissionsAsync();
    if (!granted) logger.warn('notification permission not granted:', status);
  } catch (error) {
    logger.warn('notification permission request failed:', error);
  }
}

/**
 * Whether the reminder cannot come: notifications turned off for the app in the system settings,
 * or (Android 13 and later) the permission refused. Before the app first asks, Android 13 also
 * answers "denied", so that counts only once a reminder is set (setting one asks) or the system
 * will not ask again.
 */
async function isBlocked(scheduled: boolean): Promise<boolean> {
  try {
    const { granted, canAskAgain } = await getPermissionsAsync();
    return !granted && (scheduled || !canAskAgain);
  } catch (error) {
    logger.log('reminder: could not read the permission', error);
    return false;
  }
}

export const NotificationModule: Module = {
  isNotificationOn(callback) {
    enqueue(async () => {
      let scheduled = false;
      try {
        const requests = await getAllScheduledNotificationsAsync();
        scheduled = requests.some((request) => request.identifier === REMINDER_ID);
      } catch (error) {
        logger.log('reminder: could not read the schedule', error);
      }
      answer(async () => {
        const blocked = await isBlocked(scheduled);
        callback(scheduled && !blocked, blocked);
      });
    });
  },

  setNotification(day, hour) {
    enqueue(async () => {
      await setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
        name: 'Odometer reminder',
        description: 'The weekly reminder to update your odometer',
        importance: AndroidImportance.DEFAULT,
      });
      // Asked for on Android 13 and later, after the channel exists. Not awaited, so later calls
      // don't wait on the dialog; a refusal is logged and the reminder is still set, so it comes
      // once the rider allows notifications in the system settings.
      asking = askPermission();
      // The same identifier replaces the earlier one; the due reminders stay as they are.
      await schedule(day, hourOfDay(hour), 0);
    });
  },

  turnOffNotifications(callback) {
    enqueue(async () => {
      try {
        await cancelScheduledNotificationAsync(REMINDER_ID);
      } catch (error) {
        logger.log('reminder: could not cancel', error);
      }
      answer(callback);
    });
  },

  setNextDue(sentence) {
    enqueue(async () => {
      const next = REMINDER_BODY + sentence;
      body = next;
      try {
        const scheduled = await getAllScheduledNotificationsAsync();
        const current = scheduled.find((request) => request.identifier === REMINDER_ID);
        const trigger = current && weeklyTrigger(current);
        if (!current || !trigger || current.content.body === next) return;
        // The same identifier: the system replaces the reminder in place.
        await schedule(trigger.weekday, trigger.hour, trigger.minute);
      } catch (error) {
        logger.log('reminder: could not reword', error);
      }
    });
  },

  // The permission dialog and the system settings both take the app off the front.
  watchPermission: foreground.onReturn,

  notes: PHONE_NOTES,
};

/** What a due reminder carries, so the diff and the actions need nothing else. */
interface DueData {
  at: number;
  day: number;
  vehicleId?: string;
  taskId: number;
  record?: ReminderRecord;
}

function dueData(data: unknown): Partial<DueData> {
  return typeof data === 'object' && data !== null ? (data as Partial<DueData>) : {};
}

/** The tyre or paper a reminder's data names, when it names one whole. */
function recordOf(data: Partial<DueData>): ReminderRecord | undefined {
  const { record } = data;
  if (typeof record !== 'object' || record === null) return undefined;
  const { kind, id } = record as Partial<ReminderRecord>;
  return (kind === 'tyre' || kind === 'paper') && typeof id === 'string' ? { kind, id } : undefined;
}

/** `record` as a member of what is scheduled or handed on, only when there is one. */
const withRecord = (record: ReminderRecord | undefined) => (record === undefined ? {} : { record });

function pendingOf(request: NotificationRequest): Pending {
  const data = dueData(request.content.data);
  return {
    id: request.identifier,
    at: typeof data.at === 'number' ? data.at : undefined,
    title: request.content.title ?? '',
    body: request.content.body ?? '',
    day: typeof data.day === 'number' ? data.day : undefined,
    ...withRecord(recordOf(data)),
  };
}

// The channel and the two actions are set once a run, before the first reminder needs them.
let dueReady: Promise<void> | undefined;
function readyForDue(): Promise<void> {
  dueReady ??= (async () => {
    await setNotificationChannelAsync(DUE_CHANNEL_ID, {
      name: 'Due reminders',
      description: 'A reminder before each task is due',
      importance: AndroidImportance.DEFAULT,
    });
    await setNotificationCategoryAsync(DUE_CATEGORY, [
      { identifier: ACTION_DONE, buttonTitle: 'Done', options: { opensAppToForeground: true } },
      {
        identifier: ACTION_SNOOZE,
        buttonTitle: 'Snooze',
        options: { opensAppToForeground: false },
      },
    ]);
  })().catch((error: unknown) => {
    dueReady = undefined;
    throw error;
  });
  return dueReady;
}

function scheduleDue(id: string, reminder: Omit<DueNotification, 'id'>) {
  const data: DueData = {
    at: reminder.at,
    day: reminder.day,
    taskId: reminder.taskId,
    ...(reminder.vehicleId === undefined ? {} : { vehicleId: reminder.vehicleId }),
    ...withRecord(reminder.record),
  };
  return scheduleNotificationAsync({
    identifier: id,
    content: {
      title: reminder.title,
      body: reminder.body,
      data: data as unknown as Record<string, unknown>,
      categoryIdentifier: DUE_CATEGORY,
    },
    trigger: {
      type: SchedulableTriggerInputTypes.DATE,
      date: reminder.at,
      channelId: DUE_CHANNEL_ID,
    },
  });
}

async function ownPending(): Promise<NotificationRequest[]> {
  const all = await getAllScheduledNotificationsAsync();
  return all.filter((request) => isOwn(request.identifier));
}

/** Snooze: the same reminder again in three days, under an identifier of its own. */
async function snooze(request: NotificationRequest) {
  const { title, body } = request.content;
  const data = dueData(request.content.data);
  if (typeof data.taskId !== 'number') return;
  const id = request.identifier.startsWith(SNOOZE_PREFIX)
    ? request.identifier
    : SNOOZE_PREFIX + request.identifier;
  const at = Date.now() + SNOOZE_MS;
  await scheduleDue(id, {
    at,
    title: title ?? '',
    body: body ?? '',
    day: typeof data.day === 'number' ? data.day : 0,
    vehicleId: data.vehicleId,
    taskId: data.taskId,
    ...withRecord(recordOf(data)),
  });
}

/** The rider's answer to a due reminder: snoozed here, or handed to the app. */
function answered(
  response: NotificationResponse,
  listener: (action: ReminderAction) => void,
): void {
  const { request } = response.notification;
  if (!isOwn(request.identifier)) return;
  const data = dueData(request.content.data);
  if (typeof data.taskId !== 'number') return;
  const action = response.actionIdentifier;
  if (action === ACTION_SNOOZE) {
    enqueue(async () => {
      await snooze(request);
      await dismissNotificationAsync(request.identifier);
    });
    return;
  }
  if (action !== ACTION_DONE && action !== DEFAULT_ACTION_IDENTIFIER) return;
  if (action === ACTION_DONE) {
    void dismissNotificationAsync(request.identifier).catch((error: unknown) =>
      logger.log('due reminder: could not dismiss', error),
    );
  }
  listener({
    kind: action === ACTION_DONE ? 'done' : 'open',
    vehicleId: data.vehicleId,
    taskId: data.taskId,
    ...withRecord(recordOf(data)),
  });
}

// A response already handed over (the one that started the app is also reported to a listener).
let lastAnswered: string | undefined;
const responseKey = (response: NotificationResponse) =>
  `${response.notification.request.identifier} ${response.actionIdentifier} ${response.notification.date}`;

export const dueNotifications: DueNotifications = {
  schedule(reminders) {
    enqueue(async () => {
      try {
        const pending = (await ownPending()).map(pendingOf);
        const plan = planDue(reminders, pending, Date.now());
        if (plan.cancel.length === 0 && plan.schedule.length === 0) return;
        await readyForDue();
        for (const id of plan.cancel) await cancelScheduledNotificationAsync(id);
        for (const { id, ...reminder } of plan.schedule) await scheduleDue(id, reminder);
      } catch (error) {
        logger.log('due reminder: could not schedule', error);
      }
    });
  },

  cancelAll() {
    enqueue(async () => {
      try {
        for (const request of await ownPending()) {
          await cancelScheduledNotificationAsync(request.identifier);
        }
      } catch (error) {
        logger.log('due reminder: could not cancel', error);
      }
    });
  },

  askPermission() {
    enqueue(async () => {
      await readyForDue();
      // Not awaited, as for the weekly reminder: later calls must not wait on the dialog.
      asking = askPermission();
    });
  },

  isBlocked(callback) {
    enqueue(async () => {
      answer(async () => callback(await isBlocked(true)));
    });
  },

  onAction(listener) {
    const hand = (response: NotificationResponse) => {
      const key = responseKey(response);
      if (key === lastAnswered) return;
      lastAnswered = key;
      answered(response, listener);
    };
    const subscription = addNotificationResponseReceivedListener(hand);
    getLastNotificationResponseAsync()
      .then((response) => {
        if (response !== null) hand(response);
      })
      .catch((error: unknown) => logger.log('due reminder: no last response', error));
    return () => subscription.remove();
  },

  notes: DUE_NOTES_PHONE,
};
