import { plainDecimal } from './numbers';

// Values that fit their shapes and still cannot be drawn as they are: a date past the last one a
// Date holds (a whole number up to 2^53 fits), a figure worked out from two huge readings.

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
