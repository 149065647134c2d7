import { sliceActions, type SliceReducer } from '@/common/actions';
import { date, distance, type Infer, list, oneOf, optional, record, text } from '@/common/shape';
import { type VehicleCost, vehicleCostShape } from '@/costs/records';
import {
  consumptionUnitShape,
  type Fill,
  fillShape,
  type FuelState,
  fuelStateShape,
  fuelUnitShape,
} from '@/fuel/records';
import { paperShape } from '@/papers/records';
import { logger } from '@/platform/logger';
import { tyreShape, tyresShape } from '@/tyres/records';
import {
  fitTyreIn,
  putById,
  putPaperIn,
  putTyreIn,
  removePaperFrom,
  removeTyreFrom,
  withoutId,
} from '@/tyres/tyreEdits';

// Its own exports, for the union of the actions its creators make.
import type * as self from './vehicleSlice';

/** One reading of the odometer: when (milliseconds since the epoch) and what it read. */
export const odometerReadingShape = record({ date: date(), mileage: distance() });
export type OdometerReading = Infer<typeof odometerReadingShape>;

const distanceUnitShape = oneOf('mi', 'km');

/** The log keeps this many readings, the oldest dropped first. */
export const ODOMETER_LOG_MAX = 1000;

export const vehicleStateShape = record({
  name: text(),
  mileage: distance(),
  pictureURI: text(),
  /** The last readings given, oldest first: how fast the bike is ridden, and a check on typos. */
  odometerLog: optional(list(odometerReadingShape, undefined, ODOMETER_LOG_MAX)),
  /** The fill-ups, each also a reading of the log, and how they are shown. */
  fuel: optional(fuelStateShape),
  /** What the odometer reads in; absent is miles. */
  distanceUnit: optional(distanceUnitShape),
  /** Its tyres by position, with their times on the bike and tread readings. */
  tyres: optional(tyresShape),
  /** Its papers (insurance, registration...), in the order added. */
  papers: optional(list(paperShape, 'id')),
  /** Its costs without a service (taxes, parts bought), in the order added. */
  costs: optional(list(vehicleCostShape, 'id')),
});
export type VehicleState = Infer<typeof vehicleStateShape>;

export const initialVehicleState: VehicleState = { name: '', mileage: 0, pictureURI: '' };

export const UPDATE_NAME = 'vehicle/UPDATE_NAME';
export const UPDATE_MILEAGE = 'vehicle/UPDATE_MILEAGE';
export const UPDATE_PICTURE = 'vehicle/UPDATE_PICTURE';
export const CLEAR_VEHICLE_STATE = 'vehicle/CLEAR_VEHICLE_STATE';
export const INITIALIZE_VEHICLE_STATE_WITH = 'vehicle/INITIALIZE_VEHICLE_STATE_WITH';
export const SET_DISTANCE_UNIT = 'vehicle/SET_DISTANCE_UNIT';
export const UPDATE_READING = 'vehicle/UPDATE_READING';
export const DELETE_READING = 'vehicle/DELETE_READING';
export const PUT_TYRE = 'vehicle/PUT_TYRE';
export const FIT_TYRE = 'vehicle/FIT_TYRE';
export const REMOVE_TYRE = 'vehicle/REMOVE_TYRE';
export const SET_TYRE_LIMITS = 'vehicle/SET_TYRE_LIMITS';
export const PUT_PAPER = 'vehicle/PUT_PAPER';
export const REMOVE_PAPER = 'vehicle/REMOVE_PAPER';
export const ADD_COSTS = 'vehicle/ADD_COSTS';
export const PUT_COST = 'vehicle/PUT_COST';
export const REMOVE_COST = 'vehicle/REMOVE_COST';
export const ADD_FILL = 'vehicle/ADD_FILL';
export const ADD_READINGS = 'vehicle/ADD_READINGS';
export const UPDATE_FILL = 'vehicle/UPDATE_FILL';
export const DELETE_FILL = 'vehicle/DELETE_FILL';
export const SELECT_FILL = 'vehicle/SELECT_FILL';
export const SET_FUEL_UNIT = 'vehicle/SET_FUEL_UNIT';
export const SET_CONSUMPTION_UNIT = 'vehicle/SET_CONSUMPTION_UNIT';
export const SET_TANK_SIZE = 'vehicle/SET_TANK_SIZE';

