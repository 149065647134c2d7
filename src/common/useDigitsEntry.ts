import { useCallback, useState } from 'react';

import type { DistanceUnit } from './distance';
import { inOtherUnit, pastedNumber, splitChange, unitWordsOf } from './numberPad';

export interface DigitsEntry {
  /** What the field shows: digits only, or nothing. */
  text: string;
  /** The number the digits write; none while the field is empty. */
  value: number | undefined;
  onChangeText: (text: string) => void;
  keyboardType: 'number-pad';
  /** Set when the last change brought a fraction, which the field refused; cleared by the next. */
  fractionRefused: boolean;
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

interface State {
  text: string;
  fractionRefused: boolean;
}

/**
 * The digits a change leaves, or null when it is refused: anything but digits (a point, a minus,
 * a letter), a paste that writes no whole number, a value past the limits. A paste is read as a
 * whole ("24 mi" is 24), and a leading zero gives way to the digit after it.
 */
function enterDigits(
  current: string,
  typed: string,
  { maxLength, min = 0, max = Infinity, unit }: Limits,
): string | null {
  const unitWords = unitWordsOf(unit);
  const { inserted } = splitChange(current, typed);
  let text = typed;
  if (inserted.length > 1) {
    if (inOtherUnit(inserted, unitWords)) return null;
    text = pastedNumber(typed, unitWords) ?? typed;
  }
  if (!/^\d*$/.test(text)) return null;
  const digits = text.replace(/^0+(?=\d)/, '');
  if (digits === '') return '';
  const value = Number(digits);
  if (digits.length > maxLength || value < min || value > max) return null;
  return digits;
}

/**
 * The edit buffer of an optional whole-number field: empty stands for none (and stays empty when
 * cleared), so a rider can leave it out; a change that the limits refuse keeps the field's text.
 */
export function useDigitsEntry(initial: unknown, limits: Limits): DigitsEntry {
  const { maxLength, min, max, unit } = limits;
  // A stored value that the field could not have written opens it empty.
  const [state, setState] = useState<State>(() => ({
    text:
      typeof initial === 'number' && Number.isSafeInteger(initial) && initial >= 0
        ? (enterDigits('', String(initial), limits) ?? '')
        : '',
    fractionRefused: false,
  }));
  const onChangeText = useCallback(
    (typed: string) =>
      setState(({ text }) => {
        const digits = enterDigits(text, typed, { maxLength, min, max, unit });
        if (digits !== null) return { text: digits, fractionRefused: false };
        return { text, fractionRefused: splitChange(text, typed).inserted.includes('.') };
      }),
    [maxLength, min, max, unit],
  );
  const { text, fractionRefused } = state;
  const value = text === '' ? undefined : Number(text);
  return { text, value, onChangeText, keyboardType: 'number-pad', fractionRefused };
}
