import { hourOfDay, nextReminder } from './schedule';

// Each of the 24 picks as the screen passes it (the picked hour plus 12 for PM), and the
// wall-clock hour the rider chose.
const PICKS = Array.from({ length: 24 }, (_, i) => {
  const picked = (i % 12) + 1;
  const pm = i >= 12;
  return {
    picked,
    pm,
    passed: pm ? picked + 12 : picked,
    wallClock: (picked % 12) + (pm ? 12 : 0),
  };
});

// The hour as passed (the picked hour plus 12 for PM) and the hour of the day it stands for.
// prettier-ignore
const HOURS_OF_DAY = [
  [1, 1], [2, 2], [3, 3], [4, 4], [5, 5], [6, 6], [7, 7], [8, 8], [9, 9], [10, 10], [11, 11],
  [12, 0], // 12 AM: midnight
  [13, 13], [14, 14], [15, 15], [16, 16], [17, 17], [18, 18], [19, 19], [20, 20], [21, 21],
  [22, 22], [23, 23],
  [24, 12], // 12 PM: noon
];

describe('hourOfDay', () => {
  it.each(HOURS_OF_DAY)('takes %i as %i:00', (passed, hour) => {
    expect(hourOfDay(passed)).toBe(hour);
  });
});

describe('nextReminder', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each(PICKS)(
    'puts $picked (pm: $pm) at $wallClock:00 local time on the picked weekday',
    ({ passed, wallClock }) => {
      const now = new Date(2026, 0, 14, 12, 30); // a Wednesday, local time
      const next = nextReminder(3, passed, now);
      expect([next.getDay(), next.getHours(), next.getMinutes()]).toEqual([2, wallClock, 0]);
      expect(next.getTime()).toBeGreaterThan(now.getTime());
      expect(next.getTime() - now.getTime()).toBeLessThanOrEqual(7 * 24 * 3600 * 1000);
    },
  );

  it.each([
    ['later the same day', new Date(2026, 0, 14, 16, 59), new Date(2026, 0, 14, 17)],
    ['the very hour, a week on', new Date(2026, 0, 14, 17), new Date(2026, 0, 21, 17)],
    ['past the hour, a week on', new Date(2026, 0, 14, 17, 1), new Date(2026, 0, 21, 17)],
    ['across the change to summer time', new Date(2026, 2, 5, 12), new Date(2026, 2, 11, 17)],
  ])('comes %s', (_, now, expected) => {
    expect(nextReminder(4, 17, now)).toEqual(expected);
  });
});
