import type { RootState } from '@/app/rootReducer';
import { type DistanceUnit, distanceUnitOf } from '@/common/distance';

import { makeRidingMemo, type Riding } from './ridingRate';

/** The unit every distance on screen is shown in. */
export function selectDistanceUnit(state: RootState): DistanceUnit {
  return distanceUnitOf(state.vehicle.distanceUnit);
}

const ridingOf = makeRidingMemo();

/** The riding rate with the latest reading it ends at, kept as `selectRidingRate` is. */
export function selectRiding(state: RootState, now: number): Riding | undefined {
  return ridingOf(state.vehicle.odometerLog, state.tasks.completed, now);
}

/**
 * The riding rate a day at `now`, from the odometer log and every completion; the same until the
 * log, the completions or the local day change, so drawing and typing never scan them again.
 */
export function selectRidingRate(state: RootState, now: number): number | undefined {
  return selectRiding(state, now)?.rate;
}
