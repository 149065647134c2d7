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
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { AppState } from 'react-native';

import { PHONE_NOTES, REMINDER_BODY, REMINDER_TITLE, hourOfDay } from './schedule';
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

async function askPermission() {
  try {
    const { granted, status } = await requestPermissionsAsync();
    if (!granted) console.warn('notification permission not granted:', status);
  } catch (error) {
    console.warn('notification permission request failed:', error);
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
    console.log('reminder: could not read the permission', error);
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
        console.log('reminder: could not read the schedule', error);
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
      answer(callback);
    });
  },

  watchPermission(listener) {
    // The permission dialog and the system settings both take the app off the front.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },

  notes: PHONE_NOTES,
};
