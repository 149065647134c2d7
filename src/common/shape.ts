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
  copy(value: T, carried?: Set<string>): T;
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

/**
 * The dates a record may hold, in milliseconds since the epoch: the years 1900 to 2200 (the date
 * picker's) in any time zone, so a day picked at either end is never refused when read back.
 */
const ZONE_MARGIN = 2 * 86_400_000;
export const EARLIEST_DATE = Date.UTC(1900, 0, 1) - ZONE_MARGIN;
export const LATEST_DATE = Date.UTC(2201, 0, 1) + ZONE_MARGIN;

/** A time in milliseconds since the epoch, within the years a record may hold. */
export const date = (): Shape<number> =>
  number({ whole: true, min: EARLIEST_DATE, max: LATEST_DATE });

/** No odometer or interval reaches this: a larger number is a typo or a damaged file. */
export const MAX_DISTANCE = 10_000_000;

/** A mileage or an interval, within `MAX_DISTANCE` either side of 0. */
export const distance = (): Shape<number> => number({ min: -MAX_DISTANCE, max: MAX_DISTANCE });

/** A member that may be absent. An absent one is left out of a copy, so a file never has it. */
export function optional<T>(shape: Shape<T>): OptionalShape<T | undefined> & {
  readonly inner: Shape<T>;
} {
  return {
    check: (value) => (value === undefined ? undefined : shape.check(value)),
    copy: (value, carried) => (value === undefined ? undefined : shape.copy(value, carried)),
    optional: true,
    descriptor: { kind: 'optional', inner: shape },
    // A salvage looks inside: one bad entry of an optional list costs only that entry.
    inner: shape,
  };
}

/**
 * A selection of a record: absent or null for none. Selections are written in the order the
 * slice received them, which `record` keeps for them among its declared members.
 */
export function selection<T>(shape: Shape<T>): OptionalShape<T | null | undefined> & {
  readonly inArrivalOrder: true;
  readonly inner: Shape<T>;
} {
  return {
    check: (value) => (value === undefined || value === null ? undefined : shape.check(value)),
    copy: (value, carried) =>
      value === undefined || value === null ? value : shape.copy(value, carried),
    optional: true,
    descriptor: { kind: 'selection', inner: shape },
    inArrivalOrder: true,
    inner: shape,
  };
}

// ---- members this build does not declare

/** Names that reach an object's prototype when assigned: never copied from outside. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Deeper than this, a member could make every later save's JSON.stringify overflow the stack. */
const CARRIED_DEPTH = 32;

const CANNOT_CARRY: unique symbol = Symbol('cannot carry');

/**
 * A JSON value read from outside, copied so it can stand in the store: prototype keys left out at
 * every level. A value nested deeper than `CARRIED_DEPTH` cannot be carried at all, rather than
 * carried cut short.
 */
function carriedCopy(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? CANNOT_CARRY : value;
  }
  if (depth >= CARRIED_DEPTH) return CANNOT_CARRY;
  if (Array.isArray(value)) {
    const out: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const kept = carriedCopy(value[i], depth + 1);
      if (kept === CANNOT_CARRY) return CANNOT_CARRY;
      out[i] = kept;
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (PROTOTYPE_KEYS.has(key)) continue;
    const kept = carriedCopy((value as Record<string, unknown>)[key], depth + 1);
    if (kept === CANNOT_CARRY) return CANNOT_CARRY;
    if (kept !== undefined) out[key] = kept;
  }
  return out;
}

/**
 * Copies into `out` the members of `from` that `declared` does not name, after the declared
 * ones, so a newer build's file survives a round trip through this one. Their names go into
 * `carried`, for the log.
 */
export function carryUndeclared(
  out: Record<string, unknown>,
  from: object,
  declared: ReadonlySet<string>,
  carried?: Set<string>,
): void {
  for (const key of Object.keys(from)) {
    if (declared.has(key) || PROTOTYPE_KEYS.has(key)) continue;
    const kept = carriedCopy((from as Record<string, unknown>)[key]);
    if (kept === CANNOT_CARRY || kept === undefined) continue;
    out[key] = kept;
    carried?.add(key);
  }
}

