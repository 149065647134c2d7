import { aPaper, aTyre } from '@/test/factories';
import { stateWith } from '@/test/state';

import { dueReminders, NO_TASK } from './dueReminders';

// Jest runs with TZ=UTC.
const NOW = Date.UTC(2027, 0, 4, 12);
const DAY = 86_400_000;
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
    expect(reminders.every((r) => r.taskId === NO_TASK)).toBe(true);
  });

  it('add nothing for a vehicle with neither', () => {
    expect(dueReminders(stateWith({ vehicle: { name: 'Bess' } }), NOW, SETTINGS)).toEqual([]);
  });
});
