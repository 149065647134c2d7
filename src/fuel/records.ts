import {
  date,
  distance,
  filled,
  flag,
  type Infer,
  list,
  number,
  oneOf,
  optional,
  record,
  text,
  textMatching,
} from '@/common/shape';
import { MAX_COST_AMOUNT } from '@/tasks/records';

/** What a fill's amount is measured in: US gallons, UK (imperial) gallons or litres. */
export const fuelUnitShape = oneOf('usgal', 'ukgal', 'l');
export type FuelUnit = Infer<typeof fuelUnitShape>;

/** How consumption is shown: distance per fuel, or litres per 100 km. */
export const consumptionUnitShape = oneOf('mpg-us', 'mpg-uk', 'l/100km', 'km/l');
export type ConsumptionUnit = Infer<typeof consumptionUnitShape>;

/** No tank or single fill holds this much, in any unit: a larger one is a typo or damage. */
export const MAX_FUEL_AMOUNT = 100_000;

export const fillShape = record({
  id: number({ whole: true, min: 0 }),
  /** Milliseconds since the Unix epoch; the log holds a reading of the same time. */
  date: date(),
  mileage: distance(),
  /** In `fuelUnit`, the unit it was given in: changing the vehicle's unit converts nothing. */
  amount: number({ min: 0, max: MAX_FUEL_AMOUNT }),
  fuelUnit: fuelUnitShape,
  pricePerUnit: optional(number({ min: 0, max: MAX_COST_AMOUNT })),
  /** What the fill cost, in the rider's currency; absent when no price was given. */
  total: optional(number({ min: 0, max: MAX_COST_AMOUNT, decimals: 2 })),
  /**
   * The ISO 4217 code its price was given in, where it differs from the rider's currency: as a
   * completion's, recorded on every earlier priced fill when the rider picks another one.
   */
  currency: optional(textMatching(/^[A-Z]{3}$/, 'a currency code')),
  /** The tank filled to the brim: consumption is counted between two full fills. */
  full: filled(flag(), true),
  /** A fill-up before this one was not recorded: no consumption is counted across it. */
  missed: filled(flag(), false),
  notes: filled(text(), ''),
});
export type Fill = Infer<typeof fillShape>;

export const fuelStateShape = record({
  /** Oldest first, as given; the figures sort them by date. */
  fills: list(fillShape, 'id'),
  /** The unit new fills are given in; absent is the vehicle's distance unit's usual one. */
  fuelUnit: optional(fuelUnitShape),
  /** The unit consumption is shown in; absent is the distance unit's usual one. */
  consumptionUnit: optional(consumptionUnitShape),
  /** In `fuelUnit`; absent, no range is shown. */
  tankSize: optional(number({ min: 0, max: MAX_FUEL_AMOUNT })),
  /** The fill that Edit Fill-up shows. */
  selectedFill: optional(number({ whole: true, min: 0 })),
});
export type FuelState = Infer<typeof fuelStateShape>;
