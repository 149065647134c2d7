import { useCallback, useState } from 'react';

import type { DistanceUnit } from './distance';
import { inOtherUnit, numberPadText, splitChange, unitWordsOf } from './numberPad';
import { plainDecimal } from './numbers';
import { MAX_DISTANCE } from './shape';

/** What a numeric field shows and the number that text stands for. */
interface Entry {
  text: string;
  value: number;
}

/**
 * The two keyboards a numeric field has: the number pad gives digits only, the numeric keyboard
 * also a decimal point and a minus sign.
 */
export type NumericKeyboard = 'number-pad' | 'numeric';

interface Rule {
  keyboard: NumericKeyboard;
  zeroAsEmpty: boolean;
  maxLength: number;
  /** The value a text without a digit ("-", ".") stands for: the one the field opened with. */
  fallback: number;
  /** The words a pasted distance may end with: its own unit's, never another's. */
  unitWords: RegExp | null;
  /** The largest size of number the field takes. */
  most: number;
}

/** A plain decimal number or a prefix of one: "-", ".", "12.", "-0.", "12.50". */
const DECIMAL_PREFIX = /^-?\d*\.?\d*$/;

/** "24,500", "1,234.5": commas between groups of three digits of the whole part. */
const GROUPED = /^-?\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * The entry after the field's text became `typed`, or null when the change is not taken (a
 * letter, a comma, a second point, a minus after a digit, one character too many, a number too
 * large to hold). The text stays as typed, so 12.5 can be typed key by key; only a leading zero
 * gives way to the digit after it, and an empty text shows 0.
 */
function enterText(typed: string, rule: Rule, current: Entry): Entry | null {
  // A minus typed after a cleared field's 0 replaces it, as a digit does.
  const candidate = typed === '0-' ? '-' : typed.replace(/^(-?)0+(?=\d)/, '$1');
  if (!DECIMAL_PREFIX.test(candidate)) return null;
  // Past the limit only by deleting: a stored reading longer than it can still be shortened.
  if (candidate.length > Math.max(rule.maxLength, current.text.length)) return null;
  const value = candidate === '' ? 0 : /\d/.test(candidate) ? Number(candidate) : rule.fallback;
  if (!Number.isFinite(value)) return null;
  // Past it only by deleting, as for the length.
  if (Math.abs(value) > rule.most && Math.abs(value) > Math.abs(current.value)) return null;
  const text = candidate === '' ? '0' : candidate;
  // -0 would be saved as 0 anyway; keep the buffer plain.
  return { text: rule.zeroAsEmpty && text === '0' ? '' : text, value: value === 0 ? 0 : value };
}

/**
 * A text that arrived as a whole (a paste, the keyboard's suggestion) read as the number it
 * writes: " 24,500 mi " is 24500 in a field of miles. Null when it writes none, as "24500 km"
 * there: numbers are never converted.
 */
function pastedNumber(pasted: string, unitWords: RegExp | null): string | null {
  const trimmed = pasted.trim();
  const bare = unitWords === null ? trimmed : trimmed.replace(unitWords, '');
  const joined = bare.replace(/[\s\u00a0\u202f]/g, '');
  const plain = GROUPED.test(joined) ? joined.replace(/,/g, '') : joined;
  return /\d/.test(plain) && DECIMAL_PREFIX.test(plain) ? plain : null;
}

function change(current: Entry, typed: string, rule: Rule): Entry {
  if (rule.keyboard === 'number-pad') {
    const digits = numberPadText(current.text, typed, rule.unitWords);
    return (digits === null ? null : enterText(digits, rule, current)) ?? current;
  }
  const { inserted } = splitChange(current.text, typed);
  if (inserted.length > 1) {
    if (inOtherUnit(inserted, rule.unitWords)) return current;
    const pasted = pastedNumber(typed, rule.unitWords);
    const entry = pasted === null ? null : enterText(pasted, rule, current);
    if (entry !== null) return entry;
  }
  return enterText(typed, rule, current) ?? current;
}

/** The entry a field opens with; a stored value that is no finite number opens empty, as 0. */
function openEntry(initial: unknown, zeroAsEmpty: boolean): Entry {
  if (typeof initial !== 'number' || !Number.isFinite(initial)) return { text: '', value: 0 };
  const value = initial === 0 ? 0 : initial;
  return { text: zeroAsEmpty && value === 0 ? '' : plainDecimal(value), value };
}

export interface NumericEntry {
  value: number;
  text: string;
  onChangeText: (text: string) => void;
  keyboardType: NumericKeyboard;
}

export interface NumericEntryOptions {
  /** The number pad (digits only) or the numeric keyboard. */
  keyboard: NumericKeyboard;
  /** Shows the value 0 as an empty field. */
  zeroAsEmpty?: boolean;
  /**
   * The unit of a distance field: a paste may end with its word ("24500 mi"), and no distance
   * above `MAX_DISTANCE` is taken, which no saved record may hold.
   */
  unit?: DistanceUnit;
  /**
   * The most characters the field holds. Kept here, not by the platform's field, which would
   * cut a pasted "24,500 miles" to "24,500 mil" before it is read.
   */
  maxLength?: number;
}

/**
 * A numeric field's edit buffer. The value is always the number that the shown text reads as
 * (a text without a digit, such as a lone "-", keeps the value the field opened with); a change
 * that would make the text anything but a decimal number (or the start of one) is refused and
 * the field keeps its text. A change that arrives as a whole may bring grouping commas, spaces
 * and a unit, which are dropped.
 */
export function useNumericEntry(initial: unknown, options: NumericEntryOptions): NumericEntry {
  const { keyboard, zeroAsEmpty = false, maxLength = Infinity, unit } = options;
  const [entry, setEntry] = useState(() => openEntry(initial, zeroAsEmpty));
  const [fallback] = useState(entry.value);
  const onChangeText = useCallback(
    (typed: string) => {
      const most = unit === undefined ? Infinity : MAX_DISTANCE;
      const unitWords = unitWordsOf(unit);
      const rule = { keyboard, zeroAsEmpty, maxLength, fallback, unitWords, most };
      setEntry((current) => change(current, typed, rule));
    },
    [keyboard, zeroAsEmpty, maxLength, fallback, unit],
  );
  return { value: entry.value, text: entry.text, onChangeText, keyboardType: keyboard };
}
