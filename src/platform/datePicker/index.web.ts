// Browser: the page's own date input; react-native-web renders to the DOM, so it can stand here.
import {
  type ChangeEvent,
  createElement,
  type FocusEvent,
  type KeyboardEvent,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';

import { Colors, FontSize } from '@/common/theme';

import { fromInputValue, pickableRange, pickedDate, toInputValue } from './pickedDay';
import type { DatePickerComponent } from './types';

export type { DatePickerHandle, DatePickerProps } from './types';

const range = pickableRange();
const MIN = toInputValue(range.first);
const MAX = toInputValue(range.last);

export const DatePicker: DatePickerComponent = function DatePicker(props) {
  const { value, onChange, accessibilityLabel, onSubmitEditing, ref } = props;
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const shown = toInputValue(value);

  // Uncontrolled: Chromium edits a date part by part and reports one after each key once every
  // part holds a digit (year 2, then 20, 202, 2027); a value written back mid-way restarts that
  // editing and loses the leading zeros. A date set from outside is shown while not typing.
  useEffect(() => {
    const field = input.current;
    if (field && field !== document.activeElement && field.value !== shown) field.value = shown;
  }, [shown]);

  return createElement('input', {
    ref: input,
    type: 'date',
    defaultValue: shown,
    min: MIN,
    max: MAX,
    'aria-label': accessibilityLabel,
    style: styles.input,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // A cleared input, or a day no calendar holds or outside the years offered, names no day:
      // the buffer keeps its last good date.
      const next = pickedDate(value, fromInputValue(event.target.value));
      if (next !== undefined) onChange(next);
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key === 'Enter' && onSubmitEditing !== undefined) {
        event.preventDefault();
        onSubmitEditing();
      }
    },
    // Leaving the field with a date that was not taken shows the one that was.
    onBlur: (event: FocusEvent<HTMLInputElement>) => {
      if (event.target.value !== shown) event.target.value = shown;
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
    fontSize: FontSize.xl,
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
