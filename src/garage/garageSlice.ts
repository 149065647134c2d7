import type { UnknownAction } from 'redux';

import { refused, sliceActions } from '@/common/actions';
import { isRecord } from '@/common/objects';
import {
  type Infer,
  list,
  type Losses,
  noteLoss,
  NOTHING,
  number,
  optional,
  record,
  salvage,
  text,
} from '@/common/shape';
import { type ConfigState, configStateShape } from '@/onboarding/configSlice';
import { initialTaskState, type TaskState, taskStateShape } from '@/tasks/taskSlice';
import { initialVehicleState, type VehicleState, vehicleStateShape } from '@/vehicle/vehicleSlice';

// Its own exports, for the union of the actions its creators make.
import type * as self from './garageSlice';

/** A vehicle that is not the current one: its own vehicle and tasks slices, as they were left. */
export const parkedVehicleShape = record({
  id: text(),
  vehicle: vehicleStateShape,
  tasks: taskStateShape,
});
export type ParkedVehicle = Infer<typeof parkedVehicleShape>;

/**
 * The vehicles besides the current one, whose own slices are `vehicle` and `tasks`. With one
 * vehicle it is `{ parked: [] }` and the current vehicle has no id.
 */
export const garageStateShape = record({
  /** The current vehicle's id, given once there is a second vehicle. */
  currentId: optional(text()),
  /** The current vehicle's place among all, in the order they were added. */
  currentAt: optional(number({ whole: true, min: 0 })),
  /** The others, in the order they were added. */
  parked: list(parkedVehicleShape, 'id'),
  /**
   * The members a file of every vehicle held beside the current vehicle's `id`, `vehicle` and
   * `tasks` that this build does not know: kept with that vehicle, parked with it (a parked
   * record carries them itself) and written back.
   */
  currentMembers: optional(record({})),
});
export type GarageState = Infer<typeof garageStateShape>;

export const initialGarageState: GarageState = { parked: [] };

export const ADD_VEHICLE = 'garage/ADD_VEHICLE';
export const SWITCH_VEHICLE = 'garage/SWITCH_VEHICLE';
export const REMOVE_VEHICLE = 'garage/REMOVE_VEHICLE';
export const REPLACE_GARAGE = 'garage/REPLACE_GARAGE';
export const CLEAR_GARAGE = 'garage/CLEAR_GARAGE';

const { creator, owns, refusal } = sliceActions<typeof self>();

/** Whether an action is one of this slice's own, made by one of the creators below. */
export const isGarageAction = owns;

const addedVehicleShape = record({ ...parkedVehicleShape.members, currentId: text() });
type AddedVehicle = Infer<typeof addedVehicleShape>;
/** A vehicle to add: its slices whole, and the ids when they are already known. */
export type NewVehicle = Omit<AddedVehicle, 'id' | 'currentId'> &
  Partial<Pick<AddedVehicle, 'id' | 'currentId'>>;

