/*
 * Runs whole devices, each a store, an engine and a Yjs document, through the cases that syncing
 * must survive. Most tests start from `pair`, change the devices while apart, then sync and
 * compare both the visible state and the synced records. Later groups restart a device from a
 * saved state and a kept document that disagree, and open documents of the first form or of a
 * newer one. Some tests write to a document directly, to put there what this engine would not
 * write itself.
 */
import * as Y from 'yjs';

import { rootReducer, type RootState } from '@/app/rootReducer';
import { addVehicle } from '@/garage/garageSlice';
import { completeTask, createTask, deleteTask, updateTask } from '@/tasks/taskSlice';
import { initialTaskState } from '@/tasks/taskSlice';
import {
  firstFormDocument,
  firstFormEntry,
  GARAGE_SEALING,
  type SyncDevice,
  syncDevice,
  syncDevices,
  syncedRecords,
} from '@/test/syncDevice';
import { addCosts, updateMileage, updateName } from '@/vehicle/vehicleSlice';

import { entriesOf } from './bridge';
import { ABOUT, ENTRIES, FIRST_FORM_ENTRIES, FORM, kindOf } from './form';
import { garageSecrets, KEY_BYTES } from './garageKey';
import { seal } from './seal';

/**
 * The name is not used; it only shows at the call which device is meant.
 */
const device = (_name: string, sealing?: Uint8Array) => syncDevice({ sealing });
type Device = SyncDevice;
const sync = syncDevices;
const records = syncedRecords;
/**
 * Sorted, because the order of tasks may differ between devices and is not what these tests check.
 */
const titles = (d: Device) => d.state.tasks.definitions.map((t) => t.title).sort();
/**
 * Nine in the morning, local time, on the nth of January 2027, so a larger n is always a later
 * reading or completion.
 */
const day = (n: number) => new Date(2027, 0, n, 9);

/**
 * Both devices end up holding Bess, one reading of 14010 and the Chain lube task, with no change
 * waiting on either side.
 */
function pair() {
  const phone = device('phone');
  phone.act(
    updateName('Bess'),
    updateMileage(14010, day(1).getTime()),
    createTask({ title: 'Chain lube', interval: 500 }),
  );
  const laptop = device('laptop');
  sync(phone, laptop);
  return { phone, laptop };
}

