import type { ReactElement, Ref } from 'react';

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
  /** What a form's Enter on the picker does: move on to the next field. */
  onSubmitEditing?: () => void;
  /** Lets a form's Enter move to the picker. */
  ref?: Ref<DatePickerHandle>;
}

export interface DatePickerHandle {
  /** Takes the keyboard's focus, or passes it on where the picker can hold none. */
  focus(): void;
}

/** An inline, date-only picker across the full width of its screen. */
export type DatePickerComponent = (props: DatePickerProps) => ReactElement;
