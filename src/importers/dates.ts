// Dates as other trackers write them: the exporting machine's short form ("3/5/2021",
// "05.03.2021", "2021-03-05"), sometimes with a time after them.

/** How the day and the month of a slashed or dotted date are read. */
export type DateOrder = 'mdy' | 'dmy';

const ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/;
const SHORT = /^(\d{1,2})([/.-])(\d{1,2})\2(\d{4}|\d{2})(?:[ T,].*)?$/;

interface Parts {
  first: number;
  second: number;
  year: number;
  iso: boolean;
}

function partsOf(text: string): Parts | undefined {
  const t = text.trim();
  const iso = ISO.exec(t);
  if (iso)
    return { first: Number(iso[2]), second: Number(iso[3]), year: Number(iso[1]), iso: true };
  const short = SHORT.exec(t);
  if (!short) return undefined;
  const year = Number(short[4]);
  return {
    first: Number(short[1]),
    second: Number(short[3]),
    year: short[4].length === 2 ? 2000 + year : year,
    iso: false,
  };
}

/** The orders in which every date of `texts` reads as a day of the calendar, most likely first. */
export function possibleOrders(texts: readonly string[]): DateOrder[] {
  let mdy = true;
  let dmy = true;
  let dotted = false;
  for (const text of texts) {
    const parts = partsOf(text);
    if (parts === undefined || parts.iso) continue;
    if (text.includes('.')) dotted = true;
    if (parts.first > 12) mdy = false;
    if (parts.second > 12) dmy = false;
  }
  // Dots are the day-first countries' mark; slashes most often month first.
  const order: DateOrder[] = dotted ? ['dmy', 'mdy'] : ['mdy', 'dmy'];
  return order.filter((o) => (o === 'mdy' ? mdy : dmy));
}

/**
 * The orders worth saying for `texts`: none when no date is short (a year first says its own
 * order), the likeliest alone when reading them the other way changes no day ("5/5/2021").
 */
export function shownOrders(texts: readonly string[]): DateOrder[] {
  const short = texts.map(partsOf).filter((p) => p !== undefined && !p.iso) as Parts[];
  if (short.length === 0) return [];
  const orders = possibleOrders(texts);
  const changes = short.some((p) => p.first !== p.second && p.first <= 12 && p.second <= 12);
  return changes ? orders : orders.slice(0, 1);
}

/** Noon of the local day `text` names in `order`, or none: noon keeps it that day in any zone. */
export function readDate(text: string, order: DateOrder): number | undefined {
  const parts = partsOf(text);
  if (parts === undefined) return undefined;
  const [month, day] =
    parts.iso || order === 'mdy' ? [parts.first, parts.second] : [parts.second, parts.first];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const d = new Date(parts.year, month - 1, day, 12);
  if (d.getMonth() !== month - 1 || d.getDate() !== day) return undefined;
  return d.getTime();
}
