import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';

import { deviceLocale } from '@/platform/locale';

import type { DistanceUnit } from './distance';
import { plainDecimal } from './numbers';
import { distanceKind, type NumberKind, type NumberRead, readNumber } from './numberText';

/**
 * The keyboards a numeric field has: the number pad gives digits only, the decimal pad also a
 * decimal mark (every distance), the numeric keyboard a point and a minus sign.
 */
export type NumericKeyboard = 'number-pad' | 'decimal-pad' | 'numeric';

/** What a save focuses when the field's text is no number it takes. */
export type FocusableField = RefObject<{ focus(): void } | null>;

/** What a numeric field shows, the number it stands for, and why it stands for none. */
interface Entry {
  text: string;
  /** While the text reads as no number, the last one it did. None in an empty optional field. */
  value: number | undefined;
  problem: string | undefined;
}

interface Rule {
  kind: NumberKind;
  decimalMark: string;
  /** The value 0 shows as an empty field. */
  zeroAsEmpty: boolean;
  /** An emptied field stands for no number. */
  optional: boolean;
  maxLength: number;
}

/** `next` as `current` with one run replaced: what stayed before it, what came in, what after. */
function splitChange(current: string, next: string) {
  let head = 0;
  while (head < current.length && head < next.length && current[head] === next[head]) head++;
  let tail = 0;
  while (
    tail < current.length - head &&
    tail < next.length - head &&
    current[current.length - 1 - tail] === next[next.length - 1 - tail]
  ) {
    tail++;
  }
  return {
    before: next.slice(0, head),
    inserted: next.slice(head, next.length - tail),
    after: next.slice(next.length - tail),
  };
}

function read(text: string, rule: Rule): NumberRead | { value: undefined; problem?: undefined } {
  if (text.trim() === '' && rule.optional) return { value: undefined };
  if (text.trim() === '') return { value: 0 };
  return readNumber(text, rule.kind, rule.decimalMark);
}

function entryOf(text: string, rule: Rule, current: Entry): Entry {
  const reading = read(text, rule);
  if (reading.problem !== undefined)
    return { text, value: current.value, problem: reading.problem };
  return { text, value: reading.value, problem: undefined };
}

/**
 * The entry after the field's text became `typed`. The text is kept as typed or pasted, so no
 * key is ever dropped and none joins the number unseen; a text that reads as no number the
 * field takes carries its note instead. Only three changes are not taken as they come: a lone
 * 0 (a fresh or cleared field) gives way to the first key, an emptied field shows 0 again, and
 * a key past the field's length limit is not taken.
 */
function change(current: Entry, typed: string, rule: Rule): Entry {
  const { before, inserted, after } = splitChange(current.text, typed);
  let text = typed;
  if (current.text === '0') {
    // A decimal mark after the 0 begins a fraction, "0.5"; anything else after it, or a key
    // before it (a field reached by Enter may hold its caret there), takes the 0's place.
    if (before === '0' && after === '' && !/^[.,]/.test(inserted)) text = inserted;
    else if (before === '' && after === '0' && inserted.length === 1) text = inserted;
  }
  if (text === '' && !rule.zeroAsEmpty && !rule.optional) text = '0';
  if (text.length > Math.max(rule.maxLength, current.text.length)) {
    // A paste longer than the field still goes in when its number fits ("24,500 miles").
    const reading = inserted.length > 1 ? read(text, rule) : undefined;
    const plain = reading?.value === undefined ? undefined : plainDecimal(reading.value);
    if (plain === undefined || plain.length > rule.maxLength) return current;
    text = plain;
  }
  return entryOf(text, rule, current);
}

