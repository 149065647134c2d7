/*
 * Drives the app in a browser through filling an empty task list from a ready-made schedule: after
 * onboarding in Los Angeles, after onboarding in Auckland, and on a saved bike that reads in
 * kilometres. Between them the tests follow the tasks from the schedule screen to Manage Tasks,
 * the saved data, Upcoming and the service history. Each test opens an app of its own under a
 * fixed clock and time zone, which is what lets the expected dates be written out in full. The
 * harness has to be running before a test opens its app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { TYPICAL_SCHEDULE } from '../src/tasks/typicalSchedule';
import { backgroundOf, openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { field, savedSlice, shown, toastText, updateOdometer } from './support/steps';

before(startHarness);
after(stopHarness);

const LOS_ANGELES = 'America/Los_Angeles';
// Christmas Eve, late in the evening in Los Angeles: already Christmas Day in UTC.
const CHRISTMAS_EVE = new Date('2026-12-24T21:00:00-08:00');

/** Through the five prompts as a new rider, giving a name and the odometer. */
async function onboard(page: Page, odometer: string) {
  // With `exact` the name is matched by case too, so this 'Skip' and the lower-case 'skip' further
  // down are different buttons.
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await shown(page, 'Every motorcycle has a name. What do you call yours?').waitFor();
  // The typing goes to whatever has the focus, so this relies on the prompt focusing its own
  // field; the odometer prompt below is filled the same way.
  await page.keyboard.type('Bessie');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByText(/What is your current odometer value\?$/).waitFor();
  await page.keyboard.type(odometer);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'skip', exact: true }).click();
  await page.getByText(/with a picture of your motorcycle\.$/).waitFor();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByRole('tab', { name: 'Upcoming' }).waitFor();
}

/**
 * Matches text that begins with a title from the schedule. The titles become part of the pattern
 * as they stand, so a character such as "(" or "+" in one would change what is matched.
 */
const TITLES = new RegExp(`^(${TYPICAL_SCHEDULE.map((item) => item.title).join('|')})`);

/** The Upcoming rows, top to bottom: their lines of text, then their background. */
async function upcoming(page: Page): Promise<string[][]> {
  // The title and the lines under it are children of one button, while the background is read from
  // the button's parent.
  const rows = page.getByRole('button').filter({ hasText: TITLES });
  // evaluateAll does not wait and would return an empty list before the first draw.
  await rows.first().waitFor();
  const lines = await rows.evaluateAll((els) =>
    els.map((el) => Array.from(el.children, (child) => child.textContent ?? '')),
  );
  const colours: string[] = [];
  // Read one at a time in row order, so that colours[i] belongs to lines[i].
  for (let i = 0; i < lines.length; i++)
    colours.push(await backgroundOf(rows.nth(i).locator('..')));
  // The colour goes last, so row.at(-1) finds it however many lines of text a row has.
  return lines.map((texts, i) => [...texts, colours[i]]);
}

