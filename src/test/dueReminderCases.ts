// The due reminders of one garage, run by one test file per time zone: every date is local.
import type { RootState } from '@/app/rootReducer';
import { dueReminders, type ReminderSettings } from '@/reminders/dueReminders';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';

import { aCompletion, aTask } from './factories';
import { stateWith } from './state';

/** A local time in the zone the file runs in. */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

/** "2027-02-19 17:00", local. */
function shown(ms: number): string {
  // The Date getters read in the process's zone, as the constructor in `local` does, so the text
  // comes out the same in each zone. `getMonth` counts from 0, hence the 1 added here and the 1
  // taken off there.
  const d = new Date(ms);
  // Padding to two digits also lets these strings sort in date order, which the garage test relies
  // on.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

// Noon on Friday, February 19, 2027. Bess reads 1,430 miles, 700 more than 70 days ago: 10 a day.
const NOW = local(2027, 2, 19);
/**
 * A fixed 24 hours: a log date counted back across a clock change may not fall at local noon, but
 * the elapsed days, and so the pace, stay exact.
 */
const DAY = 86_400_000;
const ON: ReminderSettings = { on: true, leadDays: 7, hour: 17 };

const task = (id: number, title: string, overrides: Partial<TaskDefinition> = {}) =>
  aTask({ id, title, dateCreated: local(2026, 12, 1), ...overrides });

// The completions are older than the 180 days the pace is taken over.
function bess(
  overrides: {
    /**
     * Pairs of days before `NOW` and the reading then. The vehicle's own mileage stays 1,430
     * whatever is passed, so a log should end on it.
     */
    log?: [number, number][];
    /**
     * Replaces the definitions alone: the default completions for tasks 3 and 4 stay, so a test
     * passing only Tyres with id 4 still has it due at 400 + 1,000 = 1,400 miles.
     */
    tasks?: TaskDefinition[];
    completed?: TaskCompleted[];
  } = {},
): RootState {
  const log = (overrides.log ?? [
    [70, 730],
    [0, 1430],
  ]) as [number, number][];
  return stateWith({
    vehicle: {
      name: 'Bess',
      mileage: 1430,
      odometerLog: log.map(([days, mileage]) => ({ date: NOW - days * DAY, mileage })),
    },
    tasks: {
      definitions: overrides.tasks ?? [
        task(1, 'Chain lube', { interval: 1500 }),
        task(2, 'Brake fluid', { interval: 0, intervalMonths: 24, dateCreated: local(2025, 3, 3) }),
        task(3, 'Oil', { interval: 3000, intervalMonths: 6 }),
        task(4, 'Tyres', { interval: 1000 }),
        task(5, 'Valves', { interval: 12000 }),
      ],
      completed: overrides.completed ?? [
        aCompletion({
          parentTaskId: 3,
          dateCompleted: local(2026, 8, 18),
          mileageWhenCompleted: 1000,
        }),
        aCompletion({
          parentTaskId: 4,
          dateCompleted: local(2026, 8, 1),
          mileageWhenCompleted: 400,
        }),
      ],
    },
  });
}

/**
 * `now` moves the clock alone; the log in `state` stays counted from `NOW`. The order of
 * `dueReminders` is kept, so the tests check it too.
 */
const rows = (state: RootState, settings: ReminderSettings = ON, now = NOW) =>
  dueReminders(state, now, settings).map((r) => [shown(r.at), r.title, r.body]);

/**
 * `zone` only goes into the title. Nothing here sets the time zone, so the calling test file must
 * run in the one it names.
 */
export function describeDueReminders(zone: string) {
  describe(`due reminders, in ${zone}`, () => {
    it('reminds of each task with a day, the lead before it at the hour, the soonest first', () => {
      // Chain lube has 1,500 - 1,430 = 70 miles left, 7 days at 10 a day: February 26, less the 7
      // days of lead, is today at 17:00. Oil was done on August 18, so its 6 months ended
      // yesterday, before its 4,000 miles. Tyres came due by today's reading, so its reminder
      // waits for tomorrow.
      expect(rows(bess())).toEqual([
        [
          '2027-02-19 17:00',
          'Chain lube is due in about a week',
          'Bess · at 1,500 miles · about February 26, 2027',
        ],
        ['2027-02-19 17:00', 'Oil is overdue', 'Bess · at 4,000 miles · was due February 18, 2027'],
        ['2027-02-20 17:00', 'Tyres is due now', 'Bess · at 1,400 miles · due now'],
        ['2027-02-24 17:00', 'Brake fluid is due in 1 week', 'Bess · by March 3, 2027'],
        // 10,570 miles at 10 a day.
        [
          '2030-01-04 17:00',
          'Valves is due in about a week',
          'Bess · at 12,000 miles · about January 11, 2030',
        ],
      ]);
    });

    it.each([
      [3, '2027-02-23 17:00', 'Chain lube is due in about 3 days'],
      // Two weeks before February 26 has passed; the reading of today moved it: tomorrow.
      [14, '2027-02-20 17:00', 'Chain lube is due in about 6 days'],
    ])('with a lead of %i days, the chain lube comes at %s', (leadDays, at, title) => {
      const [chain] = rows(bess({ tasks: [task(1, 'Chain lube', { interval: 1500 })] }), {
        ...ON,
        leadDays,
      });
      expect(chain.slice(0, 2)).toEqual([at, title]);
    });

    it('comes at the hour asked, and not at all once that moment has passed', () => {
      const state = bess({ tasks: [task(1, 'Chain lube', { interval: 1500 })] });
      expect(rows(state, { ...ON, hour: 8 })).toEqual([
        // 8 AM today has passed: the reading was today, so tomorrow at 8.
        ['2027-02-20 08:00', 'Chain lube is due in about 6 days', expect.any(String)],
      ]);
      // At 18:00 today's 17:00 is gone, so the reminder moves to tomorrow and its title counts 6
      // days instead of 7.
      expect(rows(state, ON, local(2027, 2, 19, 18))).toEqual([
        ['2027-02-20 17:00', 'Chain lube is due in about 6 days', expect.any(String)],
      ]);
    });

    it('gives an overdue task one reminder the day after it came due, then none', () => {
      const state = bess({ tasks: [task(4, 'Tyres', { interval: 1000 })] });
      const after = (h: number) => local(2027, 2, 20, h);
      expect(rows(state, ON, after(16))).toHaveLength(1);
      // At exactly 17:00 the reminder is already gone: its moment must lie after `now`.
      expect(rows(state, ON, after(17))).toEqual([]);
      expect(rows(state, ON, local(2027, 3, 10))).toEqual([]);
    });

    it("holds a stale log's forecasts still: a day already passed is reminded of no more", () => {
      // The last reading 200 days ago: the chain lube's 70 miles were likely ridden long since.
      const stale = bess({
        log: [
          [270, 300],
          [200, 1430],
        ],
        completed: [],
      });
      // This log gives 1,130 miles in 70 days, about 16 a day, so the chain lube's 70 miles take
      // under five days from a reading 200 days old. Brake fluid goes by date alone and is
      // untouched. The pattern leaves the day of Valves open.
      expect(rows(stale).map(([at, title]) => `${at} ${title}`)).toEqual([
        '2027-02-24 17:00 Brake fluid is due in 1 week',
        expect.stringMatching(/ Valves is due in about a week$/),
      ]);
    });

    it('covers every vehicle of the garage, in kilometres where a vehicle reads them', () => {
      // Nell has no odometer log to take a pace from, so the date sets her day: 3 months from
      // December 2 is March 2, less 7 days is February 23.
      const nell = {
        id: 'v2',
        vehicle: { name: 'Nell', mileage: 2000, pictureURI: '', distanceUnit: 'km' as const },
        tasks: {
          definitions: [
            task(1, 'Coolant', {
              interval: 2400,
              intervalMonths: 3,
              dateCreated: local(2026, 12, 2),
            }),
          ],
          completed: [],
        },
      };
      // The top-level `vehicle` and `tasks` belong to `currentId`, so Bess is reported as v1,
      // while Nell sits whole in `parked`.
      const garage = {
        ...bess({
          tasks: [
            task(2, 'Brake fluid', {
              interval: 0,
              intervalMonths: 24,
              dateCreated: local(2025, 3, 3),
            }),
          ],
        }),
        garage: { currentId: 'v1', currentAt: 0, parked: [nell] },
      };
      const reminders = dueReminders(garage, NOW, ON);
      expect(reminders.map((r) => [r.id, r.vehicleId, r.taskId, shown(r.at), r.body])).toEqual(
        [
          ['due:v1:task:2', 'v1', 2, '2027-02-24 17:00', 'Bess · by March 3, 2027'],
          ['due:v2:task:1', 'v2', 1, '2027-02-23 17:00', 'Nell · at 2,400 km · by March 2, 2027'],
        ].sort((a, b) => String(a[3]).localeCompare(String(b[3]))),
      );
    });

    it('leaves out a task the rider turned off, and everything while reminders are off', () => {
      const state = bess();
      const [first] = state.tasks.definitions;
      const without = {
        ...state,
        tasks: {
          ...state.tasks,
          definitions: [{ ...first, remind: false }, ...state.tasks.definitions.slice(1)],
        },
      };
      expect(rows(without).map(([, title]) => title)).not.toContain(
        'Chain lube is due in about a week',
      );
      // The count shows that the other four remain; the title check alone would also pass on an
      // empty list.
      expect(rows(without)).toHaveLength(4);
      expect(rows(state, { ...ON, on: false })).toEqual([]);
    });

    it('keeps each id and moment while nothing that sets the day changes', () => {
      const first = dueReminders(bess(), NOW, ON);
      // Three hours on is 15:00, still before today's 17:00, so no reminder has dropped out. Ids
      // and moments alone are compared, not the wording.
      const later = dueReminders(bess(), NOW + 3 * 3_600_000, ON);
      expect(later.map((r) => [r.id, r.at])).toEqual(first.map((r) => [r.id, r.at]));
    });
  });
}
