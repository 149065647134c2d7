// Tyres and papers go wherever the vehicle goes: the data file, the file of every vehicle, the
// saved copy, the garage and the backup, with each entry salvaged on its own.
import { unzipSync } from 'fflate';
import { legacy_createStore } from 'redux';

import { restoreState, serializeState } from '@/app/persistence/format';
import { rootReducer } from '@/app/rootReducer';
import { writeBackup } from '@/data/backup';
import { dataFileText, readDataFile } from '@/data/dataFile';
import { allVehiclesFileText, readAllVehiclesFile } from '@/data/garageFile';
import { addVehicle, allVehicles, switchVehicle } from '@/garage/garageSlice';
import type { KeyValueStorage } from '@/platform/storage/types';
import { followReceipts, releaseReceipts } from '@/tasks/receipts';
import { aPaper, aTyre, receiptsOf, treads } from '@/test/factories';
import { fakeReceiptPictures } from '@/test/fakeReceiptPictures';
import { stateWith } from '@/test/state';
import { putPaper, removePaper, removeTyre } from '@/vehicle/vehicleSlice';

/**
 * One cost, one picture and one reading sit inside the tyre, so its nested lists make each trip as
 * well; `r-tyre` is the picture id the backup and release tests look for.
 */
const front = aTyre({
  id: 'tf',
  position: 'front',
  costs: [{ label: 'Tyre', amount: 189.5 }],
  receipts: receiptsOf('r-tyre'),
  treads: treads([[2025, 4, 1], 2000, 4.1]),
});
/**
 * Months count from zero in `Date.UTC`, so 5 is June: this paper runs out on 30 June 2027 and the
 * one before it on 30 June 2026.
 */
const insurance = aPaper({
  id: 'pi',
  number: 'CM-1182',
  expires: Date.UTC(2027, 5, 30),
  pictures: receiptsOf('r-card'),
  earlier: [{ name: 'Calder Mutual', expires: Date.UTC(2026, 5, 30) }],
});
const vehicle = {
  name: 'Bess',
  mileage: 5200,
  pictureURI: '',
  tyres: { items: [front], treadLimitMm: 1.6 },
  papers: [insurance],
};
const STATE = stateWith({ vehicle });
const ROSIE = { name: 'Rosie', mileage: 40, pictureURI: '' };
const NO_TASKS = { definitions: [], completed: [] };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('tyres and papers saved', () => {
  it('are written after the vehicle members, and not at all while there are none', () => {
    const text = dataFileText(STATE);
    expect(text).toContain('"pictureURI":"","tyres":{"items":[{"id":"tf","position":"front"');
    expect(text).toContain('"treadLimitMm":1.6},"papers":[{"id":"pi","kind":"Insurance"');
    // The pattern is tried against the whole text, so even an empty `tyres` or `papers` member
    // would fail this.
    expect(dataFileText(stateWith({ vehicle: { name: 'Bess' } }))).not.toMatch(/tyres|papers/);
  });

  it('come back whole through the data file and the saved copy', () => {
    const read = readDataFile(JSON.parse(dataFileText(STATE)));
    // A missing `losses` would give undefined, not 0, so this also asserts that the reader reports
    // on a sound file.
    expect(read.losses?.count).toBe(0);
    expect(read.file?.vehicle).toStrictEqual(vehicle);
    const restored = restoreState(serializeState(STATE));
    expect(restored.problems).toEqual([]);
    expect(restored.state.vehicle).toStrictEqual(vehicle);
  });

  it('lose only the entry that does not fit, and say where', () => {
    // Parsing yields a fresh object, so the damage done below never reaches `STATE`, which the
    // other tests share.
    const file = JSON.parse(dataFileText(STATE));
    file.vehicle.tyres.items.push({ ...front, id: 'tx', position: 'middle' });
    // Only the reading is bad here, 80 mm against a bound of 50, so the tyre stays and loses its
    // `treads`; `tx`, whose position is bad, goes whole.
    file.vehicle.tyres.items.push({ ...front, id: 'ty', treads: [{ date: 1, at: 5, mm: 80 }] });
    // Going in at the front shifts the good paper to index 1 and puts `pc` at 2. The loss lines
    // below name 0 and 2, so they count places in the file as read, not among the survivors.
    file.vehicle.papers.unshift({ ...insurance, id: 'pb', kind: 'Passport' });
    file.vehicle.papers.push({ ...insurance, id: 'pc', expires: 'soon' });
    const read = readDataFile(file);
    expect(read.file?.vehicle.tyres?.items.map((t) => [t.id, t.treads?.length])).toEqual([
      ['tf', 1],
      ['ty', undefined],
    ]);
    // `expires` is taken out of the expected paper rather than set to undefined, since strict
    // equality tells the two apart.
    expect(read.file?.vehicle.papers).toStrictEqual([
      insurance,
      (({ expires: _gone, ...rest }) => ({ ...rest, id: 'pc' }))(insurance),
    ]);
    expect(read.losses?.count).toBe(4);
    expect(read.losses?.lines).toEqual([
      'vehicle.tyres.items[1].position is not "front" or "rear"',
      'vehicle.tyres.items[2].treads[0].mm is above 50',
      'vehicle.papers[0].kind is not "Insurance" or "Registration" or "Inspection" or "Licence" or "Other"',
      'vehicle.papers[2].expires is not a number',
    ]);
  });

  it('park with their vehicle and come back through the file of every vehicle', () => {
    // Adding Rosie makes her current and parks Bess, so from here the tyre and paper are reachable
    // only through the garage.
    let state = rootReducer(STATE, addVehicle({ vehicle: ROSIE, tasks: NO_TASKS }));
    expect(state.vehicle.tyres).toBeUndefined();
    const read = readAllVehiclesFile(JSON.parse(allVehiclesFileText(state)));
    expect(read.garage?.vehicles.map((v) => v.vehicle.papers?.[0].id)).toEqual(['pi', undefined]);
    expect(read.garage?.vehicles[0].vehicle).toStrictEqual(vehicle);
    const bess = allVehicles(state)[0].id!;
    state = rootReducer(state, switchVehicle(bess));
    expect(state.vehicle).toStrictEqual(vehicle);
  });
});