/** A new vehicle id: the time and a few random letters, so two windows never give the same. */
export function newVehicleId(now = Date.now()): string {
  return `${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Adds a vehicle after the others and makes it current. The current vehicle, when it has no id
 * yet (it was the only one), takes `currentId`. Ids are stamped here so the reducer stays pure.
 */
export const addVehicle = creator(
  ADD_VEHICLE,
  // The id first, as a parked vehicle holds it: the saved copy keeps the order it is given.
  ({ id = newVehicleId(), currentId = newVehicleId(), ...added }: NewVehicle): AddedVehicle => ({
    id,
    ...added,
    currentId,
  }),
  addedVehicleShape,
);
export const switchVehicle = creator(SWITCH_VEHICLE, text());
export const removeVehicle = creator(REMOVE_VEHICLE, text());
/** Every vehicle in place of the garage (an import of all of them), `current` shown. */
export const replaceGarage = creator(
  REPLACE_GARAGE,
  (vehicles: ParkedVehicle[], current: number, config?: ConfigState) => ({
    vehicles,
    current,
    ...(config === undefined ? {} : { config }),
  }),
  record({
    vehicles: list(parkedVehicleShape, 'id'),
    current: number({ whole: true, min: 0 }),
    config: optional(configStateShape),
  }),
);
export const clearGarage = creator(CLEAR_GARAGE);

/** The slice's own reducer: only the clearing touches the garage alone. */
export function garageSliceReducer(
  state: GarageState = initialGarageState,
  action: UnknownAction,
): GarageState {
  return action.type === CLEAR_GARAGE ? initialGarageState : state;
}

/** What the garage's actions change: the current vehicle's two slices and the garage itself. */
export interface Garaged {
  vehicle: VehicleState;
  tasks: TaskState;
  garage: GarageState;
  config: ConfigState;
}

/** Every vehicle in order, the current one built from its slices (its id may be absent). */
export function allVehicles(state: Omit<Garaged, 'config'>): (ParkedVehicle | Current)[] {
  const { parked, currentId, currentAt, currentMembers } = state.garage;
  const current: Current = {
    ...currentMembers,
    id: currentId,
    vehicle: state.vehicle,
    tasks: state.tasks,
    current: true,
  };
  const at = Math.min(currentAt ?? 0, parked.length);
  return [...parked.slice(0, at), current, ...parked.slice(at)];
}

/** The current vehicle among all: its slices, and its id once there are two. */
export interface Current {
  id: string | undefined;
  vehicle: VehicleState;
  tasks: TaskState;
  current: true;
}

const isCurrent = (v: ParkedVehicle | Current): v is Current => 'current' in v;

const ENTRY_MEMBERS: ReadonlySet<string> = new Set(['id', 'vehicle', 'tasks', 'current']);

/** A vehicle's members beside its id and its two slices, or undefined when it has none. */
export function entryMembers(entry: object): Record<string, unknown> | undefined {
  let members: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(entry)) {
    if (!ENTRY_MEMBERS.has(key) && value !== undefined) (members ??= {})[key] = value;
  }
  return members;
}

/** `vehicles` with the one at `at` made current: the rest are parked, in their order. */
function showing<S extends Garaged>(state: S, vehicles: readonly ParkedVehicle[], at: number): S {
  const shown = vehicles[at];
  const parked = vehicles.filter((_, i) => i !== at);
  const currentMembers = entryMembers(shown);
  let garage: GarageState =
    parked.length === 0 ? initialGarageState : { currentId: shown.id, currentAt: at, parked };
  if (currentMembers !== undefined) garage = { ...garage, currentMembers };
  return { ...state, vehicle: shown.vehicle, tasks: shown.tasks, garage };
}

/** All vehicles as parked records, the current one given `id` when it has none. */
function asParked(state: Garaged, id: string): ParkedVehicle[] {
  return allVehicles(state).map((v) =>
    isCurrent(v) ? { ...entryMembers(v), id: v.id ?? id, vehicle: v.vehicle, tasks: v.tasks } : v,
  );
}

/**
 * The garage's actions over the whole state: switching swaps the current vehicle's slices with
 * a parked vehicle's, so every other reducer, selector and screen stays the current vehicle's.
 */
export function garageReducer<S extends Garaged>(state: S, action: UnknownAction): S {
  if (!isGarageAction(action) || action.type === CLEAR_GARAGE) return state;
  const mismatch = refusal(action);
  if (mismatch !== undefined) return refused(state, 'garageReducer', action, mismatch);
  switch (action.type) {
    case ADD_VEHICLE: {
      const { currentId, ...added } = action.payload;
      const vehicles = asParked(state, currentId);
      // The same id twice would make two vehicles one; the action is then no new vehicle.
      if (vehicles.some((v) => v.id === added.id)) return state;
      return showing(state, [...vehicles, added], vehicles.length);
    }
    case SWITCH_VEHICLE: {
      const { currentId } = state.garage;
      if (currentId === undefined || currentId === action.payload) return state;
      const vehicles = asParked(state, currentId);
      const at = vehicles.findIndex((v) => v.id === action.payload);
      return at < 0 ? state : showing(state, vehicles, at);
    }
    case REMOVE_VEHICLE: {
      const { currentId, currentAt = 0 } = state.garage;
      if (currentId === undefined) return state;
      const vehicles = asParked(state, currentId);
      const at = vehicles.findIndex((v) => v.id === action.payload);
      if (at < 0) return state;
      const rest = vehicles.filter((_, i) => i !== at);
      // The current vehicle removed: the one after it, or the last, is shown.
      const shown =
        at === currentAt ? Math.min(at, rest.length - 1) : currentAt - Number(at < currentAt);
      return showing(state, rest, shown);
    }
    case REPLACE_GARAGE: {
      const { vehicles, current, config } = action.payload;
      if (vehicles.length === 0) return state;
      const next = showing(state, vehicles, Math.min(current, vehicles.length - 1));
      return config === undefined ? next : { ...next, config };
    }
  }
}

/** The number of vehicles in the garage, the current one included. */
export const vehicleCount = (state: { garage: GarageState }): number =>
  state.garage.parked.length + 1;

// ---- salvage

/**
 * What of a saved or imported garage can be kept, vehicle by vehicle: a parked vehicle keeps
 * every record that fits, as the current one does, and a member of its vehicle that does not fit
 * takes the initial value. A vehicle without an id, or with one used before, is given a new one
 * when it holds both its slices, so its history is not lost; only what is no vehicle at all is
 * left out.
 */
export function salvageGarage(value: unknown, losses: Losses, place = 'garage'): GarageState {
  if (!isRecord(value)) return initialGarageState;
  // Whole, and with an id for the current vehicle wherever there are others to switch to.
  const stranded =
    value.currentId === undefined && Array.isArray(value.parked) && value.parked.length > 0;
  if (!stranded && garageStateShape.check(value) === undefined)
    return garageStateShape.copy(value as GarageState);
  const { currentId, currentAt, parked } = value;
  const garage: GarageState = { parked: [] };
  const id = salvage(garageStateShape.members.currentId, currentId, losses, `${place}.currentId`);
  if (id !== NOTHING && id !== undefined) garage.currentId = id;
  const at = salvage(garageStateShape.members.currentAt, currentAt, losses, `${place}.currentAt`);
  if (at !== NOTHING && at !== undefined) garage.currentAt = at;
  const members = salvage(
    garageStateShape.members.currentMembers,
    value.currentMembers,
    losses,
    `${place}.currentMembers`,
  );
  const kept = members === NOTHING || members === undefined ? {} : { currentMembers: members };
  if (!Array.isArray(parked)) {
    noteLoss(losses, `${place}.parked is not an array`);
    return initialGarageState;
  }
  const seen = new Set<string>(garage.currentId === undefined ? [] : [garage.currentId]);
  parked.forEach((entry: unknown, i) => {
    const at = `${place}.parked[${i}]`;
    const own = isRecord(entry) && typeof entry.id === 'string' && !seen.has(entry.id);
    // Without an id of its own, only a vehicle written whole is worth a new one.
    const whole = isRecord(entry) && isRecord(entry.vehicle) && isRecord(entry.tasks);
    const slices = own || whole ? salvageVehicleFile(entry, losses, at) : undefined;
    if (slices === undefined) {
      noteLoss(losses, `${at} has no id of its own`);
      return;
    }
    let id = own ? (entry.id as string) : newVehicleId();
    while (!own && seen.has(id)) id = newVehicleId();
    if (!own) noteLoss(losses, `${at} had no id of its own and was given one`);
    seen.add(id);
    garage.parked.push({ id, ...slices });
  });
  // A garage of one is the current vehicle alone, with no id.
  if (garage.parked.length === 0) return { ...initialGarageState, ...kept };
  Object.assign(garage, kept);
  // Without an id of its own the current vehicle could never be switched away from.
  if (garage.currentId === undefined) {
    let fresh = newVehicleId();
    while (seen.has(fresh)) fresh = newVehicleId();
    garage.currentId = fresh;
  }
  return garage;
}

/** A vehicle's two slices as far as they fit; undefined when either is no object at all. */
export function salvageVehicleFile(
  entry: Record<string, unknown>,
  losses: Losses,
  place: string,
): { vehicle: VehicleState; tasks: TaskState } | undefined {
  const prefix = place === '' ? '' : `${place}.`;
  const vehicle = salvage(
    vehicleStateShape,
    entry.vehicle,
    losses,
    `${prefix}vehicle`,
    initialVehicleState,
  );
  const tasks = salvage(taskStateShape, entry.tasks, losses, `${prefix}tasks`, initialTaskState);
  if (vehicle === NOTHING || tasks === NOTHING) return undefined;
  return { vehicle, tasks };
}

// ---- migrations

/** One vehicle's two slices as a saved copy holds them, before they are checked. */
export interface SavedVehicle {
  vehicle: unknown;
  tasks: unknown;
}

/**
 * A migration step of a vehicle's slices made a step of the whole copy: applied to the current
 * vehicle's slices and to each parked vehicle's alike, so a parked vehicle is never left at an
 * older version. What is no parked vehicle is passed on as it stands, for the salvage to judge.
 */
export function eachVehicle(
  step: (one: SavedVehicle) => SavedVehicle,
): <S extends Readonly<Record<string, unknown>>>(slices: S) => S {
  return (slices) => {
    const { vehicle, tasks } = step({ vehicle: slices.vehicle, tasks: slices.tasks });
    const out: Record<string, unknown> = { ...slices, vehicle, tasks };
    const { garage } = slices;
    if (isRecord(garage) && Array.isArray(garage.parked)) {
      out.garage = {
        ...garage,
        parked: garage.parked.map((entry: unknown) =>
          isRecord(entry)
            ? { ...entry, ...step({ vehicle: entry.vehicle, tasks: entry.tasks }) }
            : entry,
        ),
      };
    }
    return out as typeof slices;
  };
}
