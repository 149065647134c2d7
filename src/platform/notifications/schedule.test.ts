import { nextReminder } from './schedule';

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
