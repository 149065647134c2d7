// What the services cost, summed in whole cents: per completion, per task, per year and per
// distance ridden. Pure functions of the records, so every screen and file that shows a total
// gives the same one.
import { toCents } from '@/common/money';
import { fillCents } from '@/fuel/consumption';
import type { Fill } from '@/fuel/records';
import type { CostLine, TaskCompleted } from '@/tasks/records';
import { untilNextLocalDay } from '@/UpcomingTasks/schedule';
import { closeSpan, DAY_MS, memoByReadings, openSpan, rateOver, take } from '@/vehicle/ridingRate';
import type { OdometerReading } from '@/vehicle/vehicleSlice';

/** What a line without a label is called. */
export const COST_LABEL = 'Cost';

export const costLabel = (line: CostLine): string =>
  line.label.trim() === '' ? COST_LABEL : line.label;

/**
 * A completion's total in cents, or undefined when it has no cost lines or is the point a task
 * is counted from, which is no service.
 */
export function completionCents(completion: {
  costs?: readonly CostLine[];
  start?: boolean;
}): number | undefined {
  const { costs } = completion;
  if (costs === undefined || costs.length === 0 || completion.start === true) return undefined;
  let cents = 0;
  for (let i = 0; i < costs.length; i++) cents += toCents(costs[i].amount);
  return cents;
}

/** A sum and the number of completions with a cost that went into it. */
export interface Total {
  /** In the rider's currency. */
  cents: number;
  count: number;
  /** What was spent in other currencies, by code: never added to `cents`. */
  others?: Map<string, number>;
}

/** Whether a completion's costs are in the rider's currency, `rider`. */
const inRiders = (completion: { currency?: string }, rider: string | undefined) =>
  completion.currency === undefined || completion.currency === rider;

function addOther(total: Total, currency: string, cents: number) {
  total.others ??= new Map();
  total.others.set(currency, (total.others.get(currency) ?? 0) + cents);
}

/**
 * The completions' total in the rider's currency `rider`, and in each other one they were
 * entered in; `count` is how many of them have a cost.
 */
export function overallTotal(completed: readonly TaskCompleted[], rider?: string): Total {
  const total: Total = { cents: 0, count: 0 };
  for (let i = 0; i < completed.length; i++) {
    const cents = completionCents(completed[i]);
    if (cents === undefined) continue;
    const c = completed[i];
    if (inRiders(c, rider)) total.cents += cents;
    else addOther(total, c.currency!, cents);
    total.count++;
  }
  return total;
}

/**
 * A total as its amounts, each currency on its own: "$176.97", "$176.97 and €45.00". The rider's
 * amount is left out only when every cost was in other currencies.
 */
