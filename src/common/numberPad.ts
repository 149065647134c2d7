import type { DistanceUnit } from './distance';

/** The unit after a pasted distance, as "24500 mi" or "24,500 miles" brings it. */
const UNIT_WORDS: Record<DistanceUnit, RegExp> = {
  mi: /\s*(mi|miles)\.?$/i,
  km: /\s*km\.?$/i,
};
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
 * The text a number-pad field holds after its text `current` became `typed`, before the field's
 * own limits: as the phone's number pad does, only digits come in, typed or pasted ("-12.5"
 * gives 125, "24,500 mi" 24500), and what the field held stays, a stored fraction included.
 * Null when a paste is a distance in the other unit.
 */
export function numberPadText(
  current: string,
  typed: string,
  unitWords: RegExp | null,
): string | null {
  const { before, inserted, after } = splitChange(current, typed);
  if (inserted.length > 1 && inOtherUnit(inserted, unitWords)) return null;
  return before + inserted.replace(/\D/g, '') + after;
}
