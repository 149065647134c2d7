// The saved copy's text and its restore, over the real slices and their actions.
import fc from 'fast-check';

import { sawNamePrompt } from '@/onboarding/configSlice';
import {
  clearTaskState,
  completeTask,
  createTask,
  deleteCompletion,
  deleteTask,
  intializeTaskStateWith,
  setSelectedCompletion,
  setSelectedTask,
  updateCompletion,
  updateTask,
} from '@/tasks/taskSlice';
import { aCompletion, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';
import { updateMileage, updateName } from '@/vehicle/vehicleSlice';

import { restoreState, savedTextWriter, serializeState, VERSION } from './persistence/format';
import { rootReducer } from './rootReducer';

/** A copy as the earlier build's persistence library wrote it: every slice a JSON text. */
const copyOf = (slices: Record<string, unknown>, version: unknown = 2) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

const vehicle = { name: 'Bessie', mileage: 1234.5, pictureURI: 'file:///bike.jpg' };

describe('serializeState and restoreState', () => {
  it('give back the whole state, selections included', () => {
    // An id of 0 is falsy, so a restore that tested ids for truth instead of presence would lose
    // the task, the completion's parent or the selection here.
    const task = aTask({ id: 0 });
    const completion = aCompletion({ parentTaskId: 0 });
    const state = stateWith({
      vehicle,
      tasks: {
        definitions: [task],
        completed: [completion],
        selectedTask: task,
        selectedCompletion: completion,
      },
    });
    expect(restoreState(serializeState(state))).toEqual({ state, problems: [] });
  });

  it('write the layout that earlier builds read: each slice a JSON text, then the version', () => {
    const text = serializeState(stateWith({ vehicle }));
    const outer = JSON.parse(text) as Record<string, string>;
    // The garage slice is absent because `unwritten` leaves it out while no vehicle is parked and
    // no current members are held. Comparing the list of keys also fixes their order, with the
    // version last.
    expect(Object.keys(outer)).toEqual(['vehicle', 'tasks', 'config', '_persist']);
    // Each slice is encoded twice: the first parse gives a string, and a second parse gives the
    // slice itself.
    expect(JSON.parse(outer.vehicle)).toEqual(vehicle);
    expect(JSON.parse(outer._persist)).toEqual({ version: VERSION, rehydrated: true });
  });

  it('restore a copy that the earlier build saved', () => {
    // Spelled out by hand instead of built with `copyOf` or `serializeState`, so a change to the
    // writer cannot change this input along with it. It has no `config` member, which must then
    // come back as the initial one.
    const text =
      '{"vehicle":"{\\"name\\":\\"Bessie\\",\\"mileage\\":1234.5,\\"pictureURI\\":\\"\\"}",' +
      '"tasks":"{\\"definitions\\":[{\\"id\\":0,\\"title\\":\\"Chain\\",\\"interval\\":500,' +
      '\\"description\\":\\"\\"}],\\"completed\\":[]}",' +
      '"_persist":"{\\"version\\":2,\\"rehydrated\\":true}"}';
    const { state, problems } = restoreState(text);
    expect(problems).toEqual([]);
    expect(state.vehicle.name).toBe('Bessie');
    expect(state.tasks.definitions).toEqual([
      { id: 0, title: 'Chain', interval: 500, description: '' },
    ]);
    expect(state.config).toEqual(stateWith().config);
  });
});

describe('restoreState', () => {
  const initial = stateWith();

  it('completes what an older build did not save, without calling it a problem', () => {
    // The mileage, the picture, the completions and the whole config are absent here. An absent
    // member takes its initial value quietly, whereas one present with the wrong type, such as
    // `definitions: null` in the table below, counts as a problem.
    const text = copyOf({ vehicle: { name: 'Bessie' }, tasks: { definitions: [aTask()] } });
    const { state, problems } = restoreState(text);
    expect(problems).toEqual([]);
    expect(state.vehicle).toEqual({ ...initial.vehicle, name: 'Bessie' });
    expect(state.tasks.completed).toEqual([]);
    expect(state.config).toEqual(initial.config);
  });

  // Each row gives a name, the saved text and the overrides for `stateWith` that describe what
  // survives. Damage stays within its slice: with `tasks: 7` the vehicle is still read, while a
  // text that is no record at its outer level leaves the initial state, hence `{}`.
  it.each([
    ['no JSON', '{"vehicle":', {}],
    ['JSON that is no record', '[1,2]', {}],
    ['a member of the wrong type', copyOf({ vehicle, tasks: { definitions: null } }), { vehicle }],
    [
      'a slice that is no JSON text',
      JSON.stringify({ vehicle: JSON.stringify(vehicle), tasks: 7 }),
      { vehicle },
    ],
    ['a slice that is a list', copyOf({ vehicle, tasks: [1] }), { vehicle }],
    [
      'a slice that is no JSON',
      JSON.stringify({ vehicle: '{', _persist: JSON.stringify({ version: VERSION }) }),
      {},
    ],
    ['another version', copyOf({ vehicle }, VERSION + 1), { vehicle }],
    ['no version', JSON.stringify({ vehicle: JSON.stringify(vehicle) }), { vehicle }],
    [
      'a member beside the slices that is no JSON text',
      JSON.stringify({
        vehicle: JSON.stringify(vehicle),
        fleet: '{',
        _persist: JSON.stringify({ version: VERSION }),
      }),
      { vehicle },
    ],
  ])('keeps what fits of a copy with %s and reports the rest', (_name, text, kept) => {
    const { state, problems } = restoreState(text);
    expect(state).toEqual(stateWith(kept));
    expect(problems.length).toBeGreaterThan(0);
  });

  it('starts from the initial state on a first start', () => {
    // Null is what the storage gives for a key that was never written, so it is no problem, unlike
    // a text that cannot be parsed.
    expect(restoreState(null)).toEqual({ state: initial, problems: [] });
  });
});

describe('savedTextWriter', () => {
  // Texts that JSON escapes, a lone surrogate and a character outside the basic plane among them.
  const text = fc.constantFrom(
    '',
    'Oil',
    'a "b"',
    'back\\slash',
    'two\nlines',
    '\u0001',
    '\ud800',
    '😀',
    '\u2028',
  );
  // Just five ids, 0 to 4, so that the updates, deletions and selections of one run often name the
  // same id.
  const id = fc.nat(4);
  // The month argument counts from 0, so 2 is March.
  const date = new Date(Date.UTC(2021, 2, 5));
  // The mix covers appended, changed and removed records, whole lists replaced, and actions meant
  // for one slice that should leave the text of the others as it was.
  const action = fc.oneof(
    fc.tuple(id, text).map(([parent, notes]) =>
      completeTask({
        parentTaskId: parent,
        dateCompleted: date.getTime(),
        mileageWhenCompleted: 10,
        notes,
      }),
    ),
    fc.tuple(id, text).map(([i, notes]) => updateCompletion(aCompletion({ id: i, notes }))),
    id.map((i) => deleteCompletion(i)),
    id.map((i) => setSelectedCompletion(aCompletion({ id: i }))),
    text.map((title) => createTask({ title, interval: 500 })),
    fc.tuple(id, text).map(([i, title]) => updateTask(aTask({ id: i, title }))),
    id.map((i) => deleteTask(aTask({ id: i }))),
    id.map((i) => setSelectedTask(aTask({ id: i }))),
    text.map((name) => updateName(name)),
    fc.nat(9000).map((miles) => updateMileage(miles)),
    fc.constant(sawNamePrompt()),
    fc.constant(clearTaskState()),
    fc.constant(intializeTaskStateWith({ definitions: [aTask({ id: 0 })], completed: [] })),
  );

  it('writes what serializeState writes after every action of a random run', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fc.assert(
      fc.property(fc.array(action, { maxLength: 30 }), (actions) => {
        // One writer serves a whole run and each run gets a new one, so whatever it carries from
        // one write to the next is tested without reaching into another run.
        const write = savedTextWriter();
        let state = stateWith();
        expect(write(state)).toBe(serializeState(state));
        for (const a of actions) {
          state = rootReducer(state, a);
          // Compared after each action and not just at the end, so a stale text is caught at the
          // step that caused it, even where a later action would have hidden it.
          expect(write(state)).toBe(serializeState(state));
        }
      }),
    );
  });

  it('writes a list anew when it changed other than by one record at its end', () => {
    const write = savedTextWriter();
    const [a, b, c] = [0, 1, 2].map((i) => aCompletion({ id: i }));
    const tasks = (completed: ReturnType<typeof aCompletion>[]) =>
      stateWith({ tasks: { definitions: [], completed } });
    // The second list appends one record to the first. The third and fourth are also one longer
    // than the list before and end in `c`, but their earlier records moved, so neither the length
    // nor the last record proves an append. The last two empty the list and then append to an
    // empty one.
    for (const completed of [[a, b], [a, b, c], [a, c, b, c], [b, c, a, b, c], [], [c]]) {
      const state = tasks(completed);
      expect(write(state)).toBe(serializeState(state));
    }
  });
});
