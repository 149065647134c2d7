// What the fills say: the consumption between full fills, its averages, the range left in the
// tank, and the third of amount, price and total from the other two. Pure functions of the
// records, so the screens, the header and the CSV give the same figures.
import type { DistanceUnit } from '@/common/distance';
import { untilNextLocalDay } from '@/UpcomingTasks/schedule';

import type { ConsumptionUnit, Fill, FuelUnit } from './records';

export const LITRES_PER: Record<FuelUnit, number> = {
  usgal: 3.785411784,
  ukgal: 4.54609,
  l: 1,
};
const KM_PER: Record<DistanceUnit, number> = { mi: 1.609344, km: 1 };

const DAY_MS = 86_400_000;
/** The recent average looks back this far. */
const RECENT_MS = 365 * DAY_MS;

/** The fuel unit a vehicle's fills are given in before the rider picks one. */
export const defaultFuelUnit = (unit: DistanceUnit): FuelUnit => (unit === 'km' ? 'l' : 'usgal');

export const defaultConsumptionUnit = (unit: DistanceUnit): ConsumptionUnit =>
  unit === 'km' ? 'l/100km' : 'mpg-us';

/** The distance and the fuel between two full fills, ending at `fill`. */
export interface Stretch {
  fill: Fill;
  /** In the vehicle's unit. */
  distance: number;
  litres: number;
}

/** Fills in the order they were made: by date, then odometer, then id. */
export function inFillOrder(fills: readonly Fill[]): Fill[] {
  return [...fills].sort((a, b) => a.date - b.date || a.mileage - b.mileage || a.id - b.id);
}

const litresOf = (fill: Fill) => fill.amount * LITRES_PER[fill.fuelUnit];

/**
 * Each full fill's stretch since the full fill before it: the distance over all the fuel put in
 * since that one (partial fills counted into the next full one). A fill marked as following a
 * missed one breaks the chain there: the stretch it falls in gives no figure. `ordered` is in
 * fill order.
 */
export function stretches(ordered: readonly Fill[]): Stretch[] {
  const out: Stretch[] = [];
  let start: Fill | undefined;
  let litres = 0;
  let broken = false;
  for (let i = 0; i < ordered.length; i++) {
    const fill = ordered[i];
    if (fill.missed) broken = true;
    litres += litresOf(fill);
    if (!fill.full) continue;
    const distance = start === undefined ? 0 : fill.mileage - start.mileage;
    if (start !== undefined && !broken && distance > 0 && litres > 0) {
      out.push({ fill, distance, litres });
    }
    start = fill;
    litres = 0;
    broken = false;
  }
  return out;
}

/** Distance over fuel in `unit`: mpg, km/L, or litres per 100 km. */
export function consumption(
  distance: number,
  litres: number,
  distanceUnit: DistanceUnit,
  unit: ConsumptionUnit,
): number {
  const km = distance * KM_PER[distanceUnit];
  switch (unit) {
    case 'l/100km':
      return (litres / km) * 100;
    case 'km/l':
      return km / litres;
    case 'mpg-us':
      return km / KM_PER.mi / (litres / LITRES_PER.usgal);
    case 'mpg-uk':
      return km / KM_PER.mi / (litres / LITRES_PER.ukgal);
  }
}

/** The figure after a number: "mpg", "L/100 km". */
export const CONSUMPTION_WORD: Record<ConsumptionUnit, string> = {
  'mpg-us': 'mpg',
  'mpg-uk': 'mpg (UK)',
  'l/100km': 'L/100 km',
  'km/l': 'km/L',
};

/** "48.2 mpg": one decimal. */
export const consumptionText = (value: number, unit: ConsumptionUnit): string =>
  `${value.toFixed(1)} ${CONSUMPTION_WORD[unit]}`;

/** Sums of distance and fuel: an average is the one over the other, never a mean of ratios. */
interface Sum {
  distance: number;
  litres: number;
}

