/**
 * The weekly odometer reminder. Every operation answers later, and strictly in the order of the
 * calls, so a query made after `setNotification` answers true even while scheduling is under way.
 * None of them reports a failure: each logs its own.
 */
export interface NotificationModule {
  /**
   * Calls `callback` once, with whether a reminder is scheduled and can come: false while the
   * platform refuses notifications, and `blocked` then says so.
   */
  isNotificationOn(callback: (on: boolean, blocked: boolean) => void): void;
  /**
   * Schedules the one weekly reminder in place of any earlier one. `day` is 1 (Sunday) to 7
   * (Saturday); `hour` is 1 to 24, the picked 12-hour-clock hour plus 12 for PM.
   */
  setNotification(day: number, hour: number): void;
  /** Removes the reminder, then calls `callback`. */
  turnOffNotifications(callback: () => void): void;
  /**
   * Ends the reminder's wording with `sentence` (what is due next, or nothing) from now on; a
   * reminder already set whose wording then differs is set again, at the same day and hour.
   */
  setNextDue(sentence: string): void;
  /**
   * Calls `listener` whenever the rider may have changed the permission (answered the request,
   * or come back from the settings), so a screen can ask again; returns the way to stop.
   */
  watchPermission(listener: () => void): () => void;
  /** The lines Manage Notifications adds: while notifications are blocked, and while on. */
  notes: { readonly blocked: string; readonly on: string | null };
}

/** What a reminder that is about no task is about: a tyre or a paper, by its id. */
export interface ReminderRecord {
  kind: 'tyre' | 'paper';
  id: string;
}

/** One due reminder as the platform shows it. */
export interface DueNotification {
  /** Its own: scheduling the same one again replaces it. */
  id: string;
  /** When it comes, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  /** Local midnight of the day it is about: a snooze stands while that day does. */
  day: number;
  vehicleId: string | undefined;
  taskId: number;
  /** The tyre or paper it is about, for one that is about no task. */
  record?: ReminderRecord;
}

/** What the rider did with a due reminder: "Done", or a tap that opens it. */
export interface ReminderAction {
  kind: 'done' | 'open';
  vehicleId: string | undefined;
  taskId: number;
  record?: ReminderRecord;
}

/**
 * The reminders before each task is due, beside the weekly one and never touching it. Every
 * operation runs later, in call order with the weekly reminder's, and logs its own failure.
 */
export interface DueNotifications {
  /**
   * Makes the 60 nearest of `reminders` the pending ones: schedules what is new or changed and
   * cancels its own that are gone, so one that did not change is left as it is.
   */
  schedule(reminders: readonly DueNotification[]): void;
  /** Cancels every due reminder and snooze; nothing else. */
  cancelAll(): void;
  /** Asks for the permission where the platform asks (Android 13 and later, a browser). */
  askPermission(): void;
  /** Calls `callback` once with whether the platform refuses notifications. */
  isBlocked(callback: (blocked: boolean) => void): void;
  /**
   * Calls `listener` for each "Done" or tap on a due reminder, the one that started the app
   * among them; returns the way to stop.
   */
  onAction(listener: (action: ReminderAction) => void): () => void;
  /** The lines Due Reminders adds: while notifications are blocked, and while on. */
  notes: { readonly blocked: string; readonly on: string | null };
}
