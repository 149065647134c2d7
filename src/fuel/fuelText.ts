import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';
import { plainDecimal } from '@/common/numbers';

import { consumption, consumptionText, fillCents, type Stretch } from './consumption';
import type { ConsumptionUnit, Fill, FuelUnit } from './records';

/** The unit's name, beside the Amount field and in the picker. */
export const FUEL_UNIT_NAME: Record<FuelUnit, string> = {
  usgal: 'US gallons',
  ukgal: 'UK gallons',
  l: 'litres',
};

/** The unit after an amount in running text: "3.2 gal". */
export const FUEL_WORD: Record<FuelUnit, string> = { usgal: 'gal', ukgal: 'UK gal', l: 'L' };

export const CONSUMPTION_NAME: Record<ConsumptionUnit, string> = {
  'mpg-us': 'mpg (US)',
  'mpg-uk': 'mpg (UK)',
  'l/100km': 'L/100 km',
  'km/l': 'km/L',
};

/** "3.2 gal", to three decimals at most. */
export const amountText = (fill: Fill): string =>
  `${plainDecimal(Math.round(fill.amount * 1000) / 1000)} ${FUEL_WORD[fill.fuelUnit]}`;

/** The fills' consumption figures by the id of the full fill each ends at. */
export function figuresById(
  stretches: readonly Stretch[],
  distanceUnit: DistanceUnit,
  unit: ConsumptionUnit,
): Map<number, number> {
  const byId = new Map<number, number>();
  for (const s of stretches) {
    byId.set(s.fill.id, consumption(s.distance, s.litres, distanceUnit, unit));
  }
  return byId;
}

/**
 * A row of Fuel's list: "February 10, 2027 · 1,620 miles · 3.2 gal · $14.40 · 51.3 mpg", the
 * cost and the figure where the fill has them.
 */
export function fillRowText(
  fill: Fill,
  figure: number | undefined,
  distanceUnit: DistanceUnit,
  unit: ConsumptionUnit,
  money: (cents: number, currency?: string) => string,
): string {
  const cents = fillCents(fill);
  return [
    formatDate(fill.date),
    distanceText(fill.mileage, distanceUnit, 'grouped'),
    amountText(fill),
    ...(cents === undefined ? [] : [money(cents, fill.currency)]),
    ...(figure === undefined ? [] : [consumptionText(figure, unit)]),
  ].join(' · ');
}

/** The fills in fill order, turned to newest first for the list. */
export function newestFirst(ordered: readonly Fill[]): Fill[] {
  const out: Fill[] = new Array(ordered.length);
  for (let i = 0; i < ordered.length; i++) out[i] = ordered[ordered.length - 1 - i];
  return out;
}
