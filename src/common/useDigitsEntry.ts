import { useCallback, useState } from 'react';

import type { DistanceUnit } from './distance';
import { numberPadText, unitWordsOf } from './numberPad';

export interface DigitsEntry {
  /** What the field shows: digits only, or nothing. */
  text: string;
  /** The number the digits write; none while the field is empty. */
  value: number | undefined;
  onChangeText: (text: string) => void;
  keyboardType: 'number-pad';
}

interface Limits {
  /** The most digits the field holds. */
  maxLength: number;
  /** The smallest and largest value taken; a change past either is refused. */
  min?: number;
  max?: number;
  /** The unit of a distance field: a paste in the other one is refused, as on any number pad. */
  unit?: DistanceUnit;
}

/**
 * The digits a change leaves, or null when it is refused. Only digits come in, as on every
 * number pad (a point, a minus, a pasted space or comma is dropped; a paste in the other unit
 * is refused), and a leading zero gives way to the digit after it.
 */
function enterDigits(
  current: string,
  typed: string,
  { maxLength, min = 0, max = Infinity, unit }: Limits,
): string | null {
  const entered = numberPadText(current, typed, unitWordsOf(unit));
  if (entered === null) return null;
  const digits = entered.replace(/^0+(?=\d)/, '');
  if (digits === '') return '';
  const value = Number(digits);
  if (digits.length > maxLength || value < min || value > max) return null;
  return digits;
}

/**
 * The edit buffer of an optional number-pad field: empty stands for none (and stays empty when
 * cleared), so a rider can leave it out; a change that the limits refuse keeps the field's text.
 */
export function useDigitsEntry(initial: unknown, limits: Limits): DigitsEntry {
  const { maxLength, min, max, unit } = limits;
  // A stored value that the field could not have written opens it empty.
  const [text, setText] = useState(() =>
    typeof initial === 'number' && Number.isSafeInteger(initial) && initial >= 0
      ? (enterDigits('', String(initial), limits) ?? '')
      : '',
  );
  const onChangeText = useCallback(
    (typed: string) =>
      setText((current) => enterDigits(current, typed, { maxLength, min, max, unit }) ?? current),
    [maxLength, min, max, unit],
  );
  const value = text === '' ? undefined : Number(text);
  return { text, value, onChangeText, keyboardType: 'number-pad' };
}
