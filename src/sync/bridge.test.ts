/*
 * Checks that devices synced through the bridge end up showing the same garage. A table drives one
 * round trip for each kind of record: made on the phone, synced, changed on the laptop and synced
 * back. The other tests cover what stays on a device, its selection and its pictures. Nothing
 * moves between devices until syncDevices is called, so each check rests on the syncs before it.
 */
import type { UnknownAction } from 'redux';

import type { RootState } from '@/app/rootReducer';
import { completeTask, createTask, updateTask } from '@/tasks/taskSlice';
import { syncDevice, syncDevices, syncedRecords } from '@/test/syncDevice';
import {
  addFill,
  deleteFill,
  fitTyre,
  putPaper,
  putTyre,
  removePaper,
  selectFill,
  setDistanceUnit,
  setTankSize,
  setTyreLimits,
  updateMileage,
  updateName,
  updatePicture,
} from '@/vehicle/vehicleSlice';

/**
 * Months count from 0, so day(1) is 1 March 2027 at 8:30 local time.
 */
const day = (n: number) => new Date(2027, 2, n, 8, 30).getTime();
const tyre = {
  id: 'tyre-rear',
  position: 'rear' as const,
  name: 'Road 6',
  size: '180/55 ZR17',
  dot: '2423',
  fittings: [{ on: day(1), at: 14000 }],
  notes: '',
};
const paper = {
  id: 'paper-ins',
  kind: 'Insurance' as const,
  name: 'Third party',
  notes: '',
  expires: day(28),
};
/**
 * The date follows the mileage: 14020 falls on day 20, while 14250 gives day 250, which Date rolls
 * over to 5 November.
 */
const fill = (mileage: number, amount: number) => ({
  date: day(mileage - 14000),
  mileage,
  amount,
  fuelUnit: 'l' as const,
  full: true,
  missed: false,
  notes: '',
});
/**
 * Task ids are local to a device, so a change must look the task up in the state of the device it
 * acts on.
 */
const firstTask = (s: RootState) => s.tasks.definitions[0];

/** Each kind of record: made on the phone, then changed on the laptop, and what both must show. */
const kinds: [
  kind: string,
  make: UnknownAction[],
  change: (s: RootState) => UnknownAction[],
  shown: (s: RootState) => unknown,
][] = [
  [
    'the vehicle',
    [updateName('Bess'), setDistanceUnit('km')],
    () => [updateName('Bess II')],
    (s) => [s.vehicle.name, s.vehicle.distanceUnit],
  ],
  [
    'a task',
    [
      createTask({
        title: 'Chain lube',
        interval: 500,
        description: 'Every wet ride',
        intervalMonths: 3,
      }),
    ],
    (s) => [updateTask({ ...firstTask(s), interval: 600 })],
    (s) => s.tasks.definitions.map(({ id: _, ...task }) => task),
  ],
  [
    'a completion',
    [createTask({ title: 'Chain lube', interval: 500 })],
    (s) => [
      completeTask({
        parentTaskId: firstTask(s).id,
        dateCompleted: day(2),
        mileageWhenCompleted: 14050,
        notes: 'Lubed',
        costs: [{ label: 'Spray', amount: 12.5 }],
      }),
    ],
    (s) =>
      s.tasks.completed.map(({ id: _, parentTaskId, ...done }) => [
        s.tasks.definitions.find((t) => t.id === parentTaskId)?.title,
        done,
      ]),
  ],
  [
    'a reading',
    [updateMileage(14010, day(1))],
    () => [updateMileage(14200, day(5))],
    (s) => s.vehicle.odometerLog,
  ],
  [
    'a fill-up and the fuel settings',
    [addFill(fill(14020, 11.2), 1), setTankSize(17)],
    (s) => [addFill(fill(14250, 12.9), 7), deleteFill(s.vehicle.fuel!.fills[0].id)],
    (s) => [s.vehicle.fuel?.tankSize, s.vehicle.fuel?.fills.map(({ id: _, ...f }) => f)],
  ],
  [
    'a tyre and the tyres’ limits',
    [fitTyre(tyre), setTyreLimits({ treadLimitMm: 2 })],
    () => [putTyre({ ...tyre, notes: 'Cupped' })],
    (s) => s.vehicle.tyres,
  ],
  [
    'a paper',
    [putPaper(paper)],
    () => [putPaper({ ...paper, id: 'paper-reg', kind: 'Registration' }), removePaper(paper.id)],
    (s) => s.vehicle.papers,
  ],
];

