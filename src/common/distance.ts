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
 * A distance with its unit: "in 200 km" takes the plain form, "Every 3,000 km" the grouped
 * one. A stored value that is no finite number shows as its unit alone, as the screens did.
 */
export function distanceText(value: unknown, unit: DistanceUnit, form: NumberForm): string {
  const number = numberText(value, form === 'grouped' ? groupedDecimal : plainDecimal);
  return `${number} ${unitWord(unit)}`;
}
