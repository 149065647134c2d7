/*
 * Checks which reminders `planDue` cancels and schedules, given those wanted, those pending and a
 * fixed time. No platform or timer takes part: the helpers build both lists from a task number, so
 * a wanted reminder and its pending twin match unless a case overrides a field. A table covers one
 * rule per row, and a last test covers the limit, where snoozes use up places.
 */
import { MOST_PENDING, type Pending, planDue } from './dueSchedule';
import type { DueNotification } from './types';

const NOW = Date.UTC(2027, 1, 19, 12);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Comes n hours after NOW, so a negative n gives a moment already passed.
 */
const wanted = (n: number, overrides: Partial<DueNotification> = {}): DueNotification => ({
  id: `due:v:task:${n}`,
  at: NOW + n * HOUR,
  title: `T${n}`,
  body: 'B',
  day: NOW + 7 * DAY,
  vehicleId: 'v',
  taskId: n,
  ...overrides,
});
/**
 * The same reminder as the platform would report it, equal in each field that is compared.
 */
const pendingAs = (r: DueNotification): Pending => ({
  id: r.id,
  at: r.at,
  title: r.title,
  body: r.body,
  day: r.day,
});
/**
 * Its day matches that of `wanted(n)` by default, which keeps it; another day on either side makes
 * it stale.
 */
const snoozeOf = (n: number, day = NOW + 7 * DAY): Pending => ({
  id: `snooze:due:v:task:${n}`,
  at: NOW + DAY,
  title: `T${n}`,
  body: 'B',
  day,
});

const plan = (w: DueNotification[], p: Pending[]) => {
  const { cancel, schedule } = planDue(w, p, NOW);
  return { cancel, schedule: schedule.map((r) => r.id) };
};

describe('planDue', () => {
  it.each([
    [
      'nothing pending: all of them',
      [wanted(1), wanted(2)],
      [],
      [],
      ['due:v:task:1', 'due:v:task:2'],
    ],
    ['pending as wanted: nothing', [wanted(1)], [pendingAs(wanted(1))], [], []],
    [
      'a changed word or moment: again, in place',
      [wanted(1, { body: 'C' }), wanted(2, { at: NOW + 9 * HOUR })],
      [pendingAs(wanted(1)), pendingAs(wanted(2))],
      [],
      ['due:v:task:1', 'due:v:task:2'],
    ],
    ['one no longer wanted: cancelled', [], [pendingAs(wanted(1))], ['due:v:task:1'], []],
    ['a moment already passed: not scheduled', [wanted(-1)], [], [], []],
    [
      "another's notification: never named",
      [],
      [{ id: 'odometer-reminder', at: undefined, title: 'Tolvane', body: '', day: undefined }],
      [],
      [],
    ],
    ['a snooze whose day holds: kept', [wanted(1)], [snoozeOf(1)], [], ['due:v:task:1']],
    ['a snooze of a task no longer due: kept', [], [snoozeOf(1)], [], []],
    [
      'a snooze whose day moved: cancelled',
      [wanted(1, { day: NOW + 30 * DAY })],
      [snoozeOf(1)],
      ['snooze:due:v:task:1'],
      ['due:v:task:1'],
    ],
  ])('%s', (_, w, p, cancel, schedule) => {
    // Arrays are compared in order, so the schedule must also run from nearest to farthest.
    expect(plan(w, p)).toEqual({ cancel, schedule });
  });

  it('keeps the 60 nearest, the snoozes among them', () => {
    const many = Array.from({ length: 80 }, (_, i) => wanted(80 - i));
    // Tasks 200 and 201 are not wanted, so no day contradicts their snoozes and both stay. That
    // leaves 60 - 2 = 58 places, which go to tasks 1 to 58 although the list starts at 80.
    const { schedule } = planDue(many, [snoozeOf(200), snoozeOf(201)], NOW);
    expect(schedule).toHaveLength(MOST_PENDING - 2);
    expect(schedule.map((r) => r.taskId)).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
  });
});
