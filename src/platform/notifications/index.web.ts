// Browser: keeps the schedule in localStorage and shows a page notification at the time,
// while the page is open and notifications are allowed.
import { foreground } from '@/platform/foreground';
import { logger } from '@/platform/logger';

import { BROWSER_NOTES, nextReminder, REMINDER_BODY, REMINDER_TITLE } from './schedule';
import { serialQueue } from './serialQueue';
import type { NotificationModule as Module } from './types';

const STORAGE_KEY = 'tolvane:odometer-reminder';

interface Schedule {
  day: number;
  hour: number;
  /** Absent in a schedule that an earlier build kept. */
  body?: string;
}

const enqueue = serialQueue();
// What the next reminder says; the app words it once its state has settled.
let body = REMINDER_BODY;
let timer: ReturnType<typeof setTimeout> | undefined;
// What this page set but could not save (a browser that blocks site data, a full store): it
// still holds for the visit. Undefined while the store holds the schedule.
let unsaved: Schedule | null | undefined;

function readSchedule(): Schedule | null {
  if (unsaved !== undefined) return unsaved;
  try {
    const saved = localStorage.getItem(STORAGE_KEY);
    return saved === null ? null : (JSON.parse(saved) as Schedule);
  } catch (error) {
    logger.log('reminder: could not read the schedule', error);
    return null;
  }
}

/** Keeps `schedule` (none: forgets it); a browser that blocks site data throws here. */
function saveSchedule(schedule: Schedule | null) {
  try {
    if (schedule === null) localStorage.removeItem(STORAGE_KEY);
    else localStorage.setItem(STORAGE_KEY, JSON.stringify(schedule));
    unsaved = undefined;
  } catch (error) {
    logger.log('reminder: could not save the schedule', error);
    unsaved = schedule;
  }
}

function show(schedule: Schedule) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const notification = new Notification(REMINDER_TITLE, {
    body: typeof schedule.body === 'string' ? schedule.body : REMINDER_BODY,
  });
  notification.onclick = () => window.focus();
}

/** Waits for the next reminder of `schedule`, shows it, and waits for the one after. */
function arm(schedule: Schedule | null) {
  clearTimeout(timer);
  timer = undefined;
  if (!schedule) return;
  const delay = nextReminder(schedule.day, schedule.hour, new Date()).getTime() - Date.now();
  timer = setTimeout(() => {
    // Read again: another window of the app may have reworded or moved it since.
    const current = readSchedule() ?? schedule;
    show(current);
    arm(readSchedule());
  }, delay);
}

/** The rider (or the browser's settings) said no to this site's notifications. */
function refused(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'denied';
}

async function askPermission() {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  try {
    const answer = await Notification.requestPermission();
    if (answer !== 'granted') logger.warn('notification permission not granted:', answer);
  } catch (error) {
    logger.warn('notification permission request failed:', error);
  }
}

export const NotificationModule: Module = {
  isNotificationOn(callback) {
    enqueue(async () => {
      const blocked = refused();
      callback(readSchedule() !== null && !blocked, blocked);
    });
  },

  setNotification(day, hour) {
    enqueue(async () => {
      const schedule: Schedule = { day, hour, body };
      saveSchedule(schedule);
      arm(schedule);
      // Not awaited: the browser's prompt may stay open, and later calls must not wait for it;
      // the rider's answer reaches the screen through watchPermission.
      void askPermission();
    });
  },

  turnOffNotifications(callback) {
    enqueue(async () => {
      saveSchedule(null);
      arm(null);
      callback();
    });
  },

  setNextDue(sentence) {
    enqueue(async () => {
      const next = REMINDER_BODY + sentence;
      body = next;
      const schedule = readSchedule();
      if (schedule === null || schedule.body === next) return;
      const reworded: Schedule = { ...schedule, body: next };
      saveSchedule(reworded);
      arm(reworded);
    });
  },

  watchPermission(listener) {
    let stopped = false;
    let status: PermissionStatus | undefined;
    const stopReturn = foreground.onReturn(listener);
    // The prompt's answer and a change in the site's settings both arrive as a change here.
    navigator.permissions
      ?.query({ name: 'notifications' })
      .then((found) => {
        if (stopped) return;
        status = found;
        status.addEventListener('change', listener);
      })
      .catch((error: unknown) => logger.log('reminder: cannot watch the permission', error));
    return () => {
      stopped = true;
      stopReturn();
      status?.removeEventListener('change', listener);
    };
  },

  notes: BROWSER_NOTES,
};

// A reminder set in an earlier visit comes while this page is open.
arm(readSchedule());
