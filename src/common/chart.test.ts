/*
 * Pins the chart geometry with exact numbers, and holds each tick list to three to five values
 * that enclose its input.
 */
import { barLayout, linearScale, linePath, niceTicks } from './chart';

describe('chart helpers', () => {
  it('maps a domain onto a range, upside down too, and a single value to the middle', () => {
    expect(linearScale([0, 10], [100, 0])(2.5)).toBe(75);
    expect(linearScale([5, 5], [0, 40])(5)).toBe(20);
  });

  it('writes a path to a tenth of a pixel', () => {
    expect(
      linePath([
        [0, 10],
        [5.04, 7.55],
        [10, 0],
      ]),
    ).toBe('M0 10L5 7.6L10 0');
    expect(linePath([])).toBe('');
  });

  it('lays bars across the width, empty ones without height, the largest full height', () => {
    // Two gaps of 4 leave 24 of the 32 for three bars, so each is 8 wide and starts 12 after the
    // one before.
    expect(barLayout([0, 50, 100], 32, 80, 4)).toEqual([
      { x: 0, y: 80, width: 8, height: 0 },
      { x: 12, y: 40, width: 8, height: 40 },
      { x: 24, y: 0, width: 8, height: 80 },
    ]);
    // With 0 as the largest value, dividing by it would give NaN heights.
    expect(barLayout([0, 0], 10, 80, 0).map((b) => b.height)).toEqual([0, 0]);
  });
});

describe('niceTicks', () => {
  it.each([
    // low, high, ticks
    [1000, 3000, [1000, 1500, 2000, 2500, 3000]],
    [13000, 14010, [13000, 13500, 14000, 14500]],
    [13518, 14010, [13400, 13600, 13800, 14000, 14200]],
    [0, 7, [0, 2, 4, 6, 8]],
    [24312, 24312, [24311, 24312, 24313]],
    [0, 0, [0, 1, 2]],
  ])('from %p to %p', (low, high, expected) => {
    // From 13518 to 14010 a step of 100 takes seven ticks, too many; 200 takes five, 67 to 71
    // times the step.
    const ticks = niceTicks(low, high);
    expect(ticks).toEqual(expected);
    expect(ticks.length).toBeGreaterThanOrEqual(3);
    expect(ticks.length).toBeLessThanOrEqual(5);
    expect(ticks[0]).toBeLessThanOrEqual(low);
    expect(ticks.at(-1)).toBeGreaterThanOrEqual(high);
  });
});
