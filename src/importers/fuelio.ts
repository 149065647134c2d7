// Fuelio's backup CSV: sections headed "## Vehicle", "## Log", "## Costs" and others passed
// over, each with its own header row; the units of the log are in its column names.
import type { DistanceUnit } from '@/common/distance';
import type { FuelUnit } from '@/fuel/records';

import { type DateOrder, possibleOrders, readDate } from './dates';
import { type DecimalMark, marksFor, readFigure } from './figures';
import { readMoney, readOdometer } from './lubeLogger';
import { readsAsService } from './matching';
import { emptyFile, type ImportedFile } from './records';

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

/** The distance unit a column's name gives in brackets: "Odo (km)" is km. */
export function distanceUnitIn(name: string): DistanceUnit | undefined {
  if (/\((km|kilomet(er|re)s?)\)/i.test(name)) return 'km';
  if (/\((mi|miles?)\)/i.test(name)) return 'mi';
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

/**
 * The fill-ups of the log and the costs of a Fuelio backup, or none: a cost that reads as a
 * service ("Oil change") is one, the others (insurance, parking) costs of the vehicle.
 */
export function readFuelio(
  rows: readonly string[][],
  order?: DateOrder,
  mark?: DecimalMark,
): ImportedFile | undefined {
  if (!isFuelio(rows)) return undefined;
  const found = sections(rows);
  const dateOrder = order ?? possibleOrders(fuelioDates(rows))[0] ?? 'dmy';
  const { decimal, marks } = marksFor(rows, mark);
  const [vehicleHeader, ...vehicleRows] = found.get('Vehicle') ?? [];
  const vehicles = Math.max(1, vehicleRows.length);
  const nameAt = vehicleHeader?.findIndex((h) => h.trim() === 'Name') ?? -1;
  const vehicleName = nameAt < 0 ? '' : (vehicleRows[0]?.[nameAt] ?? '').trim();
  const file: ImportedFile = {
    ...emptyFile(
      `Fuelio backup · ${vehicles} ${vehicles === 1 ? 'vehicle' : 'vehicles'}`,
      'Fuelio',
      marks,
    ),
    ...(vehicleName === '' ? {} : { vehicleName }),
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
    const distanceUnit = odo < 0 ? undefined : distanceUnitIn(logHeader[odo]);
    if (distanceUnit !== undefined) file.distanceUnit = distanceUnit;
    log.forEach((r) => {
      const row = ++file.rows;
      const day = readDate(r[date] ?? '', dateOrder);
      if (day === undefined) return void file.leftOut.push({ row, reason: 'no date' });
      const mileage = readOdometer(r[odo] ?? '', decimal);
      if (mileage === undefined) {
        return void file.leftOut.push({ row, reason: 'odometer not a number' });
      }
      const amount = readFigure(r[fuel] ?? '', decimal);
      if (amount === undefined || !(amount > 0)) {
        return void file.leftOut.push({ row, reason: 'fuel amount not a number' });
      }
      const total = price < 0 ? undefined : readMoney(r[price] ?? '', decimal);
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
      const amount = readMoney(r[cost] ?? '', decimal);
      const description = (r[title] ?? '').trim() || 'Cost';
      const noteText = notes < 0 ? '' : (r[notes] ?? '').trim();
      const mileage = readOdometer(r[odo] ?? '', decimal);
      // A fee paid with no odometer written is still a cost of the vehicle.
      if (mileage === undefined && amount !== undefined && !readsAsService(description)) {
        file.costs.push({ row, date: day, title: description, amount, notes: noteText });
        continue;
      }
      if (mileage === undefined) {
        file.leftOut.push({ row, reason: 'odometer not a number' });
        continue;
      }
      file.services.push({
        row,
        date: day,
        mileage,
        description,
        notes: noteText,
        ...(amount === undefined ? {} : { cost: amount }),
        ...(readsAsService(description) ? {} : { costFirst: true as const }),
      });
    }
  }
  return file;
}
