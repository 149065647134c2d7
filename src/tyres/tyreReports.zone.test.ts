/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
// Tyres and papers in what the app writes out: the service history, the CSV and the cost totals.
import { moneyText } from '@/common/money';
import { selectCostSummary, TYRES_COST_ID } from '@/costs/selectors';
import { historyCsv } from '@/data/historyCsv';
import { historyBody, serviceHistory } from '@/data/serviceHistory';
import { aCompletion, aPaper, aTask, aTyre, receiptsOf } from '@/test/factories';
import { stateWith } from '@/test/state';

const dollars = (cents: number) => moneyText(cents, 'USD', 'en-US');
/**
 * Takes months from 1, unlike `Date`, and defaults to noon, well away from either edge of the
 * local day.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const NOW = local(2027, 1, 4);
const JPEG = 'data:image/jpeg;base64,/9j/AA==';

/**
 * Two times on the bike with a gap between them: 1,000 miles closed, then 500 open from 7,000 to
 * the vehicle's 7,500.
 */
const winter = aTyre({
  id: 'tw',
  name: 'Winter set',
  dot: '',
  // 23:30 on November 1 in Los Angeles: November 2 in UTC.
  fittings: [
    { on: local(2025, 11, 1, 23.5), at: 3000, off: local(2026, 3, 1), offAt: 4000 },
    { on: local(2026, 11, 2), at: 7000 },
  ],
  costs: [{ label: 'Tyre', amount: 150 }],
  receipts: receiptsOf('r-tyre'),
});
/**
 * Fills the winter set's gap exactly, from 4,000 to 7,000, so the two tyres never overlap at the
 * rear.
 */
const summer = aTyre({
  id: 'ts',
  name: 'Michelin Road 6',
  fittings: [{ on: local(2026, 3, 1), at: 4000, off: local(2026, 11, 2), offAt: 7000 }],
  costs: [
    { label: 'Tyre', amount: 189.5 },
    { label: 'Fitting', amount: 20 },
  ],
});
const card = aPaper({
  id: 'pi',
  expires: local(2027, 6, 30),
  pictures: receiptsOf('r-card'),
  earlier: [{ name: 'Calder Mutual', expires: local(2026, 6, 30) }],
});
/**
 * An id of 0 is falsy, so code that tests a task's id for truth would treat this one as having
 * none.
 */
const oil = aTask({ id: 0, title: 'Oil' });
const state = stateWith({
  vehicle: { name: 'Bess', mileage: 7500, tyres: { items: [winter, summer] }, papers: [card] },
  tasks: {
    definitions: [oil],
    completed: [
      aCompletion({
        parentTaskId: 0,
        dateCompleted: local(2026, 6, 1),
        mileageWhenCompleted: 5000,
        costs: [{ label: '', amount: 60 }],
      }),
    ],
  },
});

describe('tyres and papers written out', () => {
  it('put each tyre fitting in the CSV by its local day, its cost on its first fitting', () => {
    // Newest first. The 2025 fitting was late in the evening, so a UTC date would move it to
    // 2025-11-02. The row for the set put back on has no cost, or its 150.00 would count twice.
    // The last, empty entry comes from the line break that ends the text.
    expect(historyCsv(state, 'USD').split('\r\n')).toEqual([
      'vehicle,task,date,odometer,unit,cost,currency,notes',
      'Bess,Rear tyre,2026-11-02,7000,mi,,USD,"Winter set, put back on"',
      'Bess,Oil,2026-06-01,5000,mi,60.00,USD,',
      'Bess,Rear tyre,2026-03-01,4000,mi,209.50,USD,Michelin Road 6',
      'Bess,Rear tyre,2025-11-01,3000,mi,150.00,USD,Winter set',
      '',
    ]);
  });

  it('count the tyres in Costs as "Tyres"', () => {
    const summary = selectCostSummary(state, NOW);
    // 15000 + 20950 cents over two tyres: the count follows the tyres with costs, not their three
    // fittings.
    expect(summary.byTask).toEqual([
      [TYRES_COST_ID, { cents: 35950, count: 2 }],
      [0, { cents: 6000, count: 1 }],
    ]);
    // The oil and the summer tyre fall in 2026; the winter set's cost belongs to its first
    // fitting, in November 2025, and stays out.
    expect(summary.lastYear).toBe(6000 + 20950);
  });

  it('give the service history its Tyres and Papers sections, the papers’ pictures only when asked', () => {
    const report = serviceHistory(state, NOW, dollars);
    expect(report.tyres?.map((t) => [t.position, t.line, t.fittings, t.total])).toEqual([
      [
        'Rear tyre',
        'Winter set · fitted November 2, 2026 · 1,500 miles on it',
        [
          'November 1, 2025 at 3,000 miles to March 1, 2026 at 4,000 miles',
          'November 2, 2026 at 7,000 miles to now',
        ],
        '$150.00',
      ],
      [
        'Rear tyre',
        'Michelin Road 6 · fitted March 1, 2026 · off November 2, 2026 · 3,000 miles on it · made June 2023 (3 years 6 months)',
        ['March 1, 2026 at 4,000 miles to November 2, 2026 at 7,000 miles'],
        '$209.50',
      ],
    ]);
    // Both dates are at noon, but the clocks go forward in between, so the time elapsed is an hour
    // short of 177 full days; rounding it down would give 176.
    expect(report.papers).toEqual([
      {
        id: 'pi',
        line: 'Insurance · Calder Mutual · expires June 30, 2027 · in 177 days',
        earlier: ['Earlier: expired June 30, 2026'],
        pictures: card.pictures,
      },
    ]);
    expect(report.totals).toEqual([
      { task: 'Tyres', total: '$359.50' },
      { task: 'Oil', total: '$60.00' },
    ]);
    expect(report.overall).toBe('$419.50');

    // Both pictures are supplied, so the paper's absence from the first body comes from the
    // `papers` option not being set, not from a picture that could not be found.
    const receipts = new Map([
      ['r-tyre', JPEG],
      ['r-card', JPEG],
    ]);
    const left = historyBody(report, { receipts });
    expect(left).toContain('<h2>Tyres</h2>');
    expect(left).toContain('<h2>Papers</h2>');
    expect(left).toContain('alt="Receipt 1 of Rear tyre"');
    expect(left).not.toContain('Picture 1 of Insurance');
    expect(historyBody(report, { receipts, papers: true })).toContain(
      'alt="Picture 1 of Insurance · Calder Mutual',
    );
  });

  it('leave the report as it was for a vehicle with neither', () => {
    const plain = stateWith({ vehicle: { name: 'Bess' } });
    const report = serviceHistory(plain, NOW, dollars);
    // The members must be absent altogether: one present but undefined would still count as a
    // property.
    expect(report).not.toHaveProperty('tyres');
    expect(report).not.toHaveProperty('papers');
    expect(historyBody(report, { receipts: new Map() })).not.toMatch(/Tyres|Papers/);
  });
});
