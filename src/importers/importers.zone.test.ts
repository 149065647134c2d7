/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { aCompletion, aFill, aTask } from '@/test/factories';

import { parseCsv } from './csv';
import { possibleOrders, readDate, shownOrders } from './dates';
import { readLubeLogger, readMoney } from './lubeLogger';
import { matchTask, titleKey } from './matching';
import { readOtherApp } from './otherApp';
import { type Against, importedText, importPlan } from './plan';

/**
 * Months count from 1 here and are shifted for Date, which counts them from 0. The time is 12:00
 * in the zone named in the environment header, so noon(2021, 3, 5) is midday on March 5 in Los
 * Angeles.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

describe('CSV as other apps write it', () => {
  it('reads quoted cells, doubled quotes, CR LF and blank lines', () => {
    // The input starts with a byte order mark, mixes CR LF with LF, and puts a comma, doubled
    // quotes and a line feed inside quoted cells. The blank line gives no row, and the quoted line
    // feed must not end one, so two rows come out.
    const { rows, damaged } = parseCsv('\ufeffa,"b, c","say ""hi"""\r\n\r\n1,,"two\nlines"\n');
    expect(rows).toEqual([
      ['a', 'b, c', 'say "hi"'],
      ['1', '', 'two\nlines'],
    ]);
    expect(damaged).toBe(0);
  });

  it('keeps a broken quote in its cell and counts the row, never losing the rest', () => {
    // The second cell's closing quote is followed by " 2" where a comma or line end belongs. That
    // text joins the cell, the next cell and row read as usual, and the damage is still reported
    // as 1.
    const { rows, damaged } = parseCsv('"Notes","Filled tank completely" 2,"Third fuel"\nx,y,z\n');
    expect(rows).toEqual([
      ['Notes', 'Filled tank completely 2', 'Third fuel'],
      ['x', 'y', 'z'],
    ]);
    expect(damaged).toBe(1);
  });
});

describe('dates in the exporting machine’s short form', () => {
  // The order within each expected list matters, since the readers take its first entry when the
  // caller passes no order. 3/5/2021 and 4/6/2021 fit both orders, and 'mdy' in front makes them
  // March 5 and April 6.
  it.each<[string, string[], string[]]>([
    ['a day above 12 first: day first', ['25/3/2021', '3/5/2021'], ['dmy']],
    ['a day above 12 second: month first', ['3/25/2021', '3/5/2021'], ['mdy']],
    ['either: month first, the other offered', ['3/5/2021', '4/6/2021'], ['mdy', 'dmy']],
    ['dotted: day first, the other offered', ['05.03.2021'], ['dmy', 'mdy']],
    ['ISO dates leave both open', ['2021-03-05'], ['mdy', 'dmy']],
  ])('%s', (_case, texts, orders) => {
    expect(possibleOrders(texts)).toEqual(orders);
  });

  // Narrower than possibleOrders: a second order is listed only if it would change some day.
  // 5/5/2021 is May 5 either way, so one order is enough, while 3/4/2021 is March 4 or April 3, so
  // both are. An empty list means there is nothing to choose.
  it.each<[string, string[], string[]]>([
    ['a year first says its own order', ['2021-03-05', '2021-03-25'], []],
    ['no day read otherwise: the likeliest alone', ['5/5/2021', '12/12/2021'], ['mdy']],
    ['a day read otherwise: both', ['5/5/2021', '3/4/2021'], ['mdy', 'dmy']],
    ['a day above 12 decides', ['3/25/2021', '3/4/2021'], ['mdy']],
  ])('the preview offers the orders: %s', (_case, texts, orders) => {
    expect(shownOrders(texts)).toEqual(orders);
  });

  // The order bears on slashed and dotted dates but not on those with the year first. A written
  // time is dropped, so 14:30 still gives noon. February 30 must be refused, where the Date
  // constructor would roll it over into March.
  it.each<[string, 'mdy' | 'dmy', number | undefined]>([
    ['3/5/2021', 'mdy', noon(2021, 3, 5)],
    ['3/5/2021', 'dmy', noon(2021, 5, 3)],
    ['05.03.2021', 'dmy', noon(2021, 3, 5)],
    ['2021-03-05', 'dmy', noon(2021, 3, 5)],
    ['2021-03-05 14:30:00', 'mdy', noon(2021, 3, 5)],
    ['3/5/21', 'mdy', noon(2021, 3, 5)],
    ['2/30/2021', 'mdy', undefined],
    ['yesterday', 'mdy', undefined],
  ])('%s read %s is local noon of its day', (text, order, expected) => {
    expect(readDate(text, order)).toBe(expected);
  });
});

describe('money with its sign and group marks', () => {
  // These run with the default decimal mark '.', which settles only texts that read two ways, so
  // '1.234,50 €' still comes to 1234.5. Empty, negative or wordy texts give undefined and not 0,
  // which lets a reader omit the cost.
  it.each<[string, number | undefined]>([
    ['$1,234.50', 1234.5],
    ['1.234,50 €', 1234.5],
    ['45', 45],
    ['USD 12.6', 12.6],
    ['', undefined],
    ['-5', undefined],
    ['n/a', undefined],
  ])('%j is %s', (text, value) => {
    expect(readMoney(text)).toBe(value);
  });
});

// Written here from the columns LubeLogger's export names.
const SERVICES = [
  'Date,Description,Cost,Notes,Odometer,Tags,extrafield_Shop',
  '3/25/2021,Oil Change,"$1,045.50",Synthetic,"1,200",winter diy,Moto One',
  '4/2/2021,Chain,$20.00,,1350,,',
  '4/9/2021,Oil changes,$45.00,"Filter, too",1500,,',
  ',Chain,$5,,1400,,',
  '4/20/2021,Chain,$5,,lots,,',
  '4/22/2021,New grips,$30,,1600,,',
  '4/2/2021,Chain,$20.00,,1350,,',
].join('\r\n');

describe('LubeLogger service records', () => {
  it('reads each row, its tags and extra fields in the notes, and leaves out what it cannot', () => {
    // No date order is passed, so the file must settle it: the 25 in 3/25/2021 cannot be a month,
    // which makes 4/2/2021 April 2.
    const file = readLubeLogger(parseCsv(SERVICES).rows)!;
    expect(file.kind).toBe('LubeLogger service records');
    // Counts the rows below the header whether or not they could be read: five services and two
    // left out.
    expect(file.rows).toBe(7);
    // Row numbers start at 1 below the header and keep their gaps, so 4 and 5 are missing here.
    // Row 7 repeats row 2 and is still read, because duplicates are dropped later, by importPlan.
    expect(file.services.map((s) => [s.row, s.description, s.mileage, s.cost])).toEqual([
      [1, 'Oil Change', 1200, 1045.5],
      [2, 'Chain', 1350, 20],
      [3, 'Oil changes', 1500, 45],
      [6, 'New grips', 1600, 30],
      [7, 'Chain', 1350, 20],
    ]);
    expect(file.services[0]).toMatchObject({
      date: noon(2021, 3, 25),
      notes: 'Synthetic\nTags: winter diy\nShop: Moto One',
    });
    // An empty date gives 'no date', while one written but unreadable would give 'date not a day'.
    // The date is checked before the odometer, so a row failing both would be listed once, for its
    // date.
    expect(file.leftOut).toEqual([
      { row: 4, reason: 'no date' },
      { row: 5, reason: 'odometer not a number' },
    ]);
  });

  it('reads odometer and fuel records by their headers', () => {
    // The dotted date fits both orders with day first ahead, hence March 5. InitialOdometer only
    // helps to recognise the kind of file; the reading comes from Odometer.
    const odometer = readLubeLogger(
      parseCsv('Date,InitialOdometer,Odometer,Notes,Tags\n05.03.2021,0,1000,,\n').rows,
    )!;
    expect(odometer.kind).toBe('LubeLogger odometer records');
    expect(odometer.readings).toEqual([{ row: 1, date: noon(2021, 3, 5), mileage: 1000 }]);
    const fuel = readLubeLogger(
      parseCsv(
        'Date,Odometer,FuelConsumed,Cost,FuelEconomy,IsFillToFull,MissedFuelUp,Notes,Tags\n' +
          '2021-03-05,1000,3.2,$14.40,51.3,True,False,Shell,\n' +
          '2021-03-09,1100,1.1,$5,,False,True,,\n',
      ).rows,
    )!;
    expect(fuel.fills.map((f) => [f.amount, f.total, f.full, f.missed, f.notes])).toEqual([
      [3.2, 14.4, true, false, 'Shell'],
      [1.1, 5, false, true, ''],
    ]);
  });

  it('knows no other header', () => {
    // An unknown header gives undefined and not an empty file, which keeps "another format" apart
    // from "no records".
    expect(readLubeLogger(parseCsv('name,price\nx,1\n').rows)).toBeUndefined();
  });
});

describe('matching services to the rider’s tasks', () => {
  const tasks = [
    aTask({ id: 1, title: 'Engine oil and filter' }),
    aTask({ id: 2, title: 'Chain clean and lube' }),
    aTask({ id: 3, title: 'Front tyres' }),
  ];
  // Covers case, "&" for "and", plurals, tire for tyre, and a description shorter than the title.
  // "new grips" shares no word with any of the three titles and must stay unmatched.
  it.each<[string, number | undefined]>([
    ['engine OIL & filter', 1],
    ['Oil change', 1],
    ['oil changes', 1],
    ['chain', 2],
    ['Front Tire', 3],
    ['new grips', undefined],
  ])('%j goes to task %s', (description, id) => {
    expect(matchTask(description, tasks)?.id).toBe(id);
  });

  it('reads titles alike whatever their case, marks and plurals', () => {
    expect(titleKey('Oil-Changes ')).toBe(titleKey('oil change'));
    expect(titleKey('Brakes')).toBe('brake');
    // A final double s is no plural: cutting it would leave "glas".
    expect(titleKey('Glass')).toBe('glass');
  });
});

describe('the plan of an import', () => {
  const oil = aTask({ id: 1, title: 'Engine oil and filter' });
  const chain = aTask({ id: 2, title: 'Chain clean and lube' });
  // What the vehicle already holds. The completion is 3,600,000 ms, one hour, past the noon an
  // imported date gets, so a duplicate must be recognised by its day and not by the exact time.
  const against: Against = {
    definitions: [oil, chain],
    // The chain service of April 2 at 1,350 is already here.
    completed: [
      aCompletion({
        parentTaskId: 2,
        dateCompleted: noon(2021, 4, 2) + 3_600_000,
        mileageWhenCompleted: 1350,
      }),
    ],
    log: [],
    fills: [aFill({ date: noon(2021, 3, 5), mileage: 1000 })],
    unit: 'mi',
  };

  it('groups the services by their name, matched, and leaves out what is already kept', () => {
    const plan = importPlan(readLubeLogger(parseCsv(SERVICES).rows)!, against);
    // "Oil Change" and "Oil changes" fall into one group, titled as its first row is. Both chain
    // rows are duplicates, so no chain group remains.
    expect(plan.groups.map((g) => [g.title, g.match, g.services.map((s) => s.row)])).toEqual([
      ['Oil Change', { task: 1 }, [1, 3]],
      ['New grips', 'new', [6]],
    ]);
    // Rows 4 and 5 were left out by the reader, 2 and 7 by the plan; the two lists are merged in
    // row order.
    expect(plan.leftOut).toEqual([
      { row: 2, reason: 'a duplicate of April 2, 2021 at 1,350 miles' },
      { row: 4, reason: 'no date' },
      { row: 5, reason: 'odometer not a number' },
      { row: 7, reason: 'a duplicate of April 2, 2021 at 1,350 miles' },
    ]);
    expect(importedText(plan)).toBe('Imported 3 services');
  });

  it('takes the rider’s choice for a group, and leaves out a fill already kept', () => {
    const file = readLubeLogger(parseCsv(SERVICES).rows)!;
    // Fills and a reading are spread over the service file so that one plan covers three kinds.
    // The choice is keyed by 'new grip', the lower-case singular form, not by the title shown.
    const plan = importPlan(
      {
        ...file,
        fills: [
          {
            row: 1,
            date: noon(2021, 3, 5),
            mileage: 1000,
            amount: 3,
            full: true,
            missed: false,
            notes: '',
          },
          {
            row: 2,
            date: noon(2021, 3, 9),
            mileage: 1100,
            amount: 3,
            full: true,
            missed: false,
            notes: '',
          },
        ],
        readings: [{ row: 3, date: noon(2021, 3, 9), mileage: 1100 }],
      },
      against,
      new Map([['new grip', 'history' as const]]),
    );
    expect(plan.groups[1].match).toBe('history');
    expect(plan.fills.map((f) => f.row)).toEqual([2]);
    // The group sent to history still counts: rows 1, 3 and 6 make three services. The reading
    // counts too, though the second fill has the same day and mileage.
    expect(importedText(plan)).toBe('Imported 3 services, 1 reading and 1 fill-up');
  });
});

// Written here from the sections and columns of Fuelio's backup.
const FUELIO = [
  '"## Vehicle"',
  'Name,Description,DistUnit',
  'Bess,Blue one,1',
  '## Log',
  'Data,Odo (mi),Fuel (litres),Full,Price (optional),TotalPrice,Notes (optional),Missed',
  '2021-03-05 12:30,1000,12.5,1,"$21.00",,Shell,0',
  '2021-03-20 09:00,1150,6,0,$10,,,1',
  '2021-03-21 09:00,,6,1,$10,,,0',
  '## CostCategories',
  'CostTypeID,Name',
  '1,Service',
  '## Costs',
  'CostTitle,Date,Odo,CostTypeID,Notes,Cost',
  'Oil change,2021-04-02,1300,1,Synthetic,45.50',
].join('\n');

describe('Fuelio backups', () => {
  it('reads the log as fill-ups in the unit its columns name, and the costs as services', () => {
    // The first heading is quoted and the others are not, so the quotes must be gone before
    // sections looks for '##'. The CostCategories heading ends the log, and its rows are not read.
    const file = readOtherApp([{ name: 'fuelio.csv', text: FUELIO }])!;
    expect(file.kind).toBe('Fuelio backup · 1 vehicle');
    // 'l' comes from the heading "Fuel (litres)". The total comes from "Price (optional)", since
    // the pattern is anchored at the start and passes over TotalPrice.
    expect(
      file.fills.map((f) => [f.mileage, f.amount, f.fuelUnit, f.total, f.full, f.missed]),
    ).toEqual([
      [1000, 12.5, 'l', 21, true, false],
      [1150, 6, 'l', 10, false, true],
    ]);
    expect(file.fills[0].date).toBe(noon(2021, 3, 5));
    expect(file.leftOut).toEqual([{ row: 3, reason: 'odometer not a number' }]);
    // One row count runs through the log and then the costs, so after three log rows the first
    // cost is row 4. "Oil change" reads as a service, so costFirst is not set.
    expect(file.services).toEqual([
      {
        row: 4,
        date: noon(2021, 4, 2),
        mileage: 1300,
        description: 'Oil change',
        notes: 'Synthetic',
        cost: 45.5,
      },
    ]);
  });
});
