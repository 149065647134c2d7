import type { RootState } from '@/app/rootReducer';

import { makeCostSummaryMemo } from './costTotals';

const summaryOf = makeCostSummaryMemo();

/** The Costs screen's figures at `now`, kept until the log, the completions or the day change. */
export function selectCostSummary(state: RootState, now: number) {
  return summaryOf(state.vehicle.odometerLog, state.tasks.completed, now);
}
