// The way out: the current vehicle's services, readings and fill-ups (and its costs without a
// service, as taxes) as LubeLogger's own CSV files, in its columns, so its import takes them as
// it takes its own exports.
import { strToU8, zipSync } from 'fflate';

import type { RootState } from '@/app/rootReducer';
import { centsDecimal } from '@/common/money';
import { plainDecimal } from '@/common/numbers';
import { completionCents } from '@/costs/costTotals';
import { fillCents } from '@/fuel/consumption';
import { isService } from '@/tasks/records';

/** A cell quoted when it must be, and one a spreadsheet would run as a formula guarded. */
function cell(value: string): string {
  const text = /^[=+\-@]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** M/D/YYYY of the local day, as LubeLogger writes it in the United States. */
function usDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

const lines = (header: string, rows: string[][]) =>
  [header, ...rows.map((r) => r.join(','))].join('\r\n') + '\r\n';

/**
 * The files by name: service records, odometer records and fuel records, and the tax records
 * of the costs without a service where the vehicle has some.
 */
export function lubeLoggerFiles(state: RootState): Record<string, string> {
  const { definitions, completed } = state.tasks;
  const titles = new Map(definitions.map((d) => [d.id, d.title]));
  const services = completed
    .filter((c) => isService(c) && titles.has(c.parentTaskId))
    .sort((a, b) => a.dateCompleted - b.dateCompleted)
    .map((c) => {
      const cents = completionCents(c);
      return [
        usDate(c.dateCompleted),
        cell(titles.get(c.parentTaskId)!),
        cents === undefined ? '' : centsDecimal(cents),
        cell(c.notes),
        plainDecimal(c.mileageWhenCompleted),
        '',
      ];
    });
  const readings = [...(state.vehicle.odometerLog ?? [])]
    .sort((a, b) => a.date - b.date)
    .map((r) => [usDate(r.date), '0', plainDecimal(r.mileage), '', '']);
  const fills = [...(state.vehicle.fuel?.fills ?? [])]
    .sort((a, b) => a.date - b.date)
    .map((f) => {
      const cents = fillCents(f);
      return [
        usDate(f.date),
        plainDecimal(f.mileage),
        plainDecimal(f.amount),
        cents === undefined ? '' : centsDecimal(cents),
        '',
        f.full ? 'True' : 'False',
        f.missed ? 'True' : 'False',
        cell(f.notes),
        '',
      ];
    });
  const costs = [...(state.vehicle.costs ?? [])]
    .sort((a, b) => a.date - b.date)
    .map((c) => [
      usDate(c.date),
      cell(c.title),
      centsDecimal(Math.round(c.amount * 100)),
      cell(c.notes),
      '',
    ]);
  return {
    ...(costs.length > 0
      ? { 'TaxRecord.csv': lines('Date,Description,Cost,Notes,Tags', costs) }
      : {}),
    'ServiceRecord.csv': lines('Date,Description,Cost,Notes,Odometer,Tags', services),
    'OdometerRecord.csv': lines('Date,InitialOdometer,Odometer,Notes,Tags', readings),
    'GasRecord.csv': lines(
      'Date,Odometer,FuelConsumed,Cost,FuelEconomy,IsFillToFull,MissedFuelUp,Notes,Tags',
      fills,
    ),
  };
}

/** The files in one zip, as "export for LubeLogger" writes it. */
export function lubeLoggerZip(state: RootState): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(lubeLoggerFiles(state))) entries[name] = strToU8(text);
  return zipSync(entries);
}
