import { createSelector, lruMemoize } from 'reselect';

import type { RootState } from '@/app/rootReducer';
import { type DistanceUnit, distanceUnitOf } from '@/common/distance';
import type { TaskState } from '@/tasks/taskSlice';
import { type DueRow, dueRows } from '@/UpcomingTasks/due';
import { DUE_COLORS } from '@/UpcomingTasks/schedule';
import { selectDueRows } from '@/UpcomingTasks/selectDueRows';
import type { VehicleState } from '@/vehicle/vehicleSlice';

import { allVehicles } from './garageSlice';

/** The colours of the rows that count as due soon: #FF6666 and the more urgent. */
const SOON = new Set<string>(DUE_COLORS.slice(0, 3));

/** One row of the Vehicles screen. */
export interface VehicleRow {
  /** Absent only for the one vehicle of a garage of one. */
  id: string | undefined;
  name: string;
  mileage: unknown;
  unit: DistanceUnit;
  pictureURI: unknown;
  dueSoon: number;
  current: boolean;
}

/**
 * A parked vehicle's due rows on the local day of `now`, kept while its slices and that day stay
 * the same: a parked vehicle never changes, so drawing the list again scans nothing.
 */
const parkedRows = new WeakMap<TaskState, { vehicle: VehicleState; day: string; rows: DueRow[] }>();

function dayOf(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

function rowsOf(vehicle: VehicleState, tasks: TaskState, now: number): DueRow[] {
  const day = dayOf(now);
  const known = parkedRows.get(tasks);
  if (known !== undefined && known.vehicle === vehicle && known.day === day) return known.rows;
  const rows = dueRows(tasks.definitions, tasks.completed, vehicle.mileage, now);
  parkedRows.set(tasks, { vehicle, day, rows });
  return rows;
}

/**
 * Every vehicle's due rows, most urgent first, the current one's through Upcoming's selector.
 * Those are remembered as a parked vehicle's too, so the vehicle a switch parks costs nothing.
 */
function dueRowsOfEach(state: RootState, now: number) {
  return allVehicles(state).map((v) => {
    if (!('current' in v)) return { vehicle: v, rows: rowsOf(v.vehicle, v.tasks, now) };
    const rows = selectDueRows(state, now);
    parkedRows.set(v.tasks, { vehicle: v.vehicle, day: dayOf(now), rows });
    return { vehicle: v, rows };
  });
}

/**
 * The Vehicles screen's rows, in the order the vehicles were added: the same array back until a
 * vehicle or its tasks change, or the time the screen draws for.
 */
export const selectVehicleRows = createSelector(
  [
    (state: RootState) => state.vehicle,
    (state: RootState) => state.tasks,
    (state: RootState) => state.garage,
    (_state: RootState, now: number) => now,
  ],
  (vehicle, tasks, garage, now): VehicleRow[] =>
    dueRowsOfEach({ vehicle, tasks, garage } as RootState, now).map(({ vehicle: v, rows }) => ({
      id: v.id,
      name: v.vehicle.name,
      mileage: v.vehicle.mileage,
      unit: distanceUnitOf(v.vehicle.distanceUnit),
      pictureURI: v.vehicle.pictureURI,
      dueSoon: rows.reduce((n, row) => n + Number(SOON.has(row.color)), 0),
      current: 'current' in v,
    })),
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);

/** The name a vehicle is shown by: its own, or "Unnamed vehicle". */
export function vehicleName(name: string): string {
  return name === '' ? 'Unnamed vehicle' : name;
}

/** The most urgent row of any vehicle, with that vehicle's name and unit. */
export interface GarageNextDue {
  row: DueRow;
  name: string;
  unit: DistanceUnit;
}

/**
 * The most urgent row of every vehicle's: by colour, then by distance left, the earlier vehicle
 * first among equals. Undefined when no vehicle has a task.
 */
export function selectGarageNextDue(state: RootState, now: number): GarageNextDue | undefined {
  let best: GarageNextDue | undefined;
  let bestUrgency = Infinity;
  for (const { vehicle, rows } of dueRowsOfEach(state, now)) {
    const row = rows[0];
    if (row === undefined) continue;
    const urgency = DUE_COLORS.indexOf(row.color);
    if (
      best !== undefined &&
      !(urgency < bestUrgency || (urgency === bestUrgency && row.miles < best.row.miles))
    ) {
      continue;
    }
    best = {
      row,
      name: vehicleName(vehicle.vehicle.name),
      unit: distanceUnitOf(vehicle.vehicle.distanceUnit),
    };
    bestUrgency = urgency;
  }
  return best;
}
