/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { aTask } from '@/test/factories';

import { parseCsv } from './csv';
import { readOtherApp } from './otherApp';
import { importedText, importPlan } from './plan';

/**
 * The month counts from 1 here and the hour is local noon, the same instant `readDate` returns, so
 * expected dates match in the zone set above.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

// Written here from the sections and columns Drivvo's export names: a day-first machine,
// decimal commas, currency signs, blank and bad rows, a section passed over, and the header's
// quoting broken two ways (a misplaced quote that keeps the columns in place, and a missing one
// that swallows the next column).
const KEPT_IN_PLACE =
  '"Odometer (km)","Date","Fuel","Price / L","Total cost","Volume","Filled tank completely","Second fuel","Price / L 2","Total cost 2","Volume 2","Filled tank completely" 2,"Third fuel","Notes"';
/**
 * The header parses to 13 cells against 14 in each row, with the break at index 6. Columns before
 * 6 are read in place and those after it move by one: Notes is header cell 12 but row cell 13.
 */
const SWALLOWED =
  '"Odometer (km)","Date","Fuel","Price / L","Total cost","Volume","Filled tank completely,"Second fuel","Price / L 2","Total cost 2","Volume 2","Filled tank completely" 2,"Third fuel","Notes"';
/**
 * Rows are numbered across sections: fuel takes 1 to 5, service 6 to 8, expense 9. The empty line
 * and the Income row take no number. "25/03/2021" rules out month first, so "02/04/2021" is 2
 * April.
 */
const drivvo = (header: string) =>
  [
    '##Refuelling',
    header,
    '"12300","25/03/2021 08:30","Gasoline","1,799","R$ 22,49","12,5","Yes","","","","","","","Full at Shell"',
    '"12610","02/04/2021 19:00","Gasoline","1,80","9,00","5","No","","","","","","",""',
    '"","","","","","","","","","","","","",""',
    '"abc","03/04/2021","Gasoline","1,80","9,00","5","No","","","","","","",""',
    '"12700","04/04/2021","Gasoline","1,80","","0","No","","","","","","",""',
    '',
    '##Service',
    '"Odometer (km)","Date","Total cost","Types of service","Place","Notes"',
    '"12750","13/04/2021","R$ 1.045,50","Oil change","Moto One","Synthetic"',
    '"12800","31/04/2021","$20","Chain","",""',
    '"12900","15/04/2021","","","","Checked"',
    '##Income',
    '"Date","Total cost","Notes"',
    '"16/04/2021","10",""',
    '##Expense',
    '"Odometer (km)","Date","Total cost","Types of expense","Notes"',
    '"12950","16/04/2021","$80","Insurance",""',
  ].join('\r\n');

describe('Drivvo exports', () => {
  it.each<[string, string, boolean[], string | undefined]>([
    ['a misplaced quote that keeps the columns', KEPT_IN_PLACE, [true, false], undefined],
    [
      'a missing quote that swallows a column',
      SWALLOWED,
      [false, false],
      'Refuelling: the column "Filled tank completely,Second fuel"" could not be read (broken quoting)\n' +
        'Refuelling: no full-tank column read, every fill-up kept as not full',
    ],
  ])('reads what its header leaves readable: %s', (_case, header, full, notice) => {
    const file = readOtherApp([{ name: 'drivvo.csv', text: drivvo(header) }])!;
    expect(file.kind).toBe('Drivvo export');
    expect(file.rows).toBe(9);
    expect(file.notice).toBe(notice);
    // "22,49" and "12,5" read only with a decimal comma, which settles the mark for the file. The
    // unit comes from the header "Price / L", not from a cell.
    expect(
      file.fills.map((f) => [f.row, f.date, f.mileage, f.amount, f.fuelUnit, f.total, f.notes]),
    ).toEqual([
      [1, noon(2021, 3, 25), 12300, 12.5, 'l', 22.49, 'Full at Shell'],
      [2, noon(2021, 4, 2), 12610, 5, 'l', 9, ''],
    ]);
    // With the full-tank column swallowed, even the row that says "Yes" is kept as not full.
    expect(file.fills.map((f) => f.full)).toEqual(full);
    // An expense with an odometer is listed among the services. Row 8 has no title, so it takes
    // its section's name, and its blank cost stays undefined rather than 0.
    expect(file.services.map((s) => [s.row, s.description, s.mileage, s.cost, s.notes])).toEqual([
      [6, 'Oil change', 12750, 1045.5, 'Synthetic'],
      [8, 'Service', 12900, undefined, 'Checked'],
      [9, 'Insurance', 12950, 80, ''],
    ]);
    // The date is checked first, then the odometer, then the fuel, so the blank row 3 says only
    // "no date". Row 7 names 31 April, which `Date` would roll into May.
    expect(file.leftOut).toEqual([
      { row: 3, reason: 'no date' },
      { row: 4, reason: 'odometer not a number' },
      { row: 5, reason: 'fuel amount not a number' },
      { row: 7, reason: 'date not a day' },
    ]);
  });

  // Here the header is whole and the rows are one cell short. In row 2 the break at cell 3 takes
  // Volume and the full-tank cell; in row 3 the break at cell 1 takes Date and Total cost.
  it('reads a row whose own quoting broke as far as it can, and leaves out what it swallowed', () => {
    const text = [
      '##Refuelling',
      '"Odometer (km)","Date","Total cost","Volume","Filled tank completely","Notes"',
      '"100","01/02/2021","$9","5","Yes","kept"',
      '"200","02/02/2021","$9","5,"Yes","lost"',
      '"300","03/02/2021,"$9","5","Yes",""',
    ].join('\n');
    expect(parseCsv(text).damaged).toBe(2);
    const file = readOtherApp([{ name: 'd.csv', text }])!;
    expect(file.fills.map((f) => [f.row, f.mileage, f.full, f.notes])).toEqual([
      [1, 100, true, 'kept'],
    ]);
    expect(file.leftOut).toEqual([
      { row: 2, reason: 'fuel amount not read: broken quoting' },
      { row: 3, reason: 'date not read: broken quoting' },
    ]);
  });

  it('matches its services to the rider’s tasks, keeps its expenses as costs, and counts what it will import', () => {
    const file = readOtherApp([{ name: 'drivvo.csv', text: drivvo(KEPT_IN_PLACE) }])!;
    const plan = importPlan(file, {
      definitions: [aTask({ id: 1, title: 'Engine oil and filter' })],
      completed: [],
      log: [],
      fills: [],
      unit: 'km',
    });
    // Insurance has an odometer, so it is grouped like a service but starts as a cost.
    expect(plan.groups.map((g) => [g.title, g.match])).toEqual([
      ['Oil change', { task: 1 }],
      ['Service', 'new'],
      ['Insurance', 'cost'],
    ]);
    expect(importedText(plan)).toBe('Imported 2 services, 2 fill-ups and 1 cost');
  });
});
