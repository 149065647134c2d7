/*
 * Checks how fitted tyres and dated papers become Upcoming rows, and how those rows are merged
 * among the task rows. The cases pass records through `recordRows` with a fixed clock and
 * odometer, then compare the title, line, miles and colour a rider would read. The last group
 * feeds the result to `mergeEntries`, whose task rows have to arrive already in order.
 */
import { Colors } from '@/common/theme';
import { aPaper, aTask, aTyre, treads } from '@/test/factories';

import { dateLineText, type UpcomingRow } from './forecast';
import { mergeEntries, type RecordRow, recordRows, type RecordSources } from './recordRows';

/**
 * Miles and days share these colours: overdue is below 5 miles or 1 day, then below 50 or 7, 100
 * or 14, and 200 or 30. The calm colour is absent because `recordRows` drops calm rows unless
 * `calmToo` is set.
 */
const { overdue, under50, under100, under200 } = Colors.due;
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
const NOW = local(2027, 2, 1);

/**
 * With `riding` undefined no row gets a forecast, so a date line can come only from the age limit
 * unless a case passes a rate.
 */
const sources = (over: Partial<RecordSources>): RecordSources => ({
  tyres: undefined,
  papers: undefined,
  treadUnit: 'mm',
  mileage: 5150,
  riding: undefined,
  now: NOW,
  ...over,
});

/** What a rider reads of each row: its title, its lines, its colour. */
const read = (rows: RecordRow[]) =>
  rows.map((r) => [
    [r.title, r.expiry ?? (r.line && dateLineText(r.line)), r.timeOnly ? '' : Math.round(r.miles)]
      .filter((part) => part !== undefined && part !== '')
      .join(' · '),
    r.color,
  ]);

/**
 * 1.0 mm lost over 2,500 miles, or 0.4 mm per thousand, with 3.1 mm left at 4,500.
 */
const worn = treads([[2025, 4, 1], 2000, 4.1], [[2025, 8, 1], 4500, 3.1]);

describe("Upcoming's rows of tyres", () => {
  it.each([
    // Week 8 of 2021 + 6 years: February 22, 2027, 21 days on.
    ['near its age limit', { dot: '0821' }, [['Rear tyre · by February 22, 2027', under200]]],
    ['past it', { dot: '0520' }, [['Rear tyre · was due January 27, 2026', overdue]]],
    ['made before 2000', { dot: '129' }, [['Rear tyre · was due December 31, 2005', overdue]]],
    ['with years left', { dot: '2423' }, []],
    ['with no readable code and one reading', { dot: '', treads: worn.slice(0, 1) }, []],
    // 2,100 miles left by tread: calm, and its age is calm too.
    ['worn slowly', { dot: '2423', treads: worn }, []],
    [
      'worn near its limit, young',
      { dot: '2423', treads: treads([[2025, 4, 1], 2000, 3], [[2025, 8, 1], 5000, 2.1]) },
      [['Rear tyre · by June 12, 2029 · 183', under200]],
    ],
    [
      'worn, and nearer its age limit by days',
      { dot: '0821', treads: treads([[2025, 4, 1], 2000, 3], [[2025, 8, 1], 5000, 2.5]) },
      [['Rear tyre · by February 22, 2027 · 2850', under200]],
    ],
    ['taken off', { dot: '0520', fittings: [{ on: 0, at: 0, off: 1, offAt: 10 }] }, []],
  ])('a tyre %s', (_case, tyre, rows) => {
    const tyres = { items: [aTyre({ position: 'rear', ...tyre })] };
    expect(read(recordRows(sources({ tyres })))).toEqual(rows);
  });

  it('takes the rider limits: the age in years and the tread', () => {
    const items = [aTyre({ dot: '2423', treads: worn })];
    // 3.1 mm at 4,500, 0.4 mm a thousand: 3.0 mm is 250 from there, and 650 were ridden since.
    const rows = recordRows(sources({ tyres: { items, treadLimitMm: 3, ageLimitYears: 4 } }));
    // No date stands beside the miles: a row already due by distance names only a due date that
    // has passed, and four years from mid-2023 is still ahead.
    expect(read(rows)).toEqual([['Rear tyre · -400', overdue]]);
    // In 32nds the usual limit is 3/32 in, 2.38 mm: about 1,800 miles left.
    const rows32 = recordRows(sources({ tyres: { items }, treadUnit: '32nds' }));
    expect(rows32).toEqual([]);
  });

  it('forecasts the day a tread row comes due from the riding rate', () => {
    const tyres = {
      items: [aTyre({ treads: treads([[2025, 4, 1], 2000, 3], [[2025, 8, 1], 5000, 2.05]) })],
    };
    // 58 miles at 10 a day rounds up to 6 days, counted from the reading on January 30 and not
    // from `NOW`, which gives February 5.
    const riding = { rate: 10, date: local(2027, 1, 30), mileage: 5100 };
    const [row] = recordRows(sources({ tyres, riding, mileage: 5100 }));
    // 0.05 mm left at 0.95 mm per 3,000 miles: 158 from 5,000, 58 from the latest reading.
    expect(Math.round(row.miles)).toBe(58);
    expect(row.color).toBe(under100);
    expect(row.line && dateLineText(row.line)).toBe('about February 5, 2027');
  });
});