/** The entry a field opens with; a stored value that is no finite number opens empty, as 0. */
function openEntry(initial: unknown, rule: Rule): Entry {
  if (typeof initial !== 'number' || !Number.isFinite(initial)) {
    return { text: '', value: rule.optional ? undefined : 0, problem: undefined };
  }
  const value = initial + 0;
  const text = rule.zeroAsEmpty && value === 0 ? '' : plainDecimal(value);
  // A stored figure the field would not take (an imported -40) says so from the start.
  return { text, value, problem: read(text, rule).problem };
}

export interface NumericEntry {
  value: number;
  text: string;
  onChangeText: (text: string) => void;
  keyboardType: NumericKeyboard;
  /** Why the text is no number the field takes ("Not a number"), shown under it; saving waits. */
  problem: string | undefined;
  /** The field itself, bound by `TextField`, for a save that stops at it. */
  field: FocusableField;
}

/** The buffer of a field that may be left empty, which stands for no number. */
export interface OptionalNumericEntry extends Omit<NumericEntry, 'value'> {
  value: number | undefined;
}

export interface NumericEntryOptions {
  /** The number pad (digits only), the decimal pad (every distance) or the numeric keyboard. */
  keyboard: NumericKeyboard;
  /** The number the field takes; a distance in `unit` when none is given. */
  kind?: NumberKind;
  /** The unit of a distance field: a paste may end with its word ("24500 mi"), never another's. */
  unit?: DistanceUnit;
  /** Shows the value 0 as an empty field. */
  zeroAsEmpty?: boolean;
  /**
   * The most characters the field holds. Kept here, not by the platform's field, which would
   * cut a pasted "24,500 miles" to "24,500 mil" before it is read.
   */
  maxLength?: number;
}

function useEntry(initial: unknown, options: NumericEntryOptions, optional: boolean) {
  const { keyboard, zeroAsEmpty = false, maxLength = Infinity, unit, kind } = options;
  // Read once: the locale changes only with the system settings.
  const [decimalMark] = useState(() => deviceLocale.decimalMark() ?? '.');
  const ruleOf = useCallback(
    (): Rule => ({
      kind: kind ?? distanceKind(unit ?? 'mi'),
      decimalMark,
      zeroAsEmpty,
      optional,
      maxLength,
    }),
    [kind, unit, decimalMark, zeroAsEmpty, optional, maxLength],
  );
  const [entry, setEntry] = useState(() => openEntry(initial, ruleOf()));
  const field = useRef<{ focus(): void } | null>(null);
  const onChangeText = useCallback(
    (typed: string) => setEntry((current) => change(current, typed, ruleOf())),
    [ruleOf],
  );
  // The same object while nothing changes, so that a save made from it keeps its identity.
  return useMemo(
    () => ({ ...entry, onChangeText, keyboardType: keyboard, field }),
    [entry, onChangeText, keyboard, field],
  );
}

/**
 * A numeric field's edit buffer: the text exactly as typed or pasted, the number it reads as
 * (the point and the locale's decimal mark, grouping marks, the field's unit word), and while it
 * reads as none the field takes, the note that says why. Pair it with `TextField`'s `entry`,
 * show `problem` under the field (`LabelledField` does), and let the save stop at
 * `stopAtProblem`.
 */
export function useNumericEntry(initial: unknown, options: NumericEntryOptions): NumericEntry {
  const entry = useEntry(initial, options, false);
  return useMemo(() => ({ ...entry, value: entry.value ?? 0 }), [entry]);
}

/** `useNumericEntry` for a field a rider may leave out: empty, or a stored none, is no number. */
export function useOptionalNumericEntry(
  initial: unknown,
  options: NumericEntryOptions,
): OptionalNumericEntry {
  return useEntry(initial, options, true);
}

/**
 * For a save: true, with the first field whose text is no number focused, when one is not; the
 * save then records nothing, and the field's note says why.
 */
export function stopAtProblem(
  ...entries: readonly { problem: string | undefined; field: FocusableField }[]
): boolean {
  const stuck = entries.find((e) => e.problem !== undefined);
  stuck?.field.current?.focus();
  return stuck !== undefined;
}
