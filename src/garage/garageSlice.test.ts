/*
 * Checks the garage with fixed vehicles: adding, switching and removing through the root reducer,
 * then what the saved copy keeps when it is whole, damaged or from an older version. Most cases
 * start from `garageOfThree`, which is built by real actions and so has the ids and order the
 * reducer gives. The damaged copies are made by spoiling that state and writing it with
 * `savedCopyOf`, then reading it back with `restoreState`, whose list of problems is compared word
 * for word. Where nothing should change, or a slice should only move, the checks are by identity.
 */
import type { UnknownAction } from 'redux';

import {
  restoreState,
  savedCopyOf,
  savedTextWriter,
  serializeState,
  VERSION,
} from '@/app/persistence/format';
import { rootReducer, type RootState } from '@/app/rootReducer';
import { completeTask, createTask, setSelectedTask } from '@/tasks/taskSlice';
import { aCompletion, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';
import { updateMileage, updateName } from '@/vehicle/vehicleSlice';

import {
  addVehicle,
  allVehicles,
  eachVehicle,
  removeVehicle,
  switchVehicle,
  vehicleCount,
} from './garageSlice';

const run = (state: RootState, ...actions: UnknownAction[]) => actions.reduce(rootReducer, state);

/**
 * The only vehicle at first, so it has no id; the first `addVehicle` gives it one through
 * `currentId`. Its one completion and one odometer reading are what the later cases look for after
 * a switch or a restore.
 */
const bess = stateWith({
  vehicle: { name: 'Bess', mileage: 1200, odometerLog: [{ date: 1, mileage: 1200 }] },
  tasks: {
    definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })],
    completed: [aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 900 })],
  },
});
const rosie = { name: 'Rosie', mileage: 40, pictureURI: '', distanceUnit: 'km' as const };

/** Bess, then Rosie (current), then Moss: three vehicles with known ids. */
function garageOfThree() {
  // After the two additions Moss is current at place 2. Moss's action names no `currentId`, so the
  // creator makes one up, but Rosie already has an id and keeps it. The last switch leaves Rosie
  // current at place 1, with Bess and Moss parked in that order.
  return run(
    bess,
    addVehicle({
      vehicle: rosie,
      tasks: { definitions: [], completed: [] },
      id: 'rosie',
      currentId: 'bess',
    }),
    addVehicle({
      vehicle: { name: 'Moss', mileage: 7, pictureURI: '' },
      tasks: { definitions: [], completed: [] },
      id: 'moss',
    }),
    switchVehicle('rosie'),
  );
}

