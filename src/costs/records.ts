// A vehicle's costs without a service: a tax, a part bought, a fee. Stored in the vehicle
// slice, so the garage, the files and the kept copies carry them with the rest of the vehicle.
import {
  date,
  distance,
  filled,
  type Infer,
  number,
  optional,
  record,
  text,
  textMatching,
} from '@/common/shape';
import { MAX_COST_AMOUNT } from '@/tasks/records';

export const vehicleCostShape = record({
  id: text(),
  /** When it was paid, in milliseconds since the Unix epoch. */
  date: date(),
  title: text(),
  amount: number({ min: 0, max: MAX_COST_AMOUNT, decimals: 2 }),
  /**
   * The ISO 4217 code it is in, always written: a cost has no rider's currency to follow, so a
   * change of currency never relabels it.
   */
  currency: textMatching(/^[A-Z]{3}$/, 'a currency code'),
  /** The odometer when it was paid, where it is known. */
  mileage: optional(distance()),
  notes: filled(text(), ''),
});
export type VehicleCost = Infer<typeof vehicleCostShape>;

/** What a vehicle's costs without a service are totalled as, beside the tasks. */
export const OWN_COSTS = 'Costs without a service';
