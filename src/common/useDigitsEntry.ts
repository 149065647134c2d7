import { useCallback, useState } from 'react';

export interface DigitsEntry {
  /** What the field shows: digits only, or nothing. */
  text: string;
  /** The number the digits write; none while the field is empty. */
  value: number | undefined;
  onChangeText: (text: string) => void;
}

interface Limits {
  /** The most digits the field holds. */
  maxLength: number;
  /** The smallest and largest value taken; a change past either is refused. */
  min?: number;
  max?: number;
}

/**
 * The digits a change leaves, or null when it is refused. Anything else the number pad lets
 * through (a point, a minus, a pasted space or comma) is dropped, and a leading zero gives way
 * to the digit after it.
 */
function enterDigits(typed: string, { maxLength, min = 0, max = Infinity }: Limits): string | null {
  const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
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
  const { maxLength, min, max } = limits;
  // A stored value that the field could not have written opens it empty.
  const [text, setText] = useState(() =>
    typeof initial === 'number' && Number.isSafeInteger(initial) && initial >= 0
      ? (enterDigits(String(initial), limits) ?? '')
      : '',
  );
  const onChangeText = useCallback(
    (typed: string) => setText((current) => enterDigits(typed, { maxLength, min, max }) ?? current),
    [maxLength, min, max],
  );
  return { text, value: text === '' ? undefined : Number(text), onChangeText };
}