describe('Two devices of one garage', () => {
  it('a device that joins gets the whole garage, and both hold the same records', () => {
    const { phone, laptop } = pair();
    expect(laptop.state.vehicle.name).toBe('Bess');
    expect(laptop.state.vehicle.odometerLog).toEqual(phone.state.vehicle.odometerLog);
    expect(titles(laptop)).toEqual(['Chain lube']);
    expect(records(laptop)).toEqual(records(phone));
  });

  it('keep both changes to different records made while apart, in either order of syncing', () => {
    // Each order needs a fresh pair, as the first sync already leaves the devices equal.
    for (const order of ['phone first', 'laptop first']) {
      const { phone, laptop } = pair();
      phone.act(
        createTask({ title: 'Engine oil', interval: 4000 }),
        updateMileage(14100, day(3).getTime()),
      );
      laptop.act(
        createTask({ title: 'Tyres', interval: 8000 }),
        updateMileage(14200, day(5).getTime()),
      );
      if (order === 'phone first') sync(phone, laptop);
      else sync(laptop, phone);
      expect(titles(phone)).toEqual(['Chain lube', 'Engine oil', 'Tyres']);
      expect(records(phone)).toEqual(records(laptop));
      // The readings interleave by date: 14010 from day 1, the phone's 14100 from day 3, the
      // laptop's 14200 from day 5.
      expect(phone.state.vehicle.odometerLog?.map((r) => r.mileage)).toEqual([14010, 14100, 14200]);
    }
  });

  it('keep the costs without a service each device added while apart, as records of their own', () => {
    const { phone, laptop } = pair();
    const cost = (id: string, title: string) => ({
      id,
      date: day(4).getTime(),
      title,
      amount: 120,
      currency: 'EUR',
      notes: '',
    });
    phone.act(addCosts([cost('xa', 'Road tax')]));
    laptop.act(addCosts([cost('xb', 'Vignette')]));
    sync(phone, laptop);
    expect(phone.state.vehicle.costs?.map((c) => c.title).sort()).toEqual(['Road tax', 'Vignette']);
    expect(records(phone)).toEqual(records(laptop));
  });

  it('end with the same record when both change it', () => {
    const { phone, laptop } = pair();
    const [task] = phone.state.tasks.definitions;
    // Both edits write the same entry key, so one whole record wins and the other is dropped.
    // Which one is left open: the test asks only that both devices agree.
    phone.act(updateTask({ ...task, interval: 600 }));
    laptop.act(updateTask({ ...laptop.state.tasks.definitions[0], interval: 700 }));
    sync(phone, laptop);
    expect(records(phone)).toEqual(records(laptop));
    expect(phone.state.tasks.definitions[0].interval).toBe(
      laptop.state.tasks.definitions[0].interval,
    );
  });

  it('a completion added to a task deleted on the other device brings the task back, with it', () => {
    const { phone, laptop } = pair();
    // A deletion keeps the record's last value in its entry, marked deleted. That is what lets the
    // laptop's completion, which names the task as its owner, bring the task back on both devices.
    phone.act(deleteTask({ id: phone.state.tasks.definitions[0].id }));
    const [task] = laptop.state.tasks.definitions;
    laptop.act(
      completeTask({
        parentTaskId: task.id,
        dateCompleted: day(4).getTime(),
        mileageWhenCompleted: 14050,
        notes: 'Cleaned and lubed',
      }),
    );
    sync(phone, laptop);
    for (const d of [phone, laptop]) {
      expect(titles(d)).toEqual(['Chain lube']);
      const [completion] = d.state.tasks.completed;
      expect(completion.notes).toBe('Cleaned and lubed');
      // The parent is looked up in the same device's tasks, because local ids mean nothing on
      // another device.
      expect(completion.parentTaskId).toBe(d.state.tasks.definitions[0].id);
    }
    // A deletion with nothing made after it holds on both.
    phone.act(deleteTask({ id: phone.state.tasks.definitions[0].id }));
    // This time the phone had already seen the completion when it deleted the task, so nothing is
    // newer than the deletion and both lists empty.
    sync(phone, laptop);
    expect(laptop.state.tasks.definitions).toEqual([]);
    expect(laptop.state.tasks.completed).toEqual([]);
  });

  it('gives records from the other device the next free local ids, every reference intact', () => {
    const { phone, laptop } = pair();
    // While apart, each device numbers new tasks without knowing of the other's, so the same local
    // id can stand for two tasks. After the sync there must be four distinct ids: Chain lube,
    // Engine oil, Tyres and Coolant.
    phone.act(createTask({ title: 'Engine oil', interval: 4000 }));
    laptop.act(
      createTask({ title: 'Tyres', interval: 8000 }),
      createTask({ title: 'Coolant', interval: 0, description: '', intervalMonths: 24 }),
    );
    sync(phone, laptop);
    for (const d of [phone, laptop]) {
      const ids = d.state.tasks.definitions.map((t) => t.id);
      expect(new Set(ids).size).toBe(4);
    }
    // Tyres came from the laptop, so the completion's parent must travel from the phone's local id
    // to the task's uid and back to the laptop's own id.
    const tyres = phone.state.tasks.definitions.find((t) => t.title === 'Tyres')!;
    phone.act(
      completeTask({
        parentTaskId: tyres.id,
        dateCompleted: day(6).getTime(),
        mileageWhenCompleted: 14300,
        notes: 'Rear',
      }),
    );
    sync(phone, laptop);
    const there = laptop.state.tasks;
    const parent = there.definitions.find((t) => t.id === there.completed[0].parentTaskId);
    expect(parent?.title).toBe('Tyres');
  });

  it('carry a second vehicle and its own schedule, each device keeping the one it shows', () => {
    const { phone, laptop } = pair();
    // Adding Moss also makes it the vehicle the laptop shows, so Valve check joins its schedule
    // and Bess is parked there. On the phone it is the other way round.
    laptop.act(
      addVehicle({
        vehicle: { name: 'Moss', mileage: 300, pictureURI: '' },
        tasks: { ...initialTaskState },
      }),
      createTask({ title: 'Valve check', interval: 12000 }),
    );
    sync(phone, laptop);
    expect(phone.state.vehicle.name).toBe('Bess');
    expect(phone.state.garage.parked.map((v) => v.vehicle.name)).toEqual(['Moss']);
    expect(phone.state.garage.parked[0].tasks.definitions.map((t) => t.title)).toEqual([
      'Valve check',
    ]);
    expect(laptop.state.vehicle.name).toBe('Moss');
    expect(records(phone)).toEqual(records(laptop));
  });

  it('refuses, and tells of, a value sealed under another key, keeping what it had', () => {
    const { phone, laptop } = pair();
    const intruder = device('intruder', garageSecrets(new Uint8Array(KEY_BYTES).fill(1)).sealing);
    // The first sync gives this device the existing entries, so its later write to one of them
    // replaces the value instead of competing with it.
    sync(intruder, phone);
    const key = [...laptop.doc.getMap(ENTRIES).keys()].find((k) => kindOf(k) === 't')!;
    // Set on the document directly, past the engine. These bytes do not unseal under the garage
    // key.
    intruder.doc.getMap<Uint8Array>(ENTRIES).set(key, new Uint8Array(40).fill(9));
    sync(intruder, phone);
    // A refused entry leaves the last good value in the engine's plain copy, so the task keeps its
    // title.
    expect(phone.refused).toEqual([key]);
    expect(titles(phone)).toEqual(['Chain lube']);
  });

  it('leaves alone, untold, a kind of record it does not know, sealed under the garage key', () => {
    const { phone, laptop } = pair();
    const key = 'zAAAAAAAAAAAA';
    // It unseals, but its letter is not in `KINDS`, so `read` returns before it can be refused.
    // That order matters: parsing first would report it as a bad entry.
    laptop.doc.getMap<Uint8Array>(ENTRIES).set(
      key,
      seal(GARAGE_SEALING, key, '[{"title":"Road tax"},"x"]', () => new Uint8Array(12)),
    );
    laptop.act(createTask({ title: 'Tyres', interval: 8000 }));
    sync(laptop, phone);
    expect(phone.refused).toEqual([]);
    expect(titles(phone)).toEqual(['Chain lube', 'Tyres']);
    phone.act(updateName('Moss'));
    sync(phone, laptop);
    // The phone has written since, and the entry must still be there for devices that can read it.
    expect(laptop.doc.getMap(ENTRIES).get(key)).toBeDefined();
    expect(records(laptop)).toEqual(records(phone));
  });
});

