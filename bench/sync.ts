// Sync: the first sync of a large garage (every record sealed into the document), the time from
// a tap to its update ready for the wire, and the document's size beside the saved copy's.
import { randomBytes } from 'node:crypto';

import * as Y from 'yjs';

import type { RootState } from '../src/app/rootReducer';
import { rootReducer } from '../src/app/rootReducer';
import { newVehicleId } from '../src/garage/garageSlice';
import { createEngine } from '../src/sync/engine';
import { garageSecrets, KEY_BYTES } from '../src/sync/garageKey';
import { updateMileage } from '../src/vehicle/vehicleSlice';
import { GARAGE_LABEL, garageState } from './garage';
import type { Row } from './table';
import { bytes, ms, spreadOfSingles } from './timing';

const random = (length: number) => new Uint8Array(randomBytes(length));

function engineOver(doc: Y.Doc, getState: () => RootState) {
  return createEngine({
    getState,
    doc,
    sealing: garageSecrets(new Uint8Array(KEY_BYTES).fill(3)).sealing,
    uids: {},
    randomBytes: random,
    newVehicleId: () => newVehicleId(),
    apply: () => undefined,
  });
}

export function syncRows(): Row[] {
  const now = Date.UTC(2026, 5, 13, 12);
  const state: RootState = JSON.parse(JSON.stringify(garageState(now)));
  const first = spreadOfSingles(() => engineOver(new Y.Doc(), () => state).push(), 5);

  const doc = new Y.Doc();
  let current = state;
  const engine = engineOver(doc, () => current);
  engine.push();
  let mileage = state.vehicle.mileage;
  let update = 0;
  doc.on('update', (u: Uint8Array) => (update = u.length));
  const tap = spreadOfSingles(() => {
    mileage += 1;
    current = rootReducer(state, updateMileage(mileage, now + mileage));
    engine.push();
  });
  const documentSize = Y.encodeStateAsUpdate(doc).length;
  const savedSize = JSON.stringify(state).length;
  const ratio = documentSize / savedSize;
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
  ];
}
