// The history as CSV (RFC 4180) for a spreadsheet: one line per completion and per tyre
// fitting, newest first.
import type { RootState } from '@/app/rootReducer';
import { distanceUnitOf } from '@/common/distance';
import { centsDecimal } from '@/common/money';
import { plainDecimal } from '@/common/numbers';
import { numberText } from '@/common/shown';
import { completionCents } from '@/costs/costTotals';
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
  completion: TaskCompleted;
  vehicleCell: string;
  titles: Map<number, string>;
  unit: string;
}

/** A tyre put on the bike: its position as the task, its cost on its first fitting only. */
interface FittingRow {
  date: number;
  completion?: undefined;
  cells: string[];
}

/** The file's text: the header, then a line for each completion of every vehicle, newest first. */
export function historyCsv(state: RootState, currency: string): string {
  const rows: (Row | FittingRow)[] = [];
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
    for (const tyre of vehicle.tyres?.items ?? []) {
      const cents = completionCents(tyre);
      tyre.fittings.forEach((fitting, i) => {
        const notes = i === 0 ? tyre.name : `${tyre.name}, put back on`;
        rows.push({
          date: fitting.on,
          cells: [
            vehicleCell,
            textCell(positionTitle(tyre.position)),
            '',
            numberText(fitting.at, plainDecimal),
            unit,
            i > 0 || cents === undefined ? '' : centsDecimal(cents),
            currency,
            textCell(notes),
          ],
        });
      });
    }
  }
  // Stable: of the same date, the vehicles' order and then each history's order stay.
  rows.sort((a, b) => b.date - a.date);
  const dateOf = localDates();
  const lines = [HEADER];
  for (const row of rows) {
    if (row.completion === undefined) {
      const { cells } = row;
      cells[2] = dateOf(row.date);
      lines.push(cells.join(','));
      continue;
    }
    const { completion: c, vehicleCell, titles, unit } = row;
    const cents = completionCents(c);
    lines.push(
      [
        vehicleCell,
        titles.get(c.parentTaskId) ?? '',
        dateOf(c.dateCompleted),
        numberText(c.mileageWhenCompleted, plainDecimal),
        unit,
        cents === undefined ? '' : centsDecimal(cents),
        currency,
        textCell(c.notes),
      ].join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
}
