/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker as AndroidPicker } from './index';
import { DatePicker as WebPicker } from './index.web';
import { dayOf, onDay, toInputValue } from './pickedDay';

// Los Angeles moved its clocks forward at 2:00 on March 14, 2021 and back at 2:00 on November 7.
// 23:30 on January 10, 2026, standard time: already January 11 in UTC.
const lateEvening = new Date(Date.UTC(2026, 0, 11, 7, 30));

describe('the picked day in Los Angeles', () => {
  it('runs in Los Angeles', () => {
    // 480 minutes behind UTC is standard time there. If the environment did not apply the zone,
    // this fails plainly instead of leaving the cases below to run in another zone.
    expect(lateEvening.getTimezoneOffset()).toBe(480);
  });

  // 10:30 on the clock is 18:30 UTC in winter and 17:30 UTC in summer, so the UTC hour must shift
  // for the local time to stay. In the last row 23:30 on March 14 already falls in summer time,
  // hence 06:30 UTC and not 07:30.
  it.each([
    [
      'a winter morning onto a summer day keeps 10:30 on the clock',
      new Date(Date.UTC(2026, 0, 10, 18, 30)),
      { year: 2021, month: 6, day: 4 },
      '2021-07-04T17:30:00.000Z',
    ],
    [
      'a summer morning onto a winter day keeps 10:30 on the clock',
      new Date(Date.UTC(2021, 6, 4, 17, 30)),
      { year: 2021, month: 11, day: 25 },
      '2021-12-25T18:30:00.000Z',
    ],
    [
      'a late evening stays on the chosen local day, not the UTC one',
      lateEvening,
      { year: 2021, month: 2, day: 5 },
      '2021-03-06T07:30:00.000Z',
    ],
    [
      'a late evening onto the day the clocks go forward',
      lateEvening,
      { year: 2021, month: 2, day: 14 },
      '2021-03-15T06:30:00.000Z',
    ],
  ])('%s', (_name, buffer, day, iso) => {
    const before = buffer.getTime();
    const moved = onDay(buffer, day);
    expect(moved.toISOString()).toBe(iso);
    expect(dayOf(moved)).toEqual(day);
    expect(buffer.getTime()).toBe(before);
  });

  // No exact instant is expected here, because 2:30 does not exist on March 14 and 1:30 happens
  // twice on November 7. Whichever way the time is resolved, it stays clear of midnight, so the
  // day is certain.
  it.each([
    [
      '2:30, an hour the clocks skip',
      Date.UTC(2026, 0, 10, 10, 30),
      { year: 2021, month: 2, day: 14 },
      '2021-03-14',
    ],
    [
      '1:30, an hour the clocks pass twice',
      Date.UTC(2026, 0, 10, 9, 30),
      { year: 2021, month: 10, day: 7 },
      '2021-11-07',
    ],
  ])('a time of %s still lands on the chosen day', (_name, ms, day, text) => {
    const moved = onDay(new Date(ms), day);
    expect(dayOf(moved)).toEqual(day);
    expect(toInputValue(moved)).toBe(text);
  });

  // Each instant is 23:59 local time, when UTC is already on the next day. The second row is 06:59
  // UTC because summer time has begun by that evening.
  it.each([
    [Date.UTC(2021, 2, 6, 7, 59), { year: 2021, month: 2, day: 5 }, '2021-03-05'],
    [Date.UTC(2021, 2, 15, 6, 59), { year: 2021, month: 2, day: 14 }, '2021-03-14'],
    [Date.UTC(2026, 0, 1, 7, 59), { year: 2025, month: 11, day: 31 }, '2025-12-31'],
  ])('%p is the local day %p, shown as %p', (ms, day, text) => {
    expect(dayOf(new Date(ms))).toEqual(day);
    expect(toInputValue(new Date(ms))).toBe(text);
  });
});

// The Android picker reports the picked day at local midnight, the web input its yyyy-mm-dd text.
describe.each([
  ['Android', AndroidPicker, 'dateChange', (day: string) => new Date(`${day}T00:00:00`)],
  ['web', WebPicker, 'change', (day: string) => ({ target: { value: day } })],
] as const)('the %s date picker in Los Angeles', (_platform, Picker, event, pick) => {
  function setup() {
    const onChange = jest.fn();
    render(<Picker value={lateEvening} onChange={onChange} accessibilityLabel="Completed on" />);
    const picker = screen.getByLabelText('Completed on');
    // Fires the event through the handler the picker itself passed down, with the payload its
    // platform would send, so the same cases run against both pickers.
    const choose = (day: string) => fireEvent(picker, event, pick(day));
    return { onChange, choose };
  }

  it('reports the chosen local day at the same time on the clock', () => {
    const { onChange, choose } = setup();
    choose('2021-03-14');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].toISOString()).toBe('2021-03-15T06:30:00.000Z');
  });

  it('takes the local day it shows, not the UTC one, as no change', () => {
    const { onChange, choose } = setup();
    // In UTC lateEvening is already January 11, so comparing UTC days would report a change here.
    // Moved to local January 10 it stays the same instant, and nothing is reported.
    choose('2026-01-10');
    expect(onChange).not.toHaveBeenCalled();
  });
});
