// Android: one weekly local notification through expo-notifications, on a channel of its own.
// The parts used, one by one: the package's index also starts push-token registration,
// which a reminder of local notifications only doesn't need.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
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
      await scheduleNotificationAsync({
        identifier: REMINDER_ID,
        content: { title: REMINDER_TITLE, body: REMINDER_BODY },
        trigger: {
          type: SchedulableTriggerInputTypes.WEEKLY,
          channelId: REMINDER_CHANNEL_ID,
          weekday: day, // 1 is Sunday, as on the screen
          hour: hourOfDay(hour),
          minute: 0,
        },
      });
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
};
