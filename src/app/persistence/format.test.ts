/*
 * Checks the layout of the saved copy's text and what is recovered from partial or damaged copies.
 * The texts come from serializeState, from copyOf or from literals; restoreState reads them, and
 * the result is compared with a state built by stateWith and with the reported problems.
 * mergeSavedState is tested apart, on parsed values instead of text.
 */
import { aCompletion, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

import { mergeSavedState, restoreState, serializeState } from './format';

/** A copy as the earlier build's persistence library wrote it: every slice a JSON text. */
const copyOf = (slices: Record<string, unknown>, version: unknown = 2) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

const vehicle = { name: 'Bessie', mileage: 1234.5, pictureURI: 'file:///bike.jpg' };

describe('serializeState and restoreState', () => {
  it('give back the whole state, selections included', () => {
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
    // An exact result: earlierVersion or stored set on it would fail the comparison as well.
    expect(restoreState(serializeState(state))).toEqual({ state, problems: [] });
  });

  it('write the layout that earlier builds read: each slice a JSON text, then the version', () => {
    const text = serializeState(stateWith({ vehicle }));
    const outer = JSON.parse(text) as Record<string, string>;
    // The order counts here too, as JSON.parse keeps the order of these keys.
    expect(Object.keys(outer)).toEqual(['vehicle', 'tasks', 'config', '_persist']);
    expect(JSON.parse(outer.vehicle)).toEqual(vehicle);
    expect(JSON.parse(outer._persist)).toEqual({ version: 2, rehydrated: true });
  });

  it('restore a copy that the earlier build saved', () => {
    // Written out by hand instead of through serializeState, so a change made to writer and reader
    // alike still fails here.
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
    // The text has no config member, so restoreState skips that slice: the initial one stays and
    // no problem is added.
    expect(state.config).toEqual(stateWith().config);
  });
});

describe('restoreState', () => {
  const initial = stateWith();

  it('completes what an older build did not save, without calling it a problem', () => {
    // The vehicle has a name alone; its mileage and picture must come from the initial slice.
    const text = copyOf({ vehicle: { name: 'Bessie' }, tasks: { definitions: [aTask()] } });
    const { state, problems } = restoreState(text);
    expect(problems).toEqual([]);
    expect(state.vehicle).toEqual({ ...initial.vehicle, name: 'Bessie' });
    expect(state.tasks.completed).toEqual([]);
    expect(state.config).toEqual(initial.config);
  });

  // The third column is what must survive, as overrides for stateWith; {} means the initial state.
  // With version 3, migrate refuses the copy because 3 is above VERSION, yet the vehicle is still
  // salvaged from the slices as they stand.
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
    ['a slice that is no JSON', '{"vehicle":"{","_persist":"{\\"version\\":2}"}', {}],
    ['another version', copyOf({ vehicle }, 3), { vehicle }],
    ['no version', JSON.stringify({ vehicle: JSON.stringify(vehicle) }), { vehicle }],
    ['a member that is no slice', copyOf({ vehicle, garage: { bikes: 2 } }), { vehicle }],
  ])('keeps what fits of a copy with %s and reports the rest', (_name, text, kept) => {
    const { state, problems } = restoreState(text);
    expect(state).toEqual(stateWith(kept));
    // Only the presence of a problem is checked, as the number differs by case: the copy with
    // tasks: 7 has no "_persist" either and gives two lines, one for the version and one for the
    // slice.
    expect(problems.length).toBeGreaterThan(0);
  });

  it('starts from the initial state on a first start', () => {
    // null stands for no copy in storage. It must give no problem line, since any line means a
    // text has to be kept aside.
    expect(restoreState(null)).toEqual({ state: initial, problems: [] });
  });
});

describe('mergeSavedState', () => {
  const initial = stateWith();

  it('keeps saved selections and drops keys of no slice', () => {
    const task = aTask();
    const merged = mergeSavedState({ tasks: { selectedTask: task }, stray: 1 }, initial, initial);
    // toEqual treats an undefined member as absent, so selectedCompletion may be either.
    expect(merged.tasks).toEqual({ definitions: [], completed: [], selectedTask: task });
    expect(merged).not.toHaveProperty('stray');
  });

  // A list is an object to typeof, so config: [1] checks that it is not merged into the slice as
  // if it were a record.
  it.each([
    ['nothing saved', undefined],
    ['a saved copy that is no record', 'garbage'],
    ['slices that are no records', { tasks: null, config: [1] }],
  ])('falls back on the initial slices for %s', (_name, saved) => {
    expect(mergeSavedState(saved, initial, initial)).toEqual(initial);
  });
});