describe('A device starting again over the document it kept', () => {
  /** The device as it starts again: its saved state and its kept document, each as last written. */
  const restart = (saved: RootState, kept: Uint8Array, uids: Record<string, string>) =>
    syncDevice({ saved, kept, uids });

  it('keeps a change the state saved after the document was last kept', () => {
    const { phone } = pair();
    const kept = Y.encodeStateAsUpdate(phone.doc);
    // The engine changes its uids object in place, so a copy is needed to hold the uids as they
    // were at this moment.
    const uids = structuredClone(phone.engine.uids);
    // The app closes before the document's save: the state has the new task, the document not.
    const saved = rootReducer(phone.state, createTask({ title: 'Tyres', interval: 8000 }));
    // Tyres has no uid and no entry yet. The state must be written to the document before the
    // document is applied; the other way round, a garage without Tyres would replace the state.
    const again = restart(saved, kept, uids);
    expect(titles({ state: again.state } as Device)).toEqual(['Chain lube', 'Tyres']);
    const laptop = device('laptop');
    // Any origin but the engine's own counts as an arrival. Reading through a new device proves
    // that Tyres is in the document too, not just in the restarted state.
    Y.applyUpdate(laptop.doc, Y.encodeStateAsUpdate(again.doc), 'remote');
    expect(titles(laptop)).toEqual(['Chain lube', 'Tyres']);
  });

  it('keeps a record that reached the document but not the saved state', () => {
    const { phone, laptop } = pair();
    const saved = phone.state;
    laptop.act(createTask({ title: 'Coolant', interval: 0, description: '', intervalMonths: 24 }));
    sync(phone, laptop);
    // The document holds Coolant and the saved state does not. Reconciling writes only what the
    // state has and marks nothing deleted, so the absence is not taken for a deletion.
    const again = restart(saved, Y.encodeStateAsUpdate(phone.doc), phone.engine.uids);
    expect(titles({ state: again.state } as Device)).toEqual(['Chain lube', 'Coolant']);
  });
});