describe('the garage', () => {
  it('keeps a one-vehicle state as it was until a second vehicle comes', () => {
    expect(bess.garage).toEqual({ parked: [] });
    expect(vehicleCount(bess)).toBe(1);
    const two = run(
      bess,
      addVehicle({
        vehicle: rosie,
        tasks: { definitions: [], completed: [] },
        id: 'rosie',
        currentId: 'bess',
      }),
    );
    // The payload's own object becomes the slice, without a copy.
    expect(two.vehicle).toBe(rosie);
    expect(two.garage).toEqual({
      currentId: 'rosie',
      currentAt: 1,
      parked: [{ id: 'bess', vehicle: bess.vehicle, tasks: bess.tasks }],
    });
  });

  it('switching back and forth keeps every record of both vehicles, each changed on its own', () => {
    let state = run(
      bess,
      addVehicle({
        vehicle: rosie,
        tasks: { definitions: [], completed: [] },
        id: 'rosie',
        currentId: 'bess',
      }),
    );
    // Changes to Rosie alone. They are captured in `rosieNow` and must come back after Bess has
    // been shown and changed.
    state = run(
      state,
      createTask({ title: 'Valves', interval: 8000 }),
      updateMileage(60, 5),
      setSelectedTask(aTask()),
    );
    const rosieNow = { vehicle: state.vehicle, tasks: state.tasks };

    state = run(state, switchVehicle('bess'));
    // Bess was parked before those changes, so her slices must still be the very objects she
    // started with.
    expect(state.vehicle).toBe(bess.vehicle);
    expect(state.tasks).toBe(bess.tasks);
    state = run(
      state,
      completeTask({
        parentTaskId: 0,
        dateCompleted: 10,
        mileageWhenCompleted: 1250,
        notes: 'done',
      }),
      updateName('Bess II'),
    );
    const bessNow = { vehicle: state.vehicle, tasks: state.tasks };

    state = run(state, switchVehicle('rosie'));
    expect({ vehicle: state.vehicle, tasks: state.tasks }).toEqual(rosieNow);
    expect(state.tasks.definitions.map((d) => d.title)).toEqual(['Valves']);
    // Bess is parked as she was left the second time, with the new completion and name, under the
    // id she was given at the start.
    expect(state.garage.parked).toEqual([{ id: 'bess', ...bessNow }]);
    // Order stays the order added, whichever is shown.
    expect(allVehicles(state).map((v) => v.vehicle.name)).toEqual(['Bess II', 'Rosie']);
  });

  it.each([
    ['an unknown id', 'nobody'],
    ['the current one', 'rosie'],
  ])('switching to %s changes nothing', (_name, id) => {
    const state = garageOfThree();
    // The same state object comes back: an unknown id is not found among the vehicles, and the
    // current id is turned away before any list is built. A new object here would tell subscribers
    // of a change that never happened.
    expect(run(state, switchVehicle(id))).toBe(state);
  });

  it.each([
    ['a parked vehicle before the current one', 'bess', 'Rosie', ['Rosie', 'Moss']],
    ['a parked vehicle after it', 'moss', 'Rosie', ['Bess', 'Rosie']],
    ['the current one: the next is shown', 'rosie', 'Moss', ['Bess', 'Moss']],
  ])('removing %s', (_name, id, shown, left) => {
    // Rosie is at place 1 of 0 to 2. Removing Bess at 0 moves her to 0, and removing Moss at 2
    // leaves her at 1. Removing Rosie herself shows whatever now stands at 1, which is Moss.
    const state = run(garageOfThree(), removeVehicle(id));
    expect(state.vehicle.name).toBe(shown);
    expect(allVehicles(state).map((v) => v.vehicle.name)).toEqual(left);
    expect(allVehicles(state).map((v) => v.id)).not.toContain(id);
  });

  it('removing down to one vehicle leaves the one-vehicle state, with no id', () => {
    // Without Bess, Rosie is at 0 and Moss is parked. Removing Rosie then shows the vehicle that
    // takes place 0, and with nothing left to park the garage goes back to its initial value.
    const state = run(garageOfThree(), removeVehicle('bess'), removeVehicle('rosie'));
    expect(state.vehicle.name).toBe('Moss');
    expect(state.garage).toEqual({ parked: [] });
    // The last one cannot go: deleting all data is Manage Data's.
    expect(run(state, removeVehicle('moss'))).toBe(state);
  });

  it('refuses a new vehicle whose id is taken', () => {
    const state = garageOfThree();
    const again = run(
      state,
      addVehicle({ vehicle: rosie, tasks: { definitions: [], completed: [] }, id: 'moss' }),
    );
    // The id is looked for among all vehicles, parked or current. Accepting it would leave two
    // records that a later switch or removal by id could not tell apart.
    expect(again).toBe(state);
  });
});

