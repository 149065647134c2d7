// Browser: keeps the weekly schedule in localStorage and shows a page notification at the time,
// while the page is open and notifications are allowed; the due reminders likewise, from the
// schedule the app gives at every start.
import { foreground } from '@/platform/foreground';
import { logger } from '@/platform/logger';

import { DUE_NOTES_BROWSER, planDue } from './dueSchedule';
import { BROWSER_NOTES, nextReminder, REMINDER_BODY, REMINDER_TITLE } from './schedule';
import { serialQueue } from './serialQueue';
import type {
  DueNotification,
  DueNotifications,
  NotificationModule as Module,
  ReminderAction,
} from './types';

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

// A timer waits at most this long (setTimeout's limit); a later reminder is looked at again then.
const LONGEST_WAIT = 2 ** 31 - 1;

/** The due reminders this page waits for, by identifier. */
const dueTimers = new Map<
  string,
  { reminder: DueNotification; timer: ReturnType<typeof setTimeout> }
>();
const actionListeners = new Set<(action: ReminderAction) => void>();

function showDue(reminder: DueNotification) {
  dueTimers.delete(reminder.id);
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  // The tag makes a second window's copy replace this one instead of showing twice.
  const notification = new Notification(reminder.title, { body: reminder.body, tag: reminder.id });
  notification.onclick = () => {
    window.focus();
    notification.close();
    const action: ReminderAction = {
      kind: 'open',
      vehicleId: reminder.vehicleId,
      taskId: reminder.taskId,
      ...(reminder.record === undefined ? {} : { record: reminder.record }),
    };
    actionListeners.forEach((listener) => listener(action));
  };
}

function armDue(reminder: DueNotification) {
  const wait = reminder.at - Date.now();
  const timer =
    wait > LONGEST_WAIT
      ? setTimeout(() => armDue(reminder), LONGEST_WAIT)
      : setTimeout(() => showDue(reminder), Math.max(0, wait));
  dueTimers.set(reminder.id, { reminder, timer });
}

function cancelDue(id: string) {
  clearTimeout(dueTimers.get(id)?.timer);
  dueTimers.delete(id);
}

export const dueNotifications: DueNotifications = {
  schedule(reminders) {
    enqueue(async () => {
      const pending = [...dueTimers.values()].map(({ reminder }) => reminder);
      const plan = planDue(reminders, pending, Date.now());
      plan.cancel.forEach(cancelDue);
      for (const reminder of plan.schedule) {
        cancelDue(reminder.id);
        armDue(reminder);
      }
    });
  },

  cancelAll() {
    enqueue(async () => {
      [...dueTimers.keys()].forEach(cancelDue);
    });
  },

  askPermission() {
    void askPermission();
  },

  isBlocked(callback) {
    enqueue(async () => callback(refused()));
  },

  onAction(listener) {
    actionListeners.add(listener);
    return () => actionListeners.delete(listener);
  },

  notes: DUE_NOTES_BROWSER,
};
