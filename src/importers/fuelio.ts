// Fuelio's backup CSV: sections headed "## Vehicle", "## Log", "## Costs" and others passed
// over, each with its own header row; the units of the log are in its column names.
import { readDecimal } from '@/common/numberText';
import type { FuelUnit } from '@/fuel/records';

import { type DateOrder, possibleOrders, readDate } from './dates';
import { readMoney } from './lubeLogger';
import type { ImportedFile } from './records';

/** The sections of a file by name ("Log"), each its header row and then its rows. */
export function sections(rows: readonly string[][]): Map<string, string[][]> {
  const out = new Map<string, string[][]>();
  let current: string[][] | undefined;
  for (const row of rows) {
    const first = (row[0] ?? '').trim();
    if (first.startsWith('##')) {
      current = [];
      out.set(first.replace(/^#+/, '').trim(), current);
    } else current?.push(row);
  }
  return out;
}

/** Whether the parsed rows are a Fuelio backup. */
export const isFuelio = (rows: readonly string[][]) => {
  const found = sections(rows);
  return found.has('Log') && found.has('Vehicle');
};

/** The unit a column's name gives in brackets: "Fuel (litres)" is litres. */
function fuelUnitOf(name: string): FuelUnit | undefined {
  if (/\((litres|liters|l)\)/i.test(name)) return 'l';
  if (/\(.*(imp|uk).*\)/i.test(name)) return 'ukgal';
  if (/\((gal|us gal|gallons)\)/i.test(name)) return 'usgal';
  return undefined;
}

const yes = (text: string | undefined) => /^(1|true|yes)$/i.test((text ?? '').trim());

/** The dates of a Fuelio backup's log and costs, for their order. */
export function fuelioDates(rows: readonly string[][]): string[] {
  const found = sections(rows);
  const dates: string[] = [];
  for (const [name, column] of [
    ['Log', 'Data'],
    ['Costs', 'Date'],
  ] as const) {
    const [header, ...body] = found.get(name) ?? [];
    const at = header?.findIndex((h) => h.trim() === column) ?? -1;
    if (at >= 0) for (const r of body) dates.push(r[at] ?? '');
  }
  return dates;
}

/** The fill-ups of the log and the services of the costs of a Fuelio backup, or none. */
export function readFuelio(rows: readonly string[][], order?: DateOrder): ImportedFile | undefined {
  if (!isFuelio(rows)) return undefined;
  const found = sections(rows);
  const dateOrder = order ?? possibleOrders(fuelioDates(rows))[0] ?? 'dmy';
  const vehicles = Math.max(1, (found.get('Vehicle')?.length ?? 1) - 1);
  const file: ImportedFile = {
    kind: `Fuelio backup · ${vehicles} ${vehicles === 1 ? 'vehicle' : 'vehicles'}`,
    app: 'Fuelio',
    rows: 0,
    services: [],
    readings: [],
    fills: [],
    leftOut: [],
  };
  const columns = (header: readonly string[]) => (test: RegExp) =>
    header.findIndex((h) => test.test(h.trim()));
  const [logHeader, ...log] = found.get('Log') ?? [];
  if (logHeader !== undefined) {
    const find = columns(logHeader);
    const [date, odo, fuel, full, price, notes, missed] = [
      find(/^Data$/),
      find(/^Odo\b/),
      find(/^Fuel\b/),
      find(/^Full$/),
      find(/^Price\b/),
      find(/^Notes\b/),
      find(/^Missed$/),
    ];
    const fuelUnit = fuel < 0 ? undefined : fuelUnitOf(logHeader[fuel]);
    log.forEach((r) => {
      const row = ++file.rows;
      const day = readDate(r[date] ?? '', dateOrder);
      if (day === undefined) return void file.leftOut.push({ row, reason: 'no date' });
      const mileage = readDecimal(r[odo] ?? '', '.');
      if (mileage === null) return void file.leftOut.push({ row, reason: 'odometer not a number' });
      const amount = readDecimal(r[fuel] ?? '', '.');
      if (amount === null || !(amount > 0)) {
        return void file.leftOut.push({ row, reason: 'fuel amount not a number' });
      }
      const total = price < 0 ? undefined : readMoney(r[price] ?? '');
      file.fills.push({
        row,
        date: day,
        mileage,
        amount,
        ...(fuelUnit === undefined ? {} : { fuelUnit }),
        ...(total === undefined ? {} : { total }),
        full: yes(r[full]),
        missed: yes(r[missed]),
        notes: notes < 0 ? '' : (r[notes] ?? '').trim(),
      });
    });
  }
  const [costHeader, ...costs] = found.get('Costs') ?? [];
  if (costHeader !== undefined) {
    const find = columns(costHeader);
    const [title, date, odo, notes, cost] = [
      find(/^CostTitle$/),
      find(/^Date$/),
      find(/^Odo\b/),
      find(/^Notes\b/),
      find(/^Cost$/),
    ];
    for (const r of costs) {
      const row = ++file.rows;
      const day = readDate(r[date] ?? '', dateOrder);
      if (day === undefined) {
        file.leftOut.push({ row, reason: 'no date' });
        continue;
      }
      const mileage = readDecimal(r[odo] ?? '', '.');
      if (mileage === null) {
        file.leftOut.push({ row, reason: 'odometer not a number' });
        continue;
      }
      const amount = readMoney(r[cost] ?? '');
      file.services.push({
        row,
        date: day,
        mileage,
        description: (r[title] ?? '').trim() || 'Cost',
        notes: notes < 0 ? '' : (r[notes] ?? '').trim(),
        ...(amount === undefined ? {} : { cost: amount }),
      });
    }
  }
  return file;
}
