/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { formatDate, formatDatePadded } from './dates';

// Los Angeles moved its clocks forward at 2:00 on March 14, 2021 and back at 2:00 on November 7.
describe('date forms in Los Angeles', () => {
  // Proves that the zone option took effect; in UTC both offsets would be 0 and the cases below
  // would test nothing about local time.
  it('runs in Los Angeles, on standard and on summer time', () => {
    expect(new Date(Date.UTC(2021, 2, 14, 9, 59)).getTimezoneOffset()).toBe(480);
    // One minute after 1:59 the local clock reads 3:00, and the offset drops from 480 to 420
    // minutes behind UTC.
    expect(new Date(Date.UTC(2021, 2, 14, 10)).getTimezoneOffset()).toBe(420);
  });

  // Instants close to local midnight, where a UTC date or a fixed offset would name the wrong day:
  // 7:30 UTC on November 8 is 23:30 on the 7th at eight hours behind, but 0:30 on the 8th at
  // seven.
  it.each([
    [
      '23:59 on March 5 (7:59 on March 6 in UTC)',
      Date.UTC(2021, 2, 6, 7, 59),
      'March 5, 2021',
      'March 05, 2021',
    ],
    [
      '1:59 on March 14, the last minute of standard time',
      Date.UTC(2021, 2, 14, 9, 59),
      'March 14, 2021',
      'March 14, 2021',
    ],
    [
      '23:59 on March 14, summer time (March 15 in UTC)',
      Date.UTC(2021, 2, 15, 6, 59),
      'March 14, 2021',
      'March 14, 2021',
    ],
    [
      'midnight starting March 15, summer time (23:00 on standard time)',
      Date.UTC(2021, 2, 15, 7),
      'March 15, 2021',
      'March 15, 2021',
    ],
    [
      '23:30 on November 7, after the clocks went back',
      Date.UTC(2021, 10, 8, 7, 30),
      'November 7, 2021',
      'November 07, 2021',
    ],
    [
      "23:59 on New Year's Eve (New Year in UTC)",
      Date.UTC(2026, 0, 1, 7, 59),
      'December 31, 2025',
      'December 31, 2025',
    ],
  ])('%s', (_name, ms, plain, padded) => {
    // One form gets the number and the other a Date, so both kinds of input are covered.
    expect(formatDate(ms)).toBe(plain);
    expect(formatDatePadded(new Date(ms))).toBe(padded);
  });
});