const { creator, owns, reducer } = sliceActions<typeof self>();

/** Whether an action is one of this slice's own, made by one of the creators below. */
export const isVehicleAction = owns;

const { members } = vehicleStateShape;
export const updateName = creator(UPDATE_NAME, members.name);
/** The reading, and the time it was given, stamped here so the reducer stays pure. */
export const updateMileage = creator(
  UPDATE_MILEAGE,
  (mileage: number, date: number = Date.now()) => ({ mileage, date }),
  odometerReadingShape,
);
export const updatePicture = creator(UPDATE_PICTURE, members.pictureURI);
export const clearVehicleState = creator(CLEAR_VEHICLE_STATE);
export const initializeVehicleStateWith = creator(INITIALIZE_VEHICLE_STATE_WITH, vehicleStateShape);
export const setDistanceUnit = creator(SET_DISTANCE_UNIT, distanceUnitShape);
/** Corrects a reading of the log, found by its date. */
export const updateReading = creator(
  UPDATE_READING,
  (reading: OdometerReading, mileage: number) => ({ reading, mileage }),
  record({ reading: odometerReadingShape, mileage: distance() }),
);
/** Takes a reading out of the log, found by its date. */
export const deleteReading = creator(
  DELETE_READING,
  (reading: OdometerReading) => ({ reading }),
  record({ reading: odometerReadingShape }),
);

/** Stores a tyre as given (an edit, a tread reading), by its id. */
export const putTyre = creator(PUT_TYRE, tyreShape);
/** Puts a tyre on the bike (new, or back on): the one at its position until then comes off. */
export const fitTyre = creator(FIT_TYRE, tyreShape);
export const removeTyre = creator(REMOVE_TYRE, (id: string) => ({ id }), record({ id: text() }));
/** The least tread and the age a tyre is due at; an absent one goes back to its default. */
export const setTyreLimits = creator(
  SET_TYRE_LIMITS,
  record({
    treadLimitMm: tyresShape.members.treadLimitMm,
    ageLimitYears: tyresShape.members.ageLimitYears,
  }),
);
/** Stores a paper as given, by its id: added, edited or renewed. */
export const putPaper = creator(PUT_PAPER, paperShape);
export const removePaper = creator(REMOVE_PAPER, (id: string) => ({ id }), record({ id: text() }));
/**
 * Readings brought from elsewhere, each put in the log by its date; one above the odometer
 * moves it, as a fill does.
 */
export const addReadings = creator(
  ADD_READINGS,
  (readings: readonly OdometerReading[]) => ({ readings: [...readings] }),
  record({ readings: list(odometerReadingShape) }),
);
/** Costs without a service brought from elsewhere, after the others; one of an id used is none. */
export const addCosts = creator(
  ADD_COSTS,
  (costs: readonly VehicleCost[]) => ({ costs: [...costs] }),
  record({ costs: list(vehicleCostShape, 'id') }),
);
/** Stores a cost without a service as given, by its id: added by hand or corrected. */
export const putCost = creator(PUT_COST, vehicleCostShape);
/** Takes a cost without a service out; the last one gone leaves no list, as before any. */
export const removeCost = creator(REMOVE_COST, (id: string) => ({ id }), record({ id: text() }));
/** A new fill, its id stamped from the time (the reducer takes another if it is used). */
export const addFill = creator(
  ADD_FILL,
  (fill: Omit<Fill, 'id'>, id: number = Date.now()): Fill => ({ id, ...fill }),
  fillShape,
);
/** Replaces the fill of the same id, and its reading. */
export const updateFill = creator(UPDATE_FILL, fillShape);
/** Takes a fill out, and its reading from the log. */
export const deleteFill = creator(
  DELETE_FILL,
  (id: number) => ({ id }),
  record({ id: fillShape.members.id }),
);
/** The fill Edit Fill-up shows. */
export const selectFill = creator(
  SELECT_FILL,
  (id: number) => ({ id }),
  record({ id: fillShape.members.id }),
);
export const setFuelUnit = creator(SET_FUEL_UNIT, fuelUnitShape);
export const setConsumptionUnit = creator(SET_CONSUMPTION_UNIT, consumptionUnitShape);
/** No size is no range line. */
export const setTankSize = creator(
  SET_TANK_SIZE,
  (size: number | undefined) => ({ size }),
  record({ size: fuelStateShape.members.tankSize }),
);

