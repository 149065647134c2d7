import { type DistanceUnit, unitWord } from './distance';
import { groupedDecimal } from './numbers';
import { MAX_DISTANCE } from './shape';

/** The number a field takes and what its note says when a text is not one. */
export interface NumberKind {
  min: number;
  max: number;
  /** Only whole numbers ("Whole months only"). */
  whole?: boolean;
  /** The most decimals a value may have (cents). */
  decimals?: number;
  notes: {
    /** Under `min`, or a minus sign: "Distances can't be below 0". */
    below: string;
    whole?: string;
    decimals?: string;
  };
  /**
   * The text without the words a number may come with ("24,500 mi", "$45"), or the note for a
   * word the field never takes ("24500 km" in miles: numbers are never converted).
   */
  bare?: (text: string) => string | { problem: string };
}

/** What a field's text reads as: its number, or the line saying why it is none. */
export type NumberRead =
  { value: number; problem?: undefined } | { value?: undefined; problem: string };

/** A mark between groups of three digits: the comma, the point, spaces, the Swiss apostrophe. */
const GROUP_MARKS = [',', '.', ' ', '\u00a0', '\u202f', "'", '\u2019'];
const BODY = /^[\d.,\s\u00a0\u202f'\u2019]*$/;

function escaped(mark: string): string {
  return mark.replace(/[.\\]/g, '\\$&');
}

/** The whole part's digits, plain or grouped by one mark other than the decimal one. */
function wholeDigits(whole: string, decimal: string | null): string | null {
  if (/^\d*$/.test(whole)) return whole;
  for (const mark of GROUP_MARKS) {
    if (mark === decimal) continue;
    if (new RegExp(`^\\d{1,3}(?:${escaped(mark)}\\d{3})+$`).test(whole)) {
      return whole.split(mark).join('');
    }
  }
  return null;
}

/** `body` read with `decimal` as its decimal mark (none: a whole number), or null if it can't be. */
function readAs(body: string, decimal: string | null): number | null {
  const parts = decimal === null ? [body] : body.split(decimal);
  if (parts.length > 2) return null;
  const [whole, fraction = ''] = parts;
  const digits = wholeDigits(whole, decimal);
  if (digits === null || !/^\d*$/.test(fraction) || digits + fraction === '') return null;
  return Number(`${digits === '' ? '0' : digits}.${fraction === '' ? '0' : fraction}`);
}

/**
 * The number a text writes, or null when it writes none. The point and the comma are both
 * decimal marks and any of them may group thousands; a text that reads one way only is read that
 * way ("14050,5", "26,505.3", "1.500.000"), and one that reads two ways ("1,500") as the
 * locale writes it: 1500 where its decimal mark is the point, 1.5 where it is the comma.
 */
export function readDecimal(text: string, decimalMark: string): number | null {
  const trimmed = text.trim();
  const negative = /^[-\u2212]/.test(trimmed);
  const body = negative ? trimmed.slice(1) : trimmed;
  if (!BODY.test(body)) return null;
  const order: (string | null)[] = decimalMark === ',' ? [',', '.', null] : ['.', null, ','];
  for (const decimal of order) {
    if (decimal !== null && !body.includes(decimal)) continue;
    const value = readAs(body, decimal);
    if (value !== null) return negative ? -value : value;
  }
  return null;
}

/** The text's number if the field takes it, else the line to show under the field. */
export function readNumber(text: string, kind: NumberKind, decimalMark: string): NumberRead {
  const bare = kind.bare === undefined ? text : kind.bare(text);
  if (typeof bare !== 'string') return bare;
  const value = readDecimal(bare, decimalMark);
  if (value === null) {
    // A lone minus is a negative number begun, which the note can already answer.
    return /^\s*[-\u2212]\s*$/.test(bare) && kind.min >= 0
      ? { problem: kind.notes.below }
      : { problem: 'Not a number' };
  }
  if (value < kind.min) return { problem: kind.notes.below };
  if (kind.whole === true && !Number.isInteger(value)) {
    return { problem: kind.notes.whole ?? 'Whole numbers only' };
  }
  if (!(value <= kind.max)) return { problem: `Above ${groupedDecimal(kind.max)}` };
  const scale = 10 ** (kind.decimals ?? 0);
  if (kind.decimals !== undefined && Math.round(value * scale) / scale !== value) {
    return { problem: kind.notes.decimals ?? `At most ${kind.decimals} decimals` };
  }
  return { value: value + 0 };
}

/** The unit after a distance, as "24500 mi" or "24,500 miles" brings it. */
const UNIT_WORDS: Record<DistanceUnit, RegExp> = {
  mi: /\s*(mi|miles)\.?\s*$/i,
  km: /\s*km\.?\s*$/i,
};

/** A distance in `unit`: 0 to `MAX_DISTANCE`, with its unit's word after it or none. */
export function distanceKind(unit: DistanceUnit): NumberKind {
  const other: DistanceUnit = unit === 'km' ? 'mi' : 'km';
  return {
    min: 0,
    max: MAX_DISTANCE,
    notes: { below: "Distances can't be below 0" },
    bare: (text) => {
      if (/\d/.test(text) && UNIT_WORDS[other].test(text)) {
        return { problem: `In ${unitWord(other)}, not ${unitWord(unit)}` };
      }
      return text.replace(UNIT_WORDS[unit], '');
    },
  };
}
