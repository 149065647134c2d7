// aCar's (Fuelly for Android's) CSV: sections of "Fill-Up Records" and "Event Records", each
// with its own header row, every row naming its vehicle and the units its numbers are in.
import { type FuelUnit, MAX_FUEL_AMOUNT } from '@/fuel/records';

import { type DateOrder, possibleOrders, readDate } from './dates';
import { type DecimalMark, marksFor, readFigure } from './figures';
import { readMoney, readOdometer } from './lubeLogger';
import { emptyFile, type ImportedFile } from './records';

type Section = 'fills' | 'events';

/** A header row's section: fill-ups name a volume, events a type; both a vehicle and an odometer. */
function sectionOf(row: readonly string[]): Section | undefined {
  const names = new Set(row.map((c) => c.trim()));
  if (!['Vehicle', 'Date', 'Odometer Reading'].every((n) => names.has(n))) return undefined;
  if (names.has('Volume')) return 'fills';
  if (names.has('Type')) return 'events';
  return undefined;
}

interface Part {
  section: Section;
  header: string[];
  body: string[][];
}

/** The file's sections, each its header and rows; a heading line ("Event Records") ends one. */
function partsOf(rows: readonly string[][]): Part[] {
  const parts: Part[] = [];
  let current: Part | undefined;
  for (const row of rows) {
    const section = sectionOf(row);
    if (section !== undefined) {
      current = { section, header: row.map((c) => c.trim()), body: [] };
      parts.push(current);
    } else if (row.filter((c) => c.trim() !== '').length === 1 && /records$/i.test(row[0].trim())) {
      current = undefined;
    } else current?.body.push(row);
  }
  return parts;
}

/** Whether the parsed rows are an aCar export. */
export const isACar = (rows: readonly string[][]) => partsOf(rows).length > 0;

/** The dates of an aCar export's rows, for their order. */
export function aCarDates(rows: readonly string[][]): string[] {
  return partsOf(rows).flatMap(({ header, body }) => {
    const at = header.indexOf('Date');
    return body.map((r) => r[at] ?? '');
  });
}

const MILES_KM = 1.609344;

function distanceUnitOf(text: string): 'mi' | 'km' | undefined {
  if (/^(mi|miles?)$/i.test(text)) return 'mi';
  if (/^(km|kilomet(er|re)s?)$/i.test(text)) return 'km';
  return undefined;
}

function fuelUnitOf(text: string): FuelUnit | undefined {
  if (/^(l|litres?|liters?)$/i.test(text)) return 'l';
  if (/(uk|imp)/i.test(text)) return 'ukgal';
  if (/^(gal|gallons?|us ?gal.*|gal.*us.*)$/i.test(text.replace(/[()]/g, ''))) return 'usgal';
  return undefined;
}

const yes = (text: string | undefined) => /^(1|true|yes|y)$/i.test((text ?? '').trim());

/**
 * The fill-ups and events of an aCar export, or none. Rows are numbered through the file as
 * read, section after section. Only the first vehicle's rows are read: one import fills one
 * vehicle, and another's odometer would tangle its history.
 */
export function readACar(
  rows: readonly string[][],
  order?: DateOrder,
  mark?: DecimalMark,
): ImportedFile | undefined {
  const parts = partsOf(rows);
  if (parts.length === 0) return undefined;
  const dateOrder = order ?? possibleOrders(aCarDates(rows))[0] ?? 'mdy';
  const { decimal, marks } = marksFor(rows, mark);
  const file = emptyFile('aCar backup', 'aCar', marks);
  let vehicle: string | undefined;
  // The unit of the first distance read; a row in the other unit is turned into it.
  let fileUnit: 'mi' | 'km' | undefined;
  for (const { section, header, body } of parts) {
    const column = new Map(header.map((h, i) => [h, i]));
    for (const r of body) {
      const row = ++file.rows;
      const cell = (name: string) => {
        const at = column.get(name);
        return at === undefined ? '' : (r[at] ?? '').trim();
      };
      const leave = (reason: string) => void file.leftOut.push({ row, reason });
      // A row naming no vehicle is taken as the one being read.
      const name = cell('Vehicle');
      if (name !== '') vehicle ??= name;
      if (name !== '' && name !== vehicle) {
        leave(`another vehicle, ${name}`);
        continue;
      }
      const day = readDate(cell('Date'), dateOrder);
      if (day === undefined) {
        leave(cell('Date') === '' ? 'no date' : 'date not a day');
        continue;
      }
      const read = readOdometer(cell('Odometer Reading'), decimal);
      if (read === undefined) {
        leave('odometer not a number');
        continue;
      }
      const unit = distanceUnitOf(cell('Distance Unit'));
      fileUnit ??= unit;
      const mileage =
        unit === undefined || unit === fileUnit
          ? read
          : Math.round((unit === 'km' ? read / MILES_KM : read * MILES_KM) * 10) / 10;
      const total = readMoney(cell('Total Cost'), decimal);
      const notes = cell('Notes');
      if (section === 'fills') {
        const amount = readFigure(cell('Volume'), decimal);
        if (amount === undefined || !(amount > 0) || amount > MAX_FUEL_AMOUNT) {
          leave('fuel amount not a number');
          continue;
        }
        const price = readMoney(cell('Price per Unit'), decimal);
        const cost =
          total ?? (price === undefined ? undefined : readMoney((price * amount).toFixed(2)));
        const fuelUnit = fuelUnitOf(cell('Volume Unit'));
        file.fills.push({
          row,
          date: day,
          mileage,
          amount,
          ...(fuelUnit === undefined ? {} : { fuelUnit }),
          ...(cost === undefined ? {} : { total: cost }),
          full: !yes(cell('Partial Fill-Up?')),
          missed: yes(cell('Previously Missed Fill-Ups?')),
          notes,
        });
      } else {
        // An event of several services ("Oil Change, Oil Filter") is a service of each, the
        // cost kept once, on the first, so the vehicle's costs add up as the file's.
        const done = cell('Sub Types')
          .split(/[,;|]/)
          .map((s) => s.trim())
          .filter((s) => s !== '');
        const titles = done.length > 0 ? done : [cell('Type')].filter((s) => s !== '');
        if (titles.length === 0) {
          leave('no description');
          continue;
        }
        titles.forEach((description, i) => {
          const along = titles.filter((t) => t !== description);
          const withText = along.length > 0 ? `Done with: ${along.join(', ')}` : '';
          file.services.push({
            row,
            date: day,
            mileage,
            description,
            notes: [notes, withText].filter((p) => p !== '').join('\n'),
            ...(i > 0 || total === undefined ? {} : { cost: total }),
          });
        });
      }
    }
  }
  if (fileUnit !== undefined) file.distanceUnit = fileUnit;
  if (vehicle !== undefined) file.vehicleName = vehicle;
  return file;
}
