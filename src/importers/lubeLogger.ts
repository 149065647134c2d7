// LubeLogger's CSV exports, one file per record kind, read by their header rows.
import { MAX_DISTANCE } from '@/common/shape';
import { MAX_COST_AMOUNT } from '@/tasks/records';

import { type DateOrder, possibleOrders, readDate } from './dates';
import { type DecimalMark, marksFor, readAmount, readFigure } from './figures';
import { emptyFile, type ImportedFile, type LeftOutRow } from './records';

type Kind = 'service' | 'odometer' | 'fuel' | 'supply' | 'tax';

// A kind's columns may hold another's (a service's hold a tax's): the fuller ones come first.
const KINDS: [Kind, string, readonly string[]][] = [
  ['fuel', 'fuel records', ['Date', 'Odometer', 'FuelConsumed', 'Cost', 'IsFillToFull']],
  ['odometer', 'odometer records', ['Date', 'InitialOdometer', 'Odometer']],
  ['service', 'service records', ['Date', 'Description', 'Cost', 'Notes', 'Odometer', 'Tags']],
  ['supply', 'supplies', ['Date', 'PartNumber', 'PartSupplier', 'PartQuantity', 'Cost']],
  ['tax', 'taxes', ['Date', 'Description', 'Cost', 'Notes', 'Tags']],
];

/** The kind of LubeLogger file a header row names, or none. */
export function lubeLoggerKind(header: readonly string[]): Kind | undefined {
  const names = new Set(header.map((h) => h.trim()));
  return KINDS.find(([, , columns]) => columns.every((c) => names.has(c)))?.[0];
}

/**
 * An amount of money written with its sign and group marks, or none; one that reads two ways
 * ("$1,234") is read with `decimalMark`.
 */
export function readMoney(text: string, decimalMark: DecimalMark = '.'): number | undefined {
  const value = readAmount(text, decimalMark);
  if (value === undefined || value < 0 || value > MAX_COST_AMOUNT) return undefined;
  return Math.round(value * 100) / 100;
}

/** An odometer of a file, or none: a figure, not below 0 nor beyond any odometer. */
export function readOdometer(text: string, decimalMark: DecimalMark): number | undefined {
  const value = readFigure(text, decimalMark);
  return value === undefined || value < 0 || value > MAX_DISTANCE ? undefined : value;
}

const yes = (text: string | undefined) => /^(true|yes|1)$/i.test((text ?? '').trim());

/** The dates of a file's rows, for its date order. */
export function lubeLoggerDates(rows: readonly string[][]): string[] {
  const at = rows[0]?.findIndex((h) => h.trim() === 'Date') ?? -1;
  return at < 0 ? [] : rows.slice(1).map((r) => r[at] ?? '');
}

/**
 * The records of a LubeLogger CSV (its parsed rows, the header first), with its dates read in
 * `order`, or the first order they all fit, and its figures with `mark`, or the file's own.
 */
export function readLubeLogger(
  rows: readonly string[][],
  order?: DateOrder,
  mark?: DecimalMark,
): ImportedFile | undefined {
  const [header, ...body] = rows;
  if (header === undefined) return undefined;
  const kind = lubeLoggerKind(header);
  if (kind === undefined) return undefined;
  const dateOrder = order ?? possibleOrders(lubeLoggerDates(rows))[0] ?? 'mdy';
  const { decimal, marks } = marksFor(rows, mark);
  const column = new Map(header.map((h, i) => [h.trim(), i]));
  const cell = (row: readonly string[], name: string) => {
    const at = column.get(name);
    return at === undefined ? '' : (row[at] ?? '').trim();
  };
  const extras = header.flatMap((h, i) =>
    h.startsWith('extrafield_') ? [[h.slice('extrafield_'.length), i] as const] : [],
  );
  const notesOf = (row: readonly string[]) => {
    const parts = [cell(row, 'Notes')];
    const tags = cell(row, 'Tags');
    if (tags !== '') parts.push(`Tags: ${tags}`);
    for (const [name, at] of extras) {
      const value = (row[at] ?? '').trim();
      if (value !== '') parts.push(`${name}: ${value}`);
    }
    return parts.filter((p) => p !== '').join('\n');
  };
  const file = emptyFile(
    `LubeLogger ${KINDS.find(([k]) => k === kind)![1]}`,
    'LubeLogger',
    marks,
    body.length,
  );
  const leave = (row: number, reason: string): void => {
    file.leftOut.push({ row, reason } as LeftOutRow);
  };
  body.forEach((r, i): void => {
    const row = i + 1;
    const date = readDate(cell(r, 'Date'), dateOrder);
    if (date === undefined)
      return leave(row, cell(r, 'Date') === '' ? 'no date' : 'date not a day');
    const cost = readMoney(cell(r, 'Cost'), decimal);
    // Taxes and supplies name no odometer.
    if (kind === 'tax' || kind === 'supply') {
      if (cost === undefined) return leave(row, 'no cost');
      const part = cell(r, 'PartNumber');
      const title = cell(r, 'Description') || part || (kind === 'tax' ? 'Tax' : 'Supplies');
      const about = [
        part !== '' && part !== title ? `Part number: ${part}` : '',
        cell(r, 'PartSupplier') === '' ? '' : `Supplier: ${cell(r, 'PartSupplier')}`,
        cell(r, 'PartQuantity') === '' ? '' : `Quantity: ${cell(r, 'PartQuantity')}`,
      ];
      const notes = [...about, notesOf(r)].filter((p) => p !== '').join('\n');
      file.costs.push({ row, date, title, amount: cost, notes });
      return;
    }
    const mileage = readOdometer(cell(r, 'Odometer'), decimal);
    if (mileage === undefined) return leave(row, 'odometer not a number');
    if (kind === 'odometer') {
      file.readings.push({ row, date, mileage });
    } else if (kind === 'service') {
      const description = cell(r, 'Description');
      if (description === '') return leave(row, 'no description');
      file.services.push({
        row,
        date,
        mileage,
        description,
        notes: notesOf(r),
        ...(cost === undefined ? {} : { cost }),
      });
    } else {
      const amount = readFigure(cell(r, 'FuelConsumed'), decimal);
      if (amount === undefined || !(amount > 0)) return leave(row, 'fuel amount not a number');
      file.fills.push({
        row,
        date,
        mileage,
        amount,
        ...(cost === undefined ? {} : { total: cost }),
        full: yes(cell(r, 'IsFillToFull')),
        missed: yes(cell(r, 'MissedFuelUp')),
        notes: notesOf(r),
      });
    }
  });
  return file;
}
