/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { aTask } from '@/test/factories';

import { readOtherApp } from './otherApp';
import { type Against, costsOf, importedText, importPlan, inUnit } from './plan';

/**
 * Local noon of the day, with the month counted from 1, to compare with the dates the importer
 * reads.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

// Written here from the columns LubeLogger's export names, as a machine in Germany writes them:
// dotted dates, the point between thousands, the comma before the cents.
const SERVICES = [
  'Date,Description,Cost,Notes,Odometer,Tags',
  '05.03.2021,Oil Change,"45,00 €",,12.300,',
  '02.04.2021,Chain,"1.045,50 €",,12.650,',
  '09.04.2021,Chain,"20,00 €",,"13.100,5",',
].join('\n');
/**
 * The second row has a date but no cost, so it must be left out. Both dates would also read month
 * first; the dots make day first the likelier order, hence 10 January and not 1 October.
 */
const TAXES = [
  'Date,Description,Cost,Notes,Tags',
  '10.01.2021,Road tax,"120,00 €",Yearly,bike tax',
  '11.01.2021,,,,',
].join('\n');
const SUPPLIES = [
  'Date,PartNumber,PartSupplier,PartQuantity,Description,Notes,Cost,Tags',
  '12.01.2021,CH-520,Moto One,2,Chain spray,,"18,50 €",',
].join('\n');

/**
 * A rider with nothing kept yet. Tests spread it and replace only the lists they need.
 */
const empty: Against = { definitions: [], completed: [], log: [], fills: [], unit: 'km' };

describe('odometers with a group mark', () => {
  // "12.300" and "12.650" read two ways and count for neither mark. The costs and "13.100,5" read
  // only with a decimal comma, so the comma is the single mark offered and the points group
  // thousands. `twoWays` keeps the first such figure met.
  it('reads "12.300" as 12,300 where the file’s costs put the comma before the cents', () => {
    const file = readOtherApp([{ name: 'services.csv', text: SERVICES }])!;
    expect(file.services.map((s) => [s.mileage, s.cost])).toEqual([
      [12300, 45],
      [12650, 1045.5],
      [13100.5, 20],
    ]);
    expect(file.marks).toEqual({ marks: [','], twoWays: '12.300' });
    expect(file.currency).toBe('EUR');
  });

  // The list at the end of each case is the marks still offered. In the first two nothing but the
  // dotted date gives a hint, so both marks stay offered; in the last two a single cost settles
  // it.
  it.each<[string, string, '.' | ',' | undefined, number, string[]]>([
    [
      'the point groups, as the dotted dates lean',
      '05.03.2021,Chain,,,12.300,',
      undefined,
      12300,
      [',', '.'],
    ],
    [
      'read the other way when the rider says so',
      '05.03.2021,Chain,,,12.300,',
      '.',
      12.3,
      [',', '.'],
    ],
    [
      'the comma groups, as the costs’ cents show',
      '3/5/2021,Chain,$5.00,,"12,300",',
      undefined,
      12300,
      ['.'],
    ],
    [
      'a comma with cents after it is the decimal mark',
      '3/5/2021,Chain,"5,00 €",,"12,300",',
      undefined,
      12.3,
      [','],
    ],
  ])('%s', (_case, line, mark, mileage, marks) => {
    const text = `Date,Description,Cost,Notes,Odometer,Tags\n${line}`;
    const file = readOtherApp([{ name: 's.csv', text }], undefined, mark)!;
    expect(file.services[0].mileage).toBe(mileage);
    // A mark chosen by the rider changes how the figures are read, not which marks are offered:
    // the second case reads 12.3 and still lists the comma first.
    expect(file.marks?.marks).toEqual(marks);
  });
});

