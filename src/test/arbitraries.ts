// Random states for the property tests: every value here is one that the data file's check
// admits, so the restore and the import can put it in the store.
import fc from 'fast-check';
import type { UnknownAction } from 'redux';

import { carryMembers, type RootState, stateShape } from '@/app/rootReducer';
import type { DistanceUnit } from '@/common/distance';
import { EARLIEST_DATE, LATEST_DATE, MAX_DISTANCE } from '@/common/shape';
import { vehicleCostShape } from '@/costs/records';
import { consumptionUnitShape, fillShape, fuelStateShape, fuelUnitShape } from '@/fuel/records';
import {
  addVehicle,
  allVehicles,
  clearGarage,
  type GarageState,
  initialGarageState,
  type ParkedVehicle,
  parkedVehicleShape,
  removeVehicle,
  replaceGarage,
  switchVehicle,
} from '@/garage/garageSlice';
import {
  clearConfig,
  type ConfigState,
  configStateShape,
  sawMailingListPrompt,
  sawNamePrompt,
  sawOdometerPrompt,
  sawSetPicture,
  sawSetUpNotifications,
  setCurrency,
  setDueReminders,
  setTreadUnit,
  updateOdometerReminderParams,
} from '@/onboarding/configSlice';
import { paperShape } from '@/papers/records';
import {
  MAX_INTERVAL_MONTHS,
  TaskCompleted,
  taskCompletedShape,
  TaskDefinition,
  taskDefinitionShape,
} from '@/tasks/records';
import {
  clearTaskState,
  completeTask,
  createTask,
  createTasks,
  deleteCompletion,
  deleteTask,
  intializeTaskStateWith,
  putBack,
  setSelectedCompletion,
  setSelectedTask,
  setTaskReminder,
  type TaskState,
  taskStateShape,
  updateCompletion,
  updateTask,
} from '@/tasks/taskSlice';
import { tyreShape, tyresShape } from '@/tyres/records';
import {
  addCosts,
  addFill,
  addReadings,
  clearVehicleState,
  deleteFill,
  deleteReading,
  fitTyre,
  initializeVehicleStateWith,
  putCost,
  putPaper,
  putTyre,
  removeCost,
  removePaper,
  removeTyre,
  selectFill,
  setConsumptionUnit,
  setDistanceUnit,
  setFuelUnit,
  setTankSize,
  setTyreLimits,
  updateFill,
  updateMileage,
  updateName,
  updatePicture,
  updateReading,
  type VehicleState,
  vehicleStateShape,
} from '@/vehicle/vehicleSlice';

import { anyText, arbitraryOf, type Hooks } from './arbitraryOf';

export { anyText } from './arbitraryOf';

/** Records as a file or the store holds them: plain objects. */
function record<T>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }): fc.Arbitrary<T> {
  return fc.record(model, { noNullPrototype: true });
}

/**
 * Everyday readings, round ones whose differences fall on the due bands' borders, readings
 * with a fraction, and every finite double down to -0.
 */
export const anyMiles: fc.Arbitrary<number> = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(0, 0.5, 5, 45, 50, 100, 150, 200, 300, 4.9) },
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 300_000 }) },
  { weight: 2, arbitrary: fc.integer({ min: -10_000, max: 3_000_000 }).map((n) => n / 10) },
  {
    weight: 1,
    arbitrary: fc.double({ noNaN: true, min: -MAX_DISTANCE, max: MAX_DISTANCE }),
  },
);

/** Ids: small ones, so that lists share them, and the largest a file may hold. */
export const anyId: fc.Arbitrary<number> = fc.oneof(
  { weight: 4, arbitrary: fc.nat({ max: 12 }) },
  { weight: 1, arbitrary: fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER - 1) },
  { weight: 1, arbitrary: fc.maxSafeNat() },
);

