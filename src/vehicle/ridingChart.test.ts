/*
 * Checks the geometry `ridingChart` returns for small logs in boxes 100 high. A box 365 wide makes
 * a day about one pixel, so the expected path coordinates can be worked out from the dates.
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
    // Time across runs on to the next local midnight, so a day is slightly under a pixel and 300
    // days back lands just short of 65. The patterns leave room for that in any time zone.
    const chart = ridingChart(log, completed, NOW, 365, 100);
    expect(chart.count).toBe(3);
    expect([chart.first, chart.last]).toEqual([
      [at(300), 1000],
      [at(0), 3000],
    ]);
    // One pixel a day across; 1,000 to 3,000 miles from the bottom to the top.
    expect(chart.readings).toMatch(/^M6[45.\d]* 100L26[45.\d]* 50L36[45.\d]* 0$/);
    // The rate's line starts at the completion 100 days back, as the reading at 300 lies outside
    // the 180 days.
    expect(chart.rate).toMatch(/^M26[45.\d]* 50L36[45.\d]* 0$/);
  });

  it('has no rate line without a rate, and no path without readings', () => {
    const close = [
      { date: at(3), mileage: 1000 },
      { date: at(0), mileage: 1100 },
    ];
    expect(ridingChart(close, [], NOW, 300, 100).rate).toBeUndefined();
    expect(ridingChart(undefined, [], NOW, 300, 100)).toEqual({
      readings: '',
      strays: [],
      ticks: [],
      count: 0,
    });
  });

  it('draws a reading out of order as a dot off the line, within a value axis of round ticks', () => {
    const log = [
      { date: at(300), mileage: 1000 },
      { date: at(200), mileage: 9000 }, // a typo: above the readings after it
      { date: at(100), mileage: 2000 },
      { date: at(0), mileage: 3000 },
    ];
    const chart = ridingChart(log, [], NOW, 365, 100);
    // The count includes the typo, though the line has only three points.
    expect(chart.count).toBe(4);
    // 0 to 10,000 miles up the box: the line through the three in order, the typo beside it.
    expect(chart.ticks).toEqual(
      [0, 2500, 5000, 7500, 10000].map((value, i) => ({ value, y: 100 - i * 25 })),
    );
    expect(chart.readings).toMatch(/^M6[45.\d]* 90L26[45.\d]* 80L36[45.\d]* 70$/);
    expect(chart.strays).toHaveLength(1);
    // On an axis of 0 to 10,000 over 100 pixels, 9,000 sits 10 from the top.
    expect(chart.strays[0][1]).toBe(10);
    expect([chart.first, chart.last]).toEqual([
      [at(300), 1000],
      [at(0), 3000],
    ]);
  });
});
