// Android: react-native-date-picker, which draws inline (the community picker only opens a dialog).
import { createElement } from 'react';
import { useWindowDimensions } from 'react-native';
import NativeDatePicker from 'react-native-date-picker';

import { dayOf, onDay } from './pickedDay';
import type { DatePickerComponent } from './types';

export type { DatePickerProps } from './types';

export const DatePicker: DatePickerComponent = function DatePicker({
  value,
  onChange,
  accessibilityLabel,
}) {
  const { width } = useWindowDimensions();
  return createElement(NativeDatePicker, {
    date: value,
    mode: 'date',
    accessibilityLabel,
    style: { width },
    onDateChange: (picked: Date) => {
      const next = onDay(value, dayOf(picked));
      if (next.getTime() !== value.getTime()) onChange(next);
    },
  });
};
