import { createSelector, lruMemoize } from 'reselect';

import type { RootState } from '@/app/rootReducer';
import { selectFills } from '@/fuel/selectors';
import type { TaskCompleted } from '@/tasks/records';
import type { Tyres } from '@/tyres/records';
import { localDay } from '@/UpcomingTasks/schedule';

import { type FuelSpending, fuelSpending, makeCostSummaryMemo } from './costTotals';
import { selectCurrency } from './currency';
import type { VehicleCost } from './records';

/** The id the tyres' costs are totalled under, which no task has (task ids are never negative). */
export const TYRES_COST_ID = -1;
/** The id the vehicle's costs without a service are totalled under. */
export const OWN_COSTS_ID = -2;

/**
 * Each tyre with a cost as a spending on its first fitting's day and odometer, so every total of
 * the Costs screen counts it, under "Tyres".
 */
export function tyreSpending(tyres: Tyres | undefined): TaskCompleted[] {
  const spent: TaskCompleted[] = [];
  for (const tyre of tyres?.items ?? []) {
    const first = tyre.fittings[0];
    if (tyre.costs === undefined || tyre.costs.length === 0 || first === undefined) continue;
    spent.push({
      id: -1,
      parentTaskId: TYRES_COST_ID,
      dateCompleted: first.on,
      mileageWhenCompleted: first.at,
      notes: '',
      costs: tyre.costs,
      ...(tyre.currency === undefined ? {} : { currency: tyre.currency }),
    });
  }
  return spent;
}

/**
 * Each cost without a service as a spending of its day, so every total of the Costs screen
 * counts it; one with no odometer widens no distance.
 */
export function ownSpending(costs: readonly VehicleCost[] | undefined): TaskCompleted[] {
  return (costs ?? []).map((c) => ({
    id: -1,
    parentTaskId: OWN_COSTS_ID,
    dateCompleted: c.date,
    mileageWhenCompleted: c.mileage ?? Number.NaN,
    notes: '',
    costs: [{ label: c.title, amount: c.amount }],
    currency: c.currency,
  }));
}

/**
 * The completions with the tyres' and the vehicle's own spending after them; the completions
 * themselves without any.
 */
const selectSpending = createSelector(
  [
    (state: RootState) => state.tasks.completed,
    (state: RootState) => state.vehicle.tyres,
    (state: RootState) => state.vehicle.costs,
  ],
  (completed, tyres, costs) => {
    const spent = [...tyreSpending(tyres), ...ownSpending(costs)];
    return spent.length === 0 ? completed : [...completed, ...spent];
  },
  { memoize: lruMemoize },
);

// One for each currency the rider has shown amounts in: a change of currency may leave the
// completions as they were, and must still give the figures again.
const summaries = new Map<string, ReturnType<typeof makeCostSummaryMemo>>();

/** The Costs screen's figures at `now`, kept until the log, the completions or the day change. */
export function selectCostSummary(state: RootState, now: number) {
  const currency = selectCurrency(state);
  let summaryOf = summaries.get(currency);
  if (summaryOf === undefined) {
    summaryOf = makeCostSummaryMemo(currency);
    summaries.set(currency, summaryOf);
  }
  return summaryOf(state.vehicle.odometerLog, selectSpending(state), now);
}

let fuelLast: { fills: unknown; day: number; currency: string; value: FuelSpending } | undefined;

/** What the fill-ups cost at `now`, kept until the fills, the day or the currency change. */
export function selectFuelSpending(state: RootState, now: number): FuelSpending {
  const fills = selectFills(state);
  const day = localDay(now);
  const currency = selectCurrency(state);
  if (
    fuelLast === undefined ||
    fuelLast.fills !== fills ||
    fuelLast.day !== day ||
    fuelLast.currency !== currency
  ) {
    fuelLast = { fills, day, currency, value: fuelSpending(fills, now, currency) };
  }
  return fuelLast.value;
}
