/*
 * Checks the chart's geometry and the sentences that describe it, on stretches whose km/L can be
 * worked out in the head. Each stretch goes through `fuelChart`, and the texts are then made from
 * the chart it returns.
 */
import type { Stretch } from './consumption';
import { chartRange, fuelChart, fuelChartSummary } from './fuelChart';
import type { Fill } from './records';

// Stretches in km of so many litres: km/L is the one over the other.
const stretches = (...figures: [km: number, litres: number][]): Stretch[] =>
  figures.map(([distance, litres], i) => ({
    fill: { id: i, date: i, mileage: 0, amount: litres, fuelUnit: 'l' } as Fill,
    distance,
    litres,
  }));

describe("Fuel's chart", () => {
  it.each([
    ['no figure', [], 'Consumption by fill-up: no figures yet', ''],
    ['one figure', [[330, 100]], 'Consumption of the last fill-up: 3.3 km/L', '3.3 km/L'],
    [
      'two alike',
      [
        [330, 100],
        [33, 10],
      ],
      'Consumption of the last 2 fill-ups: 3.3 km/L each',
      '3.3 km/L',
    ],
    [
      'a range',
      [
        [400, 10],
        [330, 100],
      ],
      'Consumption of the last 2 fill-ups: from 3.3 to 40.0 km/L, latest 3.3 km/L',
      '3.3 to 40.0 km/L',
    ],
  ] as [string, [number, number][], string, string][])(
    'with %s says it plainly',
    (_, figures, summary, range) => {
      // The size has no bearing on the texts, which read the figures, `low` and `high`.
      const chart = fuelChart(stretches(...figures), 'km', 'km/l', 200, 100);
      expect(fuelChartSummary(chart, 'km/l')).toBe(summary);
      expect(chartRange(chart, 'km/l')).toBe(range);
    },
  );

  it('draws one figure as a dot in the middle, and a line from edge to edge', () => {
    expect(fuelChart(stretches([330, 100]), 'km', 'km/l', 200, 100).points).toEqual([[100, 50]]);
    // With 4 of padding on a 200 by 100 chart, x runs from 4 to 196. The y axis is turned over, so
    // 40 km/L sits at 4, near the top, and 3.3 at 96.
    const two = fuelChart(stretches([400, 10], [330, 100]), 'km', 'km/l', 200, 100);
    expect(two.points).toEqual([
      [4, 4],
      [196, 96],
    ]);
  });
});
