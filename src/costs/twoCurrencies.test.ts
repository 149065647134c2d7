// Costs entered in two currencies, before and after the rider chose another: each amount keeps
// its own, wherever it is shown, written or brought back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { legacy_createStore } from 'redux';

import { rootReducer } from '@/app/rootReducer';
import { moneyText } from '@/common/money';
import { dataFileText } from '@/data/dataFile';
import { exportData, importData } from '@/data/dataTransfer';
import { allVehiclesFileText } from '@/data/garageFile';
import { historyCsv } from '@/data/historyCsv';
import { fuelCsv } from '@/data/historyCsv';
import { serviceHistory } from '@/data/serviceHistory';
import { fillRowText } from '@/fuel/fuelText';
import { setCurrency } from '@/onboarding/configSlice';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import type { CostLine } from '@/tasks/records';
import { completeTask } from '@/tasks/taskSlice';
import { aFill, aTask, aTyre, costLines } from '@/test/factories';
import { stateWith } from '@/test/state';
import { addFill, fitTyre } from '@/vehicle/vehicleSlice';

import { overallTotal, totalText } from './costTotals';
import { selectCostSummary, TYRES_COST_ID } from './selectors';

// A write resolves to the name it was given, and the text stays readable as the second argument of
// the recorded call, which is how the export test gets its file.
jest.mock('@/platform/files', () => ({
  files: { readText: jest.fn(), writeToDownloads: jest.fn(async (name: string) => name) },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * The locale is fixed, so the expected texts do not depend on the machine. Amounts are whole
 * cents: 4500 in EUR reads "€45.00".
 */
const money = (cents: number, currency = 'USD') => moneyText(cents, currency, 'en-US');
/**
 * Months count from 0, so 8 is September. Noon UTC keeps the calendar day the same in time zones
 * less than twelve hours away, which the dates written on the rows rely on.
 */
const day = (d: number) => new Date(Date.UTC(2026, 8, d, 12));
const oil = aTask({ id: 0, title: 'Oil' });
const chain = aTask({ id: 1, title: 'Chain' });

/**
 * Without costs the key is left out rather than passed as undefined, as for a service saved with
 * no cost.
 */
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
  // The actions run through the reducer in this order, so the place of `setCurrency` decides which
  // costs are marked as dollars. The dollar amounts are 52.99, 20, 43.99 and 59.99, together
  // 176.97, the figure the totals below expect.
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
  // What one test's import leaves in storage must not be there for the next.
  await AsyncStorage.clear();
});

describe('costs in two currencies', () => {
  it('record the old currency on the earlier costs alone, and write it in the file', () => {
    const state = garage();
    expect(state.config.currency).toBe('EUR');
    // The third has no cost, so there is no amount to mark. The last was paid after the change and
    // has no currency of its own, so it is read in the rider's, now euros.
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

  // `cents` is in the rider's currency and `others` holds the rest by code. An own total of 0 is
  // left out when another currency has an amount. In the last case the map has pounds first, yet
  // the text puts euros first, so the order is not the map's.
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
    // The formatter gets no code for an amount in the rider's currency, hence the fallback to EUR.
    // The count is 5 of the 6 completions, since the one noted "no cost" adds nothing.
    expect([totalText(total, (c, k) => money(c, k ?? 'EUR')), total.count]).toEqual([
      '€45.00 and $176.97',
      5,
    ]);
  });

  it('keep their own in the report, its totals and the CSV', () => {
    const state = garage();
    const report = serviceHistory(state, day(10).getTime(), (c, k) => money(c, k ?? 'EUR'));
    // The newest service comes first, the reverse of the order they were entered in. The one
    // without costs keeps its place with no total.
    expect(report.completions.map((c) => c.total)).toEqual([
      '€45.00',
      '$59.99',
      '$43.99',
      undefined,
      '$20.00',
      '$52.99',
    ]);
    // Oil in dollars is 52.99 + 43.99 = 96.98 with 45.00 in euros beside it, and Chain is 20.00 +
    // 59.99 = 79.99. Nothing is converted between the two.
    expect(report.totals).toEqual([
      { task: 'Oil', total: '€45.00 and $96.98' },
      { task: 'Chain', total: '$79.99' },
    ]);
    expect(report.overall).toBe('€45.00 and $176.97');
    // The slice drops the header and the empty string after the last line break. Cells 5 and 6 are
    // the amount and its currency; a plain split on commas finds them only while no earlier cell
    // contains a comma. The row without a cost still names the rider's currency.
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
    // The store starts in pounds, so euros afterwards can only have come from the file.
    const store = legacy_createStore(rootReducer, stateWith({ config: { currency: 'GBP' } }));
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'content://1', type: 'application/json', name: 'f.json', size: 1 },
    });
    jest.mocked(files.readText).mockResolvedValue(text);
    await importData(store, storage);
    expect(store.getState().config.currency).toBe('EUR');
    // The last completion still has no currency of its own. It reads correctly because the file
    // brought the euro setting along with it.
    expect(store.getState().tasks.completed).toEqual(garage().tasks.completed);
    // The one-vehicle data file brings no config at all.
    jest.mocked(files.readText).mockResolvedValue(dataFileText(garage()));
    const other = legacy_createStore(rootReducer, stateWith({ config: { currency: 'GBP' } }));
    await importData(other, storage);
    expect(other.getState().config.currency).toBe('GBP');
  });

  /** A fill-up of $14.40 and a service of $40.00 in the device's dollars, then one of €30.00. */
  function fuelled() {
    const start = stateWith({
      vehicle: { name: 'Bessie', mileage: 12000, pictureURI: '' },
      tasks: { definitions: [oil], completed: [] },
    });
    // `addFill` takes the id apart from the other members, so the two are split here. The caller
    // reuses `fill` with id + 1 for a second fill-up.
    const { id, ...fill } = aFill({ date: day(1).getTime(), mileage: 10000, total: 14.4 });
    return {
      dollars: [addFill(fill, id), paid(0, 2, 10100, '', costLines(['Oil', 40]))].reduce(
        rootReducer,
        start,
      ),
      fill,
      id,
    };
  }

  it('keep a fill-up priced before the change in its own, on its row and in both files', () => {
    const { dollars, fill, id } = fuelled();
    // The change of currency comes between the two fill-ups, so the first is marked USD and the
    // second is left to follow the rider's euros.
    const state = [
      setCurrency('EUR', 'USD'),
      addFill({ ...fill, date: day(6).getTime(), mileage: 11000, total: 30 }, id + 1),
    ].reduce(rootReducer, dollars);
    const { fills } = state.vehicle.fuel!;
    expect(fills.map((f) => f.currency)).toEqual(['USD', undefined]);
    expect(dataFileText(state)).toContain('"total":14.4,"currency":"USD","full":true');
    const row = (i: number) =>
      fillRowText(fills[i], undefined, 'mi', 'mpg-us', (c, k) => money(c, k ?? 'EUR'));
    expect([row(0), row(1)]).toEqual([
      'September 1, 2026 · 10,000 miles · 3.2 gal · $14.40',
      'September 6, 2026 · 11,000 miles · 3.2 gal · €30.00',
    ]);
    const currencyCells = (csv: string, column: number) =>
      csv
        .split('\r\n')
        .slice(1, -1)
        .map((line) => line.split(',')[column]);
    // Both tables list the newest first. The currency is cell 8 of the fuel table and cell 6 of
    // the history, whose three rows are the euro fill-up of the 6th, the service of the 2nd and
    // the dollar fill-up of the 1st.
    expect(currencyCells(fuelCsv(state, 'EUR'), 8)).toEqual(['EUR', 'USD']);
    expect(currencyCells(historyCsv(state, 'EUR'), 6)).toEqual(['EUR', 'USD', 'USD']);
  });

  it.each(['current', 'new vehicle'] as const)(
    "come back from a one-vehicle export made in the device's currency, as %s, on a phone of another",
    async (as) => {
      const { dollars } = fuelled();
      await exportData(dollars);
      const text = jest.mocked(files.writeToDownloads).mock.lastCall![1];
      // The exported records were entered before any change of currency, so the config in the file
      // is what tells that their amounts are dollars.
      expect(JSON.parse(text).config.currency).toBe('USD');
      const store = legacy_createStore(rootReducer, stateWith({ config: { currency: 'GBP' } }));
      jest.mocked(documentPicker.pickOne).mockResolvedValue({
        status: 'picked',
        document: { uri: 'content://1', type: 'application/json', name: 'f.json', size: 1 },
      });
      jest.mocked(files.readText).mockResolvedValue(text);
      await importData(store, storage, as);
      const { vehicle, tasks, config } = store.getState();
      // The phone keeps its pounds, so the import has to mark the amounts it brings in with the
      // file's currency. Left unmarked, 14.40 and 40 would read as pounds.
      expect(config.currency).toBe('GBP');
      expect(vehicle.name).toBe('Bessie');
      expect(vehicle.fuel!.fills.map((f) => [f.total, f.currency])).toEqual([[14.4, 'USD']]);
      expect(tasks.completed.map((c) => [c.costs?.[0].amount, c.currency])).toEqual([[40, 'USD']]);
    },
  );

  it("keep a tyre's cost entered before the change in its own, in Costs, the report and the CSV", () => {
    const tyre = aTyre({
      fittings: [{ on: day(1).getTime(), at: 10000 }],
      costs: costLines(['', 200]),
    });
    // The tyre is fitted before the change, so its cost of 200 is marked USD when the rider moves
    // to euros.
    const state = [fitTyre(tyre), setCurrency('EUR', 'USD')].reduce(
      rootReducer,
      stateWith({ vehicle: { name: 'Bessie', mileage: 12000, pictureURI: '' } }),
    );
    expect(state.vehicle.tyres!.items.map((t) => t.currency)).toEqual(['USD']);
    const summary = selectCostSummary(state, day(10).getTime());
    // The tyres keep a row in the rider's currency with 0 cents, while the 20000 cents in dollars
    // stand under `elsewhere`. Reading `byTask` alone would miss them.
    expect(summary.byTask.map(([id, total]) => [id, total.cents])).toEqual([[TYRES_COST_ID, 0]]);
    expect(summary.elsewhere?.byTask.get(TYRES_COST_ID)).toEqual(new Map([['USD', 20000]]));
    const report = serviceHistory(state, day(10).getTime(), (c, k) => money(c, k ?? 'EUR'));
    expect([report.tyres![0].total, report.overall]).toEqual(['$200.00', '$200.00']);
    const rows = historyCsv(state, 'EUR').split('\r\n').slice(1, -1);
    expect(rows.map((row) => row.split(',').slice(5, 7))).toEqual([['200.00', 'USD']]);
  });
});
