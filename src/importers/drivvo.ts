// Drivvo's CSV: sections headed "##Refuelling", "##Service", "##Expense" (others passed over),
// each with its own header row. Its header quoting is broken in real files: a cell whose quote
// is misplaced swallows its neighbours, so the columns after it are found from the row's end,
// and the columns the break took are named as not read rather than guessed.
import { type FuelUnit, MAX_FUEL_AMOUNT } from '@/fuel/records';

import { type DateOrder, possibleOrders, readDate } from './dates';
import { type DecimalMark, marksFor, readFigure } from './figures';
import { distanceUnitIn } from './fuelio';
import { readMoney, readOdometer } from './lubeLogger';
import { emptyFile, type ImportedFile } from './records';

type Kind = 'Refuelling' | 'Service' | 'Expense';
const KINDS: readonly string[] = ['Refuelling', 'Service', 'Expense'];

interface Section {
  kind: Kind;
  header: string[];
  /** The header cell a broken quote swallowed its neighbours into, if any. */
  brokenAt?: number;
  /** Each row, and its index among the file's rows. */
  body: [string[], number][];
}

function sectionsOf(rows: readonly string[][], broken: ReadonlyMap<number, number>): Section[] {
  const out: Section[] = [];
  let current: Section | undefined;
  let heading = false;
  rows.forEach((row, i) => {
    const first = (row[0] ?? '').trim();
    if (first.startsWith('##')) {
      const name = first.replace(/^#+/, '').trim();
      current = KINDS.includes(name) ? { kind: name as Kind, header: [], body: [] } : undefined;
      if (current !== undefined) out.push(current);
      heading = true;
    } else if (current !== undefined && heading) {
      current.header = row.map((c) => c.trim());
      const at = broken.get(i);
      if (at !== undefined) current.brokenAt = at;
      heading = false;
    } else {
      heading = false;
      current?.body.push([row, i]);
    }
  });
  return out;
}

/** Whether the parsed rows are a Drivvo export: its refuelling or service section. */
export const isDrivvo = (rows: readonly string[][]) =>
  rows.some((r) => /^##\s*(Refuelling|Service)$/.test((r[0] ?? '').trim()));

/**
 * A section's cells by column. Where a broken quote swallowed cells (in the header, or in the
 * row itself), the columns before it are counted from the start, those after it from the end,
 * and the ones it swallowed are none: not read rather than read from a neighbour.
 */
function cellsOf(section: Section, broken: ReadonlyMap<number, number>) {
  const { header, brokenAt } = section;
  return (row: readonly string[], test: RegExp, index = -1): string | undefined => {
    const at = header.findIndex((h) => test.test(h));
    if (at < 0) return undefined;
    const shift = row.length - header.length;
    const from = brokenAt ?? broken.get(index);
    if (from === undefined || shift === 0 || at < from) return (row[at] ?? '').trim();
    if (at <= from + Math.max(0, -shift)) return undefined;
    return (row[at + shift] ?? '').trim();
  };
}

const COLUMN = {
  odometer: /^Odometer\b/,
  date: /^Date$/,
  total: /^Total cost$/,
  volume: /^Volume$/,
  price: /^Price \/ /,
  full: /^Filled tank completely$/,
  notes: /^Notes$/,
  title: /^(Types? of (service|expense)|Service|Expense|Title|Description)$/,
};

function fuelUnitOf(price: string | undefined): FuelUnit | undefined {
  if (price === undefined) return undefined;
  if (/\/\s*(L|litres?|liters?)$/i.test(price)) return 'l';
  if (/\/\s*gal.*(uk|imp)/i.test(price)) return 'ukgal';
  if (/\/\s*gal/i.test(price)) return 'usgal';
  return undefined;
}

const yes = (text: string | undefined) => /^(1|true|yes|y|sim|sí|si)$/i.test((text ?? '').trim());

/** The dates of a Drivvo export's sections, for their order. */
export function drivvoDates(rows: readonly string[][]): string[] {
  return sectionsOf(rows, new Map()).flatMap((s) => {
    const cell = cellsOf(s, new Map());
    return s.body.map(([r]) => cell(r, COLUMN.date) ?? '');
  });
}

/**
 * The fill-ups, services and expenses of a Drivvo export, or none; `broken` is where the CSV's
 * quoting broke (row, then cell). What the file's damage kept from being read is in `notice`.
 */
export function readDrivvo(
  rows: readonly string[][],
  order?: DateOrder,
  broken: ReadonlyMap<number, number> = new Map(),
  mark?: DecimalMark,
): ImportedFile | undefined {
  if (!isDrivvo(rows)) return undefined;
  const dateOrder = order ?? possibleOrders(drivvoDates(rows))[0] ?? 'dmy';
  const { decimal, marks } = marksFor(rows, mark);
  const file = emptyFile('Drivvo export', 'Drivvo', marks);
  const notices: string[] = [];
  for (const section of sectionsOf(rows, broken)) {
    const { kind, header, brokenAt } = section;
    const cellOf = cellsOf(section, broken);
    // The break cost the header its alignment only where rows are of another length.
    if (brokenAt !== undefined && section.body.some(([r]) => r.length !== header.length)) {
      notices.push(`${kind}: the column "${header[brokenAt]}" could not be read (broken quoting)`);
    }
    const fills = kind === 'Refuelling';
    const hasFull = header.some((h) => COLUMN.full.test(h));
    if (fills && !hasFull) {
      notices.push('Refuelling: no full-tank column read, every fill-up kept as not full');
    }
    const fuelUnit = fuelUnitOf(header.find((h) => COLUMN.price.test(h)));
    const odometerName = header.find((h) => COLUMN.odometer.test(h));
    const distanceUnit = odometerName === undefined ? undefined : distanceUnitIn(odometerName);
    if (distanceUnit !== undefined) file.distanceUnit ??= distanceUnit;
    for (const [r, index] of section.body) {
      const row = ++file.rows;
      const leave = (reason: string) => void file.leftOut.push({ row, reason });
      const cell = (test: RegExp) => cellOf(r, test, index);
      const dateText = cell(COLUMN.date);
      if (dateText === undefined) {
        leave('date not read: broken quoting');
        continue;
      }
      const date = readDate(dateText, dateOrder);
      if (date === undefined) {
        leave(dateText === '' ? 'no date' : 'date not a day');
        continue;
      }
      const mileage = readOdometer(cell(COLUMN.odometer) ?? '', decimal);
      const total = readMoney(cell(COLUMN.total) ?? '', decimal);
      const notes = cell(COLUMN.notes) ?? '';
      // An expense paid with no odometer written is still a cost of the vehicle.
      if (mileage === undefined && kind === 'Expense' && total !== undefined) {
        file.costs.push({ row, date, title: cell(COLUMN.title) || kind, amount: total, notes });
        continue;
      }
      if (mileage === undefined) {
        leave('odometer not a number');
        continue;
      }
      if (fills) {
        const volume = cell(COLUMN.volume);
        if (volume === undefined) {
          leave('fuel amount not read: broken quoting');
          continue;
        }
        const amount = readFigure(volume, decimal);
        if (amount === undefined || !(amount > 0) || amount > MAX_FUEL_AMOUNT) {
          leave('fuel amount not a number');
          continue;
        }
        file.fills.push({
          row,
          date,
          mileage,
          amount,
          ...(fuelUnit === undefined ? {} : { fuelUnit }),
          ...(total === undefined ? {} : { total }),
          full: yes(cell(COLUMN.full)),
          missed: false,
          notes,
        });
      } else {
        const description = cell(COLUMN.title) || kind;
        file.services.push({
          row,
          date,
          mileage,
          description,
          notes,
          ...(total === undefined ? {} : { cost: total }),
          ...(kind === 'Expense' ? { costFirst: true as const } : {}),
        });
      }
    }
  }
  if (notices.length > 0) file.notice = notices.join('\n');
  return file;
}