/** Where the log holds the reading of `date`: the first of that date, or -1. */
function readingAt(log: readonly OdometerReading[] | undefined, date: number): number {
  return log === undefined ? -1 : log.findIndex((r) => r.date === date);
}

/**
 * The state with `log` in place of the old one. The odometer follows the newest reading when
 * that is what changed; an emptied log leaves it as it is.
 */
function withLog(state: VehicleState, log: OdometerReading[]): VehicleState {
  const oldNewest = state.odometerLog?.at(-1);
  const newest = log.at(-1);
  const followed = newest !== undefined && newest !== oldNewest;
  return { ...state, odometerLog: log, ...(followed ? { mileage: newest.mileage } : {}) };
}

/** The log with `reading` put in its place by date, after any of the same time. */
function withReading(log: readonly OdometerReading[], reading: OdometerReading): OdometerReading[] {
  let at = log.length;
  while (at > 0 && log[at - 1].date > reading.date) at--;
  const out = [...log.slice(0, at), reading, ...log.slice(at)];
  return out.length > ODOMETER_LOG_MAX ? out.slice(-ODOMETER_LOG_MAX) : out;
}

/** The log without the reading a fill made, if it still holds it (a correction may have moved it). */
function withoutFillReading(log: readonly OdometerReading[], fill: Fill): OdometerReading[] {
  const at = log.findIndex((r) => r.date === fill.date && r.mileage === fill.mileage);
  return at < 0 ? [...log] : [...log.slice(0, at), ...log.slice(at + 1)];
}

const fuelOf = (state: VehicleState): FuelState => state.fuel ?? { fills: [] };

/** The state with the fuel record changed; a member changed to undefined is left out. */
function withFuel(state: VehicleState, change: Partial<FuelState>): VehicleState {
  const fuel: Record<string, unknown> = { ...fuelOf(state), ...change };
  for (const key of Object.keys(change)) if (fuel[key] === undefined) delete fuel[key];
  return { ...state, fuel: fuel as FuelState };
}

/** `wanted`, or when a fill has it, the next after the largest, or else the smallest free one. */
function freeFillId(fills: readonly Fill[], wanted: number): number {
  const used = new Set(fills.map((f) => f.id));
  if (!used.has(wanted)) return wanted;
  let next = 0;
  for (const id of used) next = Math.max(next, id + 1);
  if (Number.isSafeInteger(next)) return next;
  for (next = 0; used.has(next); next++);
  return next;
}

/** The state with `fill` added: its reading goes into the log; one above the odometer moves it. */
function withNewFill(state: VehicleState, given: Fill): VehicleState {
  const { fills } = fuelOf(state);
  const id = freeFillId(fills, given.id);
  const fill = id === given.id ? given : { ...given, id };
  const odometerLog = withReading(state.odometerLog ?? [], {
    date: fill.date,
    mileage: fill.mileage,
  });
  const moved = fill.mileage > state.mileage ? { mileage: fill.mileage } : {};
  return { ...withFuel(state, { fills: [...fills, fill] }), odometerLog, ...moved };
}

/**
 * The state with the fill of `id` replaced by `next`, or taken out; its reading follows. As a
 * correction on Riding, the odometer follows when the fill's reading was the newest; one moved
 * above the odometer moves it.
 */
function withChangedFill(state: VehicleState, id: number, next: Fill | undefined): VehicleState {
  const { fills } = fuelOf(state);
  const at = fills.findIndex((f) => f.id === id);
  if (at < 0) return { ...state };
  const old = state.odometerLog ?? [];
  let log = withoutFillReading(old, fills[at]);
  const wasNewest = log.length < old.length && old.at(-1)?.date === fills[at].date;
  if (next !== undefined) log = withReading(log, { date: next.date, mileage: next.mileage });
  const kept = next === undefined ? [...fills.slice(0, at), ...fills.slice(at + 1)] : [...fills];
  if (next !== undefined) kept[at] = next;
  let { mileage } = state;
  const newest = log.at(-1);
  if (wasNewest && newest !== undefined) mileage = newest.mileage;
  if (next !== undefined && next.mileage > mileage) mileage = next.mileage;
  return { ...withFuel(state, { fills: kept }), odometerLog: log, mileage };
}