describe('the saved copy of a garage', () => {
  it('holds every parked vehicle and restores them as they were', () => {
    const state = garageOfThree();
    expect(restoreState(serializeState(state))).toEqual({ state, problems: [] });
  });

  it('is written again after a switch without writing out any vehicle written before', () => {
    const write = savedTextWriter();
    const start = garageOfThree();
    // Fills what the writer keeps. Without this first write the vehicles would have to be written
    // out below and the check would fail.
    write(start);
    // Each switch starts from the state before it, so the three states show Bess, Moss and Rosie
    // in turn. They are built before the spy is set, which leaves only the writer's calls to be
    // counted.
    const states = ['bess', 'moss', 'rosie'].reduce<RootState[]>(
      (all, id) => [...all, run(all.at(-1) ?? start, switchVehicle(id))],
      [],
    );
    const stringify = jest.spyOn(JSON, 'stringify');
    const texts = states.map((state) => write(state));
    // Read before `mockRestore`, which clears the recorded calls. The spy must also be gone before
    // `serializeState` runs below, as that writes states out in full.
    const written = stringify.mock.calls.map(([value]) => value);
    stringify.mockRestore();
    expect(texts).toEqual(states.map((state) => serializeState(state)));
    // A vehicle's slices and lists are the same objects wherever they stand: none is written again.
    const holdsVehicle = (value: unknown) =>
      Array.isArray(value) &&
      value.some((e) => typeof e === 'object' && e !== null && 'tasks' in e);
    // The filter finds arrays with a vehicle entry in them, so it also catches the parked list
    // being written out in one piece.
    expect(written.filter(holdsVehicle)).toEqual([]);
    for (const v of allVehicles(start)) {
      // `toContain` compares by identity, so an equal list that is a different object would not
      // count as written again.
      expect(written).not.toContain(v.tasks.completed);
      expect(written).not.toContain(v.tasks.definitions);
      expect(written).not.toContain(v.vehicle);
    }
  });

  it('of one vehicle is the layout earlier builds wrote', () => {
    // No `garage` member at all for a single vehicle. The order of the keys is checked too, as the
    // lists are compared place by place.
    expect(Object.keys(JSON.parse(serializeState(bess)))).toEqual([
      'vehicle',
      'tasks',
      'config',
      '_persist',
    ]);
  });

  it('keeps what fits of a parked vehicle with a bad record, its neighbours untouched', () => {
    const state = garageOfThree();
    const [first, second] = state.garage.parked;
    // Two faults in one vehicle: a name that is a number, and a second completion that does not
    // fit. Bess's good completion at index 0 must survive, which is why the problem below names
    // `completed[1]`.
    const bad = {
      ...first,
      vehicle: { ...first.vehicle, name: 7 },
      tasks: { ...first.tasks, completed: [...first.tasks.completed, { id: 'x' }] },
    };
    const text = savedCopyOf({
      ...state,
      garage: { ...state.garage, parked: [bad, second, { vehicle: {} }] },
    });
    const restored = restoreState(text);
    // The bad name falls back to the initial empty text and the bad completion is dropped. The
    // third entry has neither an id nor tasks, so it is not whole enough to be given a new id and
    // is left out.
    expect(restored.state.garage.parked).toEqual([
      { ...first, vehicle: { ...first.vehicle, name: '' } },
      second,
    ]);
    expect(restored.state.vehicle).toEqual(state.vehicle);
    expect(restored.problems).toEqual([
      'garage.parked[0].vehicle.name is not a text',
      'garage.parked[0].tasks.completed[1].id is not a number',
      'garage.parked[2] has no id of its own',
    ]);
  });
});

describe('a parked vehicle without an id of its own', () => {
  it.each([
    ['an id that is no text', 7],
    ['no id', undefined],
  ])('with %s keeps its history under a new id', (_name, id) => {
    const state = garageOfThree();
    const [first, second] = state.garage.parked;
    const slices = { vehicle: first.vehicle, tasks: first.tasks };
    // JSON has no undefined, so in the second case the member is simply absent from the written
    // text.
    const odd = { ...slices, id };
    const restored = restoreState(
      savedCopyOf({ ...state, garage: { ...state.garage, parked: [odd, second] } }),
    );
    const [kept, neighbour] = restored.state.garage.parked;
    // The new id is partly random, so only its type and its difference from the other ids can be
    // checked.
    expect(kept).toEqual({ ...slices, id: expect.any(String) });
    expect([state.garage.currentId, second.id]).not.toContain(kept.id);
    expect(neighbour).toEqual(second);
    expect(restored.problems).toEqual(['garage.parked[0] had no id of its own and was given one']);
  });
});

