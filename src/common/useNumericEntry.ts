import { useCallback, useState } from 'react';

import type { DistanceUnit } from './distance';
import { inOtherUnit, pastedNumber, splitChange, unitWordsOf } from './numberPad';
import { plainDecimal } from './numbers';
import { MAX_DISTANCE } from './shape';

/** What a numeric field shows and the number that text stands for. */
interface Entry {
  text: string;
  /** None only in an optional field that is empty (or holds no digit and opened empty). */
  value: number | undefined;
}

/**
 * The keyboards a numeric field has: the number pad gives digits only, the decimal pad also a
 * decimal point (every distance), the numeric keyboard a point and a minus sign.
 */
export type NumericKeyboard = 'number-pad' | 'decimal-pad' | 'numeric';

interface Rule {
  keyboard: NumericKeyboard;
  zeroAsEmpty: boolean;
  /** An emptied field stays empty and stands for no number. */
  optional: boolean;
  maxLength: number;
  /** The value a text without a digit ("-", ".") stands for: the one the field opened with. */
  fallback: number | undefined;
  /** The words a pasted distance may end with: its own unit's, never another's. */
  unitWords: RegExp | null;
  /** The largest size of number the field takes. */
  most: number;
}

/** A plain decimal number or a prefix of one: "-", ".", "12.", "-0.", "12.50". */
const DECIMAL_PREFIX = /^-?\d*\.?\d*$/;

/** The texts each keyboard's field may hold; anything else is refused, never trimmed to fit. */
const ACCEPTS: Record<NumericKeyboard, RegExp> = {
  'number-pad': /^\d*$/,
  'decimal-pad': /^\d*\.?\d*$/,
  numeric: DECIMAL_PREFIX,
};

/**
 * The entry after the field's text became `typed`, or null when the change is not taken (a
 * letter, a comma, a second point, a minus where the keyboard has none or after a digit, one
 * character too many, a number too large to hold). A refused key leaves the text as it was, so
 * no dropped character lets the digits after it join the number. The text stays as typed, so
 * 12.5 can be typed key by key; only a leading zero gives way to the digit after it, and an
 * empty text shows 0 (or stays empty in an optional field).
 */
function enterText(typed: string, rule: Rule, current: Entry): Entry | null {
  // A minus typed after a cleared field's 0 replaces it, as a digit does.
  const candidate = typed === '0-' ? '-' : typed.replace(/^(-?)0+(?=\d)/, '$1');
  if (!ACCEPTS[rule.keyboard].test(candidate)) return null;
  // Past the limit only by deleting: a stored reading longer than it can still be shortened.
  if (candidate.length > Math.max(rule.maxLength, current.text.length)) return null;
  if (candidate === '' && rule.optional) return { text: '', value: undefined };
  const value = candidate === '' ? 0 : /\d/.test(candidate) ? Number(candidate) : rule.fallback;
  if (value !== undefined && !Number.isFinite(value)) return null;
  // Past it only by deleting, as for the length.
  if (
    value !== undefined &&
    Math.abs(value) > rule.most &&
    Math.abs(value) > Math.abs(current.value ?? 0)
  ) {
    return null;
  }
  const text = candidate === '' ? '0' : candidate;
  // -0 would be saved as 0 anyway; keep the buffer plain.
  return { text: rule.zeroAsEmpty && text === '0' ? '' : text, value: value === 0 ? 0 : value };
}

/** The entry after a change, or null when it is refused and the field keeps its text. */
function change(current: Entry, typed: string, rule: Rule): Entry | null {
  const split = splitChange(current.text, typed);
  // A lone 0 gives way to a key typed before it as well as after: a field reached by Enter may
  // hold its caret at the start, where "3400" would otherwise read 34000. A longer change is a
  // paste or a replacement of the whole text ("100"), read as it stands.
  if (
    current.text === '0' &&
    split.before === '' &&
    split.after === '0' &&
    split.inserted.length === 1
  ) {
    return change({ ...current, text: '' }, split.inserted, rule);
  }
  const { inserted } = split;
  if (inserted.length > 1) {
    if (inOtherUnit(inserted, rule.unitWords)) return null;
    // Read as a whole, fraction and all: "26,505.3" is 26505.3, never 265053.
    const pasted = pastedNumber(typed, rule.unitWords);
    const entry = pasted === null ? null : enterText(pasted, rule, current);
    if (entry !== null) return entry;
  }
  return enterText(typed, rule, current);
}

/** The entry a field opens with; a stored value that is no finite number opens empty, as 0. */
function openEntry(initial: unknown, zeroAsEmpty: boolean, optional: boolean): Entry {
  if (typeof initial !== 'number' || !Number.isFinite(initial)) {
    return { text: '', value: optional ? undefined : 0 };
  }
  const value = initial === 0 ? 0 : initial;
  return { text: zeroAsEmpty && value === 0 ? '' : plainDecimal(value), value };
}

export interface NumericEntry {
  value: number;
  text: string;
  onChangeText: (text: string) => void;
  keyboardType: NumericKeyboard;
}

/** The buffer of a field that may be left empty, which stands for no number. */
export interface OptionalNumericEntry extends Omit<NumericEntry, 'value'> {
  value: number | undefined;
}

export interface NumericEntryOptions {
  /** The number pad (digits only), the decimal pad (every distance) or the numeric keyboard. */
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

function useEntry(initial: unknown, options: NumericEntryOptions, optional: boolean) {
  const { keyboard, zeroAsEmpty = false, maxLength = Infinity, unit } = options;
  const [entry, setEntry] = useState(() => openEntry(initial, zeroAsEmpty, optional));
  const [fallback] = useState(entry.value);
  const onChangeText = useCallback(
    (typed: string) => {
      const most = unit === undefined ? Infinity : MAX_DISTANCE;
      const unitWords = unitWordsOf(unit);
      const rule: Rule = { keyboard, zeroAsEmpty, optional, maxLength, fallback, unitWords, most };
      setEntry((current) => change(current, typed, rule) ?? current);
    },
    [keyboard, zeroAsEmpty, optional, maxLength, fallback, unit],
  );
  return { value: entry.value, text: entry.text, onChangeText, keyboardType: keyboard };
}

/**
 * A numeric field's edit buffer. The value is always the number that the shown text reads as
 * (a text without a digit, such as a lone "-", keeps the value the field opened with); a change
 * that would make the text anything but a number the keyboard can write (or the start of one) is
 * refused and the field keeps its text. A change that arrives as a whole may bring grouping
 * commas, spaces and a unit, which are dropped.
 */
export function useNumericEntry(initial: unknown, options: NumericEntryOptions): NumericEntry {
  const entry = useEntry(initial, options, false);
  return { ...entry, value: entry.value ?? 0 };
}

/** `useNumericEntry` for a field a rider may leave out: empty, or a stored none, is no number. */
export function useOptionalNumericEntry(
  initial: unknown,
  options: NumericEntryOptions,
): OptionalNumericEntry {
  return useEntry(initial, options, true);
}
