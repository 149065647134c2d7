// The property tests' data keeps up with the declarations: a member or a creator added to a
// slice fails here until the random states and steps make it.
import fc from 'fast-check';
import type { UnknownAction } from 'redux';

import * as root from '@/app/rootReducer';
import { rootReducer, type RootState, stateShape } from '@/app/rootReducer';
import * as garageSlice from '@/garage/garageSlice';
import * as configSlice from '@/onboarding/configSlice';
import * as taskSlice from '@/tasks/taskSlice';
import * as vehicleSlice from '@/vehicle/vehicleSlice';

import { actionOf, anyState, anyStep } from './arbitraries';
import { placesIn, placesOf } from './arbitraryOf';

const SAMPLES = 600;

/** Every exported creator: a function that carries its action's type. */
const creators = [configSlice, taskSlice, vehicleSlice, garageSlice, root].flatMap((slice) =>
  Object.entries(slice).filter(
    (entry): entry is [string, ((...args: never[]) => UnknownAction) & { type: string }] =>
      typeof entry[1] === 'function' && typeof (entry[1] as { type?: unknown }).type === 'string',
  ),
);

/**
 * The actions of random sessions from the initial state and from random states, and the states
 * that those from the initial state reach.
 */
function sessions(): { actions: UnknownAction[]; states: RootState[] } {
  const actions: UnknownAction[] = [];
  const states: RootState[] = [];
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const runs = fc.sample(
    fc.tuple(fc.oneof(fc.constant(initial), anyState), fc.array(anyStep, { maxLength: 12 })),
    { numRuns: SAMPLES, seed: 25 },
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  for (const [start, steps] of runs) {
    let state = start;
    for (const step of steps) {
      const action = actionOf(step, state);
      actions.push(action);
      state = rootReducer(state, action);
      if (start === initial) states.push(state);
    }
  }
  return { actions, states };
}

describe('the random states and steps', () => {
  const { actions, states } = sessions();

  it.each(creators)('make %s', (_name, creator) => {
    const made = actions.filter((action) => action.type === creator.type);
    expect(made.length).toBeGreaterThan(0);
    // Creators that share a type (one per onboarding prompt) take no arguments: each is made.
    if (
      creator.length === 0 &&
      creators.some(([, c]) => c !== creator && c.type === creator.type)
    ) {
      expect(made).toContainEqual(creator());
    }
  });

  const reached = new Set(states.flatMap((state) => placesIn(state)));
  const generated = new Set(
    fc.sample(anyState, { numRuns: SAMPLES, seed: 25 }).flatMap((s) => placesIn(s)),
  );
  it.each(placesOf(stateShape))(
    'hold %s, in random states and in states sessions reach',
    (place) => {
      expect(generated).toContain(place);
      expect(reached).toContain(place);
    },
  );
});
