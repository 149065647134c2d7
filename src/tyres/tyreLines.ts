// A tyre's row as the Tyres screen reads it.
import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';
import { groupedDecimal } from '@/common/numbers';

import { isFitted, type Tyre } from './records';
import { treadText, type TreadUnit } from './tread';
import { distanceOn, distanceToLimit, madeText, readingsSinceFitting, wearOf } from './tyreFigures';

export interface TyreFigures {
  unit: DistanceUnit;
  treadUnit: TreadUnit;
  limitMm: number;
  mileage: number;
  now: number;
}

/**
 * "Michelin Road 6 · fitted March 3, 2025 · 4,210 miles on it · made June 2023 (3 years 7
 * months) · 3.1 mm": its name, when it went on last (and came off, for one off the bike), the
 * distance of all its times on the bike, its age and its latest tread.
 */
export function tyreLine(tyre: Tyre, figures: TyreFigures): string {
  const { unit, treadUnit, mileage, now } = figures;
  const last = tyre.fittings.at(-1);
  const parts = [tyre.name.trim() === '' ? 'Tyre' : tyre.name];
  if (last !== undefined) parts.push(`fitted ${formatDate(last.on)}`);
  if (last?.off !== undefined) parts.push(`off ${formatDate(last.off)}`);
  parts.push(`${distanceText(distanceOn(tyre, mileage), unit, 'grouped')} on it`);
  const made = madeText(tyre.dot, now);
  if (made !== undefined) parts.push(made);
  const latest = readingsSinceFitting(tyre).at(-1);
  if (latest !== undefined) parts.push(treadText(latest.mm, treadUnit));
  return parts.join(' · ');
}

/**
 * "0.4 mm per 1,000 miles · about 2,100 miles to 2.0 mm" for a fitted tyre with two readings
 * that show wear; "past 2.0 mm" once its forecast is behind it; undefined otherwise.
 */
export function wearLine(tyre: Tyre, figures: TyreFigures): string | undefined {
  if (!isFitted(tyre)) return undefined;
  const wear = wearOf(tyre);
  if (wear === undefined) return undefined;
  const { unit, treadUnit, limitMm, mileage } = figures;
  const per = `${treadText(wear.perDistance * 1000, treadUnit)} per ${distanceText(1000, unit, 'grouped')}`;
  const left = distanceToLimit(wear, limitMm, mileage);
  const limit = treadText(limitMm, treadUnit);
  if (left <= 0) return `${per} · past ${limit}`;
  // To the nearest hundred: a forecast from two readings is no closer than that.
  const rounded = Math.max(100, Math.round(left / 100) * 100);
  return `${per} · about ${groupedDecimal(rounded)} ${unit === 'km' ? 'km' : 'miles'} to ${limit}`;
}
