import type { RootState } from '@/app/rootReducer';
import { selectFills } from '@/fuel/selectors';
import { localDay } from '@/UpcomingTasks/schedule';

import { type FuelSpending, fuelSpending, makeCostSummaryMemo } from './costTotals';
import { selectCurrency } from './currency';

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
  return summaryOf(state.vehicle.odometerLog, state.tasks.completed, now);
}

let fuelLast: { fills: unknown; day: number; value: FuelSpending } | undefined;

/** What the fill-ups cost at `now`, kept until the fills or the day change. */
export function selectFuelSpending(state: RootState, now: number): FuelSpending {
  const fills = selectFills(state);
  const day = localDay(now);
  if (fuelLast === undefined || fuelLast.fills !== fills || fuelLast.day !== day) {
    fuelLast = { fills, day, value: fuelSpending(fills, now) };
  }
  return fuelLast.value;
}
