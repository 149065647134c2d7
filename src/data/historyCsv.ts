// The history as CSV (RFC 4180) for a spreadsheet: one line per completion, newest first.
import type { RootState } from '@/app/rootReducer';
import { distanceUnitOf } from '@/common/distance';
import { centsDecimal } from '@/common/money';
import { plainDecimal } from '@/common/numbers';
import { numberText } from '@/common/shown';
import { completionCents } from '@/costs/costTotals';
import {
  consumption,
  defaultConsumptionUnit,
  fillCents,
  inFillOrder,
  stretches,
} from '@/fuel/consumption';
import { amountText } from '@/fuel/fuelText';
import type { Fill } from '@/fuel/records';
import { allVehicles } from '@/garage/garageSlice';
import { isService, type TaskCompleted } from '@/tasks/records';
import { positionTitle } from '@/tyres/records';

const HEADER = 'vehicle,task,date,odometer,unit,cost,currency,notes';

/** A text a spreadsheet would run as a formula gets an apostrophe in front, which it shows as text. */
const FORMULA_START = /^[=+\-@]/;
const QUOTED = /[",\r\n]/;

/** A text cell: guarded against formulas, then quoted when it holds a quote, a comma or a line break. */
function textCell(value: string): string {
  if (value === '') return value;
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return QUOTED.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * YYYY-MM-DD of the local date, "" for a value that is no date. The last day written is kept
 * with its bounds: reading a local date costs a microsecond, and a sorted history has runs of
 * the same day.
 */
function localDates(): (ms: number) => string {
  let from = Infinity;
  let until = -Infinity;
  let text = '';
  return (ms) => {
    if (ms >= from && ms < until) return text;
    const d = new Date(ms);
    if (Number.isNaN(d.getTime())) return '';
    const pad = (n: number) => String(n).padStart(2, '0');
    text = `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const start = new Date(ms);
    start.setHours(0, 0, 0, 0);
    const end = new Date(start.getTime());
    end.setDate(end.getDate() + 1);
    from = start.getTime();
    until = end.getTime();
    return text;
  };
}

/** A fill-up's notes in the history: its amount first, so the line says what was bought. */
function fillNotes(fill: Fill): string {
  const amount = amountText(fill);
  return fill.notes === '' ? amount : `${amount} · ${fill.notes}`;
}

const costCell = (cents: number | undefined) => (cents === undefined ? '' : centsDecimal(cents));

/** What a vehicle's lines share. */
interface Vehicle {
  /** Its cell and each task's, by task id, as a line starts. */
  heads: Map<number, string>;
  /** A line's start for a task that is gone. */
  noTask: string;
  unit: string;
}

/** A completion's line. */
function completionLine(c: TaskCompleted, of: Vehicle, date: string, currency: string): string {
  const odometer = numberText(c.mileageWhenCompleted, plainDecimal);
  const cost = costCell(completionCents(c));
  // Each row's own: a cost entered before the rider changed currency keeps its.
  const own = c.currency ?? currency;
  const head = of.heads.get(c.parentTaskId) ?? of.noTask;
  return `${head},${date},${odometer},${of.unit},${cost},${own},${textCell(c.notes)}`;
}

/** Lines joined a few hundred at a time, so the file's text is joined from a few hundred pieces. */
const CHUNK = 512;

/**
 * The file's text: the header, then a line for each completion of every vehicle, newest first;
 * `currency` is the rider's, that of every cost with none of its own.
 */
export function historyCsv(state: RootState, currency: string): string {
  // Each line's date and what it is written from, side by side: a history of 100,000
  // completions is ordered by an index, and each line written once in its place.
  const dates: number[] = [];
  const records: (TaskCompleted | Fill | string[])[] = [];
  const owners: Vehicle[] = [];
  for (const { vehicle, tasks } of allVehicles(state)) {
    const vehicleCell = textCell(vehicle.name);
    // Each task's cell once, not once for each of its completions.
    const heads = new Map(
      tasks.definitions.map((d) => [d.id, `${vehicleCell},${textCell(d.title)}`]),
    );
    const unit = distanceUnitOf(vehicle.distanceUnit);
    const of: Vehicle = { heads, noTask: `${vehicleCell},`, unit };
    for (const c of tasks.completed) {
      // The point a task is counted from is no service.
      if (!isService(c)) continue;
      dates.push(c.dateCompleted);
      records.push(c);
      owners.push(of);
    }
    for (const fill of vehicle.fuel?.fills ?? []) {
      dates.push(fill.date);
      // A fill-up's line: the task is "Fuel", the cost what it cost.
      records.push([
        `${vehicleCell},Fuel`,
        `${numberText(fill.mileage, plainDecimal)},${unit},${costCell(fillCents(fill))},${fill.currency ?? currency},${textCell(fillNotes(fill))}`,
      ]);
      owners.push(of);
    }
    // Each cost without a service, its title as the task, in its own currency.
    for (const cost of vehicle.costs ?? []) {
      const odometer = cost.mileage === undefined ? '' : numberText(cost.mileage, plainDecimal);
      const cents = centsDecimal(Math.round(cost.amount * 100));
      dates.push(cost.date);
      records.push([
        `${vehicleCell},${textCell(cost.title)}`,
        `${odometer},${unit},${cents},${cost.currency},${textCell(cost.notes)}`,
      ]);
      owners.push(of);
    }
    // Each tyre fitting, its position as the task; its cost on the first fitting only.
    for (const tyre of vehicle.tyres?.items ?? []) {
      const cents = completionCents(tyre);
      const head = `${vehicleCell},${textCell(positionTitle(tyre.position))}`;
      tyre.fittings.forEach((on, i) => {
        const odometer = numberText(on.at, plainDecimal);
        const cost = i > 0 ? '' : costCell(cents);
        const notes = textCell(i === 0 ? tyre.name : `${tyre.name}, put back on`);
        dates.push(on.on);
        const own = tyre.currency ?? currency;
        records.push([head, `${odometer},${unit},${cost},${own},${notes}`]);
        owners.push(of);
      });
    }
  }
  const order = Array.from(dates, (_, i) => i);
  // Stable: of the same date, the vehicles' order and then each history's order stay.
  order.sort((a, b) => dates[b] - dates[a]);
  const dateOf = localDates();
  // A line's text is a chain of its cells until it is joined: joined in chunks, each short-lived
  // chain is copied once into a chunk, and no chain of 100,000 lines waits for the file's join.
  const chunks: string[] = [];
  let chunk = [HEADER];
  for (const i of order) {
    const record = records[i];
    const date = dateOf(dates[i]);
    // Fill-ups and fittings, a few beside the completions, come with their cells but the date.
    chunk.push(
      Array.isArray(record)
        ? `${record[0]},${date},${record[1]}`
        : completionLine(record as TaskCompleted, owners[i], date, currency),
    );
    if (chunk.length === CHUNK) {
      chunks.push(chunk.join('\r\n'));
      chunk = [];
    }
  }
  if (chunk.length > 0) chunks.push(chunk.join('\r\n'));
  return chunks.join('\r\n') + '\r\n';
}

const FUEL_HEADER =
  'vehicle,date,odometer,unit,amount,fuel_unit,price_per_unit,total,currency,full,missed,consumption,consumption_unit,notes';

/**
 * The fuel log as CSV: a line for each fill-up of every vehicle, newest first, with its
 * consumption (in the vehicle's chosen unit, to one decimal) where a stretch ends at it.
 */
export function fuelCsv(state: RootState, currency: string): string {
  const rows: { fill: Fill; cells: string[] }[] = [];
  for (const { vehicle } of allVehicles(state)) {
    const fuel = vehicle.fuel;
    if (fuel === undefined) continue;
    const unit = distanceUnitOf(vehicle.distanceUnit);
    const shown = fuel.consumptionUnit ?? defaultConsumptionUnit(unit);
    const figures = new Map<number, number>();
    for (const s of stretches(inFillOrder(fuel.fills))) {
      figures.set(s.fill.id, consumption(s.distance, s.litres, unit, shown));
    }
    const vehicleCell = textCell(vehicle.name);
    for (const fill of fuel.fills) {
      const figure = figures.get(fill.id);
      rows.push({
        fill,
        cells: [
          vehicleCell,
          '',
          numberText(fill.mileage, plainDecimal),
          unit,
          plainDecimal(fill.amount),
          fill.fuelUnit,
          fill.pricePerUnit === undefined ? '' : plainDecimal(fill.pricePerUnit),
          fill.total === undefined ? '' : centsDecimal(Math.round(fill.total * 100)),
          // Each row's own: a price given before the rider changed currency keeps its.
          fill.currency ?? currency,
          String(fill.full),
          String(fill.missed),
          figure === undefined ? '' : figure.toFixed(1),
          figure === undefined ? '' : shown,
          textCell(fill.notes),
        ],
      });
    }
  }
  rows.sort((a, b) => b.fill.date - a.fill.date);
  const dateOf = localDates();
  const lines = [FUEL_HEADER];
  for (const { fill, cells } of rows) {
    cells[1] = dateOf(fill.date);
    lines.push(cells.join(','));
  }
  return lines.join('\r\n') + '\r\n';
}
