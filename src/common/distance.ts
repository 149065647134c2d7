import { groupedDecimal, plainDecimal } from './numbers';
import { numberText } from './shown';

/** The unit the odometer reads in. Numbers are never converted: only the word changes. */
export type DistanceUnit = 'mi' | 'km';

/** The unit a stored value stands for: anything but "km" (none, or an odd value) reads miles. */
export function distanceUnitOf(stored: unknown): DistanceUnit {
  return stored === 'km' ? 'km' : 'mi';
}

/** The word after a number in running text: "miles" or "km". */
export function unitWord(unit: DistanceUnit): string {
  return unit === 'km' ? 'km' : 'miles';
}

/** The word after the odometer in the Upcoming header: "Miles" or "km". */
export function headerUnitWord(unit: DistanceUnit): string {
  return unit === 'km' ? 'km' : 'Miles';
}

/** The unit's name in Settings. */
export function unitName(unit: DistanceUnit): string {
  return unit === 'km' ? 'Kilometres' : 'Miles';
}

export type NumberForm = 'plain' | 'grouped';

/**
 * A distance to three decimals at most: a difference of two readings such as 2000.0001 - 4000
 * gives -1999.9999000000002, whose last digits are floating-point noise, not the rider's.
 */
export function shownDistance(value: number): number {
  const rounded = Math.round(value * 1000) / 1000;
  // -0.0001 rounds to -0, which reads 0.
  return Number.isFinite(rounded) ? rounded + 0 : value;
}

/** A distance in `form`, to three decimals at most. */
export function distanceNumber(value: unknown, form: NumberForm): string {
  const write = form === 'grouped' ? groupedDecimal : plainDecimal;
  return numberText(value, (n) => write(shownDistance(n)));
}

/**
 * A distance with its unit: "in 200 km" takes the plain form, "Every 3,000 km" the grouped
 * one. A stored value that is no finite number shows as its unit alone, as the screens did.
 */
export function distanceText(value: unknown, unit: DistanceUnit, form: NumberForm): string {
  return `${distanceNumber(value, form)} ${unitWord(unit)}`;
}

export const KM_PER_MILE = 1.609344;

/** A distance in the other unit, to two significant figures, as a schedule gives it. */
export function convertedInterval(distance: number, from: DistanceUnit, to: DistanceUnit): number {
  if (from === to || distance === 0 || !Number.isFinite(distance)) return distance;
  const exact = from === 'mi' ? distance * KM_PER_MILE : distance / KM_PER_MILE;
  return Number(exact.toPrecision(2));
}
