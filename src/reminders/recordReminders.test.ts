/*
 * Builds a garage state with tyres and papers and checks the reminders derived from it: their ids,
 * moments, titles and texts. The state, a fixed NOW and the settings go into dueReminders, which
 * needs no store or timer here. The tread cases also run selectUpcomingEntries on the same state,
 * so that both are held to one date for one tyre.
 */
import { formatDate } from '@/common/dates';
import { aPaper, aTyre, treads } from '@/test/factories';
import { stateWith } from '@/test/state';
import { isRecordRow } from '@/UpcomingTasks/recordRows';
import { selectUpcomingEntries } from '@/UpcomingTasks/selectDueRows';

import { dueReminders, NO_TASK } from './dueReminders';

// Jest runs with TZ=UTC.
const NOW = Date.UTC(2027, 0, 4, 12);
const DAY = 86_400_000;
/**
 * With these, a reminder comes at 09:00 seven days before its day: January 16 gives January 9, and
 * February 22 gives February 15.
 */
const SETTINGS = { on: true, leadDays: 7, hour: 9 };

describe('reminders of tyres and papers', () => {
  it('come a lead before a paper expires and before a tyre reaches its age, calm or not', () => {
    const state = stateWith({
      vehicle: {
        name: 'Bess',
        mileage: 5200,
        // Week 8 of 2021 plus six years: February 22, 2027, 49 days on: calm on Upcoming.
        tyres: { items: [aTyre({ id: 't', dot: '0821' })] },
        papers: [
          aPaper({ id: 'p', expires: NOW + 12 * DAY }),
          // Expired three days ago: its one reminder came the day after.
          aPaper({ id: 'q', kind: 'Registration', expires: NOW - 3 * DAY }),
          aPaper({ id: 'r', kind: 'Other' }),
        ],
      },
    });
    const reminders = dueReminders(state, NOW, SETTINGS);
    expect(reminders.map((r) => [r.id, new Date(r.at).toISOString(), r.title, r.body])).toEqual([
      [
        'due:-:paper:p',
        '2027-01-09T09:00:00.000Z',
        'Insurance is due in 1 week',
        'Bess · by January 16, 2027',
      ],
      [
        'due:-:tyre:t',
        '2027-02-15T09:00:00.000Z',
        'Rear tyre is due in 1 week',
        'Bess · by February 22, 2027',
      ],
    ]);
    // No task stands behind a tyre or a paper, so its reminder carries NO_TASK as its task id.
    expect(reminders.every((r) => r.taskId === NO_TASK)).toBe(true);
  });

  it('add nothing for a vehicle with neither', () => {
    expect(dueReminders(stateWith({ vehicle: { name: 'Bess' } }), NOW, SETTINGS)).toEqual([]);
  });

  // 0.55 mm in 3,000 miles; 300 miles ridden in December, to 5,300.
  const worn = (treadUnit: 'mm' | '32nds') =>
    stateWith({
      config: { treadUnit },
      vehicle: {
        name: 'Bess',
        mileage: 5300,
        odometerLog: [
          { date: Date.UTC(2026, 11, 1, 12), mileage: 5000 },
          { date: Date.UTC(2027, 0, 1, 12), mileage: 5300 },
        ],
        tyres: {
          items: [
            aTyre({
              id: 't',
              dot: '2423',
              treads: treads([[2026, 6, 1], 2000, 3], [[2026, 12, 1], 5000, 2.45]),
            }),
          ],
        },
      },
    });

  // The days count from the last reading, not from NOW: 2,155 miles beyond 5,300 at 9.7 a day is
  // 223 days after January 1, so August 12.
  it.each([
    // 0.45 mm to 2.0 mm: about 2,455 miles from 5,000, at about 9.7 miles a day.
    ['millimetres', 'mm', 'Bess · about August 12, 2027', false],
    // 0.07 mm to 3/32 in (2.38 mm): about 376 miles from 5,000, so 76 from here.
    ['32nds of an inch', '32nds', 'Bess · about January 9, 2027', true],
  ] as const)(
    "take the usual tread limit in the rider's unit, %s, as Upcoming does",
    (_, unit, body, shown) => {
      const state = worn(unit);
      // Three days before January 9 is January 6, still ahead of NOW. The usual seven would give
      // January 2, already past.
      const [reminder] = dueReminders(state, NOW, { ...SETTINGS, leadDays: 3 });
      expect(reminder.body).toBe(body);
      const rows = selectUpcomingEntries(state, NOW).filter(isRecordRow);
      // Upcoming lists the tyre only in the near case; where it does, its date must read the same
      // as the reminder's.
      expect(rows.map((r) => `Bess · about ${formatDate(r.line!.date!)}`)).toEqual(
        shown ? [body] : [],
      );
    },
  );
});
