// Android: one weekly local notification through expo-notifications, on a channel of its own.
// The parts used, one by one: the package's index also starts push-token registration,
// which a reminder of local notifications only doesn't need.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationRequest } from 'expo-notifications/build/Notifications.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { foreground } from '@/platform/foreground';
import { logger } from '@/platform/logger';

import { hourOfDay, PHONE_NOTES, REMINDER_BODY, REMINDER_TITLE } from './schedule';
import { answerQueue, serialQueue } from './serialQueue';
import type { NotificationModule as Module } from './types';

// One fixed identifier: scheduling it again replaces the earlier reminder, and whether it is
// on is read from what the system has scheduled, so the answer survives a restart.
const REMINDER_ID = 'odometer-reminder';
const REMINDER_CHANNEL_ID = 'odometer-reminder';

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
      await cancelAllScheduledNotificationsAsync();
      await schedule(day, hourOfDay(hour), 0);
    });
  },

  turnOffNotifications(callback) {
    enqueue(async () => {
      try {
        await cancelAllScheduledNotificationsAsync();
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
