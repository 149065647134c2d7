/*
 * Drives the app in a browser, with a chosen clock and the Los Angeles time zone, to check tasks
 * that fall due by miles, by months or by both. Both tests open their own app on the same saved
 * SCHEDULE. The first reads the Upcoming rows through upcoming() just before and just after
 * midnight. The second fills in the Add Task form and follows the new task through the list, its
 * own screen, the saved state and the exported file.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backgroundOf, openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { field, goBack, openTask, savedSlice, shown, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

// Times on the clocks of Los Angeles: standard time (-08:00) in winter, summer time in August.
const at = (iso: string) => Date.parse(iso);
/**
 * The when text carries its own offset, so the instant is the same whatever zone the test machine
 * runs in.
 */
const done = (id: number, parentTaskId: number, when: string, mileageWhenCompleted: number) => ({
  id,
  parentTaskId,
  dateCompleted: at(when),
  mileageWhenCompleted,
  notes: '',
});

/**
 * With the odometer at 10000, a task's miles left are its last completion plus the interval, less
 * 10000: the brake fluid has 2000 + 20000 - 10000 = 12000. Without a completion the count starts
 * at zero miles, so the coolant has 24000 - 10000 = 14000. Months run from the last completion, or
 * from dateCreated when there is none: the tyres are due 60 months after March 1, 2022, not after
 * January 1, 2022.
 */
const SCHEDULE = {
  vehicle: { name: 'Bessie', mileage: 10000, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Valves', interval: 16000, description: '' },
      {
        id: 1,
        title: 'Brake fluid',
        interval: 20000,
        description: '',
        intervalMonths: 24,
        dateCreated: at('2025-01-01T12:00:00-08:00'),
      },
      {
        id: 2,
        title: 'Coolant',
        interval: 24000,
        description: '',
        intervalMonths: 36,
        dateCreated: at('2024-02-27T12:00:00-08:00'),
      },
      { id: 3, title: 'Check chain', interval: 500, description: '' },
      {
        id: 4,
        title: 'Change oil',
        interval: 3000,
        description: '',
        intervalMonths: 6,
        dateCreated: at('2026-01-01T12:00:00-08:00'),
      },
      {
        id: 5,
        title: 'Tyres',
        interval: 10000,
        description: '',
        intervalMonths: 60,
        dateCreated: at('2022-01-01T12:00:00-08:00'),
      },
    ],
    completed: [
      done(0, 1, '2025-02-15T09:00:00-08:00', 2000),
      done(1, 3, '2026-12-01T09:00:00-08:00', 9650),
      // August 31 plus six months: the last day of February.
      done(2, 4, '2026-08-31T18:00:00-07:00', 9000),
      done(3, 5, '2022-03-01T09:00:00-08:00', 5000),
    ],
  },
};

/**
 * Must agree with the offsets in SCHEDULE and in the clocks below, or the expected calendar days
 * shift.
 */
const LOS_ANGELES = 'America/Los_Angeles';

/** The Upcoming rows, top to bottom: title, miles line, date line (or none), background. */
async function upcoming(page: Page) {
  // The miles line tells task rows from other buttons. The optional minus lets a row past its
  // miles match too.
  const rows = page.getByRole('button').filter({ hasText: /in -?[\d.]+ miles/ });
  await rows.first().waitFor();
  // Takes the texts in one call, one array per row with its children in order.
  const texts = await rows.evaluateAll((els) =>
    els.map((el) => Array.from(el.children, (child) => child.textContent ?? '')),
  );
  // The background is on the row's parent element, hence the step up. Colours are read one by one
  // after the texts, so the list must not reorder in between.
  const colours: string[] = [];
  for (let i = 0; i < texts.length; i++)
    colours.push(await backgroundOf(rows.nth(i).locator('..')));
  // A row without a date line has only two children; the empty string keeps the result at four
  // members.
  return texts.map(([title, miles, due], i) => [title, miles, due ?? '', colours[i]]);
}

