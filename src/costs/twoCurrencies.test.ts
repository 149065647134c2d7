// Costs entered in two currencies, before and after the rider chose another: each amount keeps
// its own, wherever it is shown, written or brought back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { legacy_createStore } from 'redux';

import { rootReducer } from '@/app/rootReducer';
import { moneyText } from '@/common/money';
import { dataFileText } from '@/data/dataFile';
import { importData } from '@/data/dataTransfer';
import { allVehiclesFileText } from '@/data/garageFile';
import { historyCsv } from '@/data/historyCsv';
import { serviceHistory } from '@/data/serviceHistory';
import { setCurrency } from '@/onboarding/configSlice';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import type { CostLine } from '@/tasks/records';
import { completeTask } from '@/tasks/taskSlice';
import { aTask, costLines } from '@/test/factories';
import { stateWith } from '@/test/state';

import { overallTotal, totalText } from './costTotals';

jest.mock('@/platform/files', () => ({ files: { readText: jest.fn() } }));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

const money = (cents: number, currency = 'USD') => moneyText(cents, currency, 'en-US');
const day = (d: number) => new Date(Date.UTC(2026, 8, d, 12));
const oil = aTask({ id: 0, title: 'Oil' });
const chain = aTask({ id: 1, title: 'Chain' });

const paid = (
  parentTaskId: number,
  date: number,
  mileageWhenCompleted: number,
  notes: string,
  costs?: CostLine[],
) =>
  completeTask({
    parentTaskId,
    dateCompleted: day(date).getTime(),
    mileageWhenCompleted,
    notes,
    ...(costs === undefined ? {} : { costs }),
  });

/** Five services in dollars, then the rider picks euros (the device's were dollars) and pays one. */
function garage() {
  const start = stateWith({
    vehicle: { name: 'Bessie', mileage: 12000, pictureURI: '' },
    tasks: { definitions: [oil, chain], completed: [] },
  });
  return [
    paid(0, 1, 10000, '', costLines(['Oil', 40], ['Filter', 12.99])),
    paid(1, 2, 10100, '', costLines(['', 20])),
    paid(1, 3, 10200, 'no cost'),
    paid(0, 4, 10300, '', costLines(['Oil', 43.99])),
    paid(1, 5, 10400, '', costLines(['Chain', 59.99])),
    setCurrency('EUR', 'USD'),
    paid(0, 6, 11000, '', costLines(['Öl', 45])),
  ].reduce(rootReducer, start);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});

describe('costs in two currencies', () => {
  it('record the old currency on the earlier costs alone, and write it in the file', () => {
    const state = garage();
    expect(state.config.currency).toBe('EUR');
    expect(state.tasks.completed.map((c) => c.currency)).toEqual([
      'USD',
      'USD',
      undefined,
      'USD',
      'USD',
      undefined,
    ]);
    expect(dataFileText(state)).toContain(
      '"costs":[{"label":"Oil","amount":40},{"label":"Filter","amount":12.99}],"currency":"USD"',
    );
  });

  it.each([
    [{ cents: 17697, others: undefined }, '$176.97'],
    [{ cents: 17697, others: new Map([['EUR', 4500]]) }, '$176.97 and €45.00'],
    [{ cents: 0, others: new Map([['EUR', 4500]]) }, '€45.00'],
    [
      {
        cents: 100,
        others: new Map([
          ['GBP', 300],
          ['EUR', 200],
        ]),
      },
      '$1.00, €2.00 and £3.00',
    ],
  ])('add like currencies only: %p reads %p', (total, text) => {
    expect(totalText(total, money)).toBe(text);
  });

  it('give each total its currencies, and the count of every service with a cost', () => {
    const { completed } = garage().tasks;
    // Those with no currency of their own are in the rider's, now euros.
    const total = overallTotal(completed, 'EUR');
    expect([totalText(total, (c, k) => money(c, k ?? 'EUR')), total.count]).toEqual([
      '€45.00 and $176.97',
      5,
    ]);
  });

  it('keep their own in the report, its totals and the CSV', () => {
    const state = garage();
    const report = serviceHistory(state, day(10).getTime(), (c, k) => money(c, k ?? 'EUR'));
    expect(report.completions.map((c) => c.total)).toEqual([
      '€45.00',
      '$59.99',
      '$43.99',
      undefined,
      '$20.00',
      '$52.99',
    ]);
    expect(report.totals).toEqual([
      { task: 'Oil', total: '€45.00 and $96.98' },
      { task: 'Chain', total: '$79.99' },
    ]);
    expect(report.overall).toBe('€45.00 and $176.97');
    const rows = historyCsv(state, 'EUR').split('\r\n').slice(1, -1);
    expect(rows.map((row) => row.split(',').slice(5, 7))).toEqual([
      ['45.00', 'EUR'],
      ['59.99', 'USD'],
      ['43.99', 'USD'],
      ['', 'EUR'],
      ['20.00', 'USD'],
      ['52.99', 'USD'],
    ]);
  });

  it('come back from the file of every vehicle with its currency, on a phone of another', async () => {
    const text = allVehiclesFileText(garage());
    const store = legacy_createStore(rootReducer, stateWith({ config: { currency: 'GBP' } }));
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'content://1', type: 'application/json', name: 'f.json', size: 1 },
    });
    jest.mocked(files.readText).mockResolvedValue(text);
    await importData(store, storage);
    expect(store.getState().config.currency).toBe('EUR');
    expect(store.getState().tasks.completed).toEqual(garage().tasks.completed);
    // The one-vehicle data file brings no config at all.
    jest.mocked(files.readText).mockResolvedValue(dataFileText(garage()));
    const other = legacy_createStore(rootReducer, stateWith({ config: { currency: 'GBP' } }));
    await importData(other, storage);
    expect(other.getState().config.currency).toBe('GBP');
  });
});
