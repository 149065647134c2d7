// The steps that bring a saved copy of an earlier version up to this build's, one file each.
//
// To change what a saved copy holds: write the step in a file of its own here (a pure function
// of the slices, see `Migration`), add it at the end of `IN_ORDER`, and test it beside itself on
// a saved copy of the version before (`savedCopyOf(slices, VERSION - 1)` of `../format`). The
// copies this build writes are then of the next version; a copy of any earlier one runs through
// every step after it, in order.
import type { Migration } from './migrate';
import { startingPoints } from './startingPoints';

export { migrate, type Migration, type SavedSlices } from './migrate';

/** The version every build before the first step wrote. */
export const FIRST_VERSION = 2;

/** The step at `i` turns a copy of version `FIRST_VERSION + i` into one of the next. */
const IN_ORDER: readonly Migration[] = [startingPoints];

/** The version of the copies this build writes. */
export const VERSION = FIRST_VERSION + IN_ORDER.length;

/** The steps by the version each starts from. */
export const migrations: Readonly<Record<number, Migration>> = Object.fromEntries(
  IN_ORDER.map((step, i) => [FIRST_VERSION + i, step]),
);
