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

interface Row {
  date: number;
  /** A completion, or a fill-up, whose task cell is "Fuel". */
  completion?: TaskCompleted;
  fill?: Fill;
  /** A tyre put on the bike, or a cost without a service: its line's cells, but for its date. */
  fitting?: string[];
  vehicleCell: string;
  titles: Map<number, string>;
  unit: string;
}

/** A fill-up's notes in the history: its amount first, so the line says what was bought. */
function fillNotes(fill: Fill): string {
  const amount = amountText(fill);
  return fill.notes === '' ? amount : `${amount} · ${fill.notes}`;
}

/** A fill-up's line of the history: the task is "Fuel", the cost what it cost. */
function fillLine(fill: Fill, vehicleCell: string, unit: string, date: string, currency: string) {
  const cents = fillCents(fill);
  return [
    vehicleCell,
    'Fuel',
    date,
    numberText(fill.mileage, plainDecimal),
    unit,
    cents === undefined ? '' : centsDecimal(cents),
    fill.currency ?? currency,
    textCell(fillNotes(fill)),
  ].join(',');
}

/**
 * The file's text: the header, then a line for each completion of every vehicle, newest first;
 * `currency` is the rider's, that of every cost with none of its own.
 */
export function historyCsv(state: RootState, currency: string): string {
  const rows: Row[] = [];
  for (const { vehicle, tasks } of allVehicles(state)) {
    // Each task's cell once, not once for each of its completions.
    const titles = new Map(tasks.definitions.map((d) => [d.id, textCell(d.title)]));
    const vehicleCell = textCell(vehicle.name);
    const unit = distanceUnitOf(vehicle.distanceUnit);
    for (const completion of tasks.completed) {
      // The point a task is counted from is no service.
      if (!isService(completion)) continue;
      rows.push({ date: completion.dateCompleted, completion, vehicleCell, titles, unit });
    }
    for (const fill of vehicle.fuel?.fills ?? []) {
      rows.push({ date: fill.date, fill, vehicleCell, titles, unit });
    }
    // Each cost without a service, its title as the task, in its own currency.
    for (const cost of vehicle.costs ?? []) {
      const fitting = [
        vehicleCell,
        textCell(cost.title),
        '',
        cost.mileage === undefined ? '' : numberText(cost.mileage, plainDecimal),
        unit,
        centsDecimal(Math.round(cost.amount * 100)),
        cost.currency,
        textCell(cost.notes),
      ];
      rows.push({ date: cost.date, fitting, vehicleCell, titles, unit });
    }
    // Each tyre fitting, its position as the task; its cost on the first fitting only.
    for (const tyre of vehicle.tyres?.items ?? []) {
      const cents = completionCents(tyre);
      tyre.fittings.forEach((on, i) => {
        const fitting = [
          vehicleCell,
          textCell(positionTitle(tyre.position)),
          '',
          numberText(on.at, plainDecimal),
          unit,
          i > 0 || cents === undefined ? '' : centsDecimal(cents),
          currency,
          textCell(i === 0 ? tyre.name : `${tyre.name}, put back on`),
        ];
        rows.push({ date: on.on, fitting, vehicleCell, titles, unit });
      });
    }
  }
  // Stable: of the same date, the vehicles' order and then each history's order stay.
  rows.sort((a, b) => b.date - a.date);
  const dateOf = localDates();
  const lines = [HEADER];
  for (const { completion: c, fill, fitting, vehicleCell, titles, unit, date } of rows) {
    if (fitting !== undefined) {
      fitting[2] = dateOf(date);
      lines.push(fitting.join(','));
      continue;
    }
    if (c === undefined) {
      lines.push(fillLine(fill!, vehicleCell, unit, dateOf(date), currency));
      continue;
    }
    const cents = completionCents(c);
    lines.push(
      [
        vehicleCell,
        titles.get(c.parentTaskId) ?? '',
        dateOf(c.dateCompleted),
        numberText(c.mileageWhenCompleted, plainDecimal),
        unit,
        cents === undefined ? '' : centsDecimal(cents),
        // Each row's own: a cost entered before the rider changed currency keeps its.
        c.currency ?? currency,
        textCell(c.notes),
      ].join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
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
