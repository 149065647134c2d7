// Amounts are stored as the rider typed them, with no currency of their own while they are in
// the rider's: a change of currency records the old one on every earlier completion, priced
// fill-up and tyre with costs first, so no amount is ever relabelled ($176.97 does not become €176.97).
import type { UnknownAction } from 'redux';

import type { Fill } from '@/fuel/records';
import type { Garaged } from '@/garage/garageSlice';
import { isConfigAction, SET_CURRENCY } from '@/onboarding/configSlice';
import type { TaskCompleted } from '@/tasks/records';
import type { TaskState } from '@/tasks/taskSlice';
import type { Tyre } from '@/tyres/records';
import type { VehicleState } from '@/vehicle/vehicleSlice';

/** The currency a completion's costs are in, given the rider's. */
export const currencyOf = (completion: { currency?: string }, rider: string): string =>
  completion.currency ?? rider;

/** A completion's cost lines or a fill's price: what a currency is recorded on. */
const hasCosts = (c: TaskCompleted) => c.costs !== undefined && c.costs.length > 0;
const hasPrice = (f: Fill) => f.total !== undefined || f.pricePerUnit !== undefined;
const tyreCosts = (t: Tyre) => t.costs !== undefined && t.costs.length > 0;

/**
 * `items` with `previous` recorded where amounts have no currency, and the currency left out
 * where it is the new one, `next`; the list itself when nothing changes.
 */
function recorded<T extends { currency?: string }>(
  items: readonly T[],
  previous: string,
  next: string | undefined,
  priced: (item: T) => boolean,
): readonly T[] {
  let out: T[] | undefined;
  for (let i = 0; i < items.length; i++) {
    const c = items[i];
    if (!priced(c)) continue;
    let changed: T | undefined;
    if (c.currency === undefined && previous !== next) changed = { ...c, currency: previous };
    else if (c.currency !== undefined && c.currency === next) {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the rider's own again
      const { currency: _same, ...rest } = c;
      changed = rest as T;
    }
    if (changed === undefined) continue;
    out ??= items.slice();
    out[i] = changed;
  }
  return out ?? items;
}

/**
 * `vehicle` with its fill-ups' prices and its tyres' costs kept in `previous`, as `withRecorded`
 * keeps the completions'.
 */
export function withRecordedVehicle(
  vehicle: VehicleState,
  previous: string,
  next: string | undefined,
): VehicleState {
  const { fuel, tyres } = vehicle;
  let out = vehicle;
  if (fuel !== undefined) {
    const fills = recorded(fuel.fills, previous, next, hasPrice);
    if (fills !== fuel.fills) out = { ...out, fuel: { ...fuel, fills: [...fills] } };
  }
  if (tyres !== undefined) {
    const items = recorded(tyres.items, previous, next, tyreCosts);
    if (items !== tyres.items) out = { ...out, tyres: { ...tyres, items: [...items] } };
  }
  return out;
}

/**
 * `tasks` with their costs kept in `previous`, the currency they were entered in, once the
 * rider's is `next`: after a change of currency, or when they come from a file of another one.
 */
export function withRecorded(
  tasks: TaskState,
  previous: string,
  next: string | undefined,
): TaskState {
  const completed = recorded(tasks.completed, previous, next, hasCosts);
  return completed === tasks.completed ? tasks : { ...tasks, completed: [...completed] };
}

/**
 * The state after a change of currency, with the costs of every vehicle kept in the currency
 * they were entered in. `before` is the state the action came to; a refused action (the config
 * unchanged) records nothing.
 */
export function keptCurrencies<S extends Garaged>(before: S, after: S, action: UnknownAction): S {
  if (!isConfigAction(action) || action.type !== SET_CURRENCY) return after;
  const { previous } = action.payload;
  if (previous === undefined || after.config === before.config) return after;
  const next = after.config.currency;
  const tasks = withRecorded(after.tasks, previous, next);
  const vehicle = withRecordedVehicle(after.vehicle, previous, next);
  let { garage } = after;
  const parked = garage.parked.map((v) => {
    const t = withRecorded(v.tasks, previous, next);
    const own = withRecordedVehicle(v.vehicle, previous, next);
    return t === v.tasks && own === v.vehicle ? v : { ...v, vehicle: own, tasks: t };
  });
  if (parked.some((v, i) => v !== garage.parked[i])) garage = { ...garage, parked };
  return tasks === after.tasks && vehicle === after.vehicle && garage === after.garage
    ? after
    : { ...after, vehicle, tasks, garage };
}