/** The last moments of a month and the first of the next, where a count of months turns over. */
const monthEnds = fc
  .tuple(fc.integer({ min: 2019, max: 2030 }), fc.integer({ min: 0, max: 11 }), fc.boolean())
  .map(([year, month, after]) => Date.UTC(year, month + 1, 1) - (after ? -1 : 1));

/**
 * Dates in milliseconds: a few shared ones, so that completions tie, the turns of months, and
 * any a record holds.
 */
export const anyDate: fc.Arbitrary<number> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.constantFrom(Date.UTC(2021, 0, 10), Date.UTC(2021, 2, 1), Date.UTC(2024, 6, 4)),
  },
  { weight: 1, arbitrary: monthEnds },
  { weight: 2, arbitrary: fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2040, 0, 1) }) },
  { weight: 1, arbitrary: fc.integer({ min: EARLIEST_DATE, max: LATEST_DATE }) },
);

/** A parent's id: mostly one that tasks use, sometimes one no task has. */
const anyParent = fc.integer({ min: -2, max: 14 });

/** Receipt ids: a few shared ones, so that completions and vehicles share pictures. */
const anyReceiptId = fc.constantFrom('ra', 'rb', 'rc', 'r-x_9');
const anyReceipts = fc.option(
  fc.uniqueArray(fc.record({ id: anyReceiptId, taken: anyDate }, { noNullPrototype: true }), {
    selector: (r) => r.id,
    maxLength: 2,
  }),
  { nil: undefined },
);

/** Ids of tyres and papers: a few shared ones, so that an edit meets a stored record. */
const anyRecordId = fc.constantFrom('ta', 'tb', 'pa', 'pb', 'x-1');

/** The tuned members; every other member takes what its declaration gives. */
const hooks: Hooks = {
  'receipts[].id': anyReceiptId,
  'pictures[].id': anyReceiptId,
  'items[].id': anyRecordId,
  'papers[].id': anyRecordId,
  'costs[].id': anyRecordId,
  on: anyDate,
  off: anyDate,
  at: anyMiles,
  offAt: anyMiles,
  // Fills are numbered as tasks are, also in a parked vehicle, whose own id is a text.
  'fills[].id': anyId,
  id: anyId,
  parentTaskId: anyParent,
  interval: anyMiles,
  mileage: anyMiles,
  mileageWhenCompleted: anyMiles,
  dateCreated: anyDate,
  dateCompleted: anyDate,
  date: anyDate,
  pictureURI: fc.oneof(fc.constant(''), anyText),
};

/** A task as the original format has it, or with months, a creation time or both. */
export const anyTask = (id: fc.Arbitrary<number> = anyId): fc.Arbitrary<TaskDefinition> =>
  arbitraryOf(taskDefinitionShape, { ...hooks, id });

/** A completion, mostly of one of `parents`, sometimes of a task that is gone. */
export const anyCompletion = (
  parents: readonly number[] = [],
  id: fc.Arbitrary<number> = anyId,
): fc.Arbitrary<TaskCompleted> =>
  arbitraryOf(taskCompletedShape, {
    ...hooks,
    id,
    parentTaskId:
      parents.length === 0
        ? anyParent
        : fc.oneof(
            { weight: 4, arbitrary: fc.constantFrom(...parents) },
            { weight: 1, arbitrary: anyParent },
          ),
  });

/** A fill as Add Fill-up makes it, without its id. */
const anyFill = arbitraryOf(fillShape, hooks).map(({ id: _id, ...fill }) => fill);

export const anyVehicle: fc.Arbitrary<VehicleState> = arbitraryOf(vehicleStateShape, hooks);

const anyTyre = arbitraryOf(tyreShape, { ...hooks, id: anyRecordId });
const anyPaper = arbitraryOf(paperShape, { ...hooks, id: anyRecordId });
const anyOwnCost = arbitraryOf(vehicleCostShape, { ...hooks, id: anyRecordId });

