// The point a task is counted from travels with its completion wherever a completion goes.
import { restoreState, serializeState } from '@/app/persistence/format';
import { moneyText } from '@/common/money';
import { overallTotal, totalsByTask } from '@/costs/costTotals';
import { backupDataText } from '@/data/backup';
import { dataFileText, parseDataFile, readDataFile } from '@/data/dataFile';
import { readAllVehiclesFile } from '@/data/garageFile';
import { historyCsv } from '@/data/historyCsv';
import { serviceHistory } from '@/data/serviceHistory';
import { allVehicles } from '@/garage/garageSlice';
import { checkDataFile } from '@/test/dataFileChecks';
import { aCompletion, aTask, costLines } from '@/test/factories';
import { stateWith } from '@/test/state';

import type { TaskCompleted } from './records';

/**
 * The half mile makes sure a fractional odometer survives writing and reading, and helps tell this
 * record from the service at 12500.
 */
const START = aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 12040.5, start: true });
const SERVICE = aCompletion({ id: 1, parentTaskId: 0, mileageWhenCompleted: 12500, notes: 'Oil' });
const tasks = { definitions: [aTask({ id: 0, title: 'Oil' })], completed: [START, SERVICE] };
/**
 * A second vehicle with a starting point of its own, so a format that kept the flag only for the
 * current vehicle would be caught.
 */
const parked = {
  id: 'b',
  vehicle: { name: 'Rosie', mileage: 8000, pictureURI: '', distanceUnit: 'km' as const },
  tasks: { definitions: [aTask({ id: 0 })], completed: [{ ...START, mileageWhenCompleted: 8000 }] },
};
const STATE = stateWith({
  vehicle: { name: 'Bessie', mileage: 12500, pictureURI: '' },
  tasks,
  garage: { currentId: 'a', currentAt: 0, parked: [parked] },
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

/**
 * Gives one list per vehicle, in order, so that files holding one vehicle and files holding
 * several can be compared the same way.
 */
const completionsOf = (vehicles: { tasks: { completed: readonly TaskCompleted[] } }[]) =>
  vehicles.map((v) => v.tasks.completed);

describe('a starting point', () => {
  it('is written as "start":true on its completion alone, after its other members', () => {
    const text = dataFileText(STATE);
    expect(text).toContain(
      `{"id":0,"parentTaskId":0,"dateCompleted":${START.dateCompleted},"mileageWhenCompleted":12040.5,"notes":"","start":true}`,
    );
    // One match shows two things: the ordinary service is written without the member, and the
    // parked vehicle, which has a starting point too, is not in this file.
    expect(text.match(/"start"/g)).toHaveLength(1);
  });

  it.each([
    [
      'the saved copy',
      () => {
        const { state, problems } = restoreState(serializeState(STATE));
        expect(problems).toEqual([]);
        return completionsOf(allVehicles(state));
      },
    ],
    [
      'the data file',
      () => {
        const read = readDataFile(parseDataFile(dataFileText(STATE)));
        expect(read.losses?.count).toBe(0);
        return [read.file!.tasks.completed];
      },
    ],
    [
      'the backup and the file of every vehicle',
      () => {
        const read = readAllVehiclesFile(parseDataFile(backupDataText(STATE)));
        expect(read.losses?.count).toBe(0);
        return completionsOf(read.garage!.vehicles);
      },
    ],
  ])('comes back through %s, in every vehicle', (_, readBack) => {
    // The data file holds just the current vehicle, so the expected lists are cut to the number
    // read back: the first one there, both for the other formats.
    const expected = completionsOf(allVehicles(STATE));
    const got = readBack();
    expect(got).toEqual(expected.slice(0, got.length));
  });

  it('that is no flag is left out of its completion, which is kept', () => {
    const file = parseDataFile(dataFileText(STATE)) as { tasks: { completed: object[] } };
    // A truthy string, so a loose check would take it for a starting point. Reading has to drop
    // this one member, report it in the same words as the checker, and keep both completions.
    file.tasks.completed[0] = { ...file.tasks.completed[0], start: 'yes' };
    expect(checkDataFile(file)).toBe('tasks.completed[0].start is not true or false');
    const read = readDataFile(file);
    expect(read.losses?.lines).toEqual(['tasks.completed[0].start is not true or false']);
    expect(read.file!.tasks.completed[0]).not.toHaveProperty('start');
    expect(read.file!.tasks.completed).toHaveLength(2);
  });
});

describe('a starting point is no service', () => {
  // Even one that somehow carries a cost.
  const costed = { ...START, costs: costLines(['Oil', 40]) };
  // The two costs differ so that a mix-up shows: counting the start as well would give 85.00 over
  // 2 services instead of 45.00 over 1.
  const costedService = { ...SERVICE, costs: costLines(['Oil', 45]) };
  const state = stateWith({
    vehicle: { name: 'Bessie', mileage: 12500, pictureURI: '' },
    tasks: { ...tasks, completed: [costed, costedService] },
  });
  const dollars = (cents: number) => moneyText(cents, 'USD', 'en-US');

  it('in the report: not among its completions, nor its last service, nor its totals', () => {
    const report = serviceHistory(state, Date.UTC(2021, 2, 10), dollars);
    // The start at 12040.5 must be missing here; the odometer tells the two completions apart.
    expect(report.completions.map((c) => c.odometer)).toEqual(['12,500 miles']);
    expect(report.schedule[0].last).toBe('March 5, 2021 at 12,500 miles');
    expect([report.totals, report.overall]).toEqual([[{ task: 'Oil', total: '$45.00' }], '$45.00']);
  });

  it('in the CSV, and in the totals and their count of services', () => {
    // Drops the header line and the empty piece that splitting leaves after the final line break.
    // One row remains, the service.
    expect(historyCsv(state, 'USD').split('\r\n').slice(1, -1)).toEqual([
      'Bessie,Oil,2021-03-05,12500,mi,45.00,USD,Oil',
    ]);
    // Totals are in cents, so 45.00 is 4500. By task, the same figure comes paired with the task's
    // id, here 0.
    expect(overallTotal(state.tasks.completed)).toEqual({ cents: 4500, count: 1 });
    expect(totalsByTask(state.tasks.completed)).toEqual([[0, { cents: 4500, count: 1 }]]);
  });
});
