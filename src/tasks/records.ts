import {
  date,
  distance,
  filled,
  flag,
  type Infer,
  list,
  NOTHING,
  number,
  optional,
  record,
  repaired,
  text,
  textMatching,
} from '@/common/shape';

const id = () => number({ whole: true, min: 0 });

export const MAX_INTERVAL_MONTHS = 600;

export const taskDefinitionShape = record({
  id: id(),
  title: text(),
  // A number that is not finite is written as null: the task and its history stay, due every 0.
  interval: repaired(distance(), (value) =>
    typeof value === 'number' && Number.isFinite(value) ? NOTHING : 0,
  ),
  // A hand-made file may leave out the texts that may be empty.
  description: filled(text(), ''),
  /** Also due this many calendar months after the latest completion, or the creation. */
  intervalMonths: optional(number({ whole: true, min: 1, max: MAX_INTERVAL_MONTHS })),
  /** When `createTask` made it, in milliseconds since the Unix epoch; else when it was read. */
  dateCreated: repaired(optional(date()), () => Date.now()),
  /** False when the rider left this task out of the due reminders; absent is reminded. */
  remind: optional(flag()),
});
export type TaskDefinition = Infer<typeof taskDefinitionShape>;

/** Far above any service, and low enough that a history's sum in cents stays exact. */
export const MAX_COST_AMOUNT = 1_000_000_000;

/** One line of what a service cost: "Parts", "Labour", or "" read as "Cost". */
export const costLineShape = record({
  label: text(),
  amount: number({ min: 0, max: MAX_COST_AMOUNT, decimals: 2 }),
});
export type CostLine = Infer<typeof costLineShape>;

/** A receipt's picture lives outside the state, in the receipts store, under its `id`. */
export const receiptShape = record({
  id: text(),
  /** When it was added, in milliseconds since the Unix epoch. */
  taken: number({ whole: true }),
});
export type Receipt = Infer<typeof receiptShape>;

export const taskCompletedShape = record({
  id: id(),
  parentTaskId: number({ whole: true }),
  /** Milliseconds since the Unix epoch. */
  dateCompleted: date(),
  mileageWhenCompleted: distance(),
  notes: filled(text(), ''),
  /** What it cost, line by line; absent when nothing was entered. */
  costs: optional(list(costLineShape)),
  /**
   * The ISO 4217 code its costs were entered in, where it differs from the rider's currency
   * (`config.currency`): recorded on every earlier completion when the rider picks another one.
   */
  currency: optional(textMatching(/^[A-Z]{3}$/, 'a currency code')),

  receipts: optional(list(receiptShape, 'id')),
  /**
   * A point the task is counted from (today's odometer, when a schedule was started), not a
   * service: its history, the report, the CSV and the costs leave it out. Written only when true.
   */
  start: optional(flag()),
});
export type TaskCompleted = Infer<typeof taskCompletedShape>;

export function TaskDefinition(
  id: number,
  title: string,
  interval: number,
  description = '',
): TaskDefinition {
  return { id, title, interval, description };
}

export function TaskCompleted(
  id: number,
  parentTaskId: number,
  date: Date,
  mileageWhenCompleted: number,
  notes: string,
  receipts?: readonly Receipt[],
): TaskCompleted {
  const completion = {
    id,
    parentTaskId,
    dateCompleted: date.getTime(),
    mileageWhenCompleted,
    notes,
  };
  // Written only when there are some, so a file without receipts reads as before.
  return receipts === undefined || receipts.length === 0
    ? completion
    : { ...completion, receipts: [...receipts] };
}

/** Whether a completion is a service done, rather than the point a task is counted from. */
export const isService = (completion: { start?: boolean }): boolean => completion.start !== true;

/** Latest `dateCompleted` first; equal dates keep their stored order (the sort is stable). */
export function latestFirst(completions: readonly TaskCompleted[]): TaskCompleted[] {
  return [...completions].sort((a, b) => b.dateCompleted - a.dateCompleted);
}

/** The completion with the greatest `dateCompleted`; of equal ones, the first in stored order. */
export function latestCompletion(completions: readonly TaskCompleted[]): TaskCompleted | undefined {
  let latest: TaskCompleted | undefined;
  for (const c of completions) {
    if (latest === undefined || c.dateCompleted > latest.dateCompleted) latest = c;
  }
  return latest;
}
