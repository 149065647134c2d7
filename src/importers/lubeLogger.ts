// LubeLogger's CSV exports, one file per record kind, read by their header rows.
import { readDecimal } from '@/common/numberText';
import { MAX_DISTANCE } from '@/common/shape';
import { MAX_COST_AMOUNT } from '@/tasks/records';

import { type DateOrder, possibleOrders, readDate } from './dates';
import type { ImportedFile, LeftOutRow } from './records';

type Kind = 'service' | 'odometer' | 'fuel';

const KINDS: [Kind, string, readonly string[]][] = [
  ['fuel', 'fuel records', ['Date', 'Odometer', 'FuelConsumed', 'Cost', 'IsFillToFull']],
  ['odometer', 'odometer records', ['Date', 'InitialOdometer', 'Odometer']],
  ['service', 'service records', ['Date', 'Description', 'Cost', 'Notes', 'Odometer', 'Tags']],
];

/** The kind of LubeLogger file a header row names, or none. */
export function lubeLoggerKind(header: readonly string[]): Kind | undefined {
  const names = new Set(header.map((h) => h.trim()));
  return KINDS.find(([, , columns]) => columns.every((c) => names.has(c)))?.[0];
}

/** A currency sign or code on either side of an amount: "$1,234.50", "1.234,50 €". */
const CURRENCY = /^[^\d.,-]+|[^\d.,]+$/g;

/** An amount of money written with its sign and group marks, or none. */
export function readMoney(text: string, decimalMark = '.'): number | undefined {
  const bare = text.replace(CURRENCY, '').replace(/[\s\u00a0\u202f]/g, '');
  if (bare === '') return undefined;
  const value = readDecimal(bare, decimalMark);
  if (value === null || value < 0 || value > MAX_COST_AMOUNT) return undefined;
  return Math.round(value * 100) / 100;
}

const readDistance = (text: string): number | undefined => {
  const value = readDecimal(text, '.');
  return value === null || Math.abs(value) > MAX_DISTANCE ? undefined : value;
};

const yes = (text: string | undefined) => /^(true|yes|1)$/i.test((text ?? '').trim());

/** The dates of a file's rows, for its date order. */
export function lubeLoggerDates(rows: readonly string[][]): string[] {
  const at = rows[0]?.findIndex((h) => h.trim() === 'Date') ?? -1;
  return at < 0 ? [] : rows.slice(1).map((r) => r[at] ?? '');
}

/**
 * The records of a LubeLogger CSV (its parsed rows, the header first), with its dates read in
 * `order`, or the first order they all fit.
 */
export function readLubeLogger(
  rows: readonly string[][],
  order?: DateOrder,
): ImportedFile | undefined {
  const [header, ...body] = rows;
  if (header === undefined) return undefined;
  const kind = lubeLoggerKind(header);
  if (kind === undefined) return undefined;
  const dateOrder = order ?? possibleOrders(lubeLoggerDates(rows))[0] ?? 'mdy';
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
  const file: ImportedFile = {
    kind: `LubeLogger ${KINDS.find(([k]) => k === kind)![1]}`,
    app: 'LubeLogger',
    rows: body.length,
    services: [],
    readings: [],
    fills: [],
    leftOut: [],
  };
  const leave = (row: number, reason: string): void => {
    file.leftOut.push({ row, reason } as LeftOutRow);
  };
  body.forEach((r, i): void => {
    const row = i + 1;
    const date = readDate(cell(r, 'Date'), dateOrder);
    if (date === undefined)
      return leave(row, cell(r, 'Date') === '' ? 'no date' : 'date not a day');
    const mileage = readDistance(cell(r, 'Odometer'));
    if (mileage === undefined) return leave(row, 'odometer not a number');
    const cost = readMoney(cell(r, 'Cost'));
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
      const amount = readDecimal(cell(r, 'FuelConsumed'), '.');
      if (amount === null || !(amount > 0)) return leave(row, 'fuel amount not a number');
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
