// What both platforms' due reminders share: which to keep, schedule and cancel.
import type { DueNotification, ReminderRecord } from './types';

/** Every due reminder's identifier starts so; the weekly one's never does. */
export const DUE_PREFIX = 'due:';
/** A snoozed reminder: this, then the reminder's own identifier. */
export const SNOOZE_PREFIX = 'snooze:';
/** Well inside Android's limit of 500 alarms an app may hold. */
export const MOST_PENDING = 60;
export const SNOOZE_MS = 3 * 86_400_000;

export const ACTION_DONE = 'done';
export const ACTION_SNOOZE = 'snooze';
/** No ":" or "-": Android's categories break on them. */
export const DUE_CATEGORY = 'dueReminder';

export const DUE_NOTES_PHONE = {
  blocked: "Notifications are blocked for Tolvane. Allow them in the phone's settings.",
  on: null,
};
export const DUE_NOTES_BROWSER = {
  blocked: "Notifications are blocked for Tolvane. Allow them in this browser's settings.",
  on: 'In the browser, reminders come only while Tolvane is open. Add them to your calendar to be reminded anywhere.',
};

/** A pending notification as the platform reports it, with what this app put in it. */
export interface Pending {
  id: string;
  at: number | undefined;
  title: string;
  body: string;
  day: number | undefined;
  record?: ReminderRecord;
}

const sameRecord = (a: ReminderRecord | undefined, b: ReminderRecord | undefined) =>
  a?.kind === b?.kind && a?.id === b?.id;

export const isOwn = (id: string) => id.startsWith(DUE_PREFIX) || id.startsWith(SNOOZE_PREFIX);

/**
 * The changes that leave pending the nearest of `wanted` still to come, at most 60 with the
 * snoozes: a reminder pending as wanted stays; one changed is scheduled again in place; one no
 * longer wanted, or past the 60th, is cancelled. A snooze stands unless its reminder's day moved
 * (a completion, an edit, a reading). Notifications not its own are never named.
 */
export function planDue(
  wanted: readonly DueNotification[],
  pending: readonly Pending[],
  now: number,
): { cancel: string[]; schedule: DueNotification[] } {
  const dayOf = new Map(wanted.map((r) => [r.id, r.day]));
  const cancel: string[] = [];
  let snoozed = 0;
  for (const p of pending) {
    if (!p.id.startsWith(SNOOZE_PREFIX)) continue;
    const day = dayOf.get(p.id.slice(SNOOZE_PREFIX.length));
    if (day !== undefined && day !== p.day) cancel.push(p.id);
    else snoozed++;
  }
  const nearest = wanted
    .filter((r) => r.at > now)
    .sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .slice(0, Math.max(0, MOST_PENDING - snoozed));
  const kept = new Map(nearest.map((r) => [r.id, r]));
  const same = new Set<string>();
  for (const p of pending) {
    if (!p.id.startsWith(DUE_PREFIX)) continue;
    const r = kept.get(p.id);
    if (r === undefined) cancel.push(p.id);
    else if (
      r.at === p.at &&
      r.title === p.title &&
      r.body === p.body &&
      r.day === p.day &&
      sameRecord(r.record, p.record)
    ) {
      same.add(p.id);
    }
  }
  return { cancel, schedule: nearest.filter((r) => !same.has(r.id)) };
}
