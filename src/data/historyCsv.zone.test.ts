/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { aCompletion, aFill, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

import { fuelFileName, historyFileName } from './dataFile';
import { fuelCsv, historyCsv } from './historyCsv';

/**
 * The CSV ends with a line break, so the last item is always an empty string. A bare line feed
 * inside a quoted note doesn't split a row.
 */
const lines = (text: string) => text.split('\r\n');

describe('the history as CSV', () => {
  const oil = aTask({ id: 1, title: 'Oil, filter' });
  // The completions are given out of date order so that the sort has work to do. The last one
  // points at task 9, which has no definition, and so gets an empty task cell.
  const state = stateWith({
    vehicle: { name: 'The "Blue" one', distanceUnit: 'km' },
    tasks: {
      definitions: [oil, aTask({ id: 2, title: '=HYPERLINK("http://x")' })],
      completed: [
        aCompletion({
          parentTaskId: 1,
          // 23:30 on March 4 in Los Angeles, March 5 in UTC.
          dateCompleted: Date.UTC(2021, 2, 5, 7, 30),
          mileageWhenCompleted: 1234.5,
          notes: 'Line one\nline two',
          costs: [
            { label: 'Parts', amount: 30.1 },
            { label: '', amount: 15.2 },
          ],
        }),
        aCompletion({
          parentTaskId: 2,
          dateCompleted: Date.UTC(2021, 5, 1, 18),
          mileageWhenCompleted: 2000,
          notes: '-1 +2 @home',
        }),
        aCompletion({ parentTaskId: 9, dateCompleted: Date.UTC(2020, 0, 1, 18), notes: '@' }),
      ],
    },
  });

  it('writes a header, then each completion newest first, quoted where it must be', () => {
    // The formula guard goes in before the quoting, so the apostrophe sits inside the quotes. The
    // two costs, 30.1 and 15.2, add up to 45.30; a completion without costs has an empty cost cell
    // but still names the currency passed in.
    expect(lines(historyCsv(state, 'EUR'))).toEqual([
      'vehicle,task,date,odometer,unit,cost,currency,notes',
      `"The ""Blue"" one","'=HYPERLINK(""http://x"")",2021-06-01,2000,km,,EUR,'-1 +2 @home`,
      '"The ""Blue"" one","Oil, filter",2021-03-04,1234.5,km,45.30,EUR,"Line one\nline two"',
      `"The ""Blue"" one",,2020-01-01,0,km,,EUR,'@`,
      '',
    ]);
  });

  it('writes each cost without a service as a line of its own currency, its title the task', () => {
    const withCosts = stateWith({
      vehicle: {
        name: 'Bess',
        costs: [
          // 23:30 on January 9 in Los Angeles.
          {
            id: 'xa',
            date: Date.UTC(2021, 0, 10, 7, 30),
            title: '=Tax',
            amount: 120.5,
            currency: 'EUR',
            notes: 'Yearly',
          },
          {
            id: 'xb',
            date: Date.UTC(2021, 0, 12, 18),
            title: 'Chain spray',
            amount: 18,
            currency: 'USD',
            mileage: 1300,
            notes: '',
          },
        ],
      },
    });
    // The cost without a mileage leaves its odometer empty, and each row keeps its own currency
    // whatever the USD passed in. 120.5 is written with two decimals.
    expect(lines(historyCsv(withCosts, 'USD'))).toEqual([
      'vehicle,task,date,odometer,unit,cost,currency,notes',
      'Bess,Chain spray,2021-01-12,1300,mi,18.00,USD,',
      "Bess,'=Tax,2021-01-09,,mi,120.50,EUR,Yearly",
      '',
    ]);
  });

  // The name holds no comma, double quote or line break, so the cell isn't quoted and the row
  // begins with the apostrophe itself.
  it.each(['=', '+', '-', '@'])('guards a vehicle name that starts with %j', (sign) => {
    const named = stateWith({ vehicle: { name: `${sign}cmd|' /C calc'!A0` } });
    const [, row] = lines(historyCsv({ ...named, tasks: state.tasks }, 'USD'));
    expect(row.startsWith(`'${sign}cmd|`)).toBe(true);
  });

  it('lists every vehicle of the garage, the newest completion of any first', () => {
    const parked = stateWith({
      vehicle: { name: 'Vespa' },
      tasks: {
        definitions: [aTask({ id: 1, title: 'Belt' })],
        completed: [
          aCompletion({
            parentTaskId: 1,
            dateCompleted: Date.UTC(2021, 3, 1, 18),
            costs: [{ label: '', amount: 9 }],
          }),
        ],
      },
    });
    // Place 1 puts the current vehicle after the parked one. Both have a task with id 1, so the
    // Belt title below also shows that tasks are looked up within their own vehicle.
    const garage = {
      ...state,
      garage: {
        currentId: 'a',
        currentAt: 1,
        parked: [{ id: 'b', vehicle: parked.vehicle, tasks: parked.tasks }],
      },
    };
    const rows = lines(historyCsv(garage, 'EUR'));
    // Between the current vehicle's June and March lines, in the parked one's own unit.
    expect(rows[2]).toBe('Vespa,Belt,2021-04-01,0,mi,9.00,EUR,');
    expect(rows[1]).toMatch(/,2021-06-01,/);
    expect(rows[3]).toMatch(/,2021-03-04,/);
    // The header, four completions and the empty string after the last line break.
    expect(rows).toHaveLength(6);
  });

  it('is named by the local date and the seconds', () => {
    // 22:30 UTC is 14:30 in Los Angeles, the same day in both.
    expect(historyFileName(new Date(Date.UTC(2021, 2, 5, 22, 30)))).toBe(
      'tolvane-history-3-05-2021-1614983400.csv',
    );
  });
});

describe('the fuel log as CSV', () => {
  // 23:30 on March 4 in Los Angeles, March 5 in UTC; then 150 miles on 3 gal, 50.0 mpg.
  const fills = [
    aFill({ id: 1, date: Date.UTC(2021, 2, 5, 7, 30), mileage: 1000, amount: 3, total: 12 }),
    aFill({
      id: 2,
      date: Date.UTC(2021, 2, 20, 18),
      mileage: 1150,
      amount: 3,
      pricePerUnit: 4.199,
      total: 12.6,
      notes: '=cmd|calc, "shell"',
    }),
    aFill({ id: 3, date: Date.UTC(2021, 2, 25, 18), mileage: 1200, amount: 1.25, full: false }),
  ];
  // The first fill only starts a stretch and the third is not full, so only the second gets a
  // consumption: 150 / 3 = 50.0.
  const state = stateWith({ vehicle: { name: '@Bessie', fuel: { fills } } });

  it('writes each fill newest first, with its consumption, formulas guarded', () => {
    // The total is written as given: 12.6 becomes 12.60, not 3 × 4.199 = 12.597. Amounts and
    // prices keep their own decimals.
    expect(lines(fuelCsv(state, 'USD'))).toEqual([
      'vehicle,date,odometer,unit,amount,fuel_unit,price_per_unit,total,currency,full,missed,consumption,consumption_unit,notes',
      `'@Bessie,2021-03-25,1200,mi,1.25,usgal,,,USD,false,false,,,`,
      `'@Bessie,2021-03-20,1150,mi,3,usgal,4.199,12.60,USD,true,false,50.0,mpg-us,"'=cmd|calc, ""shell"""`,
      `'@Bessie,2021-03-04,1000,mi,3,usgal,,12.00,USD,true,false,,,`,
      '',
    ]);
  });

  it('gives the history a "Fuel" line for each fill, its amount in the notes', () => {
    const rows = lines(historyCsv(state, 'USD'));
    // The amount stands before the note, so the cell no longer begins with an equals sign and gets
    // no apostrophe. It is still quoted for its comma and quotes.
    expect(rows).toContain(
      `'@Bessie,Fuel,2021-03-20,1150,mi,12.60,USD,"3 gal · =cmd|calc, ""shell"""`,
    );
    expect(rows).toContain(`'@Bessie,Fuel,2021-03-25,1200,mi,,USD,1.25 gal`);
  });

  it('writes the header alone without fills, and names its file', () => {
    // Two items: the header and the empty string after its line break.
    expect(fuelCsv(stateWith(), 'USD').split('\r\n')).toHaveLength(2);
    // 07:30 UTC on March 5 is still March 4 in Los Angeles, so the name carries the local day
    // while its seconds count from the UTC epoch.
    expect(fuelFileName(new Date(Date.UTC(2021, 2, 5, 7, 30)))).toBe(
      'tolvane-fuel-3-04-2021-1614929400.csv',
    );
  });
});
