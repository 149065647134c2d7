/*
 * Checks the service history in two steps: serviceHistory turns a state into a report of finished
 * texts, and historyBody and historyDocument turn that report and a set of pictures into HTML. The
 * time and the money writer are passed in, so dates, dues and amounts come out the same on each
 * run. One shared state serves most tests, with markup in a title and a note, costs that do not
 * add up exactly as fractions and a receipt that has no picture.
 */
import { moneyText } from '@/common/money';
import { aCompletion, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

import {
  historyBody,
  historyDocument,
  historyFileName,
  type ReportPictures,
  serviceHistory,
} from './serviceHistory';

// Jest runs with TZ=UTC.
const dollars = (cents: number) => moneyText(cents, 'USD', 'en-US');
/**
 * 10 March 2027, a few days after the oil change falls due by its months, so the report has to say
 * that the date is past.
 */
const NOW = Date.UTC(2027, 2, 10, 12);
/**
 * Used as a task title, so it passes through the report unchanged and has to be escaped when the
 * page is built.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const oil = aTask({
  id: 0,
  title: 'Change oil',
  interval: 3000,
  intervalMonths: 6,
  dateCreated: Date.UTC(2026, 0, 1),
});
const chain = aTask({ id: 1, title: HOSTILE, interval: 500 });
const withCosts = (costs: { label: string; amount: number }[]) => ({ costs }) as object;

/**
 * The completions stand in the order September 2026, January 2027, March 2026, which is neither
 * oldest nor newest first, so a report that kept the order of the state would fail.
 */
const state = stateWith({
  vehicle: { name: 'Bess "the Bullet"', mileage: 12345, pictureURI: '' },
  tasks: {
    definitions: [oil, chain],
    completed: [
      aCompletion({
        id: 0,
        parentTaskId: 0,
        dateCompleted: Date.UTC(2026, 8, 1),
        mileageWhenCompleted: 9000,
        notes: 'Filter & oil',
      }),
      {
        ...aCompletion({
          id: 1,
          parentTaskId: 1,
          dateCompleted: Date.UTC(2027, 0, 5),
          mileageWhenCompleted: 11800,
          notes: '</div><script>x()</script>',
        }),
        ...withCosts([
          { label: 'Parts', amount: 0.1 },
          { label: '', amount: 0.2 },
        ]),
        receipts: [
          { id: 'rshown', taken: 1 },
          { id: 'rlost', taken: 2 },
        ],
      },
      {
        ...aCompletion({
          id: 2,
          parentTaskId: 0,
          dateCompleted: Date.UTC(2026, 2, 1),
          mileageWhenCompleted: 6000,
        }),
        ...withCosts([{ label: 'Labour', amount: 45 }]),
      },
    ],
  },
});

/**
 * Has no entry for rlost, which the state names as a receipt, so the page must show a box in its
 * place.
 */
const PICTURES: ReportPictures = {
  receipts: new Map([['rshown', 'data:image/jpeg;base64,/9j/AA==']]),
};

describe('serviceHistory', () => {
  it('lists the schedule and every completion, newest first, with costs summed in cents', () => {
    const report = serviceHistory(state, NOW, dollars);
    expect(report.made).toBe('March 10, 2027');
    expect(report.vehicle).toEqual({ name: 'Bess "the Bullet"', odometer: '12,345 miles' });
    // The latest oil change was at 9,000 miles, so the next is at 12,000, which is 345 behind the
    // odometer's 12,345. Six months from 1 September 2026 is 1 March 2027, before NOW. The older
    // change at 6,000 miles must not be used, though it comes later in the list.
    expect(report.schedule.find((s) => s.title === 'Change oil')).toEqual({
      title: 'Change oil',
      interval: 'Every 3,000 miles or 6 months',
      last: 'September 1, 2026 at 9,000 miles',
      next: 'in -345 miles · was due March 1, 2027',
    });
    // As fractions 0.1 + 0.2 gives 0.30000000000000004; as cents it is 10 + 20 = 30. A completion
    // without costs has no total, which is not the same as a total of zero.
    expect(report.completions.map((c) => [c.date, c.task, c.total])).toEqual([
      ['January 05, 2027', HOSTILE, '$0.30'],
      ['September 01, 2026', 'Change oil', undefined],
      ['March 01, 2026', 'Change oil', '$45.00'],
    ]);
    // A cost with an empty label is given the word Cost, so that its amount does not stand alone.
    expect(report.completions[0].costs).toEqual([
      { label: 'Parts', amount: '$0.10' },
      { label: 'Cost', amount: '$0.20' },
    ]);
    expect(report.totals).toEqual([
      { task: 'Change oil', total: '$45.00' },
      { task: HOSTILE, total: '$0.30' },
    ]);
    expect(report.overall).toBe('$45.30');
  });

  describe('reads each task as Upcoming reads it', () => {
    // An interval of 0 means no distance is due, which leaves the 24 months alone to decide.
    const brakes = aTask({
      id: 5,
      title: 'Brake fluid',
      interval: 0,
      intervalMonths: 24,
      dateCreated: Date.UTC(2026, 8, 13),
    });
    const tyres = aTask({ id: 6, title: 'Tyres', interval: 4000 });
    // The start flag marks where counting begins, not work that was done. It sets the due date but
    // must not be printed as the last service.
    const counted = aCompletion({
      id: 9,
      parentTaskId: 5,
      dateCompleted: Date.UTC(2026, 8, 13, 12),
      mileageWhenCompleted: 12040.5,
      start: true,
    });
    // Differs from counted in its id and the missing flag, so the difference in the last column
    // comes from the flag.
    const serviced = { ...counted, id: 10, start: undefined };
    const lineOf = (completed: ReturnType<typeof aCompletion>[]) => {
      const report = serviceHistory(
        stateWith({
          vehicle: { name: 'Bess', mileage: 14010, pictureURI: '' },
          tasks: { definitions: [brakes, tyres], completed },
        }),
        NOW,
        dollars,
      );
      // Looked up by title, so the order of the schedule is not tied down here.
      const line = (title: string) => report.schedule.find((s) => s.title === title);
      return [line('Brake fluid'), line('Tyres'), historyBody(report, PICTURES)] as const;
    };

    // Both rows expect the same due date, 24 months after 13 September 2026; what differs is the
    // text for the last service.
    it.each([
      ['a service', [serviced], 'September 13, 2026 at 12,040.5 miles'],
      ['a starting point alone', [counted], 'No service recorded'],
    ])('a task due by time alone, after %s: its months and its date', (_, completed, last) => {
      const [brakesLine] = lineOf(completed);
      expect(brakesLine).toEqual({
        title: 'Brake fluid',
        interval: 'Every 24 months',
        last,
        next: 'by September 13, 2028',
      });
    });

    it('a task with nothing recorded: no service and no due made up, on the page and in print', () => {
      const [, tyresLine, html] = lineOf([counted]);
      // There is no next member, because with nothing recorded there is no point to count from.
      expect(tyresLine).toEqual({
        title: 'Tyres',
        interval: 'Every 4,000 miles',
        last: 'No service recorded',
      });
      expect(html).toContain(
        '<tr><td>Tyres</td><td>Every 4,000 miles</td><td>No service recorded</td><td></td></tr>',
      );
      expect(html).toContain(
        '<tr><td>Brake fluid</td><td>Every 24 months</td><td>No service recorded</td><td>by September 13, 2028</td></tr>',
      );
      // Counting the tyres from zero would give 4,000 - 14,010 = -10,010 miles; a minus before a
      // digit anywhere on the page would show such a made-up due.
      expect(html).not.toMatch(/-\d/);
    });
  });

  it('totals the costs without a service under their own line, each in its currency', () => {
    const withOwn = {
      ...state,
      vehicle: {
        ...state.vehicle,
        costs: [
          {
            id: 'xa',
            date: Date.UTC(2027, 0, 2),
            title: 'Road tax',
            amount: 120,
            currency: 'USD',
            notes: '',
          },
          {
            id: 'xb',
            date: Date.UTC(2027, 0, 3),
            title: 'Vignette',
            amount: 40,
            currency: 'EUR',
            notes: '',
          },
        ],
      },
    };
    // Unlike dollars, this one heeds the currency it is given, and falls back to USD for calls
    // that name none.
    const money = (cents: number, currency = 'USD') => moneyText(cents, currency, 'en-US');
    const report = serviceHistory(withOwn, NOW, money);
    expect(report.totals).toEqual([
      { task: 'Costs without a service', total: '$120.00 and €40.00' },
      { task: 'Change oil', total: '$45.00' },
      { task: HOSTILE, total: '$0.30' },
    ]);
    // The dollars add up to 120.00 + 45.00 + 0.30 = 165.30. The euros are listed beside them and
    // not converted.
    expect(report.overall).toBe('$165.30 and €40.00');
  });

  it('has no totals when nothing has a cost', () => {
    const plain = stateWith({
      tasks: { definitions: [oil], completed: [aCompletion({ parentTaskId: 0 })] },
    });
    const report = serviceHistory(plain, NOW, dollars);
    expect(report.overall).toBeUndefined();
    // The heading goes too, so the page has no empty table of totals.
    expect(historyBody(report, PICTURES)).not.toContain('Totals');
  });
});

describe('the report page', () => {
  // Built once for the group; the tests read the text and do not change it.
  const page = historyDocument(serviceHistory(state, NOW, dollars), PICTURES);

  it('escapes every text from the rider, in titles, notes, names and attributes', () => {
    expect(page).not.toContain('<img src=x');
    expect(page).not.toContain('<script>');
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page).toContain('&lt;/div&gt;&lt;script&gt;x()&lt;/script&gt;');
    expect(page).toContain('Filter &amp; oil');
    // The name has double quotes in it, which would end an attribute early if they were left as
    // they are.
    expect(page).toContain('<title>Service history of Bess &quot;the Bullet&quot;</title>');
    // The only pictures are the stored one and the box of the one not stored.
    expect(page.match(/<img [^>]*>/g)).toEqual([
      '<img class="receipt" src="data:image/jpeg;base64,/9j/AA==" alt="Receipt 1 of January 05, 2027">',
    ]);
    expect(page).toContain('<div class="receipt missing">Picture not found</div>');
  });

  it.each([
    ['is lost here', new Set<string>(), 'Picture not found'],
    ['stays on the device whose record named it', new Set(['rlost']), 'Picture on another device'],
  ])('says of a receipt whose picture %s: "%s"', (_case, elsewhere, words) => {
    // The picture is missing in both cases; the ids in elsewhere decide which of the two texts
    // explains it.
    const body = historyBody(serviceHistory(state, NOW, dollars), { ...PICTURES, elsewhere });
    expect(body).toContain(`<div class="receipt missing">${words}</div>`);
    // One box, as the other receipt has its picture and is still drawn.
    expect(body.match(/<div class="receipt missing">/g)).toHaveLength(1);
  });

  // The third address begins like a picture that is accepted, so looking at its start is not
  // enough: the whole text has to be a data address and nothing more.
  it.each([
    ['an outside address', 'https://tracker.example/p.jpg'],
    ['a page address', 'javascript:alert(1)'],
    ['a picture with markup after it', 'data:image/jpeg;base64,AA==" onerror="alert(1)'],
  ])('takes no picture from %s', (_case, uri) => {
    // Given both as the vehicle's picture and as a receipt, since each has its own place on the
    // page.
    const body = historyBody(serviceHistory(state, NOW, dollars), {
      vehicle: uri,
      receipts: new Map([['rshown', uri]]),
    });
    expect(body).not.toContain(uri);
    expect(body.match(/<img /g)).toBeNull();
  });

  it('keeps each completion whole on a page', () => {
    // The pattern may not cross a closing brace, so the declaration has to be in the rule for
    // .completion itself and not in a later one.
    expect(page).toMatch(/\.completion \{[^}]*break-inside: avoid/);
  });
});

describe('historyFileName', () => {
  // Accents are taken off, and runs of other signs become one hyphen or vanish at the ends, so
  // dots and slashes in a name cannot point to another folder. A name with nothing in it gives
  // vehicle.
  it.each([
    ['Bess', 'tolvane-history-bess-3-05-2021.pdf'],
    ['Ducati Monster 821!', 'tolvane-history-ducati-monster-821-3-05-2021.pdf'],
    ['../../etc', 'tolvane-history-etc-3-05-2021.pdf'],
    ['Škoda', 'tolvane-history-skoda-3-05-2021.pdf'],
    ['', 'tolvane-history-vehicle-3-05-2021.pdf'],
  ])('names the file of %j', (name, file) => {
    // Local time, with months counted from 0, so this is 5 March. The month is written without a
    // leading zero and the day with one: 3-05-2021.
    expect(historyFileName(name, new Date(2021, 2, 5, 14, 30))).toBe(file);
  });
});
