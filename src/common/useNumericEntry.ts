import { useCallback, useState } from 'react';

import { plainDecimal } from './numbers';

/** What a numeric field shows and the number that text stands for. */
interface Entry {
  text: string;
  value: number;
}

/** A plain decimal number or a prefix of one: "-", ".", "12.", "-0.", "12.50". */
const DECIMAL_PREFIX = /^-?\d*\.?\d*$/;

/**
 * The entry after the field's text became `typed`, or null when the change is not taken (a
 * letter, a comma, a second point, a minus after a digit, a number too large to hold). The
 * text stays as typed, so 12.5 can be typed key by key; only a leading zero gives way to the
 * digit after it, and an empty text shows 0.
 */
function enterText(typed: string, zeroAsEmpty = false): Entry | null {
  // A minus typed after a cleared field's 0 replaces it, as a digit does.
  const candidate = typed === '0-' ? '-' : typed.replace(/^(-?)0+(?=\d)/, '$1');
  if (!DECIMAL_PREFIX.test(candidate)) return null;
  const hasDigit = /\d/.test(candidate);
  const value = hasDigit ? Number(candidate) : 0;
  if (!Number.isFinite(value)) return null;
  const text = candidate === '' ? '0' : candidate;
  // -0 would be saved as 0 anyway; keep the buffer plain.
  return { text: zeroAsEmpty && text === '0' ? '' : text, value: value === 0 ? 0 : value };
}

/** The entry a field opens with; a stored value that is no finite number opens empty, as 0. */
function openEntry(initial: unknown, zeroAsEmpty = false): Entry {
  if (typeof initial !== 'number' || !Number.isFinite(initial)) return { text: '', value: 0 };
  const value = initial === 0 ? 0 : initial;
  return { text: zeroAsEmpty && value === 0 ? '' : plainDecimal(value), value };
}

export interface NumericEntry {
  value: number;
  text: string;
  onChangeText: (text: string) => void;
}

/**
 * A numeric field's edit buffer. The value is always the number that the shown text reads
 * as; a change that would make the text anything but a decimal number (or the start of one)
 * is refused and the field keeps its text.
 */
export function useNumericEntry(
  initial: unknown,
  options: { zeroAsEmpty?: boolean } = {},
): NumericEntry {
  const { zeroAsEmpty = false } = options;
  const [entry, setEntry] = useState(() => openEntry(initial, zeroAsEmpty));
  const onChangeText = useCallback(
    (typed: string) => setEntry((current) => enterText(typed, zeroAsEmpty) ?? current),
    [zeroAsEmpty],
  );
  return { value: entry.value, text: entry.text, onChangeText };
}
