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
