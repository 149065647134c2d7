/** A saved copy's slices by name, each parsed from its JSON text (undefined where it is none). */
export type SavedSlices = Readonly<Record<string, unknown>>;

/** Turns the slices of a copy of one version into those of the next; pure, it never throws on odd data. */
export type Migration = (slices: SavedSlices) => SavedSlices;

/**
 * `slices` of `version` brought up to `to` through `steps` (by the version each starts from), or
 * why they cannot be: a version with no step from it (a later build's, or none at all) is not
 * guessed at.
 */
export function migrate(
  slices: SavedSlices,
  version: unknown,
  steps: Readonly<Record<number, Migration>>,
  to: number,
): { slices: SavedSlices } | { problem: string } {
  if (version === to) return { slices };
  if (typeof version !== 'number' || !Number.isInteger(version) || version > to) {
    return { problem: `the saved copy has version ${String(version)}` };
  }
  let upgraded = slices;
  for (let from = version; from < to; from++) {
    const step = steps[from];
    if (step === undefined)
      return { problem: `the saved copy has version ${version}, with no step from ${from}` };
    try {
      upgraded = step(upgraded);
    } catch (error) {
      return { problem: `the step from version ${from} failed: ${String(error)}` };
    }
  }
  return { slices: upgraded };
}