describe('A garage synced in the first form of the document', () => {
  /** A phone that synced before: its saved state, and its kept document and uids of the first form. */
  function firstFormPhone() {
    // The completion is added so that the old document also has an entry owned by a task, whose
    // owner uid must be converted along with its key.
    const { phone } = pair();
    phone.act(
      completeTask({
        parentTaskId: phone.state.tasks.definitions[0].id,
        dateCompleted: day(2).getTime(),
        mileageWhenCompleted: 14020,
        notes: 'Lubed',
      }),
    );
    return { saved: phone.state, ...firstFormDocument(phone.state) };
  }
  const shown = (d: { state: RootState }) => ({
    name: d.state.vehicle.name,
    log: d.state.vehicle.odometerLog,
    tasks: d.state.tasks,
  });

  it('is folded into this form on a device that kept it: nothing lost, nothing doubled', () => {
    const { saved, kept, uids } = firstFormPhone();
    const phone = syncDevice({ saved, kept, uids });
    expect(shown(phone)).toEqual(shown({ state: saved }));
    expect(phone.doc.getMap(FIRST_FORM_ENTRIES).size).toBe(0);
    // As many entries as live records means that folding left neither doubles nor deleted
    // leftovers.
    expect(phone.doc.getMap(ENTRIES).size).toBe(records(phone).length);
    // A device joining now, and a change made after, both read as this form.
    const laptop = device('laptop');
    sync(phone, laptop);
    expect(shown(laptop)).toEqual(shown(phone));
    phone.act(createTask({ title: 'Engine oil', interval: 4000 }));
    sync(phone, laptop);
    expect(titles(laptop)).toEqual(['Chain lube', 'Engine oil']);
    expect(records(laptop)).toEqual(records(phone));
  });

  it('folded apart by two devices, ends the same on both', () => {
    const { saved, kept, uids } = firstFormPhone();
    const phone = syncDevice({ saved, kept, uids });
    // Each device folds its own copy. Keys are derived from the old uids and not drawn at random,
    // so both write the same keys and the sync merges them.
    const laptop = syncDevice({ saved, kept, uids });
    phone.act(createTask({ title: 'Engine oil', interval: 4000 }));
    sync(phone, laptop);
    expect(titles(laptop)).toEqual(['Chain lube', 'Engine oil']);
    expect(laptop.state.tasks.completed.map((c) => c.notes)).toEqual(['Lubed']);
    expect(records(laptop)).toEqual(records(phone));
    expect(laptop.doc.getMap(ENTRIES).size).toBe(records(laptop).length);
  });

  it('takes a change that a device not yet updated writes in the first form', () => {
    const { saved, kept, uids } = firstFormPhone();
    const phone = syncDevice({ saved, kept, uids });
    const old = { doc: new Y.Doc() };
    Y.applyUpdate(old.doc, Y.encodeStateAsUpdate(phone.doc));
    // The old device renames the task, keyed by the uid it has always known it by.
    const taskUid = uids[Object.keys(uids).find((key) => key.startsWith('t:'))!];
    const [, task] = [...entriesOf(saved, { ...uids }, () => 'new')].find(
      ([key]) => key === `t${taskUid}`,
    )!;
    // This helper builds an entry of the first form, unlike its namesake in `form.ts`, which
    // converts one to the present form.
    old.doc
      .getMap<Uint8Array>(FIRST_FORM_ENTRIES)
      .set(...firstFormEntry(`t${taskUid}`, { ...task, v: { ...task.v, title: 'Chain clean' } }));
    // The arrival is folded onto the key the task already has, so it renames the task and does not
    // add a second one.
    Y.applyUpdate(phone.doc, Y.encodeStateAsUpdate(old.doc), 'remote');
    expect(titles(phone)).toEqual(['Chain clean']);
    expect(phone.state.tasks.completed).toHaveLength(1);
    expect(phone.doc.getMap(FIRST_FORM_ENTRIES).size).toBe(0);
  });

  it('of a newer form is neither taken nor written, and told once', () => {
    const { phone, laptop } = pair();
    // The laptop's engine meets the mark as well, so Engine oil stays in its state and is not
    // written.
    laptop.doc.getMap(ABOUT).set('form', FORM + 1);
    laptop.act(createTask({ title: 'Engine oil', interval: 4000 }));
    const before = Y.encodeStateVector(phone.doc);
    sync(laptop, phone);
    phone.act(createTask({ title: 'Tyres', interval: 8000 }));
    expect(titles(phone)).toEqual(['Chain lube', 'Tyres']);
    // The vector moved because the form mark arrived with the sync, not because Tyres was written.
    expect(Y.encodeStateVector(phone.doc)).not.toEqual(before);
    const after = Y.encodeStateVector(phone.doc);
    phone.act(updateName('Moss'));
    // A change to the state must leave the document exactly as it was.
    expect(Y.encodeStateVector(phone.doc)).toEqual(after);
    expect(phone.newerForms).toBe(1);
  });
});
