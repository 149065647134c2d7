// The history as CSV (RFC 4180) for a spreadsheet: one line per completion, newest first.
import type { RootState } from '@/app/rootReducer';
import { distanceUnitOf } from '@/common/distance';
import { centsDecimal } from '@/common/money';
import { plainDecimal } from '@/common/numbers';
import { numberText, textOf } from '@/common/shown';
import { completionCents } from '@/costs/costTotals';
import { latestFirst } from '@/tasks/records';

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

/** The file's text: the header, then a line for each completion, lines ending in CRLF. */
export function historyCsv(state: RootState, currency: string): string {
  const { vehicle, tasks } = state;
  const titles = new Map(tasks.definitions.map((d) => [d.id, textOf(d.title)]));
  const vehicleCell = textCell(textOf(vehicle.name));
  const unit = distanceUnitOf(vehicle.distanceUnit);
  const lines = [HEADER];
  for (const c of latestFirst(tasks.completed)) {
    const cents = completionCents(c);
    lines.push(
      [
        vehicleCell,
        textCell(titles.get(c.parentTaskId) ?? ''),
        localDate(c.dateCompleted),
        numberText(c.mileageWhenCompleted, plainDecimal),
        unit,
        cents === undefined ? '' : centsDecimal(cents),
        currency,
        textCell(textOf(c.notes)),
      ].join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
}