/** A selection: none, a copy of a stored record, or a record that is no longer stored. */
function anySelection<T>(stored: readonly T[], other: fc.Arbitrary<T>): fc.Arbitrary<T | null> {
  const choices: fc.Arbitrary<T | null | undefined>[] = [fc.constant(undefined), other];
  if (stored.length > 0) choices.push(fc.constantFrom(...stored).map((r) => ({ ...r })));
  // A file may name no selection with null.
  choices.push(fc.constant(null));
  return fc.oneof(...choices) as fc.Arbitrary<T | null>;
}

/**
 * The lists as their declaration gives them, the completions mostly of the tasks there, and the
 * selections often copies of stored records, in either order.
 */
export const anyTasks: fc.Arbitrary<TaskState> = arbitraryOf(
  taskStateShape.members.definitions,
  hooks,
).chain((definitions) =>
  fc
    .tuple(
      arbitraryOf(taskStateShape.members.completed, {
        ...hooks,
        '[]': anyCompletion(definitions.map((d) => d.id)),
      }),
      anySelection(definitions, anyTask()),
      fc.boolean(),
    )
    .chain(([completed, task, completionFirst]) =>
      anySelection(completed, anyCompletion()).map((completion) => {
        const slice: TaskState = { definitions, completed };
        // The selections follow the lists, in the order the slice received them.
        const selections: [string, unknown][] = [
          ['selectedTask', task],
          ['selectedCompletion', completion],
        ];
        if (completionFirst) selections.reverse();
        for (const [name, value] of selections) {
          if (value !== undefined) Object.assign(slice, { [name]: value });
        }
        return slice;
      }),
    ),
);

/** The reminder's day and hour as the reminder screen offers them. */
const reminderHooks: Hooks = {
  day: fc.integer({ min: 1, max: 7 }),
  hour: fc.integer({ min: 1, max: 12 }),
};

export const anyConfig: fc.Arbitrary<ConfigState> = arbitraryOf(configStateShape, reminderHooks);

/**
 * Vehicle ids: a few shared ones, so that an added vehicle meets a taken id, with the odd texts
 * a file may give, and now and then any.
 */
const VEHICLE_IDS = ['bess', 'rosie', 'k', '', '__proto__'];
const anyVehicleId: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...VEHICLE_IDS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 3 }) },
);

/** A parked vehicle: its two slices as the current vehicle's are generated. */
export const anyParked: fc.Arbitrary<ParkedVehicle> = arbitraryOf(parkedVehicleShape, {
  ...hooks,
  id: anyVehicleId,
  tasks: anyTasks,
});

/** A member a newer build wrote beside a vehicle's id and slices, now and then. */
const anyEntryMembers = fc.option(
  fc.constantFrom({ plate: 'BX 51' }, { colour: { body: 'red' } }),
  {
    nil: undefined,
    freq: 3,
  },
);

/** A parked vehicle, now and then with a newer build's member of its entry. */
const anyEntry: fc.Arbitrary<ParkedVehicle> = fc
  .tuple(anyParked, anyEntryMembers)
  .map(([parked, members]) => ({ ...parked, ...members }));

/** A few vehicles with ids of their own: a property needs two or three, not a fleet. */
const anyParkedList = (minLength: number) =>
  fc.uniqueArray(anyEntry, { selector: (v) => v.id, minLength, maxLength: 2 });

/**
 * A garage as a saved copy or an import leaves it: one vehicle and no ids, or parked vehicles
 * with the current one's id (never one of theirs) and its place among them, which a copy of an
 * earlier build may lack.
 */
