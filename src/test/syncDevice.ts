// A device of a synced garage for tests: its own store state over the real reducers, its own
// document and engine. Documents meet only through `syncDevices`, as the server relays them.
import type { UnknownAction } from 'redux';
import * as Y from 'yjs';

import { rootReducer, type RootState } from '@/app/rootReducer';
import { newVehicleId, replaceGarage } from '@/garage/garageSlice';
import { entriesOf, type Entry, type Uids } from '@/sync/bridge';
import { createEngine } from '@/sync/engine';
import { garageSecrets, KEY_BYTES } from '@/sync/garageKey';
import type { PicturesElsewhere } from '@/sync/picturesElsewhere';
import { seal } from '@/sync/seal';

let seed = 1;
/** Repeatable bytes, so a failing case runs the same again. */
const randomBytes = (length: number) =>
  new Uint8Array(length).map(() => (seed = (seed * 16807) % 2147483647) & 255);

export const GARAGE_SEALING = garageSecrets(new Uint8Array(KEY_BYTES)).sealing;

interface Options {
  sealing?: Uint8Array;
  /** A device starting again: its saved state, its kept document and uids. */
  saved?: RootState;
  kept?: Uint8Array;
  uids?: Uids;
}

export function syncDevice({ sealing = GARAGE_SEALING, saved, kept, uids }: Options = {}) {
  let state: RootState = saved ?? rootReducer(undefined, { type: '@@init' });
  const doc = new Y.Doc();
  if (kept) Y.applyUpdate(doc, kept);
  const refused: string[] = [];
  let newerForms = 0;
  let pictures: PicturesElsewhere = { receipts: new Set(), vehicles: new Set() };
  const engine = createEngine({
    doc,
    sealing,
    uids: structuredClone(uids ?? {}),
    randomBytes,
    newVehicleId: () => newVehicleId(),
    getState: () => state,
    apply: (vehicles, current) => {
      state = rootReducer(state, replaceGarage(vehicles, current));
    },
    refused: (key) => refused.push(key),
    newerForm: () => newerForms++,
    picturesElsewhere: (next) =>
      (pictures = { receipts: new Set(next.receipts), vehicles: next.vehicles }),
  });
  if (kept) engine.reconcile();
  else engine.pull();
  return {
    doc,
    engine,
    refused,
    get state() {
      return state;
    },
    /** The pictures it last told are on another device. */
    get pictures() {
      return pictures;
    },
    /** How often it told of a document of a newer form. */
    get newerForms() {
      return newerForms;
    },
    act(...actions: UnknownAction[]) {
      for (const action of actions) state = rootReducer(state, action);
      engine.push();
    },
  };
}
export type SyncDevice = ReturnType<typeof syncDevice>;

/** Both documents take what the other lacks, as the server relays it. */
export function syncDevices(a: SyncDevice, b: SyncDevice): void {
  const fromA = Y.encodeStateAsUpdate(a.doc, Y.encodeStateVector(b.doc));
  const fromB = Y.encodeStateAsUpdate(b.doc, Y.encodeStateVector(a.doc));
  Y.applyUpdate(b.doc, fromA, 'remote');
  Y.applyUpdate(a.doc, fromB, 'remote');
}

/** The garage as the records it holds, by uid: what two devices must agree on. */
export const syncedRecords = (d: { state: RootState; engine: { uids: Uids } }) =>
  [...entriesOf(d.state, structuredClone(d.engine.uids), () => 'new').entries()].sort(([x], [y]) =>
    x < y ? -1 : 1,
  );

/**
 * The garage of `state` as a device of the first form kept it: entries in `records` keyed
 * `<kind>/<uid>`, each the text of `{ k, o, v, d }`, uids of 24 hex digits. With `uids`, the
 * uids that device kept beside it.
 */
export function firstFormDocument(state: RootState, sealing = GARAGE_SEALING) {
  let next = 0;
  const hex = () => (++next).toString(16).padStart(24, 'a');
  const uids: Uids = {};
  const entries = entriesOf(state, uids, hex);
  const doc = new Y.Doc();
  const records = doc.getMap<Uint8Array>('records');
  doc.transact(() => {
    for (const [key, entry] of entries) records.set(...firstFormEntry(key, entry, sealing));
  });
  return { kept: Y.encodeStateAsUpdate(doc), uids, doc };
}

/** One entry as the first form wrote it. */
export function firstFormEntry(
  key: string,
  entry: Entry,
  sealing = GARAGE_SEALING,
): [key: string, sealed: Uint8Array] {
  const id = key.slice(1);
  const oldKey = `${entry.k}/${id}`;
  return [oldKey, seal(sealing, oldKey, JSON.stringify(entry), randomBytes)];
}
