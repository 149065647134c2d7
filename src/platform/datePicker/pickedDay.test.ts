/*
 * Pins the day arithmetic behind both pickers: moving a date to another calendar day, and turning
 * dates into a date input's text and back. Day objects count months from 0 while the text counts
 * from 1, so month 2 stands for 03.
 */
import { fromInputValue, onDay, toInputValue } from './pickedDay';

// Jest runs with TZ=UTC.
describe('onDay', () => {
  const buffer = new Date(Date.UTC(2026, 11, 23, 10, 30, 15, 250));

  it.each([
    [
      'keeps the time of day on another day',
      { year: 2021, month: 2, day: 5 },
      '2021-03-05T10:30:15.250Z',
    ],
    [
      'changes nothing on the same day',
      { year: 2026, month: 11, day: 23 },
      '2026-12-23T10:30:15.250Z',
    ],
    ['allows a future day', { year: 2030, month: 0, day: 1 }, '2030-01-01T10:30:15.250Z'],
    [
      'takes a year below 100 as it stands',
      { year: 50, month: 5, day: 1 },
      '0050-06-01T10:30:15.250Z',
    ],
    ['moves to a leap day', { year: 2024, month: 1, day: 29 }, '2024-02-29T10:30:15.250Z'],
  ])('%s', (_name, day, iso) => {
    expect(onDay(buffer, day).toISOString()).toBe(iso);
    // All rows share this buffer, so onDay has to move a copy; a change in place would spoil the
    // rows that follow.
    expect(buffer.toISOString()).toBe('2026-12-23T10:30:15.250Z');
  });
});

describe('date input values', () => {
  it.each([
    [Date.UTC(2021, 2, 5, 23, 59), '2021-03-05'],
    [Date.UTC(2026, 11, 31), '2026-12-31'],
    [new Date('0050-06-01T00:00:00Z').getTime(), '0050-06-01'],
  ])('%p shows as %p and reads back as its day', (ms, text) => {
    const date = new Date(ms);
    expect(toInputValue(date)).toBe(text);
    expect(fromInputValue(text)).toEqual({
      year: date.getFullYear(),
      month: date.getMonth(),
      day: date.getDate(),
    });
  });

  it.each(['', '2021-3-5', 'not a date'])('%p names no day', (text) => {
    // '2021-3-5' fails because the pattern wants two digits each for month and day.
    expect(fromInputValue(text)).toBeUndefined();
  });
});