const inArrivalOrder = (shape: Shape<unknown>) =>
  (shape as { inArrivalOrder?: boolean }).inArrivalOrder === true;

// Own members only: a name must not be found on Object.prototype.
const own = (record: object, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, name)
    ? (record as Record<string, unknown>)[name]
    : undefined;

/**
 * A record whose members fit their shapes, checked in declared order. Others are not checked; a
 * copy keeps them after the declared ones.
 */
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
  const declared: ReadonlySet<string> = new Set(names);
  const put = (
    copy: Record<string, unknown>,
    from: object,
    name: string,
    carried: Set<string> | undefined,
  ) => {
    const value = own(from, name);
    if (value !== undefined) copy[name] = members[name].copy(value, carried);
  };
  const copies = shapes.map((shape) => (shape.copy === same ? undefined : shape.copy));
  // The members whose copy is not the value itself (lists, records, selections).
  const deep = names.filter((name, i) => copies[i] !== undefined || arrival.has(name));
  /** Whether none of `value`'s members needs a copy of its own: every deep one is absent. */
  const shallow = (value: object) => {
    for (let i = 0; i < deep.length; i++) if (own(value, deep[i]) !== undefined) return false;
    return true;
  };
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
  const copy = (value: RecordOf<M>, carried?: Set<string>): RecordOf<M> => {
    // A record of a list of 100,000 that already has its declared form is taken as it stands:
    // checking its keys costs a tenth of building it again. So is one whose optional lists
    // (a completion's costs) are absent.
    if (shallow(value) && exact(value)) return value;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (!arrival.has(name)) put(out, value, name, carried);
      else if (name === firstArrival) {
        for (const key of Object.keys(value)) if (arrival.has(key)) put(out, value, key, carried);
      }
    }
    carryUndeclared(out, value, declared, carried);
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
  /** The most entries it holds; a salvage keeps the last ones. */
  readonly most?: number;
}

/**
 * Tells whether each value is met for the first time, in a list of `length`: in a long list the
 * small whole numbers (the ids of a long history) are marked a byte each, where a Set of 100,000
 * numbers costs tens of milliseconds at every start; any other value goes into a Set.
 */
function firstSeen(length: number): (value: unknown) => boolean {
  const marked = length < 64 ? undefined : new Uint8Array(Math.min(8 * length + 1024, 1 << 24));
  const others = new Set<unknown>();
  return (value) => {
    if (marked && typeof value === 'number' && Number.isInteger(value)) {
      if (value >= 0 && value < marked.length) {
        if (marked[value] === 1) return false;
        marked[value] = 1;
        return true;
      }
    }
    if (others.has(value)) return false;
    others.add(value);
    return true;
  };
}

