// Keeps a store's garage and a synced document in step. Every local change is written to the
// document at once, as sealed entries of whole records; every change that arrives is unsealed,
// merged record by record, and given to the store as the garage it makes. The document, not the
// server, is what waits while offline: it is kept on the device and sent once connected.
import type * as Y from 'yjs';

import type { Garaged, ParkedVehicle } from '@/garage/garageSlice';

import {
  canonical,
  entriesOf,
  type Entry,
  garageFrom,
  garageGroups,
  type GroupMemo,
  KINDS,
  liveEntries,
  receiptIdsOf,
  type Uids,
  vehiclePicturesElsewhere,
} from './bridge';
import {
  ABOUT,
  ENTRIES,
  entryKey,
  entryText,
  FIRST_FORM_ENTRIES,
  firstFormEntry,
  FORM,
  kindOf,
  migrateUids,
  parseEntryText,
  UID_BYTES,
  uidText,
} from './form';
import type { PicturesElsewhere } from './picturesElsewhere';
import { seal, unseal } from './seal';

/** This device's own writes, told apart from what arrives. */
const LOCAL = Symbol('local');

export interface EngineOptions {
  doc: Y.Doc;
  sealing: Uint8Array;
  uids: Uids;
  randomBytes: (length: number) => Uint8Array;
  newVehicleId: () => string;
  /** The store's garage as it stands now. */
  getState(): GarageView;
  /** Called with the garage that the document holds, when it is not the state's. */
  apply(vehicles: ParkedVehicle[], current: number): void;
  /** Called with each entry that could not be unsealed: changed, or sealed under another key. */
  refused?(key: string): void;
  /** Called once when the document is of a form newer than this app reads: nothing is taken or written. */
  newerForm?(): void;
  /** The receipts' pictures known to be on another device, as kept from before. */
  receiptsElsewhere?: ReadonlySet<string>;
  /** Called with the pictures on another device whenever they may have changed. */
  picturesElsewhere?(pictures: PicturesElsewhere): void;
}

type GarageView = Omit<Garaged, 'config'>;

export interface Engine {
  /** Writes what changed in the state since the last call (or since what arrived) to the document. */
  push(): void;
  /** Reads every entry of the document and applies the garage it holds to the state. */
  pull(): void;
  /**
   * At a start over a kept document: what the state holds that the document does not (a change
   * saved just before the app closed) is written, then what only the document holds (a change
   * that arrived just before) is applied. Neither is taken for a deletion: nothing is lost.
   */
  reconcile(): void;
  /** The device's uids, to be kept beside the document. */
  readonly uids: Uids;
  /** Entries that could not be unsealed since the start. */
  readonly refusedCount: number;
  destroy(): void;
}

