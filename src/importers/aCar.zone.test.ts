/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { aTask } from '@/test/factories';

import { readOtherApp } from './otherApp';
import { importedText, importPlan } from './plan';

/**
 * Takes the month counted from 1, where `Date` counts from 0: `noon(2021, 3, 25)` is 25 March, at
 * noon in the zone set at the top.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

// Written here from the sections and columns aCar's export names: a day-first machine, a row in
// km among miles, gallons and litres, a cost only by its price per unit, blank and bad rows,
// another vehicle, and an event of two services.
const FILL_HEADER =
  '"Vehicle","Date","Time","Odometer Reading","Distance Unit","Volume","Volume Unit","Price per Unit","Total Cost","Fuel Type","Partial Fill-Up?","Previously Missed Fill-Ups?","Fuel Brand","Notes"';
/**
 * With a Type column and no Volume, this header opens an events section; the one above has Volume
 * and opens fill-ups.
 */
const EVENT_HEADER =
  '"Vehicle","Date","Time","Odometer Reading","Distance Unit","Type","Sub Types","Total Cost","Place","Notes"';
/**
 * The title line comes before any header, so it belongs to no section and is not counted. The row
 * of empty cells does count, since it has more than one cell. The first date, 25/03/2021, can only
 * be day first.
 */
const ACAR = [
  '"aCar CSV export"',
  '',
  '"Fill-Up Records"',
  FILL_HEADER,
  '"Bess","25/03/2021","08:15","1,200","mi","3.2","gal (US)","3.50","$11.20","Regular","No","No","Shell","Tank bag on"',
  '"Bess","02/04/2021","18:00","2253.1","km","12.5","L","1.80","","Regular","Yes","Yes","",""',
  '"","","","","","","","","","","","","",""',
  '"Bess","09/04/2021","","n/a","mi","3","gal (US)","","","","No","No","",""',
  '"Bess","10/04/2021","","1500","mi","0","gal (US)","","","","No","No","",""',
  '"Rex","11/04/2021","","9000","mi","4","gal (US)","","$14","","No","No","",""',
  '',
  '"Event Records"',
  EVENT_HEADER,
  '"Bess","13/04/2021","10:00","1,450","mi","Service","Oil Change; Chain Lube","€ 1.045,50","Moto One","Synthetic"',
  '"Bess","14/04/2021","","1460","mi","Service","","$20","",""',
  '"Bess","31/04/2021","","1470","mi","Service","Tires","$20","",""',
  '"Bess","15/04/2021","","1480","mi","","","","",""',
].join('\r\n');

describe('aCar exports', () => {
  // Read once and shared by the tests below, so none of them may change it.
  const file = readOtherApp([{ name: 'aCar.csv', text: ACAR }])!;

  it('is recognised by its sections, its dates read day first', () => {
    expect(file.kind).toBe('aCar backup');
    expect(file.app).toBe('aCar');
    // Six fill-up rows and four event rows; titles, headings and headers are not counted.
    expect(file.rows).toBe(10);
    expect(file.fills[0].date).toBe(noon(2021, 3, 25));
  });

  it('reads the fill-ups in their units, a km row turned into the file’s miles', () => {
    // The first row sets the file's unit to miles, so 2253.1 km becomes 2253.1 / 1.609344, rounded
    // to 1400. That row has no total, so its cost is 1.80 × 12.5 = 22.5.
    expect(
      file.fills.map((f) => [f.row, f.mileage, f.amount, f.fuelUnit, f.total, f.full, f.missed]),
    ).toEqual([
      [1, 1200, 3.2, 'usgal', 11.2, true, false],
      [2, 1400, 12.5, 'l', 22.5, false, true],
    ]);
    expect(file.fills[0].notes).toBe('Tank bag on');
  });

  it('reads each service of an event, its cost kept once', () => {
    // Numbering carries on from the six fill-up rows, and both services of one event share row 7.
    // Row 8 has no Sub Types, so its Type serves as the description.
    expect(file.services.map((s) => [s.row, s.description, s.mileage, s.cost, s.notes])).toEqual([
      [7, 'Oil Change', 1450, 1045.5, 'Synthetic\nDone with: Chain Lube'],
      [7, 'Chain Lube', 1450, undefined, 'Synthetic\nDone with: Oil Change'],
      [8, 'Service', 1460, 20, ''],
    ]);
    expect(file.services[0].date).toBe(noon(2021, 4, 13));
  });

  it('leaves out blank and bad rows and another vehicle’s, each with its reason', () => {
    // A row gets the reason of the first check it fails: vehicle, date, odometer, then amount or
    // description. The blank row 3 names no vehicle, so it passes as Bess's and stops at its date.
    // Row 5 fails because an amount must be above 0, and row 9 because April has no 31st.
    expect(file.leftOut).toEqual([
      { row: 3, reason: 'no date' },
      { row: 4, reason: 'odometer not a number' },
      { row: 5, reason: 'fuel amount not a number' },
      { row: 6, reason: 'another vehicle, Rex' },
      { row: 9, reason: 'date not a day' },
      { row: 10, reason: 'no description' },
    ]);
  });

  it('matches the services to the rider’s tasks and counts what it will import', () => {
    const plan = importPlan(file, {
      definitions: [
        aTask({ id: 1, title: 'Engine oil and filter' }),
        aTask({ id: 2, title: 'Chain clean and lube' }),
      ],
      completed: [],
      log: [],
      fills: [],
      unit: 'mi',
    });
    expect(plan.groups.map((g) => [g.title, g.match])).toEqual([
      ['Oil Change', { task: 1 }],
      ['Chain Lube', { task: 2 }],
      ['Service', 'new'],
    ]);
    // Services are counted, not events: the two events kept make three services.
    expect(importedText(plan)).toBe('Imported 3 services and 2 fill-ups');
  });

  // Neither file has a heading line, so the header row alone must open the section. The 25 in
  // 3/25/2021 cannot be a month, which settles the order as month first.
  it.each<[string, string]>([
    [
      'a file of fill-ups alone',
      [FILL_HEADER, '"Bess","3/25/2021","","10","mi","1","L","","","","No","No","",""'].join('\n'),
    ],
    [
      'events alone, in LF lines',
      [EVENT_HEADER, '"Bess","3/25/2021","","10","mi","Service","Chain","","",""'].join('\n'),
    ],
  ])('reads %s', (_case, text) => {
    const read = readOtherApp([{ name: 'x.csv', text }])!;
    expect(read.kind).toBe('aCar backup');
    // The sum lets one check serve both cases, as each file holds a single row of one kind.
    expect(read.fills.length + read.services.length).toBe(1);
    expect(read.leftOut).toEqual([]);
  });
});