const oneGarage: fc.Arbitrary<GarageState> = fc.oneof(
  fc.constant(initialGarageState),
  anyParkedList(1).chain((parked) => {
    const ids = parked.map((v) => v.id);
    return fc
      .record(
        {
          currentId: fc.constantFrom(...VEHICLE_IDS.filter((id) => !ids.includes(id))),
          currentAt: fc.integer({ min: 0, max: parked.length }),
        },
        { requiredKeys: ['currentId'], noNullPrototype: true },
      )
      .map((place) => ({ ...place, parked }));
  }),
);
export const anyGarage: fc.Arbitrary<GarageState> = fc
  .tuple(oneGarage, anyEntryMembers)
  .map(([garage, currentMembers]) => (currentMembers ? { ...garage, currentMembers } : garage));

/** Every slice the root reducer declares; the tasks slice with its lists tied together. */
export const anyState: fc.Arbitrary<RootState> = arbitraryOf(stateShape, {
  ...hooks,
  ...reminderHooks,
  tasks: anyTasks,
  garage: anyGarage,
});

/** Freezes `value` and everything in it, so that any edit in place throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

// ---- action sequences, as the screens and the data screen dispatch them

/** Picks a record of `list` by `pick`, or none when the list is empty or `fresh` asks for none. */
function pickFrom<T>(list: readonly T[], pick: number, fresh: boolean): T | undefined {
  return fresh || list.length === 0 ? undefined : list[pick % list.length];
}

const target = { pick: fc.nat(), fresh: fc.boolean(), freshId: anyId };

/** A vehicle of the garage by its place, or an id that none has. */
const vehicleTarget = { pick: fc.nat(), fresh: fc.boolean(), freshId: anyVehicleId };

/** A date that a date picker gives: any valid day from 1970 to 2100. */
const pickedDate = fc.date({
  min: new Date(0),
  max: new Date(Date.UTC(2100, 0)),
  noInvalidDate: true,
});