describe('A schedule by time as well as by miles', () => {
  it('orders the rows by the more urgent band, shows when each is due, and follows the day', async () => {
    const app = await openApp({
      saved: SCHEDULE,
      timezoneId: LOS_ANGELES,
      // A minute before midnight starting Sunday, February 21, 2027.
      clock: new Date('2027-02-20T23:59:00-08:00'),
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    await shown(page, '10,000 Miles').waitFor();
    // Rows sort by colour band first, then by miles left: the coolant is due a day before the oil,
    // yet stands below it and the tyres because all three share a band and it has 14000 miles to
    // go. For the valves, 650 miles in about 92 days is some 7 miles a day, so the 6350 miles left
    // on December 1 last into May 2029.
    assert.deepEqual(await upcoming(page), [
      ['Brake fluid', 'in 12000 miles', 'was due February 15, 2027', '#CD0000'],
      ['Change oil', 'in 2000 miles', 'by February 28, 2027', '#FF6666'],
      ['Tyres', 'in 5000 miles', 'by March 1, 2027', '#FF6666'],
      ['Coolant', 'in 14000 miles', 'by February 27, 2027', '#FF6666'],
      // 650 miles from August 31 to December 1: the forecast of the rows due by miles alone,
      // counted from December 1 at the miles they had left then (the chain's day has passed).
      ['Check chain', 'in 150 miles', 'likely due now', '#FFCCCC'],
      ['Valves', 'in 6000 miles', 'about May 15, 2029', '#FFFFFF'],
    ]);
    await app.screenshot('upcoming-months');

    // Midnight passes with the app open: six days are left for the coolant.
    await page.clock.fastForward('01:00');
    // Seven days left shares a band with eight and nine, but six falls in the next darker one,
    // which lifts the coolant over two rows with fewer miles left. The wait gives the open page
    // time to notice the new day.
    await waitUntil(async () => (await upcoming(page))[1][0] === 'Coolant');
    assert.deepEqual((await upcoming(page)).slice(0, 4), [
      ['Brake fluid', 'in 12000 miles', 'was due February 15, 2027', '#CD0000'],
      ['Coolant', 'in 14000 miles', 'by February 27, 2027', '#FF3030'],
      ['Change oil', 'in 2000 miles', 'by February 28, 2027', '#FF6666'],
      ['Tyres', 'in 5000 miles', 'by March 1, 2027', '#FF6666'],
    ]);
    await app.close();
  });

  it('adds a task with months and its last completion, and exports both members', async () => {
    const created = new Date('2027-02-20T10:00:00-08:00');
    const app = await openApp({
      saved: SCHEDULE,
      timezoneId: LOS_ANGELES,
      clock: created,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Every 3,000 miles or 6 months').waitFor();
    await shown(page, 'Every 16,000 miles').waitFor();
    await app.screenshot('manage-tasks-months');

    await page.getByRole('button', { name: 'Add Task' }).click();
    const months = page.getByLabel('Interval in months', { exact: true });
    const lastDoneAt = page.getByLabel('Last done at', { exact: true });
    const lastDoneOn = page.getByLabel('Last done on', { exact: true });
    await months.waitFor();
    // The date starts at today by the page's clock, while the miles and months start empty.
    assert.deepEqual(
      [await months.inputValue(), await lastDoneAt.inputValue(), await lastDoneOn.inputValue()],
      ['', '', '2027-02-20'],
    );
    await app.screenshot('add-task-months-empty');
    await page.getByPlaceholder('Task Title').fill('Fork oil');
    await page.getByLabel('Odometer Interval', { exact: true }).fill('10000');
    // Three characters at most, each on show.
    await months.pressSequentially('2.4-0');
    // The minus and the zero fall past the limit. The point is kept, not filtered out, so the
    // message has something to refer to.
    assert.equal(await months.inputValue(), '2.4');
    await shown(page, 'Whole months only').waitFor();
    // Emptied first, since the field is already full and further keys would be dropped.
    await months.fill('');
    await months.pressSequentially('24');
    await lastDoneAt.pressSequentially('8000');
    await lastDoneOn.fill('2026-01-15');
    await app.screenshot('add-task-months');
    await page.getByRole('button', { name: 'Save' }).click();

    await shown(page, 'Every 10,000 miles or 24 months').waitFor();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await waitUntil(async () => (await upcoming(page)).some(([title]) => title === 'Fork oil'));
    // 8000 + 10000 - 10000 leaves 8000 miles, and 24 months from January 15, 2026 end on January
    // 15, 2028. The row comes last because the valves, in the same band, have 6000.
    assert.deepEqual((await upcoming(page)).at(-1), [
      'Fork oil',
      'in 8000 miles',
      'by January 15, 2028',
      '#FFFFFF',
    ]);

    await openTask(page, 'Fork oil');
    await shown(page, 'To be completed every 10000 miles or 24 months').waitFor();
    await shown(page, /^January 15, 2026 at 8000 miles$/).waitFor();
    await app.screenshot('view-task-months');
    await page.getByRole('button', { name: 'Edit' }).click();
    const editMonths = field(page, 'Interval in months');
    await editMonths.waitFor();
    assert.equal(await editMonths.inputValue(), '24');
    await app.screenshot('edit-task-months');
    await goBack(page);
    await goBack(page);

    const saved = (await savedSlice(page, 'tasks')) as typeof SCHEDULE.tasks;
    const task = saved.definitions.at(-1)!;
    // Compares the order of the keys as well as their names; the export is matched as text in this
    // same order further down.
    assert.deepEqual(Object.keys(task), [
      'id',
      'title',
      'interval',
      'description',
      'intervalMonths',
      'dateCreated',
    ]);
    assert.equal(task.intervalMonths, 24);
    // The page's clock runs on from the moment it was given, so the creation time is checked
    // within a minute and not for equality.
    assert.ok(
      task.dateCreated! >= created.getTime() && task.dateCreated! < created.getTime() + 60_000,
    );
    const completion = saved.completed.at(-1)!;
    assert.equal(completion.parentTaskId, task.id);
    assert.equal(completion.mileageWhenCompleted, 8000);
    assert.equal(completion.notes, '');
    // This is the UTC day, which matches the day typed only while the stored time is before 16:00
    // in Los Angeles; from then on UTC is already at January 16.
    assert.equal(new Date(completion.dateCompleted).toISOString().slice(0, 10), '2026-01-15');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Manage Data').click();
    await shown(page, 'Vehicle Data').waitFor();
    // Listens before the click, because a download that began earlier would be missed.
    const started = page.waitForEvent('download');
    await shown(page, 'export').click();
    const file = readFileSync(await (await started).path(), 'utf8');
    const exported = JSON.parse(file) as { tasks: typeof SCHEDULE.tasks };
    assert.deepEqual(exported.tasks.definitions, saved.definitions);
    // Checks the raw text, which parsing would hide: dateCreated is a bare number and the last
    // member before the closing brace.
    assert.match(
      file,
      /"title":"Fork oil","interval":10000,"description":"","intervalMonths":24,"dateCreated":\d+\}/,
    );
    await app.close();
  });
});
