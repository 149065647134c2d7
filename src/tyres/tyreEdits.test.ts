/*
 * Runs vehicle actions through the real reducer and checks the tyres and papers they leave in its
 * state. Each case replays its actions from the initial state, so their order matters: a tyre
 * fitted later closes the one already on at its position.
 */
import { aPaper, aTyre } from '@/test/factories';
import {
  fitTyre,
  initialVehicleState,
  putPaper,
  putTyre,
  removePaper,
  removeTyre,
  setTyreLimits,
  vehicleReducer,
  type VehicleState,
} from '@/vehicle/vehicleSlice';

/**
 * Local midnight of a day in May 2026, since `Date` counts months from 0.
 */
const day = (d: number) => new Date(2026, 4, d).getTime();

function after(...actions: Parameters<typeof vehicleReducer>[1][]): VehicleState {
  return actions.reduce(vehicleReducer, initialVehicleState);
}

describe('fitting tyres', () => {
  const front = aTyre({ id: 'f', position: 'front', fittings: [{ on: day(1), at: 1000 }] });
  const rear = aTyre({ id: 'r', position: 'rear', fittings: [{ on: day(1), at: 1000 }] });
  const newRear = aTyre({ id: 'r2', position: 'rear', fittings: [{ on: day(9), at: 2400 }] });

  it('replacing the rear closes its time on the bike where the new one starts, front untouched', () => {
    const { tyres } = after(fitTyre(front), fitTyre(rear), fitTyre(newRear));
    // The old rear ends at 2400, so its distance stays 1400 however far the odometer goes on.
    expect(tyres!.items).toEqual([
      front,
      { ...rear, fittings: [{ on: day(1), at: 1000, off: day(9), offAt: 2400 }] },
      newRear,
    ]);
  });

  it('puts a tyre back on with a time of its own, taking the other off', () => {
    const back = {
      ...rear,
      fittings: [
        { on: day(1), at: 1000, off: day(9), offAt: 2400 },
        { on: day(20), at: 3100 },
      ],
    };
    const { tyres } = after(fitTyre(rear), fitTyre(newRear), fitTyre(back));
    // `back` replaces the stored `rear` whole and keeps its place in the list, so it must bring
    // its own closed first fitting; only the other tyre is closed by the reducer.
    expect(tyres!.items).toEqual([
      back,
      { ...newRear, fittings: [{ on: day(9), at: 2400, off: day(20), offAt: 3100 }] },
    ]);
  });

  it('edits, removes and keeps the limits apart from the tyres', () => {
    const renamed = { ...front, name: 'Pirelli Angel GT II' };
    let state = after(fitTyre(front), setTyreLimits({ treadLimitMm: 1.6, ageLimitYears: 5 }));
    state = vehicleReducer(state, putTyre(renamed));
    expect(state.tyres).toEqual({ items: [renamed], treadLimitMm: 1.6, ageLimitYears: 5 });
    // Limits left out of the action are cleared, not kept from before.
    state = vehicleReducer(state, setTyreLimits({}));
    state = vehicleReducer(state, removeTyre('f'));
    expect(state.tyres).toEqual({ items: [] });
  });

  it('leaves a vehicle without tyres or papers as it was, with no member added', () => {
    const state = after(removeTyre('f'), removePaper('p'));
    // Compares keys because `toEqual` would let an added member holding undefined pass.
    expect(Object.keys(state)).toEqual(Object.keys(initialVehicleState));
  });

  it('puts papers by id, in the order added', () => {
    const a = aPaper({ id: 'a' });
    const b = aPaper({ id: 'b', kind: 'Registration' });
    const renewed = { ...a, expires: day(30), earlier: [{ name: a.name }] };
    // The renewed paper has the id of `a`, so it takes the first place instead of going to the
    // end.
    expect(after(putPaper(a), putPaper(b), putPaper(renewed)).papers).toEqual([renewed, b]);
    expect(after(putPaper(a), putPaper(b), removePaper('a')).papers).toEqual([b]);
  });
});
