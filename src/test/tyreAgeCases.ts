// A tyre's age and age limit on the local calendar, run by one test file per zone: a DOT week
// starts at local midnight, so no zone moves a tyre's month or its due day.
import { formatDate } from '@/common/dates';
import { ageBetween, ageLimitDate, ageText, madeText } from '@/tyres/tyreFigures';

import { aTyre } from './factories';

/** A local time in the zone the file runs in. */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

export function describeTyreAges(zone: string): void {
  describe(`a tyre's age in ${zone}`, () => {
    it.each([
      // Week 24 of 2023 starts on Monday, June 12.
      [
        'the day before a month is full',
        local(2027, 1, 11, 23, 59),
        'made June 2023 (3 years 6 months)',
      ],
      ['the first minute of the month', local(2027, 1, 12), 'made June 2023 (3 years 7 months)'],
      ['a leap day later', local(2024, 2, 29, 12), 'made June 2023 (8 months)'],
      ['its first weeks', local(2023, 6, 20), 'made June 2023 (under a month)'],
    ])('on %s', (_case, now, text) => {
      expect(madeText('2423', now)).toBe(text);
    });

    it.each([
      // Week 8 of 2021 starts on Monday, February 22; week 1 of 2026 on December 29, 2025.
      ['0821', 6, 'February 22, 2027'],
      ['0126', 6, 'December 29, 2031'],
      ['5320', 5, 'December 28, 2025'],
      ['2423', 1, 'June 12, 2024'],
    ])('a tyre of %s is due by age %d years on %s', (dot, years, day) => {
      expect(formatDate(ageLimitDate(aTyre({ dot }), years))).toBe(day);
    });

    it('counts whole months across a change of the clocks', () => {
      expect(ageBetween(local(2026, 3, 1), local(2026, 11, 1))).toEqual({ years: 0, months: 8 });
      expect(ageText(ageBetween(local(2020, 10, 31), local(2026, 11, 30)))).toBe('6 years');
    });
  });
}