/** One step of a rider's session; `actionOf` turns it into an action against the state then. */
export const anyStep = fc.oneof(
  record({
    kind: fc.constant('createTask' as const),
    name: anyText,
    interval: anyMiles,
    description: fc.option(anyText, { nil: undefined }),
    months: fc.option(fc.integer({ min: 1, max: MAX_INTERVAL_MONTHS }), { nil: undefined }),
  }),
  record({
    kind: fc.constant('createTasks' as const),
    tasks: fc.array(
      record({
        title: anyText,
        interval: anyMiles,
        description: anyText,
        intervalMonths: fc.option(fc.integer({ min: 1, max: MAX_INTERVAL_MONTHS }), {
          nil: undefined,
        }),
        last: fc.option(record({ date: anyDate, mileage: anyMiles }), { nil: undefined }),
      }),
      { maxLength: 4 },
    ),
    started: fc.option(record({ mileage: anyMiles }), { nil: undefined }),
  }),
  record({
    kind: fc.constant('updateTask' as const),
    ...target,
    title: anyText,
    interval: anyMiles,
    description: anyText,
  }),
  record({ kind: fc.constant('deleteTask' as const), ...target }),
  record({
    kind: fc.constant('completeTask' as const),
    ...target,
    date: pickedDate,
    mileage: anyMiles,
    notes: anyText,
    costs: arbitraryOf(taskCompletedShape.members.costs),
    receipts: anyReceipts,
  }),
  record({ kind: fc.constant('deleteCompletion' as const), ...target }),
  record({ kind: fc.constant('setSelectedTask' as const), ...target }),
  record({ kind: fc.constant('setSelectedCompletion' as const), ...target }),
  record({ kind: fc.constant('setTaskReminder' as const), ...target, remind: fc.boolean() }),
  record({
    kind: fc.constant('updateCompletion' as const),
    ...target,
    date: pickedDate,
    mileage: anyMiles,
    notes: anyText,
  }),
  record({ kind: fc.constant('clearTaskState' as const) }),
  record({ kind: fc.constant('intializeTaskStateWith' as const), tasks: anyTasks }),
  // Records another window deleted, put back by a screen that kept them.
  record({ kind: fc.constant('putBack' as const), tasks: anyTasks }),
  record({ kind: fc.constant('updateName' as const), name: anyText }),
  record({ kind: fc.constant('updateMileage' as const), mileage: anyMiles }),
  record({ kind: fc.constant('updatePicture' as const), uri: anyText }),
  record({
    kind: fc.constant('updateReading' as const),
    ...target,
    mileage: anyMiles,
    date: anyDate,
  }),
  record({ kind: fc.constant('deleteReading' as const), ...target, date: anyDate }),
  record({ kind: fc.constant('addFill' as const), fill: anyFill, id: anyId }),
  record({
    kind: fc.constant('addReadings' as const),
    readings: arbitraryOf(vehicleStateShape.members.odometerLog.inner, hooks),
  }),
  record({ kind: fc.constant('updateFill' as const), ...target, fill: anyFill }),
  record({ kind: fc.constant('deleteFill' as const), ...target }),
  record({ kind: fc.constant('selectFill' as const), ...target }),
  record({ kind: fc.constant('setFuelUnit' as const), unit: arbitraryOf(fuelUnitShape) }),
  record({
    kind: fc.constant('setConsumptionUnit' as const),
    unit: arbitraryOf(consumptionUnitShape),
  }),
  record({
    kind: fc.constant('setTankSize' as const),
    size: arbitraryOf(fuelStateShape.members.tankSize),
  }),
  record({
    kind: fc.constant('setCurrency' as const),
    currency: arbitraryOf(configStateShape.members.currency),
    previous: arbitraryOf(configStateShape.members.currency),
  }),
  record({
    kind: fc.constant('setDistanceUnit' as const),
    unit: arbitraryOf(vehicleStateShape.members.distanceUnit).filter((unit) => unit !== undefined),
  }),
  record({ kind: fc.constant('putTyre' as const), tyre: anyTyre }),
  record({ kind: fc.constant('fitTyre' as const), tyre: anyTyre }),
  record({ kind: fc.constant('removeTyre' as const), id: anyRecordId }),
  record({
    kind: fc.constant('setTyreLimits' as const),
    limits: record({
      treadLimitMm: arbitraryOf(tyresShape.members.treadLimitMm),
      ageLimitYears: arbitraryOf(tyresShape.members.ageLimitYears),
    }),
  }),
  record({ kind: fc.constant('putPaper' as const), paper: anyPaper }),
  record({ kind: fc.constant('removePaper' as const), id: anyRecordId }),
  record({
    kind: fc.constant('addCosts' as const),
    costs: fc.uniqueArray(anyOwnCost, { selector: (c) => c.id, maxLength: 2 }),
  }),
  record({ kind: fc.constant('putCost' as const), cost: anyOwnCost }),
  record({ kind: fc.constant('removeCost' as const), id: anyRecordId }),
  record({ kind: fc.constant('setTreadUnit' as const), unit: fc.constantFrom('mm', '32nds') }),
  record({ kind: fc.constant('clearVehicleState' as const) }),
  record({ kind: fc.constant('initializeVehicleStateWith' as const), vehicle: anyVehicle }),
  record({
    kind: fc.constant('updateOdometerReminderParams' as const),
    reminder: anyConfig.map((c) => c.odometerReminder),
  }),
  record({
    kind: fc.constant('setDueReminders' as const),
    on: fc.boolean(),
    lead: arbitraryOf(configStateShape.members.dueReminderLead).map((lead) => lead ?? 7),
    hour: arbitraryOf(configStateShape.members.dueReminderHour).map((hour) => hour ?? 17),
  }),
  record({ kind: fc.constant('sawPrompt' as const), passed: fc.integer({ min: 1, max: 5 }) }),
  record({ kind: fc.constant('clearConfig' as const) }),
  record({
    kind: fc.constant('addVehicle' as const),
    vehicle: anyVehicle,
    tasks: anyTasks,
    id: anyVehicleId,
    currentId: anyVehicleId,
  }),
  record({ kind: fc.constant('switchVehicle' as const), ...vehicleTarget }),
  record({ kind: fc.constant('removeVehicle' as const), ...vehicleTarget }),
  record({
    kind: fc.constant('replaceGarage' as const),
    vehicles: anyParkedList(0),
    current: fc.nat({ max: 3 }),
    config: fc.option(anyConfig, { nil: undefined }),
  }),
  record({ kind: fc.constant('clearGarage' as const) }),
  record({
    kind: fc.constant('carryMembers' as const),
    // A newer build's members, and slices' names, which never replace a slice.
    members: fc.dictionary(
      fc.constantFrom('theme', 'sharedWith', 'config', 'garage'),
      fc.jsonValue({ maxDepth: 2 }),
      {
        maxKeys: 2,
        noNullPrototype: true,
      },
    ),
  }),
  record({
    kind: fc.constant('foreign' as const),
    type: fc.oneof(
      fc.constantFrom('@@redux/INITx.y.z', 'persist/REHYDRATE', 'tasks/UNKNOWN', 'UPDATE_NAME'),
      anyText,
    ),
    payload: fc.jsonValue({ maxDepth: 2 }),
  }),
);

