import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { DatePickerComponent } from './types';

import { DatePicker as AndroidPicker } from './index';
import { DatePicker as WebPicker } from './index.web';

// Jest runs with TZ=UTC.
const buffer = new Date('2026-12-23T10:30:00.000Z');

function setup(Picker: DatePickerComponent) {
  const onChange = jest.fn();
  render(<Picker value={buffer} onChange={onChange} accessibilityLabel="Completed on" />);
  return { onChange, picker: screen.getByLabelText('Completed on') };
}

describe('Android date picker', () => {
  it('draws inline in date mode across the window', () => {
    const { picker } = setup(AndroidPicker);
    expect(picker.props.mode).toBe('date');
    expect(picker.props.date).toBe(buffer);
    expect(picker.props.style).toEqual({ width: Dimensions.get('window').width });
    expect(picker.props.minimumDate).toBeUndefined();
    expect(picker.props.maximumDate).toBeUndefined();
  });

  it('reports a picked day with the time of day kept, and the same day not at all', () => {
    const { onChange, picker } = setup(AndroidPicker);
    fireEvent(picker, 'dateChange', new Date('2021-03-05T00:00:00.000Z'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].toISOString()).toBe('2021-03-05T10:30:00.000Z');
    fireEvent(picker, 'dateChange', new Date('2026-12-23T22:00:00.000Z'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('web date picker', () => {
  it('shows the local day and reports a typed one with the time of day kept', () => {
    const { onChange, picker } = setup(WebPicker);
    expect(picker.props.type).toBe('date');
    expect(picker.props.value).toBe('2026-12-23');
    fireEvent(picker, 'change', { target: { value: '2031-01-02' } });
    expect(onChange.mock.calls[0][0].toISOString()).toBe('2031-01-02T10:30:00.000Z');
  });

  it.each([
    ['a cleared input', ''],
    ['the same day', '2026-12-23'],
  ])('changes nothing for %s', (_name, value) => {
    const { onChange, picker } = setup(WebPicker);
    fireEvent(picker, 'change', { target: { value } });
    expect(onChange).not.toHaveBeenCalled();
  });
});
