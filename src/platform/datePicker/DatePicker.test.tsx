/*
 * Renders the Android picker on a fixed date and fires the native dateChange event at it, checking
 * which props reach the native wheels and which picks reach onChange. setup never feeds a pick
 * back into value, so each event is compared with the same buffer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DatePicker } from './index';

// Jest runs with TZ=UTC.
const buffer = new Date('2026-12-23T10:30:00.000Z');

function setup() {
  const onChange = jest.fn();
  render(<DatePicker value={buffer} onChange={onChange} accessibilityLabel="Completed on" />);
  return { onChange, picker: screen.getByLabelText('Completed on') };
}

describe('Android date picker', () => {
  it('draws inline in date mode across the window, offering the years 1900 to 2200', () => {
    const { picker } = setup();
    expect(picker.props.mode).toBe('date');
    expect(picker.props.date).toBe(buffer);
    expect(picker.props.style).toEqual({ width: Dimensions.get('window').width });
    expect(picker.props.minimumDate.toISOString()).toBe('1900-01-01T00:00:00.000Z');
    expect(picker.props.maximumDate.toISOString()).toBe('2200-12-31T00:00:00.000Z');
  });

  it('reports a picked day with the time of day kept, and the same day not at all', () => {
    const { onChange, picker } = setup();
    fireEvent(picker, 'dateChange', new Date('2021-03-05T00:00:00.000Z'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].toISOString()).toBe('2021-03-05T10:30:00.000Z');
    // Moved to December 23 the buffer is 10:30 again, the very instant it already holds, so
    // pickedDate answers undefined and the count stays at 1.
    fireEvent(picker, 'dateChange', new Date('2026-12-23T22:00:00.000Z'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each(['1899-12-31T00:00:00.000Z', '2201-01-01T00:00:00.000Z'])(
    'does not report %s, outside the years offered',
    (day) => {
      const { onChange, picker } = setup();
      // The fired event bypasses the native minimum and maximum, so the refusal has to come from
      // the year check in isPickable.
      fireEvent(picker, 'dateChange', new Date(day));
      expect(onChange).not.toHaveBeenCalled();
    },
  );
});
