/*
 * Checks the tyre arithmetic on small records: reading DOT codes, adding up distance, finding wear
 * and the distance left, and converting tread units. The distance left is worked out from the
 * wear, so those cases go through `wearOf` first. The age cases are shared with the zone tests,
 * which run them under other time zones.
 */
import { aTyre, treads } from '@/test/factories';
import { describeTyreAges } from '@/test/tyreAgeCases';

import { defaultLimitMm, fromMm, toMm, treadText } from './tread';
import { distanceOn, distanceToLimit, dotNote, readDot, wearOf } from './tyreFigures';

describeTyreAges('UTC');

describe('DOT date codes', () => {
  it.each([
    ['2423', 'Week 24 of 2023', 24, 2023],
    ['0100', 'Week 1 of 2000', 1, 2000],
    ['5399', 'Week 53 of 2099', 53, 2099],
    [' 1807 ', 'Week 18 of 2007', 18, 2007],
  ])('%j reads as week and year', (code, note, week, year) => {
    // `toMatchObject` leaves `made` unchecked here; the Monday it stands for has a test of its own
    // below.
    expect(readDot(code)).toMatchObject({ week, year });
    expect(dotNote(code)).toBe(note);
  });

  it.each(['239', '019', '539'])('three digits, %j, are a tyre made before 2000', (code) => {
    expect(readDot(code)).toEqual({ before2000: true });
    expect(dotNote(code)).toBe('Made before 2000');
  });

  // Weeks 00 and 54 are just out of range, in three digits as in four. Trimming takes off outer
  // spaces but not the one inside "24 23", and `\d` matches ASCII digits only, so the full-width
  // ones fail.
  it.each(['', '0023', '5423', '9923', '24 23', '24a3', '24233', '009', '549', '２４２３'])(
    '%j cannot be read, and the field says what it wants',
    (code) => {
      expect(readDot(code)).toBeUndefined();
      expect(dotNote(code)).toBe('Four digits: week and year, as 2423');
    },
  );

  it('starts a week on its ISO Monday, so week 1 may begin in the year before', () => {
    const made = (code: string) => new Date((readDot(code) as { made: number }).made);
    // January 4, 2026 is a Sunday, six days after its Monday, so the day comes out as 4 - 6 = -2,
    // which `Date` rolls back to December 29. In 2021 January 4 is itself a Monday, so nothing is
    // taken off.
    expect(made('0126').toDateString()).toBe('Mon Dec 29 2025');
    expect(made('0121').toDateString()).toBe('Mon Jan 04 2021');
    expect(made('5320').toDateString()).toBe('Mon Dec 28 2020');
  });
});

describe('distance on a tyre', () => {
  const at = (d: number) => new Date(2025, 0, d).getTime();
  it.each([
    ['fitted once, still on', [{ on: at(1), at: 1000 }], 5210, 4210],
    [
      'a winter set: off, then on again',
      [
        { on: at(1), at: 1000, off: at(5), offAt: 3000 },
        { on: at(9), at: 7000, off: at(12), offAt: 8500 },
        { on: at(20), at: 12000 },
      ],
      12400,
      2000 + 1500 + 400,
    ],
    ['taken off for good', [{ on: at(1), at: 1000, off: at(5), offAt: 1800 }], 9000, 800],
    // An odometer corrected below the fitting's reading adds nothing, rather than taking away.
    ['an odometer read below its fitting', [{ on: at(1), at: 1000 }], 900, 0],
    ['never fitted', [], 5000, 0],
  ])('%s', (_case, fittings, mileage, distance) => {
    // The mileage counts only for a fitting still open: the tyre taken off at 1800 stays at 800
    // though the odometer reads 9000.
    expect(distanceOn(aTyre({ fittings }), mileage)).toBe(distance);
  });
});

describe('wear from tread readings', () => {
  const fitted = { fittings: [{ on: new Date(2025, 2, 3).getTime(), at: 1000 }] };

  it.each([
    ['no readings', undefined, undefined, undefined],
    ['one reading', treads([[2025, 4, 1], 2000, 5]), undefined, undefined],
    [
      'two at one odometer',
      treads([[2025, 4, 1], 2000, 5], [[2025, 4, 2], 2000, 4.8]),
      undefined,
      undefined,
    ],
    ['no wear', treads([[2025, 4, 1], 2000, 5], [[2025, 6, 1], 4000, 5]), undefined, undefined],
    // 1 mm over 2,500: 0.4 mm a thousand; 3.1 − 2.0 leave 2,750 from 4,500, 2,100 from 5,150.
    ['two readings', treads([[2025, 4, 1], 2000, 4.1], [[2025, 8, 1], 4500, 3.1]), 0.4, 2100],
    // Taken in any order; one before the fitting (the tyre's earlier time) is not counted.
    [
      'readings out of order, one from before fitting',
      treads([[2025, 8, 1], 4500, 3.1], [[2024, 1, 1], 500, 7], [[2025, 4, 1], 2000, 4.1]),
      0.4,
      2100,
    ],
  ])('%s', (_case, readings, perThousand, left) => {
    const wear = wearOf(aTyre({ ...fitted, treads: readings }));
    // Without wear there is no rate to forecast from, so these rows end here.
    if (perThousand === undefined) {
      expect(wear).toBeUndefined();
      return;
    }
    // Compared closely rather than exactly, as 4.1 - 3.1 is not exactly 1 in floating point.
    expect(wear!.perDistance * 1000).toBeCloseTo(perThousand, 9);
    expect(distanceToLimit(wear!, 2, 5150)).toBeCloseTo(left!, 6);
  });

  it('goes below zero once the limit is passed', () => {
    const wear = wearOf(
      aTyre({ ...fitted, treads: treads([[2025, 4, 1], 2000, 3], [[2025, 5, 1], 3000, 2.5]) }),
    );
    // 0.5 mm over 1,000 is the rate, and the 0.5 mm above the limit lasts 1,000 more, to 4,000. At
    // 5,000 that is 1,000 behind, and `wearLine` turns a figure of zero or less into "past".
    expect(distanceToLimit(wear!, 2, 5000)).toBeCloseTo(-1000, 6);
  });
});

describe('tread units', () => {
  it.each([
    [3.1, 'mm', '3.1 mm'],
    [2, 'mm', '2.0 mm'],
    [toMm(5, '32nds'), '32nds', '5/32 in'],
    [defaultLimitMm('32nds'), '32nds', '3/32 in'],
    [toMm(4.5, '32nds'), '32nds', '4.5/32 in'],
  ] as const)('%d mm reads %s as %j', (mm, unit, text) => {
    expect(treadText(mm, unit)).toBe(text);
  });

  it('gives a figure typed in 32nds back unchanged', () => {
    // `toBe` holds because `fromMm` rounds to a tenth, which removes the error left by multiplying
    // and dividing.
    for (let n = 0; n <= 20; n++) expect(fromMm(toMm(n, '32nds'), '32nds')).toBe(n);
  });
});
