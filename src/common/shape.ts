// The saved shapes of the slices, declared once: each declaration checks a value read back (a
// saved copy, an imported file), copies out its declared members in their order, and gives the
// TypeScript type. Small closures rather than a schema library: the check of a history of
// 100,000 completions stays a few milliseconds, and the bundle gains nothing.
import { isRecord } from './objects';

/**
 * The first mismatch as the text that follows the value's place (" is missing",
 * ".name is not a text", "[3].id 3 is used twice"), or undefined when the value fits. The place
 * itself is put in front only when a mismatch is found: building it for each of 100,000 records
 * costs more than the checks themselves.
 */
export type Check = (value: unknown) => string | undefined;

export interface Shape<T> {
  readonly check: Check;
  /**
   * The value with its declared members only, in declared order, absent ones left out: the value
   * itself where it already is so, else a new one. Values are never edited, so either serves.
   */
  copy(value: T): T;
  /** The member may be absent (undefined); present, it must fit. */
  readonly optional: boolean;
}

export interface OptionalShape<T> extends Shape<T> {
  readonly optional: true;
}

export type Infer<S> = S extends { copy(value: never): infer T } ? T : never;

type Members = Record<string, Shape<unknown>>;
type Flat<T> = { [K in keyof T]: T[K] };

/** The record that `members` declare: optional members may be absent. */
export type RecordOf<M extends Members> = Flat<
  { -readonly [K in keyof M as M[K] extends OptionalShape<unknown> ? never : K]: Infer<M[K]> } & {
    -readonly [K in keyof M as M[K] extends OptionalShape<unknown> ? K : never]?: Infer<M[K]>;
  }
>;

export interface RecordShape<M extends Members> extends Shape<RecordOf<M>> {
  readonly members: M;
  /** The members' names in declared order. */
  readonly names: readonly (keyof M & string)[];
}

const same = <T>(value: T): T => value;

const MISSING = ' is missing';

function leaf<T>(fits: Check): Shape<T> {
  return {
    check: (value) => (value === undefined ? MISSING : fits(value)),
    copy: same,
    optional: false,
  };
}

export const text = (): Shape<string> =>
  leaf((value) => (typeof value === 'string' ? undefined : ' is not a text'));

export const flag = (): Shape<boolean> =>
  leaf((value) => (typeof value === 'boolean' ? undefined : ' is not true or false'));

export interface NumberOptions {
  /** A whole number that a double holds exactly. */
  whole?: boolean;
  min?: number;
  max?: number;
}

/** A finite number; `null`, text and the like are no number. */
export function number({ whole = false, min, max }: NumberOptions = {}): Shape<number> {
  return leaf((value) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) return ' is not a number';
    if (whole && !Number.isSafeInteger(value)) return ' is not a whole number';
    if (min !== undefined && value < min) return ` is below ${min}`;
    if (max !== undefined && value > max) return ` is above ${max}`;
    return undefined;
  });
}

/** A member that may be absent. An absent one is left out of a copy, so a file never has it. */
export function optional<T>(shape: Shape<T>): OptionalShape<T | undefined> {
  return {
    check: (value) => (value === undefined ? undefined : shape.check(value)),
    copy: (value) => (value === undefined ? undefined : shape.copy(value)),
    optional: true,
  };
}

/**
 * A selection of a record: absent or null for none. Selections are written in the order the
 * slice received them, which `record` keeps for them among its declared members.
 */
export function selection<T>(shape: Shape<T>): OptionalShape<T | null | undefined> & {
  readonly inArrivalOrder: true;
} {
  return {
    check: (value) => (value === undefined || value === null ? undefined : shape.check(value)),
    copy: (value) => (value === undefined || value === null ? value : shape.copy(value)),
    optional: true,
    inArrivalOrder: true,
  };
}

const inArrivalOrder = (shape: Shape<unknown>) =>
  (shape as { inArrivalOrder?: boolean }).inArrivalOrder === true;

// Own members only: a name must not be found on Object.prototype.
const own = (record: object, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, name)
    ? (record as Record<string, unknown>)[name]
    : undefined;

/** A record whose members fit their shapes, checked in declared order; others are ignored. */
export function record<M extends Members>(members: M): RecordShape<M> {
  const names = Object.keys(members) as (keyof M & string)[];
  const shapes = names.map((name) => members[name]);
  const arrival = new Set(names.filter((name) => inArrivalOrder(members[name])));
  const firstArrival = names.find((name) => arrival.has(name));
  const check: Check = (value) => {
    if (value === undefined) return MISSING;
    if (!isRecord(value)) return ' is not an object';
    for (let i = 0; i < names.length; i++) {
      const mismatch = shapes[i].check(own(value, names[i]));
      if (mismatch !== undefined) return `.${names[i]}${mismatch}`;
    }
    return undefined;
  };
  const put = (copy: Record<string, unknown>, from: object, name: string) => {
    const value = own(from, name);
    if (value !== undefined) copy[name] = members[name].copy(value);
  };
  const copies = shapes.map((shape) => (shape.copy === same ? undefined : shape.copy));
  const flat = arrival.size === 0 && copies.every((c) => c === undefined);
  /** Whether `value` holds declared members only, in declared order (some may be absent). */
  const exact = (value: object) => {
    let j = 0;
    for (const key in value) {
      while (j < names.length && names[j] !== key) j++;
      if (j === names.length) return false;
      j++;
    }
    return true;
  };
  const copy = (value: RecordOf<M>): RecordOf<M> => {
    // A record of a list of 100,000 that already has its declared form is taken as it stands:
    // checking its keys costs a tenth of building it again.
    if (flat && exact(value)) return value;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (!arrival.has(name)) put(out, value, name);
      else if (name === firstArrival) {
        for (const key of Object.keys(value)) if (arrival.has(key)) put(out, value, key);
      }
    }
    return out as RecordOf<M>;
  };
  return { check, copy, optional: false, members, names };
}

/** A record of true-or-false members, one for each of `names`, in that order. */
export function flags<N extends string>(
  names: readonly N[],
): RecordShape<Record<N, Shape<boolean>>> {
  const members = {} as Record<N, Shape<boolean>>;
  for (const name of names) members[name] = flag();
  return record(members);
}

/** A list of values that fit `item`; with `key`, no two records share that member's value. */
export interface ListShape<T> extends Shape<T[]> {
  /** Each element's shape: its check serves one record alone, as a salvage needs. */
  readonly item: Shape<T>;
  /** The member whose value no two records share, if any. */
  readonly key?: keyof T & string;
}

export function list<T>(item: Shape<T>, key?: keyof T & string): ListShape<T> {
  const check: Check = (value) => {
    if (value === undefined) return MISSING;
    if (!Array.isArray(value)) return ' is not an array';
    const seen = new Set<unknown>();
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      const mismatch = item.check(element);
      if (mismatch !== undefined) return `[${i}]${mismatch}`;
      if (key === undefined) continue;
      const id = (element as Record<string, unknown>)[key];
      if (seen.has(id)) return `[${i}].${key} ${String(id)} is used twice`;
      seen.add(id);
    }
    return undefined;
  };
  // A counted loop into a sized array: map() on 100,000 records is slower.
  const copy = (value: T[]): T[] => {
    if (item.copy === same) return value.slice();
    const out: T[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = item.copy(value[i]);
    return out;
  };
  return { check, copy, optional: false, item, key };
}

/** `mismatch` named from `place` ("vehicle" gives "vehicle.name is not a text"), or undefined. */
export const at = (place: string, mismatch: string | undefined): string | undefined =>
  mismatch === undefined ? undefined : place + mismatch;
