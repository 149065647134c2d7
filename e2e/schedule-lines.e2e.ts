/*
 * Tests how the schedule words what is due: tasks counted by miles, by months or by both,
 * forecasts from an old log, and the forms where those numbers are typed. The saved bike was last
 * read a week before the pinned NOW, so some forecast days have already passed and must read as
 * "likely due now". Rows are compared as whole texts in order, which checks sorting, miles left
 * and dates together. The form tests press real keys, because what matters there is the text left
 * in a field between keystrokes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { field, savedCompletions, shown, waitUntil } from './support/steps';

// One harness serves the whole file; it is started before the first test and stopped after the
// last.
before(startHarness);
after(stopHarness);

// Noon on Saturday June 20, 2026 in Los Angeles.
const NOW = new Date('2026-06-20T19:00:00Z');
/**
 * Pinned for the browser, so that days such as June 13 do not shift with the machine's own zone.
 */
const ZONE = 'America/Los_Angeles';
/**
 * Used for the saved dates and for moving the clock on. It has to be declared above BIKE, whose
 * values are worked out with it as the file loads.
 */
const DAY = 86_400_000;
// The last reading: a week ago, 8:00 on June 13, at 24,312 miles; 105 miles a week before it.
const LAST = new Date('2026-06-13T15:00:00Z').getTime();

/**
 * The two readings are 420 miles and 28 days apart, so 15 a day. Miles left are last done plus
 * interval minus odometer: for the oil 21,612 + 3,000 - 24,312 = 300.
 */
const BIKE = {
  vehicle: {
    name: 'Bonnie',
    mileage: 24312,
    pictureURI: '',
    odometerLog: [
      { date: LAST - 28 * DAY, mileage: 23892 },
      { date: LAST, mileage: 24312 },
    ],
  },
  tasks: {
    definitions: [
      { id: 0, title: 'Oil', interval: 3000, description: '' },
      { id: 1, title: 'Chain', interval: 500, description: '' },
      { id: 2, title: 'Air filter', interval: 12000, description: '' },
      // Past its miles but within its months: no date still to come.
      { id: 3, title: 'Fork oil', interval: 1000, description: '', intervalMonths: 12 },
    ],
    completed: [
      // Long before the log: 300 miles left for the oil, 60 for the chain, 50 past for the filter.
      done(0, 0, 21612),
      done(1, 1, 23872),
      done(2, 2, 12262),
      // 200 days before the last reading: outside the rate's 180 days.
      { ...done(3, 3, 23262), dateCompleted: LAST - 200 * DAY },
    ],
  },
};

/**
 * BIKE can call this although it stands further down, because function declarations are hoisted.
 * It reads LAST and DAY, which therefore have to be set before BIKE.
 */
function done(id: number, parentTaskId: number, mileageWhenCompleted: number) {
  return { id, parentTaskId, dateCompleted: LAST - 400 * DAY, mileageWhenCompleted, notes: '' };
}

/** Each Upcoming row's text, top to bottom. */
async function rows(page: Page): Promise<string[]> {
  // Picks the task rows out of all the buttons by how their text starts. A task with another title
  // is not listed until it is added to this pattern.
  const list = page
    .getByRole('button')
    .filter({ hasText: /^(Oil|Chain|Air filter|Fork oil|Brake fluid)/ });
  // allTextContents does not wait and would return an empty list on a screen that is still
  // loading.
  await list.first().waitFor();
  return list.allTextContents();
}