export function list<T>(item: Shape<T>, key?: keyof T & string, most?: number): ListShape<T> {
  const check: Check = (value) => {
    if (value === undefined) return MISSING;
    if (!Array.isArray(value)) return ' is not an array';
    if (most !== undefined && value.length > most) return ` has more than ${most} entries`;
    const fresh = key === undefined ? undefined : firstSeen(value.length);
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      const mismatch = item.check(element);
      if (mismatch !== undefined) return `[${i}]${mismatch}`;
      if (fresh === undefined) continue;
      const id = (element as Record<string, unknown>)[key!];
      if (!fresh(id)) return `[${i}].${key} ${String(id)} is used twice`;
    }
    return undefined;
  };
  // A counted loop into a sized array: map() on 100,000 records is slower.
  const copy = (value: T[], carried?: Set<string>): T[] => {
    if (item.copy === same) return value.slice();
    const out: T[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = item.copy(value[i], carried);
    return out;
  };
  const descriptor = { kind: 'list', item, key } as const;
  return { check, copy, optional: false, descriptor, item, key, most };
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

/**
 * A member that may be repaired when read back: `fix` gives what stands in for a value that is
 * missing or does not fit, or `NOTHING` where it cannot be guessed (the record is then left out).
 * A repair is counted.
 */
export function repaired<S extends Shape<unknown>>(
  shape: S,
  fix: (value: unknown) => Infer<S> | typeof NOTHING,
): S & { readonly fix: (value: unknown) => Infer<S> | typeof NOTHING } {
  return { ...shape, fix };
}

/** What a salvage left out or replaced: a count, and the first few places, for the log. */
export interface Losses {
  count: number;
  lines: string[];
  /** The names of the members kept that this build does not declare. */
  carried: Set<string>;
}

export const newLosses = (): Losses => ({ count: 0, lines: [], carried: new Set() });

const LINES_KEPT = 5;

/** Keeps `line` among the first few for the log, and counts it unless it was counted before. */
export function noteLoss(losses: Losses, line: string, count = true): void {
  if (count) losses.count++;
  if (losses.lines.length < LINES_KEPT) losses.lines.push(line);
}

function lose(losses: Losses, place: string, mismatch: string | undefined) {
  noteLoss(losses, place + (mismatch ?? ' does not fit'));
}

/** Nothing of the value fits: its record, or the member in its place, is left out. */
export const NOTHING: unique symbol = Symbol('nothing fits');

type Parts = {
  members?: Members;
  names?: readonly string[];
  item?: Shape<unknown>;
  key?: string;
  most?: number;
  missing?: unknown;
  fix?: (value: unknown) => unknown;
  inner?: Shape<unknown>;
  inArrivalOrder?: boolean;
};

/**
 * What of `value` fits `shape`, record by record: a list keeps the records that fit and leaves
 * out the others (and any repeating its key), also inside an optional list; an optional member
 * or a selection that cannot be read is left out and its record kept; a record whose required
 * member does not fit is left out whole, unless a `repaired` member mends it. Where `fallback`
 * is given (a slice and its initial value), a member that is missing or does not fit takes the
 * fallback's member instead, so one bad member never takes the rest with it. A member declared
 * `filled` takes its value when missing. Members not declared are carried (their names go into
 * `losses.carried`). Each record or member left out or replaced is counted in `losses`, a record
 * once; a missing member is not, as older builds saved fewer members.
 */
export function salvage<T>(
  shape: Shape<T>,
  value: unknown,
  losses: Losses,
  place: string,
  fallback?: T,
): T | typeof NOTHING {
  const parts = shape as Shape<T> & Parts;
  const repair = () => {
    const fixed = parts.fix!(value);
    if (fixed !== NOTHING) lose(losses, place, shape.check(value));
    return fixed as T | typeof NOTHING;
  };
  if (value === undefined) {
    if ('missing' in parts) return parts.missing as T;
    if (fallback !== undefined) return fallback;
    if (shape.optional) return undefined as T;
    return parts.fix ? repair() : NOTHING;
  }
  // The common case: all of it fits.
  if (shape.check(value) === undefined) return shape.copy(value as T, losses.carried);
  if (parts.fix) return repair();

  if (parts.inner) {
    if (parts.inArrivalOrder && value === null) return null as T;
    const kept = salvage(parts.inner, value, losses, place);
    // An optional list none of whose entries could be read is left out, not written empty: the
    // member is written only when present, and each entry's loss is already told.
    if (!parts.inArrivalOrder && Array.isArray(kept) && kept.length === 0) return undefined as T;
    if (kept !== NOTHING) return kept as T;
    // A selection that cannot be read is no selection, and an optional member that cannot be read
    // is left out of its record: the record's required members are what it cannot do without.
    lose(losses, place, parts.inner.check(value));
    return undefined as T;
  }
  if (parts.members && parts.names) {
    if (!isRecord(value)) return NOTHING;
    // A record left out is one loss: what was told lost inside it before that goes with it.
    const { count, lines } = losses;
    const told = lines.length;
    const leftOut = (): typeof NOTHING => {
      losses.count = count;
      lines.length = told;
      return NOTHING;
    };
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
      } else return leftOut();
    }
    carryUndeclared(out, value, new Set(parts.names), losses.carried);
    return shape.copy(out as T, losses.carried);
  }
  if (parts.item) {
    if (!Array.isArray(value)) return NOTHING;
    const { item, key, most } = parts;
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
    // The oldest go first, as the app itself drops them.
    return (most !== undefined && out.length > most ? out.slice(-most) : out) as T;
  }
  return NOTHING;
}