export function createEngine(options: EngineOptions): Engine {
  const { doc, sealing, uids, randomBytes } = options;
  const records = doc.getMap<Uint8Array>(ENTRIES);
  const about = doc.getMap<number>(ABOUT);
  const firstForm = doc.getMap<Uint8Array>(FIRST_FORM_ENTRIES);
  migrateUids(uids);
  const random = () => uidText(randomBytes(UID_BYTES));
  /** The plain entries as last read or written, by key. */
  const plain = new Map<string, { text: string; entry: Entry }>();
  const refusedKeys = new Set<string>();
  const refuse = (key: string) => {
    if (refusedKeys.has(key)) return;
    refusedKeys.add(key);
    options.refused?.(key);
  };

  let newerTold = false;
  /** A document written by a newer app: neither read nor written here, and told once. */
  const newer = () => {
    const form = about.get('form');
    if (typeof form !== 'number' || form <= FORM) return false;
    if (!newerTold) options.newerForm?.();
    newerTold = true;
    return true;
  };

  const read = (key: string) => {
    const sealed = records.get(key);
    if (sealed === undefined) {
      plain.delete(key);
      return;
    }
    const text = unseal(sealing, key, sealed);
    // A kind of record added by a newer app, sealed under this key: left as it is, for the
    // devices that read it.
    if (text !== undefined && !KINDS.has(kindOf(key))) return;
    const entry = text === undefined ? undefined : parseEntryText(key, text, KINDS);
    if (text === undefined || entry === undefined) {
      // Never taken: the entry keeps its last good value here.
      refuse(key);
      return;
    }
    refusedKeys.delete(key);
    plain.set(key, { text, entry });
  };

  const write = (key: string, entry: Entry) => {
    const text = entryText(entry);
    if (plain.get(key)?.text === text) return;
    plain.set(key, { text, entry });
    if (about.get('form') !== FORM) about.set('form', FORM);
    records.set(key, seal(sealing, key, text, randomBytes));
  };

  /**
   * Entries of the first form (kept from before, or written by a device not yet updated) are
   * written in this form and taken out of the first, the same way on every device.
   */
  const fold = (keys: Iterable<string>) => {
    doc.transact(() => {
      for (const key of keys) {
        const sealed = firstForm.get(key);
        if (sealed === undefined) continue;
        const text = unseal(sealing, key, sealed);
        const moved = text === undefined ? undefined : firstFormEntry(key, text, KINDS);
        if (moved === undefined) {
          refuse(key);
          continue;
        }
        write(...moved);
        firstForm.delete(key);
      }
    }, LOCAL);
  };
  if (!newer()) fold([...firstForm.keys()]);

  /** Whether a vehicle has a picture on some device, as its entry last said. */
  const pictured = (vu: string) => plain.get(entryKey('v', vu))?.entry.v.picture === 1;
  /** Pictures named by records that arrived from another device. */
  const receiptsElsewhere = new Set(options.receiptsElsewhere);
  const tellPictures = () =>
    options.picturesElsewhere?.({
      receipts: receiptsElsewhere,
      vehicles: new Set(vehiclePicturesElsewhere(options.getState(), uids, pictured)),
    });

  /** The groups as last written, so a push reads again only the lists that changed. */
  const memo: GroupMemo = new Map();
  const push = () => {
    if (newer()) return;
    const { fresh, replaced } = garageGroups(options.getState(), uids, random, memo, pictured);
    if (fresh.length === 0 && replaced.length === 0) return;
    const now = new Set<string>();
    doc.transact(() => {
      for (const g of fresh) {
        for (const [key, entry] of g.pairs) {
          now.add(key);
          write(key, entry);
        }
      }
      for (const g of replaced) {
        for (const [key] of g.pairs) {
          const last = plain.get(key);
          if (!now.has(key) && last && !last.entry.d) write(key, { ...last.entry, d: 1 });
        }
      }
    }, LOCAL);
    // A vehicle's id here changes as a second one is added.
    if (fresh.some((g) => g.pairs[0]?.[1].k === 'v')) tellPictures();
  };

  /** The groups of the state as it now stands, after what arrived was applied. */
  const regroup = () => {
    memo.clear();
    garageGroups(options.getState(), uids, random, memo, pictured);
  };

  const applyDocument = () => {
    if (newer()) return;
    const state = options.getState();
    const all = new Map<string, Entry>();
    for (const [key, { entry }] of plain) all.set(key, entry);
    const live = liveEntries(all);
    const mine = entriesOf(state, uids, random, pictured);
    if (sameEntries(mine, live)) return tellPictures();
    const built = garageFrom(live, state, uids, options.newVehicleId);
    if (built === undefined) return;
    const before = receiptIdsOf(state);
    options.apply(built.vehicles, built.current);
    const after = receiptIdsOf(options.getState());
    for (const id of after) if (!before.has(id)) receiptsElsewhere.add(id);
    for (const id of receiptsElsewhere) if (!after.has(id)) receiptsElsewhere.delete(id);
    regroup();
    tellPictures();
  };

  const observer = (event: Y.YMapEvent<Uint8Array>, transaction: Y.Transaction) => {
    if (transaction.origin === LOCAL || newer()) return;
    for (const key of event.keysChanged) read(key);
    applyDocument();
  };
  const firstFormObserver = (event: Y.YMapEvent<Uint8Array>, transaction: Y.Transaction) => {
    if (transaction.origin === LOCAL || newer()) return;
    fold(event.keysChanged);
    applyDocument();
  };
  const aboutObserver = () => void newer();
  records.observe(observer);
  firstForm.observe(firstFormObserver);
  about.observe(aboutObserver);

  return {
    push,
    pull() {
      for (const key of records.keys()) read(key);
      applyDocument();
    },
    reconcile() {
      if (newer()) return;
      for (const key of records.keys()) read(key);
      const entries = entriesOf(options.getState(), uids, random, pictured);
      doc.transact(() => {
        for (const [key, entry] of entries) write(key, entry);
      }, LOCAL);
      regroup();
      applyDocument();
    },
    uids,
    get refusedCount() {
      return refusedKeys.size;
    },
    destroy: () => {
      records.unobserve(observer);
      firstForm.unobserve(firstFormObserver);
      about.unobserve(aboutObserver);
    },
  };
}

function sameEntries(a: Map<string, Entry>, b: Map<string, Entry>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, entry] of a) {
    const other = b.get(key);
    if (other === undefined || canonical(other) !== canonical(entry)) return false;
  }
  return true;
}
