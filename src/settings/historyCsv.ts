// The history as CSV (RFC 4180) for a spreadsheet: one line per completion, newest first.
import type { RootState } from '@/app/rootReducer';
import { distanceUnitOf } from '@/common/distance';
import { centsDecimal } from '@/common/money';
import { plainDecimal } from '@/common/numbers';
import { numberText } from '@/common/shown';
import { completionCents } from '@/costs/costTotals';
import { allVehicles } from '@/garage/garageSlice';

const HEADER = 'vehicle,task,date,odometer,unit,cost,currency,notes';

/** A text a spreadsheet would run as a formula gets an apostrophe in front, which it shows as text. */
const FORMULA_START = /^[=+\-@]/;

/** A text cell: guarded against formulas, then quoted when it holds a quote, a comma or a line break. */
function textCell(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** YYYY-MM-DD of the local date; empty for a value that is no date. */
function localDate(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The file's text: the header, then a line for each completion of every vehicle, newest first. */
export function historyCsv(state: RootState, currency: string): string {
  const rows: { date: number; line: string }[] = [];
  for (const { vehicle, tasks } of allVehicles(state)) {
    const titles = new Map(tasks.definitions.map((d) => [d.id, d.title]));
    const vehicleCell = textCell(vehicle.name);
    const unit = distanceUnitOf(vehicle.distanceUnit);
    for (const c of tasks.completed) {
      const cents = completionCents(c);
      const line = [
        vehicleCell,
        textCell(titles.get(c.parentTaskId) ?? ''),
        localDate(c.dateCompleted),
        numberText(c.mileageWhenCompleted, plainDecimal),
        unit,
        cents === undefined ? '' : centsDecimal(cents),
        currency,
        textCell(c.notes),
      ].join(',');
      rows.push({ date: c.dateCompleted, line });
    }
  }
  // Stable: of the same date, the vehicles' order and then each history's order stay.
  rows.sort((a, b) => b.date - a.date);
  return [HEADER, ...rows.map((r) => r.line)].join('\r\n') + '\r\n';
}
