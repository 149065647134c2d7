// Costs without a service added by hand, corrected and removed: each change touches its own
// cost only, and every other keeps its place, its members and its currency.
import {
  addCosts,
  initialVehicleState,
  putCost,
  removeCost,
  vehicleReducer,
  type VehicleState,
} from '@/vehicle/vehicleSlice';

import type { VehicleCost } from './records';

const tax: VehicleCost = {
  id: 'x-1',
  date: Date.UTC(2026, 4, 2, 12),
  title: 'Road tax',
  amount: 120,
  currency: 'GBP',
  mileage: 8200,
  notes: 'Imported',
};
const parts: VehicleCost = {
  id: 'x-2',
  date: Date.UTC(2026, 6, 9, 12),
  title: 'Brake pads',
  amount: 45.5,
  currency: 'EUR',
  notes: '',
};
const insurance: VehicleCost = {
  id: 'c-3',
  date: Date.UTC(2027, 0, 4, 12),
  title: 'Insurance',
  amount: 310.25,
  currency: 'USD',
  notes: 'Calder Mutual',
};
/**
 * Every case starts from this one state, so the reducer must return a new one: a change made in
 * place would leak into the cases after it.
 */
const withTwo = vehicleReducer(initialVehicleState, addCosts([tax, parts]));

describe('costs without a service, changed by hand', () => {
  it.each<[string, (s: VehicleState) => VehicleState, VehicleCost[]]>([
    [
      'an added one goes after the others',
      (s) => vehicleReducer(s, putCost(insurance)),
      [tax, parts, insurance],
    ],
    [
      'an edit replaces its own in place',
      (s) => vehicleReducer(s, putCost({ ...tax, title: 'Vehicle tax', amount: 125.4 })),
      [{ ...tax, title: 'Vehicle tax', amount: 125.4 }, parts],
    ],
    ['a deletion takes its own out', (s) => vehicleReducer(s, removeCost('x-1')), [parts]],
    ['an unknown id deletes nothing', (s) => vehicleReducer(s, removeCost('x-9')), [tax, parts]],
  ])('%s, keeping the others and their currencies', (_case, change, expected) => {
    const next = change(withTwo);
    // Lists are compared in order, so this checks each cost's place as well as its members.
    expect(next.costs).toEqual(expected);
    expect(next.costs?.map((c) => c.currency)).toEqual(expected.map((c) => c.currency));
    // With the costs blanked on both sides, this compares the rest of the vehicle, which no change
    // to a cost may touch.
    expect({ ...next, costs: undefined }).toEqual({ ...withTwo, costs: undefined });
  });

  it('leaves no list once the last is deleted, and starts one with the first added', () => {
    // Removes x-1 and then x-2, each from the state the step before left, so the second removal
    // empties the list.
    const emptied = [tax, parts].reduce((s, c) => vehicleReducer(s, removeCost(c.id)), withTwo);
    expect(emptied).toEqual(initialVehicleState);
    // Needed beside the check above, because toEqual treats a member set to undefined as absent.
    expect('costs' in emptied).toBe(false);
    expect(vehicleReducer(initialVehicleState, putCost(insurance)).costs).toEqual([insurance]);
  });

  it('refuses a cost its record does not take, changing nothing', () => {
    // The refusal is reported through console.error, so the spy both keeps the test's output quiet
    // and catches the message to check.
    const said = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(vehicleReducer(withTwo, putCost({ ...insurance, amount: -1 }))).toEqual(withTwo);
    expect(said).toHaveBeenCalledWith(expect.stringContaining('payload.amount is below 0'));
    // Puts the real console.error back, or errors in later tests would be swallowed.
    said.mockRestore();
  });
});
