import type { ReactElement } from 'react';

export interface DatePickerProps {
  /** The date shown as chosen. */
  value: Date;
  /**
   * Called with the new date when the user picks another day the calendar holds, in the years
   * 1900 to 2200; the time of day is kept.
   */
  onChange(date: Date): void;
  /** Read by screen readers and used by tests to find the picker. */
  accessibilityLabel?: string;
}

/** An inline, date-only picker across the full width of its screen. */
export type DatePickerComponent = (props: DatePickerProps) => ReactElement;
