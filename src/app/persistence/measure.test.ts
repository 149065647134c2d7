/*
 * Checks how often the saved copy is written for a burst of actions dispatched in one turn.
 */
import { createTask } from '@/tasks/taskSlice';
import { stateWith } from '@/test/state';
import { updateMileage } from '@/vehicle/vehicleSlice';

import { writesOfBurst } from './measure';

const ten = <T>(make: (i: number) => T) => Array.from({ length: 10 }, (_, i) => make(i));

describe('writesOfBurst', () => {
  // The mileages run from 1 to 10, so each update differs from the one before, yet the ten cost
  // one write.
  it.each([
    ['ten odometer updates on a first start', 1, ten((i) => updateMileage(i + 1)), undefined],
    ['ten new tasks over a saved state', 1, ten((i) => createTask(`Task ${i}`, 500)), stateWith()],
    ['ten actions that change nothing', 0, ten(() => ({ type: 'elsewhere/NOTHING' })), undefined],
  ])('%s: %i writes', async (_name, writes, actions, saved) => {
    expect(await writesOfBurst(actions, saved)).toBe(writes);
  });
});
