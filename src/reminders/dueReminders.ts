// The schedule of due reminders: a pure function of the state, the clock and the settings, so
// each platform only compares it with what it has pending.
import type { RootState } from '@/app/rootReducer';
import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit, distanceUnitOf } from '@/common/distance';
import { allVehicles, type ParkedVehicle } from '@/garage/garageSlice';
import type { ConfigState } from '@/onboarding/configSlice';
import type { DueNotification, ReminderRecord } from '@/platform/notifications/types';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import { type TreadUnit, treadUnitOf } from '@/tyres/tread';
import { type LatestByParent, latestByParent, latestOf, rowsFrom } from '@/UpcomingTasks/due';
import { forecastDay } from '@/UpcomingTasks/forecast';
import { recordRows } from '@/UpcomingTasks/recordRows';
import { daysLeft, localDay } from '@/UpcomingTasks/schedule';
import { riding, weeklyDistance } from '@/vehicle/ridingRate';
import type { OdometerReading } from '@/vehicle/vehicleSlice';

export interface ReminderSettings {
  on: boolean;
  /** Days before a task's day that its reminder comes. */
  leadDays: number;
  /** The hour of the day, 0 to 23. */
  hour: number;
}

export const LEAD_DAYS = [3, 7, 14] as const;
export const DEFAULT_LEAD_DAYS = 7;

/** "3 days", "1 week", "2 weeks". */
export function leadText(days: number): string {
  if (days % 7 === 0) return days === 7 ? '1 week' : `${days / 7} weeks`;
  return days === 1 ? '1 day' : `${days} days`;
}

/** The hour of the day of the weekly odometer reminder: 12 AM is 0, 12 PM is 12. */
function odometerHour(config: ConfigState): number {
  const { hour, pm } = config.odometerReminder;
  return (hour % 12) + (pm ? 12 : 0);
}

/** The settings as stored, each absent member taking its default. */
export function reminderSettingsOf(config: ConfigState): ReminderSettings {
  return {
    on: config.dueReminders === true,
    leadDays: config.dueReminderLead ?? DEFAULT_LEAD_DAYS,
    hour: config.dueReminderHour ?? odometerHour(config),
  };
}

/**
 * How a thing's day is known: "by" its date (months), "about" its forecast day, "was due" on a
 * date that has passed, "likely due now" by a forecast day that has passed, "due now" by its
 * distance at the latest reading.
 */
export type DayWord = 'by' | 'about' | 'was due' | 'likely due now' | 'due now';

/** One thing of one vehicle that comes due on a day. */
export interface DueDay {
  /** The same for the same thing of the same vehicle from one state to the next. */
  key: string;
  vehicleId: string | undefined;
  /** The vehicle's own name; "" when it has none. */
  vehicleName: string;
  taskId: number;
  /** The tyre or paper it is about, for a day of no task. */
  record?: ReminderRecord;
  title: string;
  word: DayWord;
  /** Local midnight of the day: the due date, the forecast day, or the reading's day. */
  day: number;
  /** The odometer it is due at, in `unit`; absent for a time-only task. */
  dueAt?: number;
  unit?: DistanceUnit;
  /** "about 119 miles a week": the pace a forecast comes from. */
  pace?: string;
  /** When what sets the day was recorded (a completion, the creation, the latest reading). */
  since: number;
}

/** A vehicle of the garage as the sources read it. */
type GarageVehicle = Pick<ParkedVehicle, 'vehicle' | 'tasks'> & { id: string | undefined };

/** What the days are read from: every vehicle, and the rider's tread unit. */
export type DueSource = Pick<RootState, 'vehicle' | 'tasks' | 'garage'> & {
  config: Pick<ConfigState, 'treadUnit'>;
};

/**
 * What comes due, vehicle by vehicle. Tasks are the one source so far; another (a document's
 * expiry, say) adds a function here and its days are reminded and written alike.
 */
const SOURCES: readonly ((
  vehicle: GarageVehicle,
  now: number,
  treadUnit: TreadUnit,
) => DueDay[])[] = [taskDays, recordDays];

/** No task has this id: a tyre's or a paper's reminder names its record instead. */
export const NO_TASK = -1;

/**
 * The day of each fitted tyre (its age limit, or its tread's forecast when that comes first)
 * and of each paper with an expiry (the expiry itself), as Upcoming reads them.
 */
