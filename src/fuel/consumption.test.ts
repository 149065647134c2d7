/*
 * Runs the fuel arithmetic on small hand-worked tables and compares the results with figures that
 * can be checked on paper. A builder places fills a number of days before one fixed moment, and
 * `fuelFigures` turns them into stretches, averages and the state of the tank, which the range
 * cases carry on from. The unit, rounding and price cases pass plain numbers straight to their
 * functions. The tests share that moment, an id counter and two override objects, and none relies
 * on another having run.
 */
import type { DistanceUnit } from '@/common/distance';

import {
  consumption,
  consumptionText,
  fillCents,
  fuelFigures,
  LITRES_PER,
  type PriceField,
  type PriceFigures,
  rangeLeft,
  roughDistance,
  stretches,
  thirdFigure,
} from './consumption';
import type { ConsumptionUnit, Fill, FuelUnit } from './records';

const DAY = 86_400_000;
/**
 * Months count from 0 here, so this is 10 February 2027, 18:00 UTC. It is handed to `fuelFigures`
 * as its `now`, which keeps the 365-day window in the same place whenever the tests run.
 */
const NOW = Date.UTC(2027, 1, 10, 18);

/**
 * Counts up across the whole file, so no two fills share an id and a later call gets a higher one.
 * Fill order falls back on the id when date and odometer are equal.
 */
let nextId = 1;
/** A fill `days` before NOW; full unless said otherwise. */
function fill(
  days: number,
  mileage: number,
  amount: number,
  more: Partial<Fill> = {},
  fuelUnit: FuelUnit = 'usgal',
): Fill {
  // `more` is spread last, so it can replace any default, the computed date included.
  return {
    id: nextId++,
    date: NOW - days * DAY,
    mileage,
    amount,
    fuelUnit,
    full: true,
    missed: false,
    notes: '',
    ...more,
  };
}
const partial = { full: false };
const missed = { missed: true };

describe('the stretches between full fills', () => {
  // Each stretch as [odometer it ends at, distance, fuel in the fills' unit].
  it.each<[string, Fill[], [number, number, number][]]>([
    ['two full fills', [fill(20, 1000, 3), fill(10, 1150, 3)], [[1150, 150, 3]]],
    [
      'a partial fill counted into the next full one',
      [fill(30, 1000, 3), fill(20, 1100, 1.5, partial), fill(10, 1180, 1.5)],
      [[1180, 180, 3]],
    ],
    ['a first fill alone, or partial fills before any full one', [fill(20, 900, 2, partial)], []],
    [
      'partial fills before the first full one left out',
      [fill(30, 900, 2, partial), fill(20, 1000, 3), fill(10, 1150, 3)],
      [[1150, 150, 3]],
    ],
    [
      'a missed fill-up: no figure across it, the chain starts again after',
      [fill(30, 1000, 3), fill(20, 1300, 3, missed), fill(10, 1450, 3)],
      [[1450, 150, 3]],
    ],
    [
      'a missed fill-up on a partial fill breaks the stretch it falls in',
      [fill(30, 1000, 3), fill(20, 1100, 1, { ...partial, ...missed }), fill(10, 1200, 2)],
      [],
    ],
    [
      'fills given out of order are taken by date',
      [fill(10, 1150, 3), fill(20, 1000, 3)],
      [[1150, 150, 3]],
    ],
    ['no distance ridden gives no figure', [fill(20, 1000, 3), fill(10, 1000, 3)], []],
  ])('%s', (_case, fills, expected) => {
    // The stretches come back in litres; dividing by the litres in a US gallon returns them to the
    // unit the table is written in. That conversion there and back can leave a tiny floating-point
    // error, hence `closeTo` for the fuel, while the whole-number distances must match exactly.
    const figures = fuelFigures(fills, NOW);
    expect(
      figures.stretches.map((s) => [s.fill.mileage, s.distance, s.litres / LITRES_PER.usgal]),
    ).toEqual(expected.map(([at, d, gal]) => [at, d, expect.closeTo(gal, 9)]));
  });
});

