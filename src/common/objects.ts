/** A record that can stand in for a slice: an object, not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members an edit screen gives a record: undefined for a field the rider cleared. */
export type EditedMembers<R> = { [K in keyof R]?: R[K] | undefined };

/**
 * `record` with the members an edit screen gives in place of its own: one given as undefined (its
 * field cleared) is left out, and every member the screen does not edit stays as it was.
 */
export function withEdits<R extends object>(record: R, edits: EditedMembers<R>): R {
  const edited: Record<string, unknown> = { ...record, ...edits };
  for (const key of Object.keys(edits)) if (edited[key] === undefined) delete edited[key];
  return edited as R;
}