function recordDays(
  { id, vehicle, tasks }: GarageVehicle,
  now: number,
  treadUnit: TreadUnit,
): DueDay[] {
  if (vehicle.tyres === undefined && vehicle.papers === undefined) return [];
  const ridden = riding(vehicle.odometerLog, tasks.completed, now);
  const rows = recordRows({
    calmToo: true,
    tyres: vehicle.tyres,
    papers: vehicle.papers,
    // The unit sets the usual limit, as Tyres shows it; a rider's own is in millimetres either way.
    treadUnit,
    mileage: vehicle.mileage,
    riding: ridden,
    now,
  });
  const days: DueDay[] = [];
  for (const row of rows) {
    const line = row.line;
    const base = {
      key: `${id ?? '-'}:${row.kind}:${row.id}`,
      vehicleId: id,
      vehicleName: vehicle.name,
      taskId: NO_TASK,
      record: { kind: row.kind, id: row.id },
      title: row.title,
    };
    if (row.kind === 'paper' && row.due !== undefined) {
      const word = row.due.daysLeft < 0 ? 'was due' : 'by';
      days.push({ ...base, word, day: midnight(row.due.date), since: row.due.date });
      continue;
    }
    if (line === undefined || line.date === undefined) continue;
    const word = line.word === 'about' ? 'about' : line.word;
    days.push({ ...base, word, day: midnight(line.date), since: ridden?.date ?? now });
  }
  return days;
}

// One Date reused by the day arithmetic: a garage of ten large vehicles asks it thousands of times.
const work = new Date(0);

/** Local midnight of the day of `ms`. */
function midnight(ms: number): number {
  work.setTime(ms);
  work.setHours(0, 0, 0, 0);
  return work.getTime();
}

/** The latest reading's time: the log's and the completions'; none without one. */
function latestReading(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
): number | undefined {
  let latest = -Infinity;
  for (const r of log ?? []) if (r.date > latest) latest = r.date;
  for (const c of completed) if (c.dateCompleted > latest) latest = c.dateCompleted;
  return Number.isFinite(latest) ? latest : undefined;
}

/** When a task's months count from: its latest completion, else its creation. */
function countedFrom(index: LatestByParent, task: TaskDefinition): number {
  return latestOf(index, task.id)?.dateCompleted ?? task.dateCreated ?? 0;
}

/** The day of each task of `v` that has one, and is not left out of the reminders. */
function taskDays({ id, vehicle, tasks }: GarageVehicle, now: number): DueDay[] {
  const index = latestByParent(tasks.completed);
  const today = localDay(now);
  const rows = rowsFrom(tasks.definitions, index, vehicle.mileage, today);
  const ridden = riding(vehicle.odometerLog, tasks.completed, now);
  const unit = distanceUnitOf(vehicle.distanceUnit);
  const pace =
    ridden && `about ${distanceText(weeklyDistance(ridden.rate), unit, 'grouped')} a week`;
  const vehicleKey = id ?? '-';
  let readAt: number | undefined | null = null;
  const days: DueDay[] = [];
  for (const row of rows) {
    const { task, due } = row;
    if (task.remind === false) continue;
    let word: DayWord;
    let day: number;
    let since: number;
    let forecastPace: string | undefined;
    if (due !== undefined && (due.daysLeft < 0 || row.timeOnly)) {
      word = due.daysLeft < 0 ? 'was due' : 'by';
      day = midnight(due.date);
      since = countedFrom(index, task);
    } else if (!(row.miles > 0)) {
      if (Number.isNaN(row.miles)) continue;
      // Due by its distance: counted from the reading that showed it.
      if (readAt === null) readAt = latestReading(vehicle.odometerLog, tasks.completed);
      if (readAt === undefined) continue;
      word = 'due now';
      day = midnight(readAt);
      since = readAt;
    } else {
      const forecast =
        ridden === undefined
          ? undefined
          : forecastDay(row.miles + (vehicle.mileage - ridden.mileage), ridden.rate, ridden.date);
      if (
        due !== undefined &&
        (forecast === undefined || daysLeft(forecast, today) >= due.daysLeft)
      ) {
        word = 'by';
        day = midnight(due.date);
        since = countedFrom(index, task);
      } else if (forecast === undefined || ridden === undefined) {
        continue;
      } else {
        word = daysLeft(forecast, today) < 0 ? 'likely due now' : 'about';
        day = forecast;
        since = ridden.date;
        forecastPace = pace;
      }
    }
    const found: DueDay = {
      key: `${vehicleKey}:task:${task.id}`,
      vehicleId: id,
      vehicleName: vehicle.name,
      taskId: task.id,
      title: String(task.title),
      word,
      day,
      since,
    };
    if (!row.timeOnly) {
      found.dueAt = vehicle.mileage + row.miles;
      found.unit = unit;
    }
    if (forecastPace !== undefined) found.pace = forecastPace;
    days.push(found);
  }
  return days;
}

