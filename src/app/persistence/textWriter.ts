// The saved copy's text written piece by piece, each piece remembered by the object it was
// written from, so that a save writes out only what changed.
import type { RootState } from '../rootReducer';
import { carriedMembers, stateShape, unwritten } from '../rootReducer';
import { VERSION } from './migrations';

const SLICES = stateShape.names;

const isUnwritten = (key: keyof RootState, slice: unknown) => unwritten[key]?.(slice) ?? false;

/** `json` as it stands between the quotes of a JSON string. */
const escaped = (json: string) => JSON.stringify(json).slice(1, -1);

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  Object.getPrototypeOf(value) === Object.prototype &&
  !('toJSON' in value);

function startsWith(list: readonly unknown[], start: readonly unknown[]): boolean {
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false;
  return true;
}

/**
 * Where the writer lets its caller place the records of one list (the parked vehicles): `text`
 * gives a record's JSON, escaped, and the text returned (escaped too) takes its place; undefined
 * leaves the record out.
 */
export interface ListPlacer {
  /** The list, as `slice.member`. */
  at: string;
  place(record: unknown, text: () => string | undefined): string | undefined;
}

/** The text of a state's slices, each remembered by object (see `savedTextWriter`). */
function sliceTexts(placer?: ListPlacer) {
  const lists = new WeakMap<readonly unknown[], string>();
  const lastList = new Map<string, { list: readonly unknown[]; text: string }>();
  // Records by object: a switch of vehicle moves the current vehicle's slices into the garage and
  // a parked vehicle's out of it, the same objects, so neither is written out again.
  const records = new WeakMap<object, string>();

  /** A list's JSON, escaped; one that grew by one record at its end adds only that record. */
  function listText(place: string, list: readonly unknown[]): string {
    let text = lists.get(list);
    if (text === undefined) {
      const last = lastList.get(place);
      if (last && list.length === last.list.length + 1 && startsWith(list, last.list)) {
        const added = escaped(JSON.stringify(list.slice(-1)).slice(1, -1));
        text = last.text.slice(0, -1) + (last.list.length > 0 ? ',' : '') + added + ']';
      } else {
        text = escaped(JSON.stringify(list));
      }
      lists.set(list, text);
    }
    lastList.set(place, { list, text });
    return text;
  }

  /** A value's JSON, escaped; undefined where JSON.stringify writes nothing. */
  function valueText(place: string, value: unknown): string | undefined {
    if (Array.isArray(value)) {
      return place === placer?.at ? placedText(placer, value) : listText(place, value);
    }
    if (isPlainRecord(value)) return recordText(place, value);
    const json = JSON.stringify(value) as string | undefined;
    return json === undefined ? undefined : escaped(json);
  }

  function membersText(place: string, record: Record<string, unknown>) {
    // Joined with +, which links long texts where join() would copy them.
    let text = '';
    for (const member of Object.keys(record)) {
      const part = valueText(`${place}.${member}`, record[member]);
      if (part === undefined) continue;
      text += (text === '' ? '' : ',') + escaped(JSON.stringify(member)) + ':' + part;
    }
    return '{' + text + '}';
  }

  function recordText(place: string, record: Record<string, unknown>): string {
    // Never remembered whole where its list is placed: where each record goes changes.
    if (placer && placer.at.startsWith(`${place}.`)) return membersText(place, record);
    const known = records.get(record);
    if (known !== undefined) return known;
    const text = membersText(place, record);
    records.set(record, text);
    return text;
  }

  /** The placed list, each record written once (records are remembered by object). */
  function placedText({ at, place }: ListPlacer, list: readonly unknown[]): string {
    let text = '';
    for (let i = 0; i < list.length; i++) {
      const part = place(list[i], () => valueText(`${at}[]`, list[i]));
      text += (i === 0 ? '' : ',') + (part ?? 'null');
    }
    return '[' + text + ']';
  }

  return valueText;
}

/**
 * The saved copy's text (as `serializeState` writes it) that remembers what it wrote, for the saves of one store: a slice or a list
 * that is the same object as before is not written out again, and a list that grew by one record
 * at its end (a new completion) adds only that record. Reducers never edit a slice or a list in
 * place, so the same object holds the same records. With 100,000 completions a tap that selects a
 * task then costs a few milliseconds to save instead of a hundred. `placer` places the records of
 * one list (see `ListPlacer`).
 *
 * The text is escaped piece by piece, which gives the text escaped whole: the pieces are cut
 * between JSON values, never inside a string.
 */
export function incrementalWriter(placer?: ListPlacer): (state: RootState) => string {
  const valueText = sliceTexts(placer);
  const slices = new Map<string, { slice: unknown; text: string | undefined }>();
  const placed = placer?.at.split('.')[0];
  const meta = JSON.stringify(JSON.stringify({ version: VERSION, rehydrated: true }));
  return (state) => {
    let text = '';
    for (const key of SLICES) {
      const slice: unknown = state[key];
      let known = slices.get(key);
      if (known === undefined || known.slice !== slice || key === placed) {
        known = { slice, text: isUnwritten(key, slice) ? undefined : valueText(key, slice) };
        slices.set(key, known);
      }
      if (known.text !== undefined) text += JSON.stringify(key) + ':"' + known.text + '",';
    }
    const carried = carriedMembers(state);
    for (const key in carried) {
      const json = JSON.stringify(carried[key]) as string | undefined;
      if (json !== undefined) text += JSON.stringify(key) + ':' + JSON.stringify(json) + ',';
    }
    return '{' + text + '"_persist":' + meta + '}';
  };
}
