import type { RootState } from '@/app/rootReducer';
import { distanceText, type DistanceUnit } from '@/common/distance';
import { localDay } from '@/UpcomingTasks/schedule';
import { selectDistanceUnit } from '@/vehicle/selectors';

import {
  consumption,
  consumptionText,
  defaultConsumptionUnit,
  defaultFuelUnit,
  type FuelFigures,
  fuelFigures,
  LITRES_PER,
  rangeLeft,
  roughDistance,
} from './consumption';
import type { ConsumptionUnit, Fill, FuelUnit } from './records';

const NO_FILLS: readonly Fill[] = [];

/** The vehicle's fills, in the order given. */
export const selectFills = (state: RootState): readonly Fill[] =>
  state.vehicle.fuel?.fills ?? NO_FILLS;

/** The unit new fills are given in and the tank is sized in. */
export function selectFuelUnit(state: RootState): FuelUnit {
  return state.vehicle.fuel?.fuelUnit ?? defaultFuelUnit(selectDistanceUnit(state));
}

export function selectConsumptionUnit(state: RootState): ConsumptionUnit {
  return state.vehicle.fuel?.consumptionUnit ?? defaultConsumptionUnit(selectDistanceUnit(state));
}

let last: { fills: readonly Fill[]; day: number; value: FuelFigures } | undefined;

/** The fills' figures at `now`, kept until the fills or the local day change. */
export function selectFuelFigures(state: RootState, now: number): FuelFigures {
  const fills = selectFills(state);
  const day = localDay(now);
  if (last === undefined || last.fills !== fills || last.day !== day) {
    last = { fills, day, value: fuelFigures(fills, now) };
  }
  return last.value;
}

/** An average in the chosen unit, or none. */
export function averageIn(
  sum: { distance: number; litres: number } | undefined,
  distanceUnit: DistanceUnit,
  unit: ConsumptionUnit,
): number | undefined {
  return sum === undefined ? undefined : consumption(sum.distance, sum.litres, distanceUnit, unit);
}

/** The range left in the vehicle's unit, or none without a tank size or an average. */
export function selectRangeLeft(state: RootState, now: number): number | undefined {
  const size = state.vehicle.fuel?.tankSize;
  const tank = size === undefined ? undefined : size * LITRES_PER[selectFuelUnit(state)];
  return rangeLeft(selectFuelFigures(state, now), tank, state.vehicle.mileage);
}

/**
 * Upcoming's second line: "48.2 mpg · about 140 miles left", the range only with a tank size;
 * none until two full fills give a figure.
 */
export function selectFuelLine(state: RootState, now: number): string | undefined {
  const figures = selectFuelFigures(state, now);
  const unit = selectDistanceUnit(state);
  const shown = selectConsumptionUnit(state);
  const average = averageIn(figures.recent ?? figures.overall, unit, shown);
  if (average === undefined) return undefined;
  const range = selectRangeLeft(state, now);
  const left =
    range === undefined
      ? ''
      : ` · about ${distanceText(roughDistance(range), unit, 'grouped')} left`;
  return `${consumptionText(average, shown)}${left}`;
}

/** The fill Edit Fill-up shows, while it is stored. */
export function selectSelectedFill(state: RootState): Fill | undefined {
  const fuel = state.vehicle.fuel;
  const id = fuel?.selectedFill;
  return id === undefined ? undefined : fuel!.fills.find((f) => f.id === id);
}