/** Every vehicle's days, the current one's among the parked ones in the garage's order. */
export function dueDays(state: DueSource, now: number) {
  const days: DueDay[] = [];
  const treadUnit = treadUnitOf(state.config.treadUnit);
  for (const v of allVehicles(state)) {
    for (const source of SOURCES) days.push(...source(v, now, treadUnit));
  }
  return days;
}

/** One reminder: its identifier, vehicle, task, moment and words, and the day it is about. */
export type DueReminder = DueNotification;

/** `days` after the local day of `dayStart`, at `hour`. */
function onDay(dayStart: number, days: number, hour: number): number {
  work.setTime(dayStart);
  work.setFullYear(work.getFullYear(), work.getMonth(), work.getDate() + days);
  work.setHours(hour, 0, 0, 0);
  return work.getTime();
}

/** "in 1 week", "in about 3 days", "tomorrow": the days from the reminder to the day. */
function inDays(days: number, about: boolean): string {
  if (days <= 0) return about ? 'likely due today' : 'due today';
  if (days === 1) return about ? 'likely due tomorrow' : 'due tomorrow';
  const weeks = days % 7 === 0 ? days / 7 : undefined;
  if (weeks === undefined) return `due in ${about ? 'about ' : ''}${days} days`;
  if (weeks === 1) return about ? 'due in about a week' : 'due in 1 week';
  return `due in ${about ? 'about ' : ''}${weeks} weeks`;
}

/** "Bess · at 1,500 miles · about February 26, 2027". */
export function bodyOf(day: DueDay): string {
  const when =
    day.word === 'due now' || day.word === 'likely due now'
      ? day.word
      : `${day.word} ${formatDate(day.day)}`;
  const at =
    day.dueAt === undefined ? '' : `at ${distanceText(day.dueAt, day.unit ?? 'mi', 'grouped')}`;
  return [day.vehicleName, at, when].filter((part) => part !== '').join(' · ');
}

/**
 * When `day`'s reminder comes, or none: the lead before its day at the hour; once that has
 * passed (the day moved closer, or was just learned), the day after what set it, while that is
 * still before the day. A thing already due gets one on the day after it came due (or after the
 * reading that showed it), then none until something changes.
 */
function reminderAt(day: DueDay, now: number, settings: ReminderSettings): number | undefined {
  const overdue = day.word === 'was due' || day.word === 'likely due now' || day.word === 'due now';
  if (overdue) {
    const at = Math.max(onDay(day.day, 1, settings.hour), onDay(day.since, 1, settings.hour));
    return at > now ? at : undefined;
  }
  const ahead = onDay(day.day, -settings.leadDays, settings.hour);
  if (ahead > now) return ahead;
  const late = Math.min(onDay(day.since, 1, settings.hour), onDay(day.day, 0, settings.hour));
  return late > now ? late : undefined;
}

/**
 * The reminders to have pending at `now`, the soonest first: one for each thing of every
 * vehicle that has a day, none while reminders are off.
 */
export function dueReminders(
  state: DueSource,
  now: number,
  settings: ReminderSettings,
): DueReminder[] {
  if (!settings.on) return [];
  const reminders: DueReminder[] = [];
  for (const day of dueDays(state, now)) {
    const at = reminderAt(day, now, settings);
    if (at === undefined) continue;
    const title =
      day.word === 'was due'
        ? `${day.title} is overdue`
        : day.word === 'due now'
          ? `${day.title} is due now`
          : day.word === 'likely due now'
            ? `${day.title} is likely due now`
            : `${day.title} is ${inDays(localDay(day.day) - localDay(at), day.word === 'about')}`;
    reminders.push({
      id: `due:${day.key}`,
      vehicleId: day.vehicleId,
      taskId: day.taskId,
      ...(day.record === undefined ? {} : { record: day.record }),
      at,
      title,
      body: bodyOf(day),
      day: day.day,
    });
  }
  return reminders.sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
