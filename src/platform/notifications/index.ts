// Android: one weekly local notification through expo-notifications, on a channel of its own.
// The parts used, one by one: the package's index also starts push-token registration,
// which a reminder of local notifications only doesn't need.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import type { NotificationRequest } from 'expo-notifications/build/Notifications.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { REMINDER_BODY, REMINDER_TITLE, hourOfDay } from './schedule';
import { serialQueue } from './serialQueue';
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
    if (!granted) console.warn('notification permission not granted:', status);
  } catch (error) {
    console.warn('notification permission request failed:', error);
  }
}

export const NotificationModule: Module = {
  isNotificationOn(callback) {
    enqueue(async () => {
      let on = false;
      try {
        const scheduled = await getAllScheduledNotificationsAsync();
        on = scheduled.some((request) => request.identifier === REMINDER_ID);
      } catch (error) {
        console.log('reminder: could not read the schedule', error);
      }
      callback(on);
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
      void askPermission();
      await cancelAllScheduledNotificationsAsync();
      await schedule(day, hourOfDay(hour), 0);
    });
  },

  turnOffNotifications(callback) {
    enqueue(async () => {
      try {
        await cancelAllScheduledNotificationsAsync();
      } catch (error) {
        console.log('reminder: could not cancel', error);
      }
      callback();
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
        console.log('reminder: could not reword', error);
      }
    });
  },
};