export interface FuelFigures {
  /** Every fill in fill order. */
  ordered: Fill[];
  stretches: Stretch[];
  /** Over the stretches ending in the 365 days up to `now`; none without one. */
  recent?: Sum;
  /** Over every stretch; none without one. */
  overall?: Sum;
  /** The latest full fill, where the range left is counted from. */
  lastFull?: Fill;
  /** Litres put in by partial fills since `lastFull`. */
  litresSinceFull: number;
}

/** The fills' figures at `now`, in one sort and one pass. */
export function fuelFigures(fills: readonly Fill[], now: number): FuelFigures {
  const ordered = inFillOrder(fills);
  const all = stretches(ordered);
  const from = now - RECENT_MS;
  const until = now + untilNextLocalDay(now);
  const recent: Sum = { distance: 0, litres: 0 };
  const overall: Sum = { distance: 0, litres: 0 };
  for (const s of all) {
    overall.distance += s.distance;
    overall.litres += s.litres;
    if (s.fill.date >= from && s.fill.date < until) {
      recent.distance += s.distance;
      recent.litres += s.litres;
    }
  }
  let lastFull: Fill | undefined;
  let litresSinceFull = 0;
  for (let i = ordered.length - 1; i >= 0; i--) {
    if (ordered[i].full) {
      lastFull = ordered[i];
      break;
    }
    litresSinceFull += litresOf(ordered[i]);
  }
  return {
    ordered,
    stretches: all,
    ...(recent.litres > 0 ? { recent } : {}),
    ...(overall.litres > 0 ? { overall } : {}),
    ...(lastFull === undefined ? {} : { lastFull }),
    litresSinceFull,
  };
}

/**
 * How far the fuel in the tank goes, in the vehicle's unit: a full tank of `tankLitres` at the
 * recent average (else the overall one), less what was ridden since the last full fill, plus
 * what partial fills put in since (a tank holds no more than its size). None without a tank
 * size, a full fill or an average.
 */
export function rangeLeft(
  figures: FuelFigures,
  tankLitres: number | undefined,
  odometer: number,
): number | undefined {
  const average = figures.recent ?? figures.overall;
  const { lastFull } = figures;
  if (tankLitres === undefined || !(tankLitres > 0) || average === undefined || !lastFull) {
    return undefined;
  }
  const perLitre = average.distance / average.litres;
  const ridden = Math.max(0, odometer - lastFull.mileage);
  const inTank = Math.min(tankLitres, tankLitres + figures.litresSinceFull - ridden / perLitre);
  return Math.max(0, inTank * perLitre);
}

/** A range as "about" says it: to the nearest 10 from 100 up, else to the whole unit. */
export function roughDistance(value: number): number {
  return value >= 100 ? Math.round(value / 10) * 10 : Math.round(value);
}

/** The three figures of a fill's price; any two give the third. */
export type PriceField = 'amount' | 'pricePerUnit' | 'total';

export interface PriceFigures {
  amount?: number;
  pricePerUnit?: number;
  total?: number;
}

const round = (value: number, decimals: number) => {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
};

/**
 * The figure that the other two give, or none: total to the cent, amount and price to three
 * decimals (a pump's price per gallon has them). None when a divisor is 0.
 */
export function thirdFigure(missing: PriceField, given: PriceFigures): number | undefined {
  const { amount, pricePerUnit, total } = given;
  switch (missing) {
    case 'total':
      return amount === undefined || pricePerUnit === undefined
        ? undefined
        : round(amount * pricePerUnit, 2);
    case 'pricePerUnit':
      return amount === undefined || total === undefined || amount === 0
        ? undefined
        : round(total / amount, 3);
    case 'amount':
      return pricePerUnit === undefined || total === undefined || pricePerUnit === 0
        ? undefined
        : round(total / pricePerUnit, 3);
  }
}

/** What a fill cost in whole cents, or none without a price. */
export function fillCents(fill: Fill): number | undefined {
  if (fill.total !== undefined) return Math.round(fill.total * 100);
  if (fill.pricePerUnit !== undefined) return Math.round(fill.amount * fill.pricePerUnit * 100);
  return undefined;
}
