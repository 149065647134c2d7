// A vehicle's tyres and what is read of them: where each sits, when it was on the bike, and how
// its tread went down. Stored in the vehicle slice, so the garage, the files and the kept copies
// carry them with the rest of the vehicle.
import {
  date,
  distance,
  filled,
  type Infer,
  list,
  number,
  oneOf,
  optional,
  record,
  text,
  textMatching,
} from '@/common/shape';
import { costLineShape, receiptShape } from '@/tasks/records';

export const tyrePositionShape = oneOf('front', 'rear');
export type TyrePosition = Infer<typeof tyrePositionShape>;

/** Deeper than any new tyre's tread: a larger reading is a typo. */
export const MAX_TREAD_MM = 50;

/** A time on the bike: fitted on `on` at odometer `at`, taken off at `off`/`offAt` unless still on. */
export const fittingShape = record({
  on: date(),
  at: distance(),
  off: optional(date()),
  offAt: optional(distance()),
});
export type Fitting = Infer<typeof fittingShape>;

/** One measure of the tread, in millimetres (a reading in 32nds of an inch is kept converted). */
export const treadReadingShape = record({
  date: date(),
  at: distance(),
  mm: number({ min: 0, max: MAX_TREAD_MM }),
});
export type TreadReading = Infer<typeof treadReadingShape>;

export const tyreShape = record({
  id: text(),
  position: tyrePositionShape,
  name: text(),
  size: filled(text(), ''),
  /** The DOT date code as typed ("2423"): kept even while it cannot be read. */
  dot: filled(text(), ''),
  /** Oldest first; the last one has no `off` while the tyre is on the bike. */
  fittings: list(fittingShape),
  costs: optional(list(costLineShape)),
  /**
   * The ISO 4217 code its costs were entered in, where it differs from the rider's currency: as a
   * completion's, recorded when the rider picks another one.
   */
  currency: optional(textMatching(/^[A-Z]{3}$/, 'a currency code')),
  notes: filled(text(), ''),
  receipts: optional(list(receiptShape, 'id')),
  treads: optional(list(treadReadingShape)),
});
export type Tyre = Infer<typeof tyreShape>;

/** The age a tyre is due at when the rider set none. */
export const DEFAULT_AGE_LIMIT_YEARS = 6;
export const MAX_AGE_LIMIT_YEARS = 30;

export const tyresShape = record({
  items: list(tyreShape, 'id'),
  /** The least tread the rider rides on, in millimetres; absent is the unit's usual limit. */
  treadLimitMm: optional(number({ min: 0, max: MAX_TREAD_MM })),
  /** The age a fitted tyre is due at, from its DOT week; absent is six years. */
  ageLimitYears: optional(number({ whole: true, min: 1, max: MAX_AGE_LIMIT_YEARS })),
});
export type Tyres = Infer<typeof tyresShape>;

/** The tyre on the bike at `position`: the one whose last fitting is still open. */
export function fittedAt(items: readonly Tyre[], position: TyrePosition): Tyre | undefined {
  return items.find((t) => t.position === position && isFitted(t));
}

export const isFitted = (tyre: Tyre): boolean => {
  const last = tyre.fittings.at(-1);
  return last !== undefined && last.off === undefined;
};

/** "Front tyre" or "Rear tyre": how a tyre is named on Upcoming and in the history. */
export const positionTitle = (position: TyrePosition): string =>
  position === 'front' ? 'Front tyre' : 'Rear tyre';

let counter = 0;

/** An id no other record of the vehicle has: the time and a counter in base 36, a random tail. */
export function newRecordId(prefix: string, at = Date.now()): string {
  counter = (counter + 1) % 1296;
  const random = Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${prefix}${at.toString(36)}${counter.toString(36).padStart(2, '0')}${random}`;
}
