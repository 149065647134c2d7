/**
 * @jest-environment ./src/test/timeZoneDomEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import userEvent from '@testing-library/user-event';
import { act, useState } from 'react';

import { renderDom } from '@/test/renderDom';

// The browser project resolves this to index.web.ts, as the web bundle does.
import { DatePicker } from './index';

// 23:30 on December 23, 2026 in Los Angeles.
const buffer = new Date('2026-12-24T07:30:00.000Z');

/** The picker over a buffer of its own, as the completion screens hold it. */
function setup() {
  const changes: Date[] = [];
  function Screen() {
    const [date, setDate] = useState(buffer);
    return (
      <>
        <DatePicker
          value={date}
          onChange={(next) => {
            changes.push(next);
            setDate(next);
          }}
          accessibilityLabel="Completed on"
        />
        <output>{date.toISOString()}</output>
        <button type="button">elsewhere</button>
      </>
    );
  }
  const container = renderDom(<Screen />);
  const picker = container.querySelector<HTMLInputElement>('input[aria-label="Completed on"]');
  if (picker === null) throw new Error('no date input named "Completed on"');
  const buffered = () => container.querySelector('output')?.textContent;
  return { changes, picker, buffered, elsewhere: container.querySelector('button')! };
}

/**
 * What Chromium reports while a date is typed part by part: once month and day are in, each key
 * of the year gives a complete date with the year so far (2, 20, 202, 2027).
 */
function typeInParts(input: HTMLInputElement, values: string[]) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => input.focus());
  for (const value of values) {
    act(() => {
      setValue?.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // The browser's own editing must not be written over half-way.
    expect(input.value).toBe(value);
  }
}

describe('web date picker', () => {
  it('runs west of UTC, shows the local day with a four-digit year and offers 1900 to 2200', () => {
    expect(buffer.getTimezoneOffset()).toBe(480);
    const { picker } = setup();
    expect(picker.type).toBe('date');
    expect(picker.value).toBe('2026-12-23');
    expect([picker.min, picker.max]).toEqual(['1900-01-01', '2200-12-31']);
  });

  it('takes a date typed key by key, the time of day kept', async () => {
    const user = userEvent.setup();
    const { picker, buffered, changes } = setup();
    await act(() => user.clear(picker));
    await act(() => user.type(picker, '2027-01-02'));
    expect(picker.value).toBe('2027-01-02');
    expect(changes.map((d) => d.toISOString())).toEqual(['2027-01-03T07:30:00.000Z']);
    expect(buffered()).toBe('2027-01-03T07:30:00.000Z');
  });

  it('keeps the leading zeros while the year is typed and takes only the finished date', () => {
    const { picker, changes } = setup();
    typeInParts(picker, ['0002-01-02', '0020-01-02', '0202-01-02', '2027-01-02']);
    expect(changes.map((d) => d.toISOString())).toEqual(['2027-01-03T07:30:00.000Z']);
  });

  it.each([
    ['a year past 2200', ['275760-01-02']],
    ['a year before 1900', ['0002-11-01', '0020-11-01', '0201-11-01']],
    ['a cleared field', ['']],
    ['the same day', ['2026-12-23']],
  ])('keeps the last good date for %s, and shows it again on leaving', async (_name, values) => {
    const user = userEvent.setup();
    const { picker, buffered, changes, elsewhere } = setup();
    typeInParts(picker, values);
    expect(changes).toEqual([]);
    expect(buffered()).toBe(buffer.toISOString());
    await act(() => user.click(elsewhere));
    expect(picker.value).toBe('2026-12-23');
  });
});
