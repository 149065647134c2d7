// Tread depths are stored in millimetres and shown in the unit Settings chose.
import { plainDecimal } from '@/common/numbers';
import type { NumberKind } from '@/common/numberText';

import { MAX_TREAD_MM } from './records';

export type TreadUnit = 'mm' | '32nds';

export const MM_PER_32ND = 25.4 / 32;

/** The unit a stored value stands for: anything but "32nds" reads millimetres. */
export const treadUnitOf = (stored: unknown): TreadUnit => (stored === '32nds' ? '32nds' : 'mm');

/** The usual legal limit: 2.0 mm, or 3/32 in. */
export const defaultLimitMm = (unit: TreadUnit): number => (unit === 'mm' ? 2 : 3 * MM_PER_32ND);

export const toMm = (value: number, unit: TreadUnit): number =>
  unit === 'mm' ? value : value * MM_PER_32ND;

/** A depth in the unit, to one decimal; a 32nds figure taken back from millimetres is whole again. */
export function fromMm(mm: number, unit: TreadUnit): number {
  const value = unit === 'mm' ? mm : mm / MM_PER_32ND;
  return Math.round(value * 10) / 10;
}

/** "3.1 mm", "2.0 mm" (a tread depth always shows its tenth), "5/32 in". */
export function treadText(mm: number, unit: TreadUnit): string {
  const value = fromMm(mm, unit);
  return unit === 'mm' ? `${value.toFixed(1)} mm` : `${plainDecimal(value)}/32 in`;
}

/** The unit's name, in Settings. */
export const treadUnitName = (unit: TreadUnit): string =>
  unit === 'mm' ? 'Millimetres' : '32nds of an inch';

/** What a tread field takes: a depth of 0 up to the deepest tread, in the unit, to a tenth. */
export function treadKind(unit: TreadUnit): NumberKind {
  const max = unit === 'mm' ? MAX_TREAD_MM : Math.floor(MAX_TREAD_MM / MM_PER_32ND);
  return {
    min: 0,
    max,
    decimals: 1,
    notes: { below: "A depth can't be below 0", decimals: 'To a tenth at most' },
  };
}