// The borders are strict: 29 days is still in the last band, while 30 is calm and gives no row. On
// the expiry day itself 0 days left already counts as overdue.
describe("Upcoming's rows of papers", () => {
  it.each([
    ['in 12 days', local(2027, 2, 13), [['Insurance · expires in 12 days', under100]]],
    ['tomorrow', local(2027, 2, 2), [['Insurance · expires in 1 day', under50]]],
    ['today', local(2027, 2, 1), [['Insurance · expires today', overdue]]],
    ['in 29 days', local(2027, 3, 2), [['Insurance · expires in 29 days', under200]]],
    ['in 30 days', local(2027, 3, 3), []],
    ['a while ago', local(2026, 5, 2), [['Insurance · expired May 2, 2026', overdue]]],
    ['never', undefined, []],
  ])('a paper that expires %s', (_case, expires, rows) => {
    const papers = [aPaper(expires === undefined ? {} : { expires })];
    expect(read(recordRows(sources({ papers })))).toEqual(rows);
  });
});

describe('record rows among the task rows', () => {
  // Passing `due` makes the row time-only, so it sorts by that date and its miles are ignored.
  const task = (title: string, miles: number, color: string, due?: number): UpcomingRow => ({
    task: aTask({ title }),
    miles,
    color: color as UpcomingRow['color'],
    ...(due === undefined ? {} : { due: { date: due, daysLeft: 0 }, timeOnly: true as const }),
  });

  it('are placed as task rows are: by colour, distance rows by miles, then by date', () => {
    const tasks = [
      task('Chain', 20, under50),
      task('Oil', 60, under50),
      task('Brake fluid', 0, under50, local(2027, 2, 3)),
      task('Coolant', 0, under50, local(2027, 2, 9)),
      task('Valves', 190, under200),
    ];
    // Four days left puts this in the under50 band, between the time-only tasks of February 3 and
    // 9.
    const papers = [aPaper({ kind: 'Registration', expires: local(2027, 2, 5) })];
    // About 183 miles left, so it goes ahead of Valves at 190 in the same colour.
    const items = [
      aTyre({ dot: '2423', treads: treads([[2025, 4, 1], 2000, 3], [[2025, 8, 1], 5000, 2.1]) }),
    ];
    const entries = mergeEntries(tasks, recordRows(sources({ tyres: { items }, papers })));
    const titles = entries.map((e) => ('task' in e ? e.task.title : e.title));
    expect(titles).toEqual([
      'Chain',
      'Oil',
      'Brake fluid',
      'Registration',
      'Coolant',
      'Rear tyre',
      'Valves',
    ]);
  });

  it('leave the task rows as they are when there are none', () => {
    const tasks = [task('Chain', 20, under50)];
    // `toBe` checks identity: without records the very same array comes back, not a copy.
    expect(mergeEntries(tasks, [])).toBe(tasks);
  });
});
