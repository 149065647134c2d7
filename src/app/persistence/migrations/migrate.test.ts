/*
 * Tests `migrate` alone on made-up steps with a target version of 2, then through `restoreState`,
 * where a table passed in stands in for the real steps. A refusal carries a problem and no slices,
 * and `restoreState` then salvages the copy as it was.
 */
import { stateWith } from '@/test/state';

import { restoreState, savedCopyOf, VERSION } from '../format';
import { migrate, type Migration } from './migrate';

/**
 * Children are frozen before the value that holds them. A step that wrote to its input would
 * throw, and `migrate` would return a problem where the test expects slices.
 */
const deepFrozen = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFrozen);
    Object.freeze(value);
  }
  return value;
};

// Made-up earlier versions: 0 called the odometer "odometer", 1 kept the name in capitals.
const steps: Record<number, Migration> = {
  0: ({ vehicle, ...rest }) => {
    const { odometer, ...others } = vehicle as Record<string, unknown>;
    return { ...rest, vehicle: { ...others, mileage: odometer } };
  },
  1: ({ vehicle, ...rest }) => {
    const v = vehicle as Record<string, unknown>;
    return { ...rest, vehicle: { ...v, name: String(v.name).toLowerCase() } };
  },
};

describe('migrate', () => {
  it('brings a copy up step by step, leaving what it was given as it was', () => {
    const v0 = deepFrozen({ vehicle: { name: 'BESSIE', odometer: 1200, pictureURI: '' } });
    expect(migrate(v0, 0, steps, 2)).toEqual({
      slices: { vehicle: { name: 'bessie', mileage: 1200, pictureURI: '' } },
    });
    // From version 2 to 2 no step runs, so the capitals and the odometer stay.
    expect(migrate(v0, 2, steps, 2)).toEqual({ slices: v0 });
  });

  it.each([
    ['a later version', 3, steps, 'the saved copy has version 3'],
    ['no version', undefined, steps, 'the saved copy has version undefined'],
    ['a version that is no whole number', '1', steps, 'the saved copy has version 1'],
    ['a missing step', 0, { 1: steps[1] }, 'the saved copy has version 0, with no step from 0'],
    [
      'a step that throws',
      1,
      {
        1: () => {
          throw new Error('odd');
        },
      },
      'the step from version 1 failed: Error: odd',
    ],
  ])('refuses %s', (_, version, table, problem) => {
    // The target is 2, so 3 is too late. The text '1' is refused although a step from 1 exists,
    // because the version must be a number.
    expect(migrate({ vehicle: {} }, version, table, 2)).toEqual({ problem });
  });
});

describe('restoreState with migrations', () => {
  const earlier = (version: number) =>
    savedCopyOf({ vehicle: { name: 'Bessie', odometer: 1200, pictureURI: '' } }, version);

  it('upgrades an earlier copy before salvaging it, so nothing is lost or kept aside', () => {
    const table = { [VERSION - 1]: steps[0] };
    expect(restoreState(earlier(VERSION - 1), table)).toEqual({
      state: stateWith({ vehicle: { name: 'Bessie', mileage: 1200, pictureURI: '' } }),
      problems: [],
    });
  });

  it('salvages a copy it cannot upgrade as it stands, and says why', () => {
    const { state, problems } = restoreState(earlier(VERSION - 1), {});
    expect(state.vehicle.name).toBe('Bessie');
    expect(problems[0]).toBe(
      `the saved copy has version ${VERSION - 1}, with no step from ${VERSION - 1}`,
    );
  });
});
