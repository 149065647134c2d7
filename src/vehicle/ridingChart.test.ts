/*
 * Checks the chart's numbers and path strings: which readings fall within the year, where they
 * land in the box, and when the rate's line is left out. The box is chosen so that a pixel is
 * about a day.
 */
import { aCompletion } from '@/test/factories';

import { ridingChart } from './ridingChart';
import { DAY_MS } from './ridingRate';

const NOW = Date.UTC(2026, 5, 13, 12);
const at = (daysAgo: number) => NOW - daysAgo * DAY_MS;

describe('the riding chart', () => {
  it("runs through the year's readings by date, with the rate's line over the last 180 days", () => {
    const log = [
      { date: at(400), mileage: 0 }, // older than the year: left out
      { date: at(300), mileage: 1000 },
      { date: at(0), mileage: 3000 },
    ];
    const completed = [aCompletion({ dateCompleted: at(100), mileageWhenCompleted: 2000 })];
    // The rate's line starts at the completion 100 days back, as the reading 300 days back is
    // outside the 180 days. The patterns allow 364 or 365 because the right edge is the end of the
    // local day, which depends on the zone.
    const chart = ridingChart(log, completed, NOW, 365, 100);
    expect(chart.count).toBe(3);
    expect([chart.first, chart.last]).toEqual([
      [at(300), 1000],
      [at(0), 3000],
    ]);
    // One pixel a day across; 1,000 to 3,000 miles from the bottom to the top.
    expect(chart.readings).toMatch(/^M6[45.\d]* 100L26[45.\d]* 50L36[45.\d]* 0$/);
    expect(chart.rate).toMatch(/^M26[45.\d]* 50L36[45.\d]* 0$/);
  });

  it('has no rate line without a rate, and no path without readings', () => {
    const close = [
      { date: at(3), mileage: 1000 },
      { date: at(0), mileage: 1100 },
    ];
    expect(ridingChart(close, [], NOW, 300, 100).rate).toBeUndefined();
    expect(ridingChart(undefined, [], NOW, 300, 100)).toEqual({ readings: '', count: 0 });
  });
});