describe('The schedule tells the truth', () => {
  it('adds a brake fluid change every 24 months and shows it by its date alone', async () => {
    const app = await openApp({ saved: BIKE, clock: NOW, timezoneId: ZONE, viewport: SMALL_PHONE });
    const { page } = app;
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await page.getByRole('button', { name: 'Add Task' }).click();
    await field(page, 'Title').click();
    await page.keyboard.type('Brake fluid');
    // Enter through every field: the interval stays 0, the months say 24.
    await page.keyboard.press('Enter');
    // The first Enter went from the title to the interval, and this one moves on to the months
    // without typing, so the interval keeps its 0.
    await page.keyboard.press('Enter');
    await page.keyboard.type('24');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    assert.equal(
      await field(page, 'Last done on').evaluate((el) => el === document.activeElement),
      true,
      'Enter reaches the day of the last time',
    );
    await page.keyboard.press('Enter');
    assert.equal(
      await field(page, 'Description').evaluate((el) => el === document.activeElement),
      true,
      'and then the description',
    );
    await page.getByRole('button', { name: 'Save' }).click();
    // An interval of 0 miles is left out of the line, and only the months are named.
    await shown(page, 'Every 24 months').waitFor();

    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // With no last time given, the months count from the day the task was added, June 20, 2026.
    await shown(page, 'by June 20, 2028').waitFor();
    // The overdue rows come first and carry no day. The chain's 60 miles at 15 a day ran out on
    // June 17, three days before NOW, so it is likely due. The oil's 300 miles take 20 days from
    // June 13, which is July 3.
    assert.deepEqual(await rows(page), [
      'Air filterin -50 miles',
      'Fork oilin -50 miles',
      'Chainin 60 mileslikely due now',
      'Oilin 300 milesabout July 3, 2026',
      'Brake fluidby June 20, 2028',
    ]);
    await app.screenshot('schedule-time-only-and-likely-due-360');
    await app.close();
  });

  it('keeps a stale log’s forecast a week later, and names no day on an overdue row', async () => {
    const app = await openApp({
      saved: BIKE,
      clock: new Date(LAST + 4 * 3_600_000),
      timezoneId: ZONE,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    // Four hours after the last reading, still June 13, so the chain's forecast of June 17 lies
    // ahead.
    await shown(page, 'about 105 miles a week').waitFor();
    assert.deepEqual(await rows(page), [
      'Air filterin -50 miles',
      'Fork oilin -50 miles',
      'Chainin 60 milesabout June 17, 2026',
      'Oilin 300 milesabout July 3, 2026',
    ]);
    // A week on with no new reading: the same rate and the same days.
    await page.clock.fastForward(7 * DAY);
    // The open screen has to notice the passing of time by itself; nothing is reloaded or tapped
    // here.
    await shown(page, 'likely due now').waitFor();
    // The rate runs from reading to reading. Stretched to today, 420 miles over 35 days would fall
    // to 84 a week and push every forecast back.
    await shown(page, 'about 105 miles a week').waitFor();
    assert.deepEqual(await rows(page), [
      'Air filterin -50 miles',
      'Fork oilin -50 miles',
      'Chainin 60 mileslikely due now',
      'Oilin 300 milesabout July 3, 2026',
    ]);
    await app.close();
  });

  it('saves "24510.5" typed key by key into Complete Task as 24510.5', async () => {
    const app = await openApp({ saved: BIKE, clock: NOW, timezoneId: ZONE, viewport: SMALL_PHONE });
    const { page } = app;
    await shown(page, 'Oil').click();
    const mileage = field(page, 'Mileage when completed');
    await mileage.click();
    // The field comes filled in, so its text is selected for the first key to replace.
    await page.keyboard.press('Control+A');
    // Single keys make the field pass through "24510.", which must keep its point, or the 5 would
    // end up as 245105.
    for (const key of '24510.5') await page.keyboard.press(key);
    assert.equal(await mileage.inputValue(), '24510.5');
    // Far above the odometer, it warns and saves all the same.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    for (const key of '-30000') await page.keyboard.press(key);
    assert.equal(await mileage.inputValue(), '-30000', 'the minus on show');
    await shown(page, "Distances can't be below 0").waitFor();
    // Takes away just the minus at the front, so -30000 becomes 30000 and the message changes from
    // below zero to above the odometer.
    await page.keyboard.press('Home');
    await page.keyboard.press('Delete');
    assert.equal(await mileage.inputValue(), '30000');
    await shown(page, 'Above the odometer of 24,312 miles').waitFor();
    await app.screenshot('complete-task-above-odometer-360');
    await page.keyboard.press('Control+A');
    for (const key of '24510.5') await page.keyboard.press(key);
    await page.getByRole('button', { name: 'Save' }).click();
    // Compared as a number, so a value saved as text would not match. It is itself above the
    // odometer's 24,312, which shows that the warning does not block saving.
    await waitUntil(async () =>
      (await savedCompletions(page)).some((c) => c.mileageWhenCompleted === 24510.5),
    );
    await app.close();
  });

  it('warns of a used bike’s task with no last time, and shows the odometer’s unit and last reading', async () => {
    const app = await openApp({ saved: BIKE, clock: NOW, timezoneId: ZONE, viewport: SMALL_PHONE });
    const { page } = app;
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await page.getByRole('button', { name: 'Add Task' }).click();
    await field(page, 'Title').click();
    await page.keyboard.type('Air filter');
    await page.keyboard.press('Enter');
    // Selects the 0 that stands in the interval, so that 12000 replaces it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('12000');
    await page.keyboard.press('Enter');
    await page.keyboard.type('24');
    const line = 'Without a last time, this counts from 0 miles and is due now.';
    // Counted from 0, the filter was due at 12,000 miles, and the bike is already at 24,312.
    await shown(page, line).waitFor();
    await app.screenshot('add-task-used-bike-360');
    await field(page, 'Last done at').click();
    await page.keyboard.type('24000');
    // Done at 24,000, it is next due at 36,000, so the warning has to go as soon as the number is
    // typed.
    await shown(page, line).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByRole('button', { name: 'Update Odometer' }).click();
    await shown(page, 'Last reading 24,312 miles on June 13, 2026').waitFor();
    await shown(page, 'miles').waitFor();
    await app.screenshot('update-odometer-unit-last-reading-360');
    await app.close();
  });

  it('keeps the months whole in Edit Task, and says so', async () => {
    const app = await openApp({ saved: BIKE, clock: NOW, timezoneId: ZONE, viewport: SMALL_PHONE });
    const { page } = app;
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Fork oil').click();
    await page.getByRole('button', { name: 'Edit' }).click();
    const months = field(page, 'Interval in months');
    await months.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    // The saved 12 months lost their last digit above, leaving 1, and these keys make it 1.5.
    for (const key of '.5') await page.keyboard.press(key);
    assert.equal(await months.inputValue(), '1.5', 'the point and the 5 on show, never 15');
    await shown(page, 'Whole months only').waitFor();
    await app.screenshot('edit-task-whole-months-360');
    await page.getByRole('button', { name: 'Save' }).click();
    // Save is refused and puts the cursor back in the field at fault, so the Backspaces below need
    // no click first.
    assert.equal(await months.evaluate((el) => el === document.activeElement), true);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await shown(page, 'Whole months only').waitFor({ state: 'detached' });
    // Removing the 5 and then the point leaves a whole number, and the message goes without
    // another press of Save.
    assert.equal(await months.inputValue(), '1');
    await app.close();
  });
});