export const vehicleReducer: SliceReducer<VehicleState> = reducer(
  'vehicleReducer',
  initialVehicleState,
  (state, action) => {
    switch (action.type) {
      case UPDATE_NAME:
        return { ...state, name: action.payload };
      case UPDATE_MILEAGE: {
        const { mileage, date } = action.payload;
        // A first start's 0 left as it was is no reading: a later one would look ridden from 0.
        const noLog = state.odometerLog === undefined || state.odometerLog.length === 0;
        if (mileage === 0 && state.mileage === 0 && noLog) return { ...state, mileage };
        const log = [...(state.odometerLog ?? []), { date, mileage }];
        const odometerLog = log.length > ODOMETER_LOG_MAX ? log.slice(-ODOMETER_LOG_MAX) : log;
        return { ...state, mileage, odometerLog };
      }
      case UPDATE_PICTURE:
        logger.log('update picture');
        return { ...state, pictureURI: action.payload };
      case CLEAR_VEHICLE_STATE:
        return { ...initialVehicleState };
      case INITIALIZE_VEHICLE_STATE_WITH:
        return action.payload;
      case SET_DISTANCE_UNIT:
        return { ...state, distanceUnit: action.payload };
      case UPDATE_READING: {
        const { reading, mileage } = action.payload;
        const at = readingAt(state.odometerLog, reading.date);
        if (at < 0) return { ...state };
        const log = [...state.odometerLog!];
        log[at] = { date: log[at].date, mileage };
        return withLog(state, log);
      }
      case DELETE_READING: {
        const at = readingAt(state.odometerLog, action.payload.reading.date);
        if (at < 0) return { ...state };
        const log = [...state.odometerLog!];
        log.splice(at, 1);
        return withLog(state, log);
      }
      case PUT_TYRE:
        return { ...state, tyres: putTyreIn(state.tyres, action.payload) };
      case FIT_TYRE:
        return { ...state, tyres: fitTyreIn(state.tyres, action.payload) };
      case REMOVE_TYRE:
        if (state.tyres === undefined) return { ...state };
        return { ...state, tyres: removeTyreFrom(state.tyres, action.payload.id) };
      case SET_TYRE_LIMITS: {
        const { treadLimitMm, ageLimitYears } = action.payload;
        const tyres = { items: state.tyres?.items ?? [] } as NonNullable<VehicleState['tyres']>;
        if (treadLimitMm !== undefined) tyres.treadLimitMm = treadLimitMm;
        if (ageLimitYears !== undefined) tyres.ageLimitYears = ageLimitYears;
        return { ...state, tyres };
      }
      case PUT_PAPER:
        return { ...state, papers: putPaperIn(state.papers, action.payload) };
      case REMOVE_PAPER:
        if (state.papers === undefined) return { ...state };
        return { ...state, papers: removePaperFrom(state.papers, action.payload.id) };
      case ADD_COSTS: {
        const used = new Set((state.costs ?? []).map((c) => c.id));
        const added = action.payload.costs.filter((c) => !used.has(c.id));
        return { ...state, costs: [...(state.costs ?? []), ...added] };
      }
      case PUT_COST:
        return { ...state, costs: putById(state.costs ?? [], action.payload) };
      case REMOVE_COST: {
        const costs = withoutId(state.costs ?? [], action.payload.id);
        const next: VehicleState = { ...state, costs };
        if (costs.length === 0) delete next.costs;
        return next;
      }
      case ADD_FILL:
        return withNewFill(state, action.payload);
      case ADD_READINGS: {
        let log = state.odometerLog ?? [];
        let { mileage } = state;
        for (const reading of action.payload.readings) {
          log = withReading(log, reading);
          if (reading.mileage > mileage) mileage = reading.mileage;
        }
        return { ...state, odometerLog: log, mileage };
      }
      case UPDATE_FILL:
        return withChangedFill(state, action.payload.id, action.payload);
      case DELETE_FILL: {
        const { id } = action.payload;
        const next = withChangedFill(state, id, undefined);
        return next.fuel?.selectedFill === id ? withFuel(next, { selectedFill: undefined }) : next;
      }
      case SELECT_FILL:
        return withFuel(state, { selectedFill: action.payload.id });
      case SET_FUEL_UNIT:
        return withFuel(state, { fuelUnit: action.payload });
      case SET_CONSUMPTION_UNIT:
        return withFuel(state, { consumptionUnit: action.payload });
      case SET_TANK_SIZE:
        return withFuel(state, { tankSize: action.payload.size });
    }
  },
);
