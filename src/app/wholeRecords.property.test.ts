// A member added to a record's declared shape, and nowhere else, is kept by every action that
// carries such a record and by every edit screen's save: no creator, reducer or screen copies a
// record member by member.
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { UnknownAction } from 'redux';

import type { Shape } from '@/common/shape';
import * as garageSlice from '@/garage/garageSlice';
import * as configSlice from '@/onboarding/configSlice';
import * as taskSlice from '@/tasks/taskSlice';
import { anyState } from '@/test/arbitraries';
import { arbitraryOf } from '@/test/arbitraryOf';
import { aCompletion, aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';
import * as vehicleSlice from '@/vehicle/vehicleSlice';

import * as root from './rootReducer';
import { rootReducer, type RootState } from './rootReducer';

jest.mock('@/tasks/records', () => {
  const actual = jest.requireActual('@/tasks/records');
  const { optional, record, text } = jest.requireActual('@/common/shape');
  return {
    ...actual,
    taskDefinitionShape: record({ ...actual.taskDefinitionShape.members, extra: optional(text()) }),
    taskCompletedShape: record({ ...actual.taskCompletedShape.members, extra: optional(text()) }),
  };
});
// A vehicle's own member: the garage's records, and so `addVehicle`'s, are built from this shape.
jest.mock('@/vehicle/vehicleSlice', () => {
  const actual = jest.requireActual('@/vehicle/vehicleSlice');
  const { optional, record, text } = jest.requireActual('@/common/shape');
  return {
    ...actual,
    vehicleStateShape: record({ ...actual.vehicleStateShape.members, extra: optional(text()) }),
  };
});

type Creator = ((...args: never[]) => UnknownAction) & { type: string; payload?: Shape<unknown> };

/** Every exported creator with a declared payload, as the slices' modules hold them. */
const creators = [configSlice, taskSlice, vehicleSlice, garageSlice, root].flatMap((slice) =>
  Object.entries(slice).filter(
    (entry): entry is [string, Creator] =>
      typeof entry[1] === 'function' && (entry[1] as Partial<Creator>).payload !== undefined,
  ),
);

/** An action of any creator, its payload generated from the declared shape. */
const anyAction = fc.constantFrom(...creators).chain(([name, creator]) =>
  arbitraryOf(creator.payload!, { extra: fc.uuid() }).map((payload) => ({
    name,
    action: { type: creator.type, payload },
  })),
);

/** Every value held under `extra` anywhere in `value`. */
function extras(value: unknown, found: unknown[] = []): unknown[] {
  if (typeof value !== 'object' || value === null) return found;
  for (const [key, member] of Object.entries(value)) {
    if (key === 'extra') found.push(member);
    else extras(member, found);
  }
  return found;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('a member added to a record', () => {
  it('is kept by every action that carries the record and changes the state', () => {
    expect(creators.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'addVehicle',
        'completeTask',
        'createTask',
        'createTasks',
        'updateCompletion',
        'updateTask',
      ]),
    );
    fc.assert(
      fc.property(anyState, anyAction, (state: RootState, { name, action }) => {
        const carried = extras(action.payload);
        const next = rootReducer(state, action);
        if (next === state || carried.length === 0) return;
        const kept = new Set(extras(next));
        expect({ name, lost: carried.filter((value) => !kept.has(value)) }).toEqual({
          name,
          lost: [],
        });
      }),
      { numRuns: 2000 },
    );
  });

  const task = { ...aTask({ id: 1, title: 'Chain lube' }), extra: 'kept' };
  const completion = { ...aCompletion({ id: 4, parentTaskId: 1 }), extra: 'kept' };
  it.each([
    [
      'Edit Task',
      { definitions: [task], selectedTask: task },
      (state: RootState) => state.tasks.definitions[0],
    ],
    [
      'Edit Completion',
      { definitions: [task], completed: [completion], selectedCompletion: completion },
      (state: RootState) => state.tasks.completed[0],
    ],
  ])('is kept by %s', async (route, tasks, saved) => {
    const { store } = renderStack(['Home', route as 'Edit Task'], { tasks });
    fireEvent.press(await screen.findByLabelText('Save'));
    expect(saved(store.getState())).toHaveProperty('extra', 'kept');
  });
});
