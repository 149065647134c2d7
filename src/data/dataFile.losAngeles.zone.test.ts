/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { exportFileName, templateFileName } from './dataFile';

// Los Angeles moved its clocks forward at 2:00 on March 14, 2021 and back at 2:00 on November 7.
// The date in the name is the local one; the seconds count the instant.
describe('file names in Los Angeles, around the changes of the clocks', () => {
  it('runs in Los Angeles', () => {
    expect(new Date(Date.UTC(2021, 2, 5, 22, 30)).getTimezoneOffset()).toBe(480);
  });

  it.each([
    ['14:30 on March 5', Date.UTC(2021, 2, 5, 22, 30), '3-05-2021-1614983400'],
    ['23:59 on March 5, March 6 in UTC', Date.UTC(2021, 2, 6, 7, 59), '3-05-2021-1615017540'],
    ['23:59 on March 14, summer time', Date.UTC(2021, 2, 15, 6, 59), '3-14-2021-1615791540'],
    ['midnight starting March 15, summer time', Date.UTC(2021, 2, 15, 7), '3-15-2021-1615791600'],
    [
      '23:30 on November 7, standard time again',
      Date.UTC(2021, 10, 8, 7, 30),
      '11-07-2021-1636356600',
    ],
    ["23:59 on New Year's Eve", Date.UTC(2026, 0, 1, 7, 59), '12-31-2025-1767254340'],
  ])('%s', (_name, ms, stamp) => {
    expect(exportFileName(new Date(ms))).toBe(`tolvane-${stamp}.json`);
    expect(templateFileName(new Date(ms))).toBe(`tolvane-template-${stamp}.json`);
  });
});