describe('costs without a service', () => {
  it('reads taxes and supplies as costs of the vehicle, with what they say in the notes', () => {
    const taxes = readOtherApp([{ name: 'taxes.csv', text: TAXES }])!;
    expect(taxes.kind).toBe('LubeLogger taxes');
    // The tags have no field of their own in a cost, so they go into the notes on a line after the
    // file's own note.
    expect(taxes.costs).toEqual([
      {
        row: 1,
        date: noon(2021, 1, 10),
        title: 'Road tax',
        amount: 120,
        notes: 'Yearly\nTags: bike tax',
      },
    ]);
    expect(taxes.leftOut).toEqual([{ row: 2, reason: 'no cost' }]);
    const supplies = readOtherApp([{ name: 'supplies.csv', text: SUPPLIES }])!;
    expect(supplies.kind).toBe('LubeLogger supplies');
    // Part number, supplier and quantity are kept as labelled lines of the notes. The quantity
    // doesn't multiply the cost, which stays 18.5.
    expect(supplies.costs).toEqual([
      {
        row: 1,
        date: noon(2021, 1, 12),
        title: 'Chain spray',
        amount: 18.5,
        notes: 'Part number: CH-520\nSupplier: Moto One\nQuantity: 2',
      },
    ]);
  });

  it('keeps a cost once: the same tax already kept, or twice in the file, is left out', () => {
    const file = readOtherApp([
      { name: 'taxes.csv', text: TAXES },
      { name: 'again.csv', text: TAXES },
    ])!;
    // The kept cost is an hour later and in other capitals, yet both copies in the files count as
    // duplicates of it: the match goes by day and not by instant, and ignores case in the title.
    const plan = importPlan(file, {
      ...empty,
      costs: [{ date: noon(2021, 1, 10) + 3_600_000, title: 'road TAX', amount: 120 }],
    });
    expect(plan.costs).toEqual([]);
    // The duplicates come before the rows that could not be read. With two files given, each
    // unread row also names its file, as both have a row 2 without a cost.
    expect(plan.leftOut.map((l) => l.reason)).toEqual([
      'a duplicate of January 10, 2021',
      'a duplicate of January 10, 2021',
      'no cost (taxes.csv)',
      'no cost (again.csv)',
    ]);
    expect(importedText(plan)).toBe('Nothing new to import');
  });

  it('turns a group of services into costs with one choice, and back', () => {
    const file = readOtherApp([{ name: 'services.csv', text: SERVICES }])!;
    // Choices are keyed by the title in lower case, so "chain" covers both Chain rows. As costs
    // they keep their odometers.
    const asCosts = importPlan(file, empty, new Map([['chain', 'cost' as const]]));
    expect(costsOf(asCosts).map((c) => [c.title, c.amount, c.mileage])).toEqual([
      ['Chain', 1045.5, 12650],
      ['Chain', 20, 13100.5],
    ]);
    expect(importedText(asCosts)).toBe('Imported 1 service and 2 costs');
    // Planning the same file again without the choice gives all three as services, so the first
    // plan left the file unchanged.
    expect(importedText(importPlan(file, empty))).toBe('Imported 3 services');
  });

  it('takes a Fuelio cost that reads as a service as one, the others as costs', () => {
    const fuelio = [
      '## Vehicle',
      'Name,Description',
      'Bess,Blue one',
      '## Log',
      'Data,Odo (km),Fuel (litres),Full,Price (optional),Notes (optional),Missed',
      '2021-03-05,1000,12.5,1,21.00,,0',
      '## Costs',
      'CostTitle,Date,Odo,CostTypeID,Notes,Cost',
      'Brake pads,2021-04-02,1300,1,,45.50',
      'Insurance,2021-04-03,1310,2,,210',
      'Parking,2021-04-04,,3,,2.5',
    ].join('\n');
    const file = readOtherApp([{ name: 'fuelio.csv', text: fuelio }])!;
    expect(file.vehicleName).toBe('Bess');
    expect(file.distanceUnit).toBe('km');
    const plan = importPlan(file, { ...empty, definitions: [aTask({ id: 4, title: 'Brakes' })] });
    // Parking has no odometer and is in no group. Insurance has one, so it gets a group, where it
    // can be switched, and starts as a cost.
    expect(plan.groups.map((g) => [g.title, g.match])).toEqual([
      ['Brake pads', 'new'],
      ['Insurance', 'cost'],
    ]);
    // `costsOf` joins the two kinds: costs from groups, and those that never had a group.
    expect(costsOf(plan).map((c) => [c.title, c.amount, c.mileage])).toEqual([
      ['Insurance', 210, 1310],
      ['Parking', 2.5, undefined],
    ]);
  });
});

describe('a file’s distances in another unit', () => {
  // Read once and shared by the tests below, so `inUnit` must not change the file it is given.
  const file = readOtherApp([{ name: 'services.csv', text: SERVICES }])!;

  it('converts km to miles to a tenth, so a figure never changes size unseen', () => {
    // 12,300 km is 7,642.86 miles, kept as 7,642.9.
    const miles = inUnit(file, 'km', 'mi');
    expect(miles.services.map((s) => s.mileage)).toEqual([7642.9, 7860.3, 8140.3]);
    expect(miles.distanceUnit).toBe('mi');
    // With nothing to convert the very same object comes back, not a copy.
    expect(inUnit(file, 'km', 'km')).toBe(file);
  });

  it('leaves out a row converted beyond any odometer; a cost is kept without its odometer', () => {
    // 9,000,000 miles comes to about 14.5 million km. A service can't be kept without its
    // odometer, so the row goes; a cost can, so it loses only that field.
    const far = {
      ...file,
      services: [{ ...file.services[0], mileage: 9_000_000 }],
      costs: [
        { row: 4, date: noon(2021, 1, 10), title: 'Tax', amount: 5, notes: '', mileage: 9_000_000 },
      ],
    };
    const km = inUnit(far, 'mi', 'km');
    expect(km.services).toEqual([]);
    expect(km.leftOut).toEqual([{ row: 1, reason: 'odometer beyond any odometer' }]);
    expect(km.costs).toEqual([
      { row: 4, date: noon(2021, 1, 10), title: 'Tax', amount: 5, notes: '' },
    ]);
  });

  it('gives the same figures for the same file, so a second import adds nothing', () => {
    const miles = inUnit(file, 'km', 'mi');
    // These stand for what a first import in miles would have kept, with the rounded figures.
    // Finding them again needs the conversion to round the same way each time.
    const completed = miles.services.map((s, i) => ({
      id: i,
      parentTaskId: 1,
      dateCompleted: s.date,
      mileageWhenCompleted: s.mileage,
      notes: '',
    }));
    const against: Against = {
      ...empty,
      definitions: [aTask({ id: 1, title: 'Oil change' })],
      completed,
      unit: 'mi',
    };
    const again = importPlan(
      inUnit(readOtherApp([{ name: 's.csv', text: SERVICES }])!, 'km', 'mi'),
      against,
      new Map([['chain', { task: 1 }]]),
    );
    expect(again.groups).toEqual([]);
    expect(again.leftOut[0].reason).toBe('a duplicate of March 5, 2021 at 7,642.9 miles');
  });
});
