// Stands in for the reminder facility in tests:
//   jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));
// It answers only when the test lets it, one call at a time in call order, as the real module
// answers later and in order.
import { DUE_NOTES_BROWSER, DUE_NOTES_PHONE } from '@/platform/notifications/dueSchedule';
import { BROWSER_NOTES, PHONE_NOTES } from '@/platform/notifications/schedule';
import type {
  DueNotification,
  DueNotifications,
  NotificationModule as Module,
  ReminderAction,
} from '@/platform/notifications/types';

/** Every call the app made, in order, as "set 6 17", "query", "off". */
export const reminderCalls: string[] = [];
/** Every next-due sentence the app gave the reminder, in order (kept apart: it has its own timing). */
export const reminderSentences: string[] = [];
const pending: (() => void)[] = [];
let on = false;
let refused = false;
const watchers = new Set<() => void>();

export const NotificationModule: Module = {
  isNotificationOn(callback) {
    reminderCalls.push('query');
    pending.push(() => callback(on && !refused, refused));
  },
  setNotification(day, hour) {
    reminderCalls.push(`set ${day} ${hour}`);
    pending.push(() => {
      on = true;
    });
  },
  turnOffNotifications(callback) {
    reminderCalls.push('off');
    pending.push(() => {
      on = false;
      callback();
    });
  },
  setNextDue(sentence) {
    reminderSentences.push(sentence);
  },
  watchPermission(listener) {
    watchers.add(listener);
    return () => watchers.delete(listener);
  },
  notes: PHONE_NOTES,
};

/** The rider may have changed the permission: tells every screen that watches. */
export function permissionMayHaveChanged() {
  watchers.forEach((listener) => listener());
}

/** Every list of due reminders the app handed over, and "cancel all" and "ask", in order. */
export const dueCalls: (readonly DueNotification[] | 'cancel all' | 'ask')[] = [];
const actionListeners = new Set<(action: ReminderAction) => void>();

export const dueNotifications: DueNotifications = {
  schedule(reminders) {
    dueCalls.push(reminders);
  },
  cancelAll() {
    dueCalls.push('cancel all');
  },
  askPermission() {
    dueCalls.push('ask');
  },
  isBlocked(callback) {
    pending.push(() => callback(refused));
  },
  onAction(listener) {
    actionListeners.add(listener);
    return () => actionListeners.delete(listener);
  },
  notes: DUE_NOTES_PHONE,
};

/** The rider answers a due reminder: "Done", or a tap on it. */
export function actOnReminder(action: ReminderAction) {
  actionListeners.forEach((listener) => listener(action));
}

/** The screen's lines as the browser's module gives them, until the next reset. */
export function inTheBrowser() {
  NotificationModule.notes = BROWSER_NOTES;
  dueNotifications.notes = DUE_NOTES_BROWSER;
}

/** The platform refuses notifications from now on (or allows them again). */
export function refuseNotifications(refuse = true) {
  refused = refuse;
}

/** Starts a test with the reminder on or off, no calls recorded and none waiting. */
export function resetReminder(isOn = false) {
  on = isOn;
  refused = false;
  NotificationModule.notes = PHONE_NOTES;
  dueNotifications.notes = DUE_NOTES_PHONE;
  dueCalls.splice(0);
  reminderCalls.splice(0);
  reminderSentences.splice(0);
  pending.splice(0);
}

/** Handles the oldest call still waiting; false when none was. */
export function answerNext(): boolean {
  const next = pending.shift();
  next?.();
  return next !== undefined;
}

/**
 * Handles the waiting calls, and those they lead to, until none is left; `draw` runs after each
 * so the screen can redraw and ask again. A screen that keeps asking fails here.
 */
export async function answerAll(draw: (answer: () => void) => Promise<void>) {
  for (let i = 0; i < 20; i++) {
    if (pending.length === 0) return;
    await draw(() => answerNext());
  }
  throw new Error('the reminder module is still being asked after 20 answers');
}

/** Whether a reminder is scheduled after the calls handled so far. */
export function reminderIsOn(): boolean {
  return on;
}