describe('consumption in every unit', () => {
  // 150 miles on 3 US gallons is 50 mpg: 235.215 / 50 = 4.704 L/100 km; 50 × 0.425144 = 21.26
  // km/L; 50 × 1.20095 = 60.05 mpg (UK). 250 km on 12.5 L is 5.0 L/100 km and 20 km/L;
  // 155.343 miles on 3.30216 US gallons is 47.04 mpg, on 2.74962 UK gallons 56.50.
  it.each<[DistanceUnit, number, number, ConsumptionUnit, number, string]>([
    ['mi', 150, 3 * LITRES_PER.usgal, 'mpg-us', 50, '50.0 mpg'],
    ['mi', 150, 3 * LITRES_PER.usgal, 'l/100km', 4.70429, '4.7 L/100 km'],
    ['mi', 150, 3 * LITRES_PER.usgal, 'km/l', 21.25719, '21.3 km/L'],
    ['mi', 150, 3 * LITRES_PER.usgal, 'mpg-uk', 60.0475, '60.0 mpg (UK)'],
    ['km', 250, 12.5, 'l/100km', 5, '5.0 L/100 km'],
    ['km', 250, 12.5, 'km/l', 20, '20.0 km/L'],
    ['km', 250, 12.5, 'mpg-us', 47.04292, '47.0 mpg'],
    ['km', 250, 12.5, 'mpg-uk', 56.49619, '56.5 mpg (UK)'],
    ['mi', 150, 3 * LITRES_PER.ukgal, 'mpg-uk', 50, '50.0 mpg (UK)'],
  ])('%s: %d on %d L in %s is %d', (distanceUnit, distance, litres, unit, value, shown) => {
    // The distance unit and the figure's unit vary independently, since `consumption` goes through
    // kilometres first. The value is checked to four decimals and the text to its one, so 60.0475
    // must read "60.0".
    const figure = consumption(distance, litres, distanceUnit, unit);
    expect(figure).toBeCloseTo(value, 4);
    expect(consumptionText(figure, unit)).toBe(shown);
  });

  // The missed fill at 5,000 closes no stretch, so the 3,850 miles since 1,150 are left out, but
  // being full it starts the next one. That leaves 150 on 3 from two years back, outside the
  // window, and 180 on 3 and 120 on 4 inside it.
  it('averages distance over fuel, not the figures, and keeps the last 12 months apart', () => {
    // Two years ago 150 mi on 3 gal; this year 180 on 3 (60 mpg) and 120 on 4 (30 mpg):
    // 300 / 7 = 42.857 mpg over the year, not the mean 45; 450 / 10 = 45 over all fills.
    const figures = fuelFigures(
      [
        fill(800, 1000, 3),
        fill(760, 1150, 3),
        fill(100, 5000, 3, missed),
        fill(60, 5180, 3),
        fill(10, 5300, 4),
      ],
      NOW,
    );
    const { recent, overall } = figures;
    expect(consumption(recent!.distance, recent!.litres, 'mi', 'mpg-us')).toBeCloseTo(42.857, 3);
    expect(consumption(overall!.distance, overall!.litres, 'mi', 'mpg-us')).toBeCloseTo(45, 9);
  });

  // A lone full fill has nothing to be measured from; it merely starts the chain. Both sums stay
  // at 0 litres and are left out, which spares callers a division of 0 by 0.
  it('gives no average without a stretch', () => {
    const figures = fuelFigures([fill(10, 1000, 3)], NOW);
    expect(figures.recent).toBeUndefined();
    expect(figures.overall).toBeUndefined();
  });

  it('sorts and walks 520 fills into 519 stretches', () => {
    // One full fill a week, the oldest 3,640 days back and the newest 7, each 100 miles on from
    // the last. Each fill after the first closes a stretch, hence one fewer than the fills.
    const weekly = Array.from({ length: 520 }, (_, i) => fill(520 * 7 - i * 7, 1000 + i * 100, 2));
    expect(stretches(fuelFigures(weekly, NOW).ordered)).toHaveLength(519);
  });
});

