// Android: react-native-date-picker, which draws inline (the community picker only opens a dialog).
import { createElement, useImperativeHandle } from 'react';
import { useWindowDimensions } from 'react-native';
import NativeDatePicker from 'react-native-date-picker';

import { dayOf, pickableRange, pickedDate } from './pickedDay';
import type { DatePickerComponent } from './types';

export type { DatePickerHandle, DatePickerProps } from './types';

const range = pickableRange();

export const DatePicker: DatePickerComponent = function DatePicker(props) {
  const { value, onChange, accessibilityLabel, onSubmitEditing, ref } = props;
  const { width } = useWindowDimensions();
  // The wheels take no keyboard focus: Enter passes on to the field after them.
  useImperativeHandle(ref, () => ({ focus: () => onSubmitEditing?.() }), [onSubmitEditing]);
  return createElement(NativeDatePicker, {
    date: value,
    mode: 'date',
    minimumDate: range.first,
    maximumDate: range.last,
    accessibilityLabel,
    style: { width },
    onDateChange: (picked: Date) => {
      const next = pickedDate(value, dayOf(picked));
      if (next !== undefined) onChange(next);
    },
  });
};
