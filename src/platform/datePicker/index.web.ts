// Browser: the page's own date input; react-native-web renders to the DOM, so it can stand here.
import { type ChangeEvent, createElement } from 'react';

import { Colors } from '@/app/theme';

import { fromInputValue, onDay, toInputValue } from './pickedDay';
import type { DatePickerComponent } from './types';

export type { DatePickerProps } from './types';

export const DatePicker: DatePickerComponent = function DatePicker({
  value,
  onChange,
  accessibilityLabel,
}) {
  return createElement('input', {
    type: 'date',
    value: toInputValue(value),
    'aria-label': accessibilityLabel,
    style: styles.input,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // A cleared input names no day: the buffer keeps its date and the input shows it again.
      const day = fromInputValue(event.target.value);
      if (day === undefined) return;
      const next = onDay(value, day);
      if (next.getTime() !== value.getTime()) onChange(next);
    },
  });
};

// DOM styles, not React Native ones: this element bypasses StyleSheet.
const styles = {
  input: {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    padding: '12px 16px',
    fontSize: 20,
    // React Native Web's own text font; the input would otherwise take the page's serif default.
    fontFamily:
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    color: Colors.text,
    backgroundColor: Colors.background,
    border: 'none',
    borderTop: `1px solid ${Colors.line}`,
    borderBottom: `1px solid ${Colors.line}`,
  },
} as const;
