import { plainDecimal } from './numbers';

// The restore and the import refuse a value of the wrong kind, but an initializing action takes
// a slice as it comes: the screens draw a value that is no text or no number as empty text rather
// than "NaN", "undefined" or a crash.

/** The value when it is a text, else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The value in `form` (plain decimal unless given) when it is a finite number, else "". */
export function numberText(value: unknown, form: (n: number) => string = plainDecimal): string {
  return typeof value === 'number' && Number.isFinite(value) ? form(value) : '';
}

/** The value as a date when it is a number of milliseconds that a date can hold. */
export function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