describe('an optional member of a saved garage that cannot be read', () => {
  // Adds a currency and a cost to the garage of three, so that each optional member spoilt below
  // is really there to be lost. The cost goes on Bess, who is parked first.
  const state = (() => {
    const three = garageOfThree();
    const [first, second] = three.garage.parked;
    const costed = { ...first.tasks.completed[0], costs: [{ label: 'Parts', amount: 45 }] };
    return {
      ...three,
      config: { ...three.config, currency: 'EUR' },
      garage: {
        ...three.garage,
        parked: [{ ...first, tasks: { ...first.tasks, completed: [costed] } }, second],
      },
    };
  })();
  type Json = Record<string | number, unknown>;
  // Walks the path and returns the object found there, not a copy, so that setting or deleting a
  // member on it changes the tree passed in.
  const inCopy = (s: Json, at: readonly (string | number)[]) =>
    at.reduce<Json>((o, k) => o[k] as Json, s);

  // Each row gives the member, its unreadable value, the path to the object that holds it, and the
  // problem expected.
  it.each<[string, unknown, readonly (string | number)[], string]>([
    ['currentAt', 'second', ['garage'], 'garage.currentAt is not a number'],
    ['currency', 'euro', ['config'], 'config.currency is not a currency code'],
    [
      'costs',
      '45',
      ['garage', 'parked', 0, 'tasks', 'completed', 0],
      'garage.parked[0].tasks.completed[0].costs is not an array',
    ],
    [
      'odometerLog',
      {},
      ['garage', 'parked', 0, 'vehicle'],
      'garage.parked[0].vehicle.odometerLog is not an array',
    ],
  ])('leaves out %s written as %j, all else restored', (member, value, at, problem) => {
    // Separate deep copies, one to spoil and one to trim, so `state` stays as it was for the next
    // row.
    const spoilt = JSON.parse(JSON.stringify(state));
    inCopy(spoilt, at)[member] = value;
    const wanted = JSON.parse(JSON.stringify(state));
    // Deleted, not set to undefined, because `toStrictEqual` tells the two apart: the restored
    // object must not have the member at all.
    delete inCopy(wanted, at)[member];
    const restored = restoreState(savedCopyOf(spoilt));
    expect(restored.state).toStrictEqual(wanted);
    expect(restored.problems).toEqual([problem]);
  });

  it.each([
    ['cannot be read', 7, ['garage.currentId is not a text']],
    ['is missing', undefined, []],
  ])(
    'gives the current vehicle a new id for one that %s, so it can still be left',
    (_, id, problems) => {
      const restored = restoreState(
        savedCopyOf({ ...state, garage: { ...state.garage, currentId: id } }),
      );
      // A missing id is no problem to report, yet it is still repaired, because a garage with
      // parked vehicles needs an id for its current one.
      expect(restored.problems).toEqual(problems);
      const { currentId } = restored.state.garage;
      expect(currentId).toEqual(expect.any(String));
      // An id shared with a parked vehicle would make the switch back below land on the wrong one.
      expect(['bess', 'moss']).not.toContain(currentId);
      expect(restored.state.garage.parked).toStrictEqual(state.garage.parked);
      // Switching away parks it under that id, and back brings it whole.
      const back = run(restored.state, switchVehicle('moss'), switchVehicle(currentId!));
      expect(back.vehicle).toStrictEqual(state.vehicle);
      expect(back.tasks).toStrictEqual(state.tasks);
    },
  );
});

describe('a migration step of one vehicle', () => {
  // An earlier version named the odometer "odo".
  const renamed = eachVehicle(({ vehicle, tasks }) => {
    // Takes `odo` out and puts its value under `mileage`; the other members pass through. The
    // tasks are handed on as they came.
    const { odo, ...rest } = vehicle as { odo: unknown };
    return { vehicle: { ...rest, mileage: odo }, tasks };
  });
  // The reverse of `renamed`: Bess's mileage of 1200 becomes an `odo` of 1200. It reads only
  // `vehicle`, so it serves the whole state and a parked record alike.
  const older = (v: { vehicle: { name: string; mileage: number } }) => {
    const { mileage, ...rest } = v.vehicle;
    return { ...rest, odo: mileage, pictureURI: '' };
  };

  it('upgrades the current vehicle and every parked one alike, losing nothing', () => {
    const state = garageOfThree();
    const text = savedCopyOf(
      {
        ...state,
        vehicle: older(state),
        garage: {
          ...state.garage,
          parked: state.garage.parked.map((p) => ({ ...p, vehicle: older(p) })),
        },
      },
      VERSION - 1,
    );
    // The step is filed under the version it starts from, the same one the text was written with.
    // A parked vehicle that was skipped would come back without its mileage and with problems
    // listed.
    expect(restoreState(text, { [VERSION - 1]: renamed })).toEqual({ state, problems: [] });
  });

  it('passes on what is no parked vehicle, for the salvage to judge', () => {
    // Neither entry may reach the step: reading `vehicle` of null throws, and `renamed` cannot
    // take apart the undefined vehicle that 7 would give.
    const slices = { vehicle: { odo: 1 }, garage: { parked: [7, null] } };
    expect(renamed(slices).garage).toEqual({ parked: [7, null] });
  });
});
