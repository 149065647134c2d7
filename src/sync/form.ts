// How the synced document holds the garage. Every byte of an entry is paid once per record (a
// large garage holds over a hundred thousand), so the form is terse: the key is the kind's
// letter and the uid, the sealed text a JSON array `[value, owner?, deleted?]`. A mark in the
// document names its form, so that a device meeting a newer form refuses it rather than
// misreading it, and a document of the first form is folded into this one as it is met.
import { base64Of } from '@/common/base64';
import type { VehicleState } from '@/vehicle/vehicleSlice';

/** What an entry holds: its kind (its key's first letter), its owner's uid, the record, and whether it was deleted. */
export interface Entry {
  /** v vehicle, t task, c completion, r reading, and the letters of `VEHICLE_LISTS`. */
  k: Kind;
  /** The owner's uid: a task's vehicle, a completion's task. */
  o?: string;
  v: Record<string, unknown>;
  /** Deleted: the record's last value stays, so a record made after it on another device brings it back. */
  d?: 1;
}

/**
 * The lists a vehicle holds beside its schedule, each record an entry owned by the vehicle. A
 * new kind of record on a vehicle is one more row: its letter, where its list is, and whether
 * its records carry their own random `id` or a local numeric one (which then travels as a uid).
 */
export const VEHICLE_LISTS = [
  { kind: 'f', holder: 'fuel', member: 'fills', ids: 'local', localOnly: ['selectedFill'] },
  { kind: 'y', holder: 'tyres', member: 'items', ids: 'own' },
  { kind: 'p', member: 'papers', ids: 'own' },
  { kind: 'x', member: 'costs', ids: 'own' },
] as const satisfies readonly VehicleList[];

export interface VehicleList {
  kind: string;
  /** The vehicle's member holding the list and the settings beside it, if any. */
  holder?: keyof VehicleState;
  /** The list's member: of the holder, or of the vehicle itself. */
  member: string;
  ids: 'local' | 'own';
  /** The holder's members that stay on the device: a selection that names one of the records. */
  localOnly?: readonly string[];
}

export type Kind = 'v' | 't' | 'c' | 'r' | (typeof VEHICLE_LISTS)[number]['kind'];
export const KINDS: ReadonlySet<string> = new Set([
  'v',
  't',
  'c',
  'r',
  ...VEHICLE_LISTS.map((l) => l.kind),
]);

/**
 * Which uid each local record has, by a local key: `v:<garage id>` (`v:` for a garage of one,
 * whose vehicle has no id), `t:<vehicle uid>:<id>`, `c:…`, `f:…`. Readings, tyres and papers
 * carry their own identity (a reading's time, a tyre's or paper's random id).
 */
export type Uids = Record<string, string>;

/** This app's form of the document. */
export const FORM = 2;
/** The root map of the entries: one letter, as Yjs writes it beside every record. */
export const ENTRIES = 'g';
/** The root map of what is said of the document itself: its `form`. */
export const ABOUT = 'about';
/**
 * The first form: entries in `records` keyed `<kind>/<uid>`, each the text of an
 * `{ k, o, v, d }` object, uids of 24 hex digits.
 */
export const FIRST_FORM_ENTRIES = 'records';

export const entryKey = (kind: Kind, id: string) => `${kind}${id}`;
export const kindOf = (key: string) => key[0] as Kind;
export const idOf = (key: string) => key.slice(1);

/** A uid's text: base64url, 12 characters for the 9 random bytes of a new one. */
export const uidText = (bytes: Uint8Array) =>
  base64Of(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
export const UID_BYTES = 9;

/** The value of an entry as it is sealed: canonical, so equal records make equal texts. */
export function entryText(entry: Entry): string {
  const parts: unknown[] = [entry.v];
  if (entry.o !== undefined || entry.d) parts.push(entry.o ?? 0);
  if (entry.d) parts.push(1);
  return canonicalText(parts);
}

/** A text of the value with its members sorted, so equal records compare equal. */
export function canonicalText(value: unknown): string {
  return JSON.stringify(value, (_, member: unknown) =>
    member && typeof member === 'object' && !Array.isArray(member)
      ? Object.fromEntries(Object.entries(member).sort(([a], [b]) => (a < b ? -1 : 1)))
      : member,
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entry an unsealed text holds, or undefined when it is not one of `kinds`. */
export function parseEntryText(
  key: string,
  text: string,
  kinds: ReadonlySet<string>,
): Entry | undefined {
  const k = kindOf(key);
  if (!kinds.has(k) || key.length < 2) return undefined;
  let parts: unknown;
  try {
    parts = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parts) || !isRecord(parts[0])) return undefined;
  const [v, o, d] = parts as [Record<string, unknown>, unknown, unknown];
  const entry: Entry = { k, v };
  if (typeof o === 'string') entry.o = o;
  else if (k !== 'v') return undefined;
  if (d === 1) entry.d = 1;
  return entry;
}

const FIRST_FORM_UID = /^[0-9a-f]{24}$/;

/** A first form's uid in this form: the same 12 bytes, in base64url. Any other id stays. */
export function shortUid(uid: string): string {
  if (!FIRST_FORM_UID.test(uid)) return uid;
  const bytes = new Uint8Array(12);
  for (let i = 0; i < 12; i++) bytes[i] = parseInt(uid.slice(i * 2, i * 2 + 2), 16);
  return uidText(bytes);
}

/**
 * A first form's entry in this form, by the same rule on every device, so two that fold one
 * garage apart write the same keys. Undefined when it is not an entry.
 */
export function firstFormEntry(
  key: string,
  text: string,
  kinds: ReadonlySet<string>,
): [key: string, entry: Entry] | undefined {
  let old: unknown;
  try {
    old = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(old) || !isRecord(old.v) || typeof old.k !== 'string') return undefined;
  const k = old.k as Kind;
  if (!kinds.has(k) || !key.startsWith(`${k}/`)) return undefined;
  const id = key.slice(2);
  // A reading is keyed by its vehicle and time, `<vehicle uid>.<time>`.
  const dot = id.indexOf('.');
  const newId =
    k === 'r' && dot > 0 ? `${shortUid(id.slice(0, dot))}${id.slice(dot)}` : shortUid(id);
  const entry: Entry = { k, v: old.v };
  if (typeof old.o === 'string') entry.o = shortUid(old.o);
  if (old.d === 1) entry.d = 1;
  return [entryKey(k, newId), entry];
}

/** The device's kept uids of the first form, in this one: `t:<vehicle uid>:<id>` → uid. */
export function migrateUids(uids: Uids): void {
  for (const [key, uid] of Object.entries(uids)) {
    const parts = key.split(':');
    if (parts.length === 3) parts[1] = shortUid(parts[1]);
    const newKey = parts.join(':');
    const newUid = shortUid(uid);
    if (newKey === key && newUid === uid) continue;
    delete uids[key];
    uids[newKey] = newUid;
  }
}
