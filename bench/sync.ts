// Sync: the first sync of a large garage (every record sealed into the document), the time from
// a tap to its update ready for the wire, and the document's size beside the saved copy's.
import { randomBytes } from 'node:crypto';

import * as Y from 'yjs';

import type { RootState } from '../src/app/rootReducer';
import { rootReducer } from '../src/app/rootReducer';
import { newVehicleId } from '../src/garage/garageSlice';
import { createEngine } from '../src/sync/engine';
import { garageSecrets, KEY_BYTES } from '../src/sync/garageKey';
import { firstFormDocument } from '../src/test/syncDevice';
import { updateMileage } from '../src/vehicle/vehicleSlice';
import { GARAGE_LABEL, garageState } from './garage';
import type { Row } from './table';
import { bytes, ms, spreadOfSingles } from './timing';

const random = (length: number) => new Uint8Array(randomBytes(length));

/**
 * Derived once, outside the timed calls, and shared by the engines and the first-form document.
 */
const SEALING = garageSecrets(new Uint8Array(KEY_BYTES).fill(3)).sealing;

const engineOver = (doc: Y.Doc, getState: () => RootState) =>
  createEngine(engineOptions(doc, getState));

/**
 * Builds a new object on each call, so no two engines share one `uids` map.
 */
function engineOptions(doc: Y.Doc, getState: () => RootState) {
  return {
    getState,
    doc,
    sealing: SEALING,
    uids: {},
    randomBytes: random,
    newVehicleId: () => newVehicleId(),
    // Whatever the engine hands to `apply` is dropped, so the state changes only where this bench
    // changes it.
    apply: () => undefined,
  };
}

export function syncRows(): Row[] {
  const now = Date.UTC(2026, 5, 13, 12);
  const state: RootState = JSON.parse(JSON.stringify(garageState(now)));
  // Each call gets an empty document, so none finds entries left by the one before; creating the
  // engine is timed too. Five warm-up calls precede the five measured.
  const first = spreadOfSingles(() => engineOver(new Y.Doc(), () => state).push(), 5);

  const doc = new Y.Doc();
  let current = state;
  const engine = engineOver(doc, () => current);
  // Untimed: it fills the document first, so the taps below don't pay for the first sync.
  engine.push();
  let mileage = state.vehicle.mileage;
  let update = 0;
  // Registered after the first push, so that push's size is never recorded; each later update
  // overwrites the last.
  doc.on('update', (u: Uint8Array) => (update = u.length));
  const tap = spreadOfSingles(() => {
    mileage += 1;
    // Reduces from the original `state`, so taps don't pile up. The mileage rises by one on each
    // of the 26 calls (5 warm-up, 21 measured), so no tap repeats the value before it.
    current = rootReducer(state, updateMileage(mileage, now + mileage));
    engine.push();
  });
  const documentSize = Y.encodeStateAsUpdate(doc).length;
  const savedSize = JSON.stringify(state).length;
  // The unrounded ratio is what meets the target: 1.504 prints as 1.50x and still misses 1.5.
  const ratio = documentSize / savedSize;
  // A garage that synced in the first form keeps its old entries' keys as Yjs's deletion marks.
  const firstForm = firstFormDocument(state, SEALING);
  const foldedDoc = new Y.Doc();
  Y.applyUpdate(foldedDoc, firstForm.kept);
  // `uids` must follow the spread, or the empty map from `engineOptions` would replace the first
  // form's.
  createEngine({ ...engineOptions(foldedDoc, () => state), uids: firstForm.uids }).reconcile();
  const foldedSize = Y.encodeStateAsUpdate(foldedDoc).length;
  return [
    {
      what: 'sync: first sync',
      size: `${GARAGE_LABEL}, 5 runs`,
      value: `${ms(first.median)} (${ms(first.low)} to ${ms(first.high)})`,
    },
    {
      what: 'sync: tap to its update on the wire',
      size: `${GARAGE_LABEL}, 21 runs`,
      value: `${ms(tap.median)} (${ms(tap.low)} to ${ms(tap.high)})`,
      beside: `update ${bytes(update)}`,
      target: '< 10 ms',
      met: tap.median < 10,
    },
    {
      what: 'sync: document size',
      size: GARAGE_LABEL,
      value: bytes(documentSize),
      beside: `saved copy ${bytes(savedSize)}`,
      ratio: `${ratio.toFixed(2)}x`,
      target: '≤ 1.5x',
      met: ratio <= 1.5,
    },
    {
      what: 'sync: document folded from the first form',
      size: GARAGE_LABEL,
      value: bytes(foldedSize),
      beside: `first form ${bytes(firstForm.kept.length)}`,
      ratio: `${(foldedSize / savedSize).toFixed(2)}x`,
    },
  ];
}
