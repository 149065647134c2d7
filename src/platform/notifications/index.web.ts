// Browser: keeps the schedule in localStorage and shows a page notification at the time,
// while the page is open and notifications are allowed.
import { REMINDER_BODY, REMINDER_TITLE, nextReminder } from './schedule';
import { serialQueue } from './serialQueue';
import type { NotificationModule as Module } from './types';

const STORAGE_KEY = 'tolvane:odometer-reminder';

interface Schedule {
  day: number;
  hour: number;
}

const enqueue = serialQueue();
let timer: ReturnType<typeof setTimeout> | undefined;

function readSchedule(): Schedule | null {
  try {
    const saved = localStorage.getItem(STORAGE_KEY);
    return saved === null ? null : (JSON.parse(saved) as Schedule);
  } catch (error) {
    console.log('reminder: could not read the schedule', error);
    return null;
  }
}

function show() {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const notification = new Notification(REMINDER_TITLE, { body: REMINDER_BODY });
  notification.onclick = () => window.focus();
}

/** Waits for the next reminder of `schedule`, shows it, and waits for the one after. */
function arm(schedule: Schedule | null) {
  clearTimeout(timer);
  timer = undefined;
  if (!schedule) return;
  const delay = nextReminder(schedule.day, schedule.hour, new Date()).getTime() - Date.now();
  timer = setTimeout(() => {
    show();
    arm(readSchedule());
  }, delay);
}

async function askPermission() {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  try {
    const answer = await Notification.requestPermission();
    if (answer !== 'granted') console.warn('notification permission not granted:', answer);
  } catch (error) {
    console.warn('notification permission request failed:', error);
  }
}

export const NotificationModule: Module = {
  isNotificationOn(callback) {
    enqueue(async () => callback(readSchedule() !== null));
  },

  setNotification(day, hour) {
    enqueue(async () => {
      const schedule: Schedule = { day, hour };
      localStorage.setItem(STORAGE_KEY, JSON.stringify(schedule));
      arm(schedule);
      // Not awaited: the browser's prompt may stay open, and later calls must not wait for it.
      void askPermission();
    });
  },

  turnOffNotifications(callback) {
    enqueue(async () => {
      localStorage.removeItem(STORAGE_KEY);
      arm(null);
      callback();
    });
  },
};

// A reminder set in an earlier visit comes while this page is open.
arm(readSchedule());
