// Figures as other trackers write them: the point or the comma as the decimal mark, the other
// (or a space, or an apostrophe) between groups of thousands. "12.300" reads two ways, 12.3 or
// 12,300: the file's own figures that read one way only say which mark it uses.

/** The mark between a figure's whole part and its fraction. */
export type DecimalMark = '.' | ',';

const OTHER: Record<DecimalMark, DecimalMark> = { '.': ',', ',': '.' };

/** A currency sign or code on either side of an amount: "$1,234.50", "1.234,50 €". */
const CURRENCY = /^[^\d.,-]+|[^\d.,]+$/g;
const SPACES = /[\s\u00a0\u202f]/g;

/** Groups of three after one to three digits, by each mark that may group thousands. */
const GROUPED = new Map(
  ['.', ',', "'", '\u2019'].map((mark) => [
    mark,
    new RegExp(`^[1-9]\\d{0,2}(?:${mark === '.' ? '\\.' : mark}\\d{3})+$`),
  ]),
);

/** The whole part's digits: plain, or grouped in threes by `group` or an apostrophe. */
function wholeDigits(whole: string, group: string): string | undefined {
  if (/^\d*$/.test(whole)) return whole;
  for (const mark of [group, "'", '\u2019']) {
    if (GROUPED.get(mark)!.test(whole)) return whole.split(mark).join('');
  }
  return undefined;
}

/** `body` (no sign, no spaces) read with `decimal` as its decimal mark, or none. */
function readWith(body: string, decimal: DecimalMark): number | undefined {
  const parts = body.split(decimal);
  if (parts.length > 2) return undefined;
  const [whole, fraction = ''] = parts;
  const digits = wholeDigits(whole, OTHER[decimal]);
  if (digits === undefined || !/^\d*$/.test(fraction) || digits + fraction === '') return undefined;
  if (parts.length === 2 && fraction === '') return undefined;
  return Number(`${digits === '' ? '0' : digits}.${fraction === '' ? '0' : fraction}`);
}

/** What a text reads as with either decimal mark; a mark it can't be read with gives none. */
function readings(text: string): { '.'?: number; ','?: number; negative: boolean } {
  const trimmed = text.replace(SPACES, '');
  const negative = /^[-\u2212]/.test(trimmed);
  const body = negative ? trimmed.slice(1) : trimmed;
  return { '.': readWith(body, '.'), ',': readWith(body, ','), negative };
}

/**
 * The figure `text` writes: read the one way it can be, and a text that reads two ways
 * ("12.300", "1,200") with `mark` as its decimal mark. None when it writes no figure.
 */
export function readFigure(text: string, mark: DecimalMark): number | undefined {
  const read = readings(text);
  const value = read[mark] ?? read[OTHER[mark]];
  return value === undefined ? undefined : read.negative ? -value : value;
}

/** An amount of money with its sign or code and group marks, or none. */
export function readAmount(text: string, mark: DecimalMark): number | undefined {
  const bare = text.replace(SPACES, '').replace(CURRENCY, '');
  if (bare === '') return undefined;
  return readFigure(bare, mark);
}

/** A short date ("05.03.2021", "3/5/21"): its marks are no decimal marks. */
const DATE = /^\d{1,4}[./-]\d{1,2}[./-]\d{2,4}(?:[ T,].*)?$/;

export interface FileMarks {
  /** The decimal marks the file may use, the likeliest first; two while its figures leave it open. */
  marks: DecimalMark[];
  /** A figure of the file that reads two ways ("12.300"), for the preview to show; none if none. */
  twoWays?: string;
}

/**
 * Which decimal mark a file's cells use: each figure that reads one way only counts for its
 * mark, the more counted first. With none counted either way (or as many), day-first dotted
 * dates lean to the comma, as the countries that write them do; the other mark stays offered
 * while some figure reads two ways.
 */
export function fileMarks(cells: Iterable<string>): FileMarks {
  const count = { '.': 0, ',': 0 };
  let twoWays: string | undefined;
  let dotted = false;
  for (const cell of cells) {
    const text = cell.trim();
    if (text === '' || !/\d/.test(text)) continue;
    if (DATE.test(text)) {
      if (/^\d{1,2}\.\d{1,2}\./.test(text)) dotted = true;
      continue;
    }
    const bare = text.replace(SPACES, '').replace(CURRENCY, '');
    if (!/[.,]/.test(bare)) continue;
    const read = readings(bare);
    const point = read['.'];
    const comma = read[','];
    if (point !== undefined && comma !== undefined) {
      if (point !== comma) twoWays ??= text;
    } else if (point !== undefined) count['.']++;
    else if (comma !== undefined) count[',']++;
  }
  const lean: DecimalMark =
    count['.'] > count[','] ? '.' : count[','] > count['.'] ? ',' : dotted ? ',' : '.';
  // Figures of one mark only settle it; figures of both (a hand-edited file) leave it open.
  const decided = count['.'] > 0 !== count[','] > 0;
  const marks: DecimalMark[] = decided || twoWays === undefined ? [lean] : [lean, OTHER[lean]];
  return twoWays === undefined ? { marks } : { marks, twoWays };
}

/** Every cell of the rows after the first (a header), for `fileMarks`. */
export function* bodyCells(rows: readonly (readonly string[])[]): Generator<string> {
  for (let i = 1; i < rows.length; i++) yield* rows[i];
}

/** Signs that name one currency; "$", "kr" and "¥" name several and leave it open. */
const SIGNS: Record<string, string> = {
  '€': 'EUR',
  '£': 'GBP',
  '₹': 'INR',
  R$: 'BRL',
  zł: 'PLN',
  Kč: 'CZK',
  'Fr.': 'CHF',
  '₺': 'TRY',
  '₩': 'KRW',
  '₽': 'RUB',
  US$: 'USD',
  C$: 'CAD',
  A$: 'AUD',
  NZ$: 'NZD',
};
const MONEY =
  /^(?:([^\d\s.,-]+)\s*-?[\d.,\s\u00a0\u202f]*\d|-?\d[\d.,\s\u00a0\u202f]*?\s*([^\d\s.,]+))$/;

/**
 * The currency the amounts among `cells` are written in, where every sign or code they carry
 * names the same one; none when they carry none, or one that names several ("$").
 */
export function currencyOf(cells: Iterable<string>): string | undefined {
  let found: string | undefined;
  for (const cell of cells) {
    const match = MONEY.exec(cell.trim());
    if (match === null) continue;
    const sign = (match[1] ?? match[2]).trim();
    const code = /^[A-Z]{3}$/.test(sign) ? sign : SIGNS[sign];
    if (code === undefined) {
      // Units ("12 km", "3 L") are no currency; a sign of several currencies leaves it open.
      if (/^[$¥]|kr$/.test(sign)) return undefined;
      continue;
    }
    if (found !== undefined && found !== code) return undefined;
    found = code;
  }
  return found;
}

/**
 * The decimal mark a file's figures are read with: `mark` where the caller gives it (the caller
 * then read the marks once, for every file of a zip), else the file's own, with what was read.
 */
export function marksFor(
  rows: readonly (readonly string[])[],
  mark?: DecimalMark,
): { decimal: DecimalMark; marks?: FileMarks } {
  if (mark !== undefined) return { decimal: mark };
  const marks = fileMarks(bodyCells(rows));
  return { decimal: marks.marks[0], marks };
}