export type Step = typeof anyStep extends fc.Arbitrary<infer S> ? S : never;

const sawPrompt = [
  sawMailingListPrompt,
  sawNamePrompt,
  sawOdometerPrompt,
  sawSetUpNotifications,
  sawSetPicture,
];

/** The action that `step` dispatches in `state`, built as the screen that dispatches it does. */
export function actionOf(step: Step, state: RootState): UnknownAction {
  const { definitions, completed } = state.tasks;
  switch (step.kind) {
    case 'createTask':
      return createTask({
        title: step.name,
        interval: step.interval,
        description: step.description,
        intervalMonths: step.months,
      });
    case 'createTasks':
      return createTasks(step.tasks, step.started);
    case 'updateTask': {
      const id = pickFrom(definitions, step.pick, step.fresh)?.id ?? step.freshId;
      return updateTask(TaskDefinition(id, step.title, step.interval, step.description));
    }
    case 'deleteTask': {
      const task = pickFrom(definitions, step.pick, step.fresh);
      return deleteTask(task ?? TaskDefinition(step.freshId, '', 0));
    }
    case 'completeTask': {
      const parent = pickFrom(definitions, step.pick, step.fresh)?.id ?? step.freshId;
      return completeTask({
        parentTaskId: parent,
        dateCompleted: step.date.getTime(),
        mileageWhenCompleted: step.mileage,
        notes: step.notes,
        costs: step.costs,
        receipts: step.receipts,
      });
    }
    case 'deleteCompletion':
      return deleteCompletion(pickFrom(completed, step.pick, step.fresh)?.id ?? step.freshId);
    case 'setSelectedTask': {
      const task = pickFrom(definitions, step.pick, step.fresh);
      return setSelectedTask(task ?? TaskDefinition(step.freshId, 'Gone', 100));
    }
    case 'setSelectedCompletion': {
      const completion = pickFrom(completed, step.pick, step.fresh);
      return setSelectedCompletion(
        completion ?? TaskCompleted(step.freshId, 0, new Date(0), 0, 'Gone'),
      );
    }
    case 'setTaskReminder':
      return setTaskReminder(
        pickFrom(definitions, step.pick, step.fresh)?.id ?? step.freshId,
        step.remind,
      );
    case 'updateCompletion': {
      const old = pickFrom(completed, step.pick, step.fresh);
      return updateCompletion(
        TaskCompleted(
          old?.id ?? step.freshId,
          old?.parentTaskId ?? 0,
          step.date,
          step.mileage,
          step.notes,
        ),
      );
    }
    case 'clearTaskState':
      return clearTaskState();
    case 'intializeTaskStateWith':
      return intializeTaskStateWith(step.tasks);
    case 'putBack':
      return putBack(step.tasks.definitions, step.tasks.completed);
    case 'updateName':
      return updateName(step.name);
    case 'updateMileage':
      return updateMileage(step.mileage);
    case 'updatePicture':
      return updatePicture(step.uri);
    case 'updateReading': {
      const reading = pickFrom(state.vehicle.odometerLog ?? [], step.pick, step.fresh);
      return updateReading(reading ?? { date: step.date, mileage: 0 }, step.mileage);
    }
    case 'deleteReading': {
      const reading = pickFrom(state.vehicle.odometerLog ?? [], step.pick, step.fresh);
      return deleteReading(reading ?? { date: step.date, mileage: 0 });
    }
    case 'addFill':
      return addFill(step.fill, step.id);
    case 'addReadings':
      return addReadings(step.readings);
    case 'updateFill':
    case 'deleteFill':
    case 'selectFill': {
      const fill = pickFrom(state.vehicle.fuel?.fills ?? [], step.pick, step.fresh);
      const id = fill?.id ?? step.freshId;
      if (step.kind === 'updateFill') return updateFill({ ...step.fill, id });
      return step.kind === 'deleteFill' ? deleteFill(id) : selectFill(id);
    }
    case 'setFuelUnit':
      return setFuelUnit(step.unit);
    case 'setConsumptionUnit':
      return setConsumptionUnit(step.unit);
    case 'setTankSize':
      return setTankSize(step.size);
    case 'setCurrency':
      return setCurrency(step.currency, step.previous);
    case 'setDistanceUnit':
      return setDistanceUnit(step.unit as DistanceUnit);
    case 'putTyre':
      return putTyre(step.tyre);
    case 'fitTyre':
      return fitTyre(step.tyre);
    case 'removeTyre':
      return removeTyre(step.id);
    case 'setTyreLimits': {
      const { treadLimitMm, ageLimitYears } = step.limits;
      // Absent members are left out, as the Tyres screen leaves out a default.
      return setTyreLimits({
        ...(treadLimitMm === undefined ? {} : { treadLimitMm }),
        ...(ageLimitYears === undefined ? {} : { ageLimitYears }),
      });
    }
    case 'putPaper':
      return putPaper(step.paper);
    case 'removePaper':
      return removePaper(step.id);
    case 'addCosts':
      return addCosts(step.costs);
    case 'putCost':
      return putCost(step.cost);
    case 'removeCost':
      return removeCost(step.id);
    case 'setTreadUnit':
      return setTreadUnit(step.unit);
    case 'clearVehicleState':
      return clearVehicleState();
    case 'initializeVehicleStateWith':
      return initializeVehicleStateWith(step.vehicle);
    case 'updateOdometerReminderParams': {
      const { day, hour, pm } = step.reminder;
      return updateOdometerReminderParams(day, hour, pm);
    }
    case 'setDueReminders':
      return setDueReminders(step.on, step.lead, step.hour);
    case 'sawPrompt':
      return sawPrompt[step.passed - 1]();
    case 'clearConfig':
      return clearConfig();
    case 'addVehicle':
      return addVehicle({
        vehicle: step.vehicle,
        tasks: step.tasks,
        id: step.id,
        currentId: step.currentId,
      });
    case 'switchVehicle':
    case 'removeVehicle': {
      // As the Vehicles screen lists them: only vehicles with an id can be chosen.
      const ids = allVehicles(state).flatMap((v) => (v.id === undefined ? [] : [v.id]));
      const id = pickFrom(ids, step.pick, step.fresh) ?? step.freshId;
      return step.kind === 'switchVehicle' ? switchVehicle(id) : removeVehicle(id);
    }
    case 'replaceGarage':
      return replaceGarage(step.vehicles, step.current, step.config);
    case 'clearGarage':
      return clearGarage();
    case 'carryMembers':
      return carryMembers(step.members);
    case 'foreign':
      return { type: step.type, payload: step.payload };
  }
}