describe('The bridge carries every kind of record both ways', () => {
  it.each(kinds)('%s', (_, make, change, shown) => {
    const phone = syncDevice();
    phone.act(...make);
    // The laptop has taken no action of its own, so the records it shows after the sync came from
    // the phone.
    const laptop = syncDevice();
    syncDevices(phone, laptop);
    // The ids a device hands out itself are left out of what is compared, and a completion shows
    // its task's title in place of parentTaskId.
    expect(shown(laptop.state)).toEqual(shown(phone.state));
    const before = shown(phone.state);
    laptop.act(...change(laptop.state));
    syncDevices(laptop, phone);
    // Two devices that both missed the change would still be equal, so the phone must also differ
    // from what it showed before.
    expect(shown(phone.state)).not.toEqual(before);
    expect(shown(phone.state)).toEqual(shown(laptop.state));
    expect(syncedRecords(phone)).toEqual(syncedRecords(laptop));
  });

  it('keeps a device’s own selection of a fill-up while the fill-up is there', () => {
    const phone = syncDevice();
    phone.act(addFill(fill(14020, 11.2), 1), addFill(fill(14250, 12.9), 2));
    const laptop = syncDevice();
    syncDevices(phone, laptop);
    phone.act(selectFill(phone.state.vehicle.fuel!.fills[1].id));
    // A change to the fuel settings from elsewhere makes garageFrom build the phone's fuel anew,
    // and the selection has to be carried over into it.
    laptop.act(setTankSize(18));
    syncDevices(phone, laptop);
    expect(phone.state.vehicle.fuel?.tankSize).toBe(18);
    expect(phone.state.vehicle.fuel?.selectedFill).toBe(phone.state.vehicle.fuel!.fills[1].id);
    // Now the selected record itself goes, so the selection has nothing left to name and must go
    // too.
    laptop.act(deleteFill(laptop.state.vehicle.fuel!.fills[1].id));
    syncDevices(phone, laptop);
    expect(phone.state.vehicle.fuel?.selectedFill).toBeUndefined();
  });
});

describe('Pictures, which stay on the device that took them', () => {
  const receipt = (id: string) => ({ id, taken: day(2) });
  // The receipts are sorted so that the order in which they arrived does not matter.
  const elsewhere = (d: ReturnType<typeof syncDevice>) => ({
    receipts: [...d.pictures.receipts].sort(),
    vehicles: [...d.pictures.vehicles],
  });

  it('are told as on another device where a record from there names them, and only there', () => {
    const phone = syncDevice();
    phone.act(
      updatePicture('data:image/jpeg;base64,AAAA'),
      createTask({ title: 'Chain lube', interval: 500 }),
      fitTyre({ ...tyre, receipts: [receipt('tyre-bill')] }),
      putPaper({ ...paper, pictures: [receipt('paper-scan')] }),
    );
    // A second act, because the completion needs the id the task got in the first.
    phone.act(
      completeTask({
        parentTaskId: firstTask(phone.state).id,
        dateCompleted: day(2),
        mileageWhenCompleted: 14050,
        notes: 'Lubed',
        receipts: [receipt('chain-bill')],
      }),
    );
    const laptop = syncDevice();
    syncDevices(phone, laptop);
    // The image itself does not travel, only the mark that there is one; "0" stands for the only
    // vehicle of a garage of one.
    expect(laptop.state.vehicle.pictureURI).toBe('');
    expect(elsewhere(laptop)).toEqual({
      receipts: ['chain-bill', 'paper-scan', 'tyre-bill'],
      vehicles: ['0'],
    });
    // The laptop's own receipt is its own; a device that never had the picture still says so.
    laptop.act(
      updateName('Bess'),
      putPaper({ ...paper, id: 'paper-reg', pictures: [receipt('laptop-scan')] }),
    );
    // The tablet syncs with the laptop alone, which has no picture and has just rewritten the
    // vehicle by renaming it. The mark reaches the tablet only because ownMembers keeps picture: 1
    // for a vehicle the document already calls pictured.
    const tablet = syncDevice();
    syncDevices(laptop, tablet);
    syncDevices(laptop, phone);
    expect(elsewhere(laptop).receipts).not.toContain('laptop-scan');
    expect(elsewhere(tablet).vehicles).toEqual(['0']);
    expect(elsewhere(tablet).receipts).toContain('laptop-scan');
    // The phone holds its own picture and its own three receipts, so only the laptop's scan is
    // elsewhere for it.
    expect(elsewhere(phone)).toEqual({ receipts: ['laptop-scan'], vehicles: [] });
    expect(phone.state.vehicle.pictureURI).toBe('data:image/jpeg;base64,AAAA');
  });
});
