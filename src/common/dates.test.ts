import { formatDate, formatDatePadded } from './dates';

// Jest runs with TZ=UTC.
describe('date forms', () => {
  it.each([
    [Date.UTC(2021, 2, 5, 23, 59), 'March 5, 2021', 'March 05, 2021'],
    [Date.UTC(1999, 11, 31), 'December 31, 1999', 'December 31, 1999'],
    [Date.UTC(2026, 0, 1, 0, 0), 'January 1, 2026', 'January 01, 2026'],
    // A year an earlier build let through shows whole, never as "26".
    [new Date('0026-11-12T00:00:00Z').getTime(), 'November 12, 0026', 'November 12, 0026'],
  ])('%p reads %p and %p', (ms, plain, padded) => {
    expect(formatDate(ms)).toBe(plain);
    expect(formatDatePadded(new Date(ms))).toBe(padded);
  });
});
