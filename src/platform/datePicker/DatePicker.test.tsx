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
  it('draws inline in date mode across the window', () => {
    const { picker } = setup();
    expect(picker.props.mode).toBe('date');
    expect(picker.props.date).toBe(buffer);
    expect(picker.props.style).toEqual({ width: Dimensions.get('window').width });
    expect(picker.props.minimumDate).toBeUndefined();
    expect(picker.props.maximumDate).toBeUndefined();
  });

  it('reports a picked day with the time of day kept, and the same day not at all', () => {
    const { onChange, picker } = setup();
    fireEvent(picker, 'dateChange', new Date('2021-03-05T00:00:00.000Z'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].toISOString()).toBe('2021-03-05T10:30:00.000Z');
    fireEvent(picker, 'dateChange', new Date('2026-12-23T22:00:00.000Z'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