describe('pictures of tyres and papers', () => {
  it('are backed up under receipts/, a parked vehicle’s too', async () => {
    const pictures = fakeReceiptPictures();
    for (const id of ['r-tyre', 'r-card'])
      pictures.stored.set(id, new Uint8Array([0xff, 0xd8, 1, 2]));
    // Rosie has no pictures of her own, so both receipts counted below come from the parked
    // vehicle.
    const parked = rootReducer(STATE, addVehicle({ vehicle: ROSIE, tasks: NO_TASKS }));
    const chunks: Uint8Array[] = [];
    const { receipts } = await writeBackup(
      parked,
      { receipt: (id) => pictures.read(id), vehiclePicture: async () => undefined },
      async (chunk) => void chunks.push(chunk),
    );
    expect(receipts).toBe(2);
    const zip = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    // The reduce carries the write offset: with chunks of 3 and 5 bytes the first lands at 0, the
    // second at 3, and the result 8 is thrown away.
    chunks.reduce((at, c) => (zip.set(c, at), at + c.length), 0);
    expect(Object.keys(unzipSync(zip)).sort()).toEqual([
      'receipts/r-card.jpg',
      'receipts/r-tyre.jpg',
      'tolvane.json',
    ]);
  });

  it('stay while their record does, and go with it', async () => {
    const pictures = fakeReceiptPictures();
    for (const id of ['r-tyre', 'r-card']) pictures.stored.set(id, new Uint8Array([1]));
    const storage: KeyValueStorage = {
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
      keys: async () => [],
    };
    const store = legacy_createStore(rootReducer, STATE);
    const owners = { ...store, storage, pictures };
    followReceipts(owners);
    store.dispatch(putPaper({ ...insurance, notes: 'Renewed by phone' }));
    store.dispatch(addVehicle({ vehicle: ROSIE, tasks: NO_TASKS }));
    // Bess is parked by now, her paper edited but still naming `r-card`, so both pictures have an
    // owner and must survive.
    await releaseReceipts([], owners);
    expect([...pictures.stored.keys()].sort()).toEqual(['r-card', 'r-tyre']);
    // Bess has to be current again, since the two removals name records of the vehicle in
    // `state.vehicle`.
    store.dispatch(switchVehicle(allVehicles(store.getState())[0].id!));
    store.dispatch(removePaper('pi'));
    store.dispatch(removeTyre('tf'));
    await releaseReceipts([], owners);
    expect([...pictures.stored.keys()]).toEqual([]);
  });
});