describe('A typical schedule to start from', () => {
  it('starts a new rider at 24,312 miles with a schedule in which nothing is red', async () => {
    const app = await openApp({
      fresh: true,
      timezoneId: LOS_ANGELES,
      clock: CHRISTMAS_EVE,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    await onboard(page, '24312');

    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await page.getByRole('button', { name: 'Start from a typical schedule' }).waitFor();
    await app.screenshot('typical-schedule-manage-tasks-empty-360');
    await page.getByRole('button', { name: 'Start from a typical schedule' }).click();
    await page.getByRole('heading', { name: 'Typical Schedule', exact: true }).waitFor();
    await shown(page, /^Typical figures from riders' guides/).waitFor();
    // The brake fluid below has months but no distance, so it is a task that falls due by age
    // alone.
    assert.equal(await field(page, 'Engine oil and filter, miles').inputValue(), '4000');
    assert.equal(await field(page, 'Brake fluid, miles').inputValue(), '');
    assert.equal(await field(page, 'Brake fluid, months').inputValue(), '24');
    assert.equal(
      await page
        .getByRole('radio', { name: 'Count from today (24,312 miles)' })
        .getAttribute('aria-checked'),
      'true',
    );
    await app.screenshot('typical-schedule-miles-360');

    // The schedule offers eleven tasks, so unticking one makes the button below read 'Add 10
    // Tasks'.
    await page.getByRole('checkbox', { name: 'Spark plugs' }).click();
    assert.equal(
      await page.getByRole('checkbox', { name: 'Spark plugs' }).getAttribute('aria-checked'),
      'false',
    );
    const oil = field(page, 'Engine oil and filter, miles');
    await oil.click();
    // The suggested 4000 has to be cleared first, because pressSequentially adds to the text
    // already in the field.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await oil.pressSequentially('5000');
    assert.equal(await oil.inputValue(), '5000');
    await page.getByRole('button', { name: 'Add 10 Tasks' }).scrollIntoViewIfNeeded();
    await app.screenshot('typical-schedule-miles-end-360');
    await page.getByRole('button', { name: 'Add 10 Tasks' }).click();

    assert.equal(await toastText(page), '10 Tasks Added');
    // The edited distance is stored beside the 12 months, which were left as suggested.
    await shown(page, 'Every 5,000 miles or 12 months').waitFor();
    // count() reads once without waiting, so it proves an absence only after the line above has
    // seen the new list drawn.
    assert.equal(await shown(page, 'Spark plugs').count(), 0);
    await app.screenshot('typical-schedule-added-manage-tasks-360');

    const tasks = (await savedSlice(page, 'tasks')) as {
      definitions: { id: number; title: string; interval: number; intervalMonths?: number }[];
      completed: {
        parentTaskId: number;
        mileageWhenCompleted: number;
        notes: string;
        start?: boolean;
      }[];
    };
    assert.equal(tasks.definitions.length, 10);
    // Counting from today stores one completion per task, in the order of the definitions, with
    // today's reading, empty notes and `start` set. That flag tells a starting point from work
    // really done.
    assert.deepEqual(
      tasks.completed.map((c) => [c.parentTaskId, c.mileageWhenCompleted, c.notes, c.start]),
      tasks.definitions.map((d) => [d.id, 24312, '', true]),
    );

    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, '24,312 Miles').waitFor();
    const rows = await upcoming(page);
    assert.equal(rows.length, 10);
    await app.screenshot('typical-schedule-upcoming-360');
    for (const row of rows) assert.notEqual(row.at(-1), '#CD0000', row.join(' | '));
    // By age alone: the date line, its months from today in Los Angeles, not from UTC's day.
    assert.deepEqual(
      rows.filter(([, line]) => !line.startsWith('in ')),
      [
        ['Battery check', 'by December 24, 2027', '#FFFFFF'],
        ['Brake fluid', 'by December 24, 2028', '#FFFFFF'],
        ['Coolant', 'by December 24, 2028', '#FFFFFF'],
        ['Tyre age check', 'by December 24, 2031', '#FFFFFF'],
      ],
    );
    // Counted from today, every task with a distance has all of it left.
    const byDistance = rows.filter(([, miles]) => /^in [1-9]\d* miles$/.test(miles));
    // Soonest first. Only the title, the first line and the colour are compared, so further lines
    // in a row do not matter. These six and the four dated rows above make up the ten.
    assert.deepEqual(
      byDistance.map((row) => [row[0], row[1], row.at(-1)]),
      [
        ['Chain clean and lube', 'in 500 miles', '#FFFFFF'],
        ['Chain slack check', 'in 1000 miles', '#FFFFFF'],
        ['Engine oil and filter', 'in 5000 miles', '#FFFFFF'],
        ['Air filter check', 'in 6000 miles', '#FFFFFF'],
        ['Fork oil', 'in 15000 miles', '#FFFFFF'],
        ['Valve clearance check', 'in 16000 miles', '#FFFFFF'],
      ],
    );

    // Three weeks on, a new reading gives the log a rate, and each row a forecast.
    await page.clock.setSystemTime(new Date('2027-01-14T09:00:00-08:00'));
    // The reload starts the app again at the new date, and the old reading on the next line shows
    // that its data was kept.
    await page.reload();
    await shown(page, '24,312 Miles').waitFor();
    await updateOdometer(page, '24500');
    await shown(page, '24,500 Miles').waitFor();
    await shown(page, /^about \d+ miles a week$/).waitFor();
    const later = await upcoming(page);
    // 24,500 less 24,312 is 188 miles ridden, so 500 less 188 leaves 312. At 188 miles in three
    // weeks that takes about five more, into February; the pattern allows a month on either side.
    const chain = later.find(([title]) => title === 'Chain clean and lube')!;
    assert.equal(chain[1], 'in 312 miles');
    assert.match(chain[2], /^about (January|February|March) \d+, 2027$/);
    await app.screenshot('typical-schedule-upcoming-forecast-360');
    await app.close();
  });

  it('shows eleven rows at once, each counted from today as a starting point, in Auckland', async () => {
    // Half past nine in the morning in Auckland is still September 12 in UTC, so a date taken from
    // UTC would be a day early, where in Los Angeles it would be a day late.
    const app = await openApp({
      fresh: true,
      timezoneId: 'Pacific/Auckland',
      clock: new Date('2026-09-13T09:30:00+12:00'),
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    // The half mile must come through unrounded: it is looked for again in the Coolant task's
    // starting point.
    await onboard(page, '12040.5');
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await page.getByRole('button', { name: 'Start from a typical schedule' }).click();
    // Fork oil alone gets a real last service, with an odometer reading and a date; the other ten
    // tasks count from today.
    await page.getByRole('button', { name: 'Fork oil, last done' }).click();
    await page.keyboard.type('9800');
    await page.getByLabel('Fork oil, last done on').fill('2026-03-05');
    await page.getByRole('button', { name: 'Add 11 Tasks' }).click();
    assert.equal(await toastText(page), '11 Tasks Added');
    // No timer runs from here: a list that waits for an idle moment to draw shows ten.
    await page.clock.pauseAt(new Date('2026-09-13T09:35:00+12:00'));
    const manageRows = page
      .getByTestId('manage-tasks')
      .getByRole('button')
      .filter({ hasText: TITLES });
    assert.equal(await manageRows.count(), 11);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    assert.equal((await upcoming(page)).length, 11);
    // The clock is paused only for the row counts; the screens that follow get running timers
    // again.
    await page.clock.resume();

    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Coolant').click();
    await shown(page, 'Counted from here: September 13, 2026 at 12040.5 miles').waitFor();
    await app.screenshot('typical-schedule-view-task-starting-point-360');
    await page.goBack();
    await shown(page, 'Fork oil').click();
    await shown(page, 'March 05, 2026 at 9800 miles').waitFor();
    // A service that was really done is shown by its date and reading, without the wording of a
    // starting point.
    assert.equal(await shown(page, /^Counted from/).count(), 0);

    await page.goBack();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Service History').click();
    const history = page.getByTestId('service-history');
    // Eleven tasks were added but one completion is listed: the ten starting points are not
    // reported as work done.
    await history.getByText('Completions (1)', { exact: true }).waitFor();
    await history.getByText('March 05, 2026 · Fork oil', { exact: true }).waitFor();
    await app.close();
  });

  it('offers the km figures to a bike that reads in kilometres, at its own address', async () => {
    // The saved vehicle takes the place of onboarding, and the path opens the schedule screen
    // directly.
    const app = await openApp({
      saved: { vehicle: { name: 'Bess', mileage: 8000, pictureURI: '', distanceUnit: 'km' } },
      path: 'tasks/typical',
      timezoneId: LOS_ANGELES,
      clock: CHRISTMAS_EVE,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    await page.getByRole('heading', { name: 'Typical Schedule', exact: true }).waitFor();
    // The kilometre figures are round numbers of their own, not conversions: 4,000 miles would be
    // about 6,437 km.
    assert.equal(await field(page, 'Engine oil and filter, km').inputValue(), '6000');
    assert.equal(await field(page, 'Valve clearance check, km').inputValue(), '24000');
    await shown(page, 'Count from 0 km').waitFor();
    await app.screenshot('typical-schedule-km-360');
    await page.getByRole('radio', { name: 'Count from 0 km' }).click();
    await page.getByRole('button', { name: 'Add 11 Tasks' }).click();
    await shown(page, 'Every 6,000 km or 12 months').waitFor();
    // Counting from 0 needs no starting point, so no completion is stored, unlike the first test's
    // one per task.
    assert.deepEqual((await savedSlice(page, 'tasks')).completed, []);
    await app.close();
  });
});
