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

/** What a shape declares, read by what is built from the declarations (the tests' data). */
export type Descriptor =
  | { readonly kind: 'text' }
  | { readonly kind: 'flag' }
  | { readonly kind: 'oneOf'; readonly values: readonly string[] }
  | {
      readonly kind: 'number';
      readonly whole: boolean;
      readonly min?: number;
      readonly max?: number;
      readonly decimals?: number;
    }
  | { readonly kind: 'pattern'; readonly pattern: RegExp }
  | { readonly kind: 'optional' | 'selection'; readonly inner: Shape<unknown> }
  | { readonly kind: 'record'; readonly members: Readonly<Record<string, Shape<unknown>>> }
  | { readonly kind: 'list'; readonly item: Shape<unknown>; readonly key?: string };

export interface Shape<T> {
  readonly check: Check;
  /**
   * The value with its declared members only, in declared order, absent ones left out: the value
   * itself where it already is so, else a new one. Values are never edited, so either serves.
   */
  copy(value: T): T;
  /** The member may be absent (undefined); present, it must fit. */
  readonly optional: boolean;
  readonly descriptor: Descriptor;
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

function leaf<T>(descriptor: Descriptor, fits: Check): Shape<T> {
  return {
    check: (value) => (value === undefined ? MISSING : fits(value)),
    copy: same,
    optional: false,
    descriptor,
  };
}

export const text = (): Shape<string> =>
  leaf({ kind: 'text' }, (value) => (typeof value === 'string' ? undefined : ' is not a text'));

export const flag = (): Shape<boolean> =>
  leaf({ kind: 'flag' }, (value) =>
    typeof value === 'boolean' ? undefined : ' is not true or false',
  );

/** One of a few texts, exactly as written. */
export function oneOf<const V extends readonly string[]>(...values: V): Shape<V[number]> {
  const allowed = new Set<unknown>(values);
  const names = values.map((v) => `"${v}"`).join(' or ');
  return leaf({ kind: 'oneOf', values }, (value) =>
    allowed.has(value) ? undefined : ` is not ${names}`,
  );
}

/** A text that `pattern` matches whole, described as `what` ("a currency code"). */
export function textMatching(pattern: RegExp, what: string): Shape<string> {
  return leaf({ kind: 'pattern', pattern }, (value) =>
    typeof value === 'string' && pattern.test(value) ? undefined : ` is not ${what}`,
  );
}

export interface NumberOptions {
  /** A whole number that a double holds exactly. */
  whole?: boolean;
  min?: number;
  max?: number;
  /** At most this many decimals, as an amount of money has two. */
  decimals?: number;
}

/** A finite number; `null`, text and the like are no number. */
export function number({ whole = false, min, max, decimals }: NumberOptions = {}): Shape<number> {
  const scale = decimals === undefined ? undefined : 10 ** decimals;
  return leaf({ kind: 'number', whole, min, max, decimals }, (value) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) return ' is not a number';
    if (whole && !Number.isSafeInteger(value)) return ' is not a whole number';
    // The nearest double to a number with that many decimals reads back the same.
    if (scale !== undefined && Math.round(value * scale) / scale !== value) {
      return ` has more than ${decimals} decimals`;
    }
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
    descriptor: { kind: 'optional', inner: shape },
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
    descriptor: { kind: 'selection', inner: shape },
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
  return { check, copy, optional: false, descriptor: { kind: 'record', members }, members, names };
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
  return { check, copy, optional: false, descriptor: { kind: 'list', item, key }, item, key };
}

/** `mismatch` named from `place` ("vehicle" gives "vehicle.name is not a text"), or undefined. */
export const at = (place: string, mismatch: string | undefined): string | undefined =>
  mismatch === undefined ? undefined : place + mismatch;

// ---- salvage: what of a value read back can be kept

/**
 * A member that an older build or a hand-made file may leave out: then it takes `value` when
 * read back. Checked strictly still, so the app itself always writes it.
 */
export function filled<T>(shape: Shape<T>, value: T): Shape<T> & { readonly missing: T } {
  return { ...shape, missing: value };
}

/** What a salvage left out or replaced: a count, and the first few places, for the log. */
export interface Losses {
  count: number;
  lines: string[];
}

export const newLosses = (): Losses => ({ count: 0, lines: [] });

const LINES_KEPT = 5;

function lose(losses: Losses, place: string, mismatch: string | undefined) {
  losses.count++;
  if (losses.lines.length < LINES_KEPT) losses.lines.push(place + (mismatch ?? ' does not fit'));
}

/** Nothing of the value fits: its record, or the member in its place, is left out. */
export const NOTHING: unique symbol = Symbol('nothing fits');

type Parts = {
  members?: Members;
  names?: readonly string[];
  item?: Shape<unknown>;
  key?: string;
  missing?: unknown;
  inArrivalOrder?: boolean;
};

/**
 * What of `value` fits `shape`, record by record: a list keeps the records that fit and leaves
 * out the others (and any repeating its key), a record of a list that does not fit is left out
 * whole, and a selection that does not fit is dropped. Where `fallback` is given (a slice and its
 * initial value), a member that is missing or does not fit takes the fallback's member instead,
 * so one bad member never takes the rest with it. A member declared `filled` takes its value when
 * missing. Each record left out or member replaced is counted in `losses`; a missing member is
 * not, as older builds saved fewer members.
 */
export function salvage<T>(
  shape: Shape<T>,
  value: unknown,
  losses: Losses,
  place: string,
  fallback?: T,
): T | typeof NOTHING {
  const parts = shape as Shape<T> & Parts;
  if (value === undefined) {
    if ('missing' in parts) return parts.missing as T;
    if (fallback !== undefined) return fallback;
    return shape.optional ? (undefined as T) : NOTHING;
  }
  // The common case: all of it fits.
  if (shape.check(value) === undefined) return shape.copy(value as T);

  if (parts.inArrivalOrder) {
    if (value !== null) lose(losses, place, shape.check(value));
    return undefined as T;
  }
  if (parts.members && parts.names) {
    if (!isRecord(value)) return NOTHING;
    const out: Record<string, unknown> = {};
    for (const name of parts.names) {
      const member = parts.members[name];
      const inner = own(value, name);
      const before = (fallback as Record<string, unknown> | undefined)?.[name];
      const kept = salvage(member, inner, losses, `${place}.${name}`, before);
      if (kept !== NOTHING) {
        if (kept !== undefined) out[name] = kept;
      } else if (fallback !== undefined) {
        lose(losses, `${place}.${name}`, member.check(inner));
        if (before !== undefined) out[name] = before;
      } else return NOTHING;
    }
    return shape.copy(out as T);
  }
  if (parts.item) {
    if (!Array.isArray(value)) return NOTHING;
    const { item, key } = parts;
    const out: unknown[] = [];
    const seen = new Set<unknown>();
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      const kept = salvage(item, element, losses, `${place}[${i}]`);
      if (kept === NOTHING) {
        lose(losses, `${place}[${i}]`, item.check(element));
        continue;
      }
      if (key !== undefined) {
        const id = (kept as Record<string, unknown>)[key];
        if (seen.has(id)) {
          lose(losses, `${place}[${i}].${key}`, ` ${String(id)} is used twice`);
          continue;
        }
        seen.add(id);
      }
      out.push(kept);
    }
    return out as T;
  }
  return NOTHING;
}
