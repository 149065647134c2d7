/*
 * Checks each row of the schedule table: distances must be round in both units and roughly agree,
 * and every row needs something to fall due by.
 */
import { MAX_INTERVAL_MONTHS } from './records';
import { TYPICAL_SCHEDULE } from './typicalSchedule';

/**
 * For 4000 miles this gives 6437.4 km; the listed 6000 is 0.932 of that, within the 0.1 allowed.
 */
const KM_PER_MILE = 1.609344;

describe('the typical schedule', () => {
  // Rows due by age alone drop out, having no pair to compare.
  const distances = TYPICAL_SCHEDULE.flatMap(({ title, distance }) =>
    distance === undefined ? [] : [[title, distance.mi, distance.km] as const],
  );

  it.each(distances)('%s: %p miles and %p km are round figures of their own', (_title, mi, km) => {
    // A conversion would show as 6437.4: each unit's figure is a whole hundred.
    expect(km % 100).toBe(0);
    expect(mi % 100).toBe(0);
    // Rounded in its own unit, yet still about the same distance.
    expect(Math.abs(km / (mi * KM_PER_MILE) - 1)).toBeLessThan(0.1);
  });

  it('gives each row a distance, whole months or both, a title and one line to do', () => {
    for (const { title, distance, months, description } of TYPICAL_SCHEDULE) {
      expect(distance !== undefined || months !== undefined).toBe(true);
      if (months !== undefined) {
        expect(Number.isInteger(months)).toBe(true);
        expect(months).toBeGreaterThanOrEqual(1);
        expect(months).toBeLessThanOrEqual(MAX_INTERVAL_MONTHS);
      }
      expect(title.trim()).not.toBe('');
      // No leading space, no line break, and a full stop as the last character.
      expect(description).toMatch(/^\S[^\n]*\.$/);
    }
    // A repeated title would make the set smaller than the list.
    expect(new Set(TYPICAL_SCHEDULE.map((item) => item.title)).size).toBe(TYPICAL_SCHEDULE.length);
  });
});