export function totalText(
  total: Pick<Total, 'cents' | 'others'>,
  money: (cents: number, currency?: string) => string,
): string {
  const parts: string[] = [];
  const others = [...(total.others ?? [])].sort(([a], [b]) => (a < b ? -1 : 1));
  if (total.cents !== 0 || others.length === 0) parts.push(money(total.cents));
  for (const [currency, cents] of others) parts.push(money(cents, currency));
  return parts.length === 1
    ? parts[0]
    : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/** Each task's total over all time, by task id, largest first; tasks without a cost are left out. */
export function totalsByTask(completed: readonly TaskCompleted[]): [taskId: number, Total][] {
  const byTask = new TaskTotals();
  for (let i = 0; i < completed.length; i++) {
    const cents = completionCents(completed[i]);
    if (cents !== undefined) byTask.add(completed[i].parentTaskId, cents);
  }
  return byTask.largestFirst();
}

/**
 * Totals by task id. Ids are small whole numbers, which index an array several times faster
 * than a Map finds them; any other id goes to the Map.
 */
class TaskTotals {
  // Two arrays of numbers rather than an object per task: no allocation or pointer per add.
  private readonly cents: number[] = [];
  private readonly counts: number[] = [];
  private readonly other = new Map<number, Total>();

  add(id: number, cents: number): void {
    if (id >= 0 && id < 65536 && (id | 0) === id) {
      while (this.cents.length <= id) {
        this.cents.push(0);
        this.counts.push(0);
      }
      this.cents[id] += cents;
      this.counts[id]++;
      return;
    }
    const total = this.other.get(id);
    if (total === undefined) this.other.set(id, { cents, count: 1 });
    else {
      total.cents += cents;
      total.count++;
    }
  }

  /** Every task's total, largest first. */
  largestFirst(): [number, Total][] {
    const all: [number, Total][] = [];
    for (let id = 0; id < this.counts.length; id++) {
      if (this.counts[id] > 0) all.push([id, { cents: this.cents[id], count: this.counts[id] }]);
    }
    for (const entry of this.other) all.push(entry);
    return all.sort((a, b) => b[1].cents - a[1].cents);
  }
}

/** Midnight at the start of a local calendar month; the month may run past 11 or below 0. */
function monthStart(year: number, month: number): number {
  const d = new Date(0);
  // setFullYear, since the Date constructor reads a year below 100 as 19xx.
  d.setFullYear(year, month, 1);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Each local calendar year's total, by year, in the completions' order of first appearance. */
export function totalsByYear(completed: readonly TaskCompleted[]): Map<number, number> {
  const byYear = new Map<number, number>();
  for (let i = 0; i < completed.length; i++) {
    const cents = completionCents(completed[i]);
    if (cents === undefined) continue;
    const year = new Date(completed[i].dateCompleted).getFullYear();
    byYear.set(year, (byYear.get(year) ?? 0) + cents);
  }
  return byYear;
}

/** One month of the spending chart. */
export interface MonthSpending {
  /** The local year and month (0 January … 11 December). */
  year: number;
  month: number;
  cents: number;
  /** What was spent that month in other currencies, by code: never added to `cents`. */
  others?: Map<string, number>;
}

/** Adds `cents` in `currency` to `map`, made when absent; returns the map. */
function addTo(map: Map<string, number> | undefined, currency: string, cents: number) {
  const out = map ?? new Map<string, number>();
  out.set(currency, (out.get(currency) ?? 0) + cents);
  return out;
}

/** The amounts of several maps of other currencies, added currency by currency; none of none. */
export function joinedOthers(
  ...maps: (ReadonlyMap<string, number> | undefined)[]
): Map<string, number> | undefined {
  let out: Map<string, number> | undefined;
  for (const map of maps)
    for (const [currency, cents] of map ?? []) out = addTo(out, currency, cents);
  return out;
}

/** Cost per mile looks back this far. */
const COST_WINDOW_MS = 365 * DAY_MS;
/** Fewer days than this between the readings make the distance too short to divide by. */
const COST_MIN_SPAN_MS = 30 * DAY_MS;

/** The Costs screen's figures, each in the rider's currency; `overall` also lists the others. */
export interface CostSummary {
  thisYear: number;
  lastYear: number;
  /** Every completion with a cost. */
  overall: Total;
  byTask: [taskId: number, Total][];
  /** Cents per mile (or km) over the last 12 months; none without the readings to tell. */
  perDistance?: number;
  /** The distance ridden over the last 12 months that `perDistance` divides by. */
  distance?: number;
  /** The costs dated within the last 365 days. */
  windowCents: number;
  /** The last 12 local months, oldest first, the current one last; empty ones hold 0. */
  months: MonthSpending[];
  /**
   * What was spent in other currencies (costs entered before the rider chose this one), by
   * code: this year, last year, the last 365 days and each task's. The bars and the cost a mile
   * are the rider's currency's alone.
   */
  elsewhere?: {
    thisYear: Map<string, number>;
    lastYear: Map<string, number>;
    window: Map<string, number>;
    byTask: Map<number, Map<string, number>>;
  };
}

/**
 * Everything the Costs screen shows, at `now`, in one pass over the completions: this local
 * year's total and last year's, each task's, the last 12 months', and the cost per distance:
 * the costs dated within the last 365 days over the distance between the earliest and the
 * latest reading of that time (the log's and the completions'), when those are 30 days apart.
 */
export function costSummary(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
  rider?: string,
): CostSummary {
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth();
  const lastYearStart = monthStart(year - 1, 0);
  const thisYearStart = monthStart(year, 0);
  const nextYearStart = monthStart(year + 1, 0);
  const bounds: number[] = [];
  for (let i = -11; i <= 1; i++) bounds.push(monthStart(year, month + i));
  const months: MonthSpending[] = [];
  for (let i = 0; i < 12; i++) {
    const d = new Date(bounds[i]);
    months.push({ year: d.getFullYear(), month: d.getMonth(), cents: 0 });
  }
  const windowFrom = now - COST_WINDOW_MS;
  // Up to the end of today, as the readings are counted.
  const windowUntil = now + untilNextLocalDay(now);

  let thisYear = 0;
  let lastYear = 0;
  let windowCents = 0;
  const overall: Total = { cents: 0, count: 0 };
  let elsewhere: CostSummary['elsewhere'];
  const byTask = new TaskTotals();
  // The readings' span is widened in the same pass: one walk over 100,000 records, not two.
  const readings = openSpan(log, windowFrom, now);
  for (let i = 0; i < completed.length; i++) {
    const completion = completed[i];
    const date = completion.dateCompleted;
    take(readings, date, completion.mileageWhenCompleted);
    // completionCents, written out: the call costs a third of this loop at 100,000 completions.
    const { costs } = completion;
    if (costs === undefined || costs.length === 0 || completion.start === true) continue;
    let cents = 0;
    for (let j = 0; j < costs.length; j++) cents += toCents(costs[j].amount);
    overall.count++;
    // Another currency's amounts are never added to the rider's: they are listed apart.
    if (!inRiders(completion, rider)) {
      const currency = completion.currency!;
      addOther(overall, currency, cents);
      elsewhere ??= {
        thisYear: new Map(),
        lastYear: new Map(),
        window: new Map(),
        byTask: new Map(),
      };
      if (date >= windowFrom && date < windowUntil) addTo(elsewhere.window, currency, cents);
      const year =
        date >= thisYearStart && date < nextYearStart
          ? elsewhere.thisYear
          : date >= lastYearStart && date < thisYearStart
            ? elsewhere.lastYear
            : undefined;
      year?.set(currency, (year.get(currency) ?? 0) + cents);
      let task = elsewhere.byTask.get(completion.parentTaskId);
      if (task === undefined) elsewhere.byTask.set(completion.parentTaskId, (task = new Map()));
      task.set(currency, (task.get(currency) ?? 0) + cents);
      // The month's bar is the rider's currency's; its row lists the others beside it.
      if (date >= bounds[0] && date < bounds[12]) {
        let m = 11;
        while (date < bounds[m]) m--;
        months[m].others = addTo(months[m].others, currency, cents);
      }
      // Listed among the tasks, with nothing in the rider's currency.
      byTask.add(completion.parentTaskId, 0);
      continue;
    }
    overall.cents += cents;
    byTask.add(completion.parentTaskId, cents);
    if (date >= thisYearStart && date < nextYearStart) thisYear += cents;
    else if (date >= lastYearStart && date < thisYearStart) lastYear += cents;
    if (date >= windowFrom && date < windowUntil) windowCents += cents;
    if (date >= bounds[0] && date < bounds[12]) {
      let m = 11;
      while (date < bounds[m]) m--;
      months[m].cents += cents;
    }
  }

  const span = closeSpan(readings);
  // rateOver gives distance a day; its inverse over the span's days gives the distance itself.
  const rate = rateOver(span, COST_MIN_SPAN_MS);
  const distance =
    rate === undefined || span === undefined
      ? undefined
      : span.latestMileage - span.earliestMileage;
  return {
    thisYear,
    lastYear,
    overall,
    byTask: byTask.largestFirst(),
    windowCents,
    ...(distance === undefined ? {} : { perDistance: windowCents / distance, distance }),
    months,
    ...(elsewhere === undefined ? {} : { elsewhere }),
  };
}

/** What the fill-ups cost, as `costSummary` counts the services. */
export interface FuelSpending {
  thisYear: number;
  lastYear: number;
  /** Over the last 365 days, as cost per distance counts. */
  window: number;
  /** The last 12 local months, oldest first, as `CostSummary.months`. */
  months: number[];
  /** Fill-ups with a price. */
  count: number;
  /** What fill-ups priced in other currencies cost, by code, by the same spans as above. */
  elsewhere?: {
    thisYear: Map<string, number>;
    lastYear: Map<string, number>;
    window: Map<string, number>;
    months: (Map<string, number> | undefined)[];
  };
}

/**
 * The fill-ups' cost at `now`, by the same years, months and window as `costSummary`, in the
 * rider's currency `rider`; a fill priced in another is counted apart, in `elsewhere`.
 */
export function fuelSpending(fills: readonly Fill[], now: number, rider?: string): FuelSpending {
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth();
  const lastYearStart = monthStart(year - 1, 0);
  const thisYearStart = monthStart(year, 0);
  const nextYearStart = monthStart(year + 1, 0);
  const bounds: number[] = [];
  for (let i = -11; i <= 1; i++) bounds.push(monthStart(year, month + i));
  const windowFrom = now - COST_WINDOW_MS;
  const windowUntil = now + untilNextLocalDay(now);
  const out: FuelSpending = {
    thisYear: 0,
    lastYear: 0,
    window: 0,
    months: new Array<number>(12).fill(0),
    count: 0,
  };
  for (const fill of fills) {
    const cents = fillCents(fill);
    if (cents === undefined) continue;
    const { date } = fill;
    out.count++;
    if (!inRiders(fill, rider)) {
      const currency = fill.currency!;
      const other = (out.elsewhere ??= {
        thisYear: new Map(),
        lastYear: new Map(),
        window: new Map(),
        months: new Array<undefined>(12).fill(undefined),
      });
      if (date >= thisYearStart && date < nextYearStart) addTo(other.thisYear, currency, cents);
      else if (date >= lastYearStart && date < thisYearStart)
        addTo(other.lastYear, currency, cents);
      if (date >= windowFrom && date < windowUntil) addTo(other.window, currency, cents);
      if (date >= bounds[0] && date < bounds[12]) {
        let m = 11;
        while (date < bounds[m]) m--;
        other.months[m] = addTo(other.months[m], currency, cents);
      }
      continue;
    }
    if (date >= thisYearStart && date < nextYearStart) out.thisYear += cents;
    else if (date >= lastYearStart && date < thisYearStart) out.lastYear += cents;
    if (date >= windowFrom && date < windowUntil) out.window += cents;
    if (date >= bounds[0] && date < bounds[12]) {
      let m = 11;
      while (date < bounds[m]) m--;
      out.months[m] += cents;
    }
  }
  return out;
}

/** `costSummary` in `rider`'s currency, kept until the log, the completions or the local day change. */
export const makeCostSummaryMemo = (rider?: string) =>
  memoByReadings((log, completed, now) => costSummary(log, completed, now, rider));
