import type { DistanceUnit } from './distance';

/** The unit after a pasted distance, as "24500 mi" or "24,500 miles" brings it. */
const UNIT_WORDS: Record<DistanceUnit, RegExp> = {
  mi: /\s*(mi|miles)\.?$/i,
  km: /\s*km\.?$/i,
};
/** "24,500", "1,234.5": commas between groups of three digits of the whole part. */
const GROUPED = /^-?\d{1,3}(,\d{3})+(\.\d*)?$/;
/** A plain decimal number or a prefix of one. */
const DECIMAL_PREFIX = /^-?\d*\.?\d*$/;
const ANY_UNIT_WORD = /\d\s*(mi|miles|km)\.?$/i;

/** The words a pasted distance may end with: its own unit's, never another's; none without one. */
export function unitWordsOf(unit: DistanceUnit | undefined): RegExp | null {
  return unit === undefined ? null : UNIT_WORDS[unit];
}

/** A pasted distance in the other unit ("24500 km" into miles), which no field converts. */
export function inOtherUnit(pasted: string, unitWords: RegExp | null): boolean {
  const trimmed = pasted.trim();
  return unitWords !== null && ANY_UNIT_WORD.test(trimmed) && !unitWords.test(trimmed);
}

/** `next` as `current` with one run replaced: what stayed before it, what came in, what after. */
export function splitChange(current: string, next: string) {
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

/**
 * A text that arrived as a whole (a paste, the keyboard's suggestion) read as the number it
 * writes: " 24,500 mi " is 24500 in a field of miles. Null when it writes none, as "24500 km"
 * there: numbers are never converted.
 */
export function pastedNumber(pasted: string, unitWords: RegExp | null): string | null {
  const trimmed = pasted.trim();
  const bare = unitWords === null ? trimmed : trimmed.replace(unitWords, '');
  const joined = bare.replace(/[\s\u00a0\u202f]/g, '');
  const plain = GROUPED.test(joined) ? joined.replace(/,/g, '') : joined;
  return /\d/.test(plain) && DECIMAL_PREFIX.test(plain) ? plain : null;
}
