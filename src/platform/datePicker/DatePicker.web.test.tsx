import { act } from 'react';

import { renderDom } from '@/test/renderDom';

// The browser project resolves this to index.web.ts, as the web bundle does.
import { DatePicker } from './index';

// Jest runs with TZ=UTC.
const buffer = new Date('2026-12-23T10:30:00.000Z');

function setup() {
  const onChange = jest.fn();
  const container = renderDom(
    <DatePicker value={buffer} onChange={onChange} accessibilityLabel="Completed on" />,
  );
  const picker = container.querySelector<HTMLInputElement>('input[aria-label="Completed on"]');
  if (picker === null) throw new Error('no date input named "Completed on"');
  return { onChange, picker };
}

/** Types `value` as the browser does: the input's value changes, then React hears "input". */
function typeDay(input: HTMLInputElement, value: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('web date picker', () => {
  it('shows the local day and reports a typed one with the time of day kept', () => {
    const { onChange, picker } = setup();
    expect(picker.type).toBe('date');
    expect(picker.value).toBe('2026-12-23');
    typeDay(picker, '2031-01-02');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].toISOString()).toBe('2031-01-02T10:30:00.000Z');
  });

  it.each([
    ['a cleared input', ''],
    ['the same day', '2026-12-23'],
  ])('changes nothing for %s', (_name, value) => {
    const { onChange, picker } = setup();
    typeDay(picker, value);
    expect(onChange).not.toHaveBeenCalled();
  });
});