describe('the range left in the tank', () => {
  // 150 miles on 3 gallons: 50 miles a gallon. A 4-gallon tank goes 200 miles when full.
  const base = [fill(20, 1000, 3), fill(10, 1150, 3)];
  const tank = 4 * LITRES_PER.usgal;
  // Both base fills lie within the last year, so the recent average applies, and a later partial
  // fill does not change it because it closes no stretch. For the cap: 20 miles use 0.4 gal, and 4
  // + 2 − 0.4 = 5.6 is cut to the tank's 4, or 200 miles. For the floor: 250 miles need 5 gal of
  // 4, and the −1 becomes 0.
  it.each<[string, Fill[], number | undefined, number, number | undefined]>([
    ['60 ridden since the last full fill: 200 − 60', base, tank, 1210, 140],
    ['nothing ridden since: a full tank', base, tank, 1150, 200],
    [
      'a partial fill of 0.4 gal since: (4 + 0.4 − 1.2) × 50',
      [...base, fill(5, 1200, 0.4, partial)],
      tank,
      1210,
      160,
    ],
    [
      'a partial fill never fills past the tank',
      [...base, fill(5, 1160, 2, partial)],
      tank,
      1170,
      200,
    ],
    ['ridden past empty: none left, never below', base, tank, 1400, 0],
    ['no tank size: no range', base, undefined, 1210, undefined],
    ['no stretch to average: no range', [fill(10, 1150, 3)], tank, 1210, undefined],
  ])('%s', (_case, fills, tankLitres, odometer, expected) => {
    const range = rangeLeft(fuelFigures(fills, NOW), tankLitres, odometer);
    // `toBeCloseTo` needs a number, so the cases without a range are checked apart.
    if (expected === undefined) expect(range).toBeUndefined();
    else expect(range).toBeCloseTo(expected, 9);
  });

  it('takes a tank in litres on a vehicle in km: 20 km/L, 15 L, 100 km ridden', () => {
    // The first fill's 10 L belong to no stretch, so the average is 250 km on 12.5 L. A full 15 L
    // goes 300 km, less the 100 ridden.
    const fills = [fill(20, 10_000, 10, {}, 'l'), fill(10, 10_250, 12.5, {}, 'l')];
    expect(rangeLeft(fuelFigures(fills, NOW), 15, 10_350)).toBeCloseTo(200, 9);
  });

  // The step changes at 100: 145 becomes 14.5 tens, which `Math.round` takes up to 15, while 99.4
  // is still rounded to the whole unit.
  it.each([
    [143.7, 140],
    [145, 150],
    [99.4, 99],
    [7.6, 8],
    [0, 0],
  ])('says about %d as %d', (value, rough) => {
    expect(roughDistance(value)).toBe(rough);
  });
});

describe('the third of amount, price and total', () => {
  it.each<[PriceField, PriceFigures, number | undefined]>([
    ['total', { amount: 3.2, pricePerUnit: 4.5 }, 14.4],
    ['total', { amount: 3.333, pricePerUnit: 3.599 }, 12], // 11.995467 to the cent
    ['pricePerUnit', { amount: 3.2, total: 14.4 }, 4.5],
    ['pricePerUnit', { amount: 3, total: 10 }, 3.333],
    ['amount', { pricePerUnit: 3.599, total: 14.4 }, 4.001], // 4.00111
    ['amount', { pricePerUnit: 4.5, total: 14.4 }, 3.2],
    ['pricePerUnit', { amount: 0, total: 14.4 }, undefined],
    ['amount', { pricePerUnit: 0, total: 14.4 }, undefined],
    ['total', { amount: 3.2 }, undefined],
  ])('%s from %j is %s', (missing, given, expected) => {
    // Exact equality works because the rounding ends in a division of whole numbers: 14.4 is 1440
    // / 100, the same double as the literal. A zero divisor must give undefined, not Infinity.
    expect(thirdFigure(missing, given)).toBe(expected);
  });

  // A total is used as it stands; without one the cost is amount times price, 3.2 × 4.5 = 14.40.
  // With neither it is undefined, which differs from a fill that cost 0.
  it.each<[Partial<Fill>, number | undefined]>([
    [{ total: 14.4 }, 1440],
    [{ pricePerUnit: 4.5 }, 1440],
    [{}, undefined],
  ])('a fill of 3.2 with %j costs %s cents', (more, cents) => {
    expect(fillCents(fill(1, 1000, 3.2, more))).toBe(cents);
  });
});
