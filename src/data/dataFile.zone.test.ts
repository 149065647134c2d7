/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { exportFileName, templateFileName } from './dataFile';

// The date in the name is the phone's local one; the seconds count the same instant as in UTC.
describe('file names in New York', () => {
  it('runs in New York', () => {
    expect(new Date(Date.UTC(2021, 2, 5, 14, 30)).getTimezoneOffset()).toBe(300);
  });

  it.each([
    ['the afternoon of the example', Date.UTC(2021, 2, 5, 14, 30), '3-05-2021-1614954600'],
    [
      'past midnight in UTC, still the day before here',
      Date.UTC(2021, 2, 6, 3),
      '3-05-2021-1614999600',
    ],
    ['New Year in UTC, the old year here', Date.UTC(2022, 0, 1, 2), '12-31-2021-1641002400'],
    ['a summer-time evening', Date.UTC(2021, 6, 1, 3, 59, 59), '6-30-2021-1625111999'],
  ])('%s', (_name, ms, stamp) => {
    expect(exportFileName(new Date(ms))).toBe(`tolvane-${stamp}.json`);
    expect(templateFileName(new Date(ms))).toBe(`tolvane-template-${stamp}.json`);
  });
});
