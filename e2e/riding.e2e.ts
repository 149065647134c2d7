/*
 * Tests what the app derives from odometer readings: the weekly distance, a forecast day for each
 * task, the warnings while a reading is typed, the distance unit, the export of the log and a
 * correction made while another window deletes the reading. Nearly all of it rests on one saved
 * state, a pinned clock and a fixed time zone, which together make the expected numbers and dates
 * exact. Changing a reading, an interval or the start time therefore means working out the
 * expected texts again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { field, secondWindow, shown, updateOdometer } from './support/steps';

// Run once around the whole file, so its tests share one harness and each opens its own app in it.
before(startHarness);
after(stopHarness);

// Noon on March 1, 2027 in Los Angeles.
const NOW = new Date('2027-03-01T20:00:00Z');
/**
 * Dates are drawn in the browser's zone; fixing it makes the expected days the same on whatever
 * machine runs the tests.
 */
const ZONE = 'America/Los_Angeles';
/**
 * A day of exactly 24 hours in milliseconds. No clock change falls between the readings and NOW,
 * so whole days back still land on noon.
 */
const DAY = 86_400_000;

/** 1,190 miles from 80 to 10 days ago: 17 a day, about 119 a week. */
const RIDDEN = {
  vehicle: {
    name: 'Bessie',
    mileage: 5190,
    pictureURI: '',
    odometerLog: [
      { date: NOW.getTime() - 80 * DAY, mileage: 4000 },
      { date: NOW.getTime() - 10 * DAY, mileage: 5190 },
    ],
  },
  tasks: {
    definitions: [
      { id: 0, title: 'Chain lube', interval: 500, description: '' },
      { id: 1, title: 'Change oil', interval: 3000, description: '' },
      {
        id: 2,
        title: 'Brake fluid',
        interval: 10000,
        description: '',
        intervalMonths: 6,
        dateCreated: new Date('2026-09-05T19:00:00Z').getTime(),
      },
    ],
    completed: [
      {
        id: 0,
        parentTaskId: 1,
        dateCompleted: NOW.getTime() - 80 * DAY,
        mileageWhenCompleted: 4000,
        notes: '',
      },
      {
        id: 1,
        parentTaskId: 0,
        dateCompleted: NOW.getTime() - 10 * DAY,
        mileageWhenCompleted: 5190,
        notes: '',
      },
    ],
  },
};

/** The guard's line under the odometer field, or '' while it says nothing. */
async function guardLine(page: Page): Promise<string> {
  // One pattern for both warnings, the reading that is too low and the jump that is too large, so
  // callers can tell them apart by the text.
  const line = shown(page, /^Lower than the last reading|since the last reading/);
  // count answers at once, while textContent would wait for a missing line until it timed out. The
  // count therefore comes first, and silence becomes an empty string.
  return (await line.count()) === 0 ? '' : ((await line.textContent()) ?? '');
}

describe('Riding', () => {
  it('shows the week’s distance in the header and a forecast day on each row', async () => {
    const app = await openApp({
      saved: RIDDEN,
      clock: NOW,
      timezoneId: ZONE,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    await shown(page, '5,190 Miles').waitFor();
    await shown(page, 'about 119 miles a week').waitFor();
    // 500 miles at 17 a day take 30 days from the last reading on February 19; the brake
    // fluid's six months end first.
    const rows = page
      .getByRole('button')
      .filter({ hasText: /^(Chain lube|Change oil|Brake fluid)/ });
    // Sorted by day, not by miles left: brake fluid has the most miles to go, 10,000 - 5,190, but
    // comes first. Oil was done at 4,000, so 7,000 - 5,190 leaves 1,810 miles; at 17 a day that is
    // 107 days from February 19, June 6. The texts run together because the parts of a row are
    // joined without spaces.
    assert.deepEqual(await rows.allTextContents(), [
      'Brake fluidin 4810 milesby March 5, 2027',
      'Chain lubein 500 milesabout March 21, 2027',
      'Change oilin 1810 milesabout June 6, 2027',
    ]);
    await app.screenshot('riding-upcoming-360');
    await app.close();
  });

  it('counts a reading given hours after Upcoming opened in the week’s distance at once', async () => {
    const app = await openApp({ saved: RIDDEN, clock: NOW, timezoneId: ZONE });
    const { page } = app;
    await shown(page, 'about 119 miles a week').waitFor();
    // The screen stays open while time passes. If it kept the time at which it was opened, the
    // reading below would lie three hours ahead of it and could be left out of the rate.
    await page.clock.fastForward('03:00:00');
    // 1,500 miles in 80 days and 3 hours: 18.7 a day.
    await updateOdometer(page, '5500');
    await shown(page, '5,500 Miles').waitFor();
    await shown(page, 'about 131 miles a week').waitFor();
    await app.close();
  });

  it('warns of a likely typo while the odometer is typed, and saves it all the same', async () => {
    const app = await openApp({
      saved: RIDDEN,
      clock: NOW,
      timezoneId: ZONE,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Update Odometer' }).click();
    // Hides the imported field helper inside this test.
    const field = page.getByLabel('Odometer', { exact: true });
    await field.waitFor();
    // The field opens with the last reading, 5190, filled in; an equal number is neither lower nor
    // a jump.
    assert.equal(await guardLine(page), '');

    const seen: string[] = [];
    // Keys are pressed one by one because the warning has to follow every state in between: 5190
    // shrinks to 51, then grows to 51000, which is 45,810 above the last reading.
    for (const key of ['Backspace', 'Backspace', '0', '0', '0']) {
      await page.keyboard.press(key);
      seen.push(`${await field.inputValue()}: ${await guardLine(page)}`);
    }
    assert.deepEqual(seen, [
      '519: Lower than the last reading of 5,190 miles',
      '51: Lower than the last reading of 5,190 miles',
      '510: Lower than the last reading of 5,190 miles',
      '5100: Lower than the last reading of 5,190 miles',
      '51000: 45,810 miles since the last reading on February 19, 2027',
    ]);
    // 2,000 and three times the 170 miles ridden since at 17 a day are allowed.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('7700');
    // The limit itself is allowed: 5,190 + 2,000 + 3 × 170 is exactly 7,700.
    assert.equal(await guardLine(page), '');
    // Goes on at the end of the typed number, making 7700.5. Half a mile over the limit is enough
    // for the warning.
    await page.keyboard.type('.5');
    assert.equal(
      await guardLine(page),
      '2,510.5 miles since the last reading on February 19, 2027',
    );
    await page.keyboard.press('Control+A');
    await page.keyboard.type('51000');
    await app.screenshot('riding-guard-jump-360');
    // Two zeros removed turn 51000 into 510, so the warning switches from a jump to a low reading
    // without the field being cleared.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await shown(page, 'Lower than the last reading of 5,190 miles').waitFor();
    await app.screenshot('riding-guard-lower-360');

    // The guard only warns. The reading is saved although its line is showing, and the header
    // takes the lower number.
    await page.getByRole('button', { name: 'Save' }).click();
    await shown(page, '510 Miles').waitFor();
    await app.close();
  });

  it('shows kilometres everywhere once the unit is switched, numbers unchanged', async () => {
    const app = await openApp({
      saved: RIDDEN,
      clock: NOW,
      timezoneId: ZONE,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    await shown(page, 'in 500 miles').waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    // Matched by its start only, since the button's name goes on after the label, with the current
    // unit in it.
    const entry = page.getByRole('button', { name: /^Distance Unit/ });
    await entry.getByText('Miles', { exact: true }).waitFor();
    await entry.click();
    await shown(page, 'Kilometres').waitFor();
    await app.screenshot('riding-settings-km-360');

    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // The same figures as in miles. Switching the unit changes the label and converts nothing.
    for (const text of ['5,190 km', 'in 500 km', 'in 1810 km', 'about 119 km a week']) {
      await shown(page, text).waitFor();
    }
    await app.screenshot('riding-upcoming-km-360');
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Every 3,000 km').waitFor();
    await shown(page, 'Chain lube').click();
    await shown(page, 'To be completed every 500 km').waitFor();
    await shown(page, 'February 19, 2027 at 5190 km').waitFor();

    // Kept over a reload, as every setting is.
    await page.reload();
    await shown(page, 'To be completed every 500 km').waitFor();
    await app.close();
  });

  it('exports the odometer log and the unit', async () => {
    const app = await openApp({ saved: RIDDEN, clock: NOW, timezoneId: ZONE });
    const { page } = app;
    // Recorded while the unit is still miles; the export has to hold this third reading unchanged
    // beside the new unit.
    await updateOdometer(page, '5300');
    await shown(page, '5,300 Miles').waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^Distance Unit/ }).click();
    await shown(page, 'Manage Data').click();
    // Listening starts before the tap, or a quick download could begin unnoticed.
    const started = page.waitForEvent('download');
    await shown(page, 'export').click();
    const file = JSON.parse(readFileSync(await (await started).path(), 'utf8'));
    const [first, second, third] = file.vehicle.odometerLog;
    // The two saved readings must come out as they went in, with the new one added after them.
    assert.deepEqual([first, second], RIDDEN.vehicle.odometerLog);
    assert.equal(third.mileage, 5300);
    // Compared within a minute and not exactly, since some time passes before the reading is
    // saved.
    assert.ok(
      Math.abs(third.date - NOW.getTime()) < 60_000,
      'stamped with the time of the reading',
    );
    assert.equal(file.vehicle.distanceUnit, 'km');
    // Pins the whole set of exported fields and their order. A field added to the vehicle fails
    // here until it is listed.
    assert.deepEqual(Object.keys(file.vehicle), [
      'name',
      'mileage',
      'pictureURI',
      'odometerLog',
      'distanceUnit',
    ]);
    await app.close();
  });

  it('keeps a correction to a reading the other window deleted, and its save adds it back', async () => {
    const app = await openApp({ saved: RIDDEN, clock: NOW, timezoneId: ZONE });
    const first = app.page;
    await shown(first, 'about 119 miles a week').waitFor();
    const second = await secondWindow(first);
    for (const page of [first, second]) {
      await shown(page, 'about 119 miles a week').click();
      await page.getByRole('heading', { name: 'Riding', exact: true }).waitFor();
    }
    // The first reading, 80 days before NOW, as the row and its buttons name it. The text includes
    // the mileage, so it changes once the correction is saved.
    const row = 'December 11, 2026 · 4,000 miles';
    await first.getByRole('button', { name: `edit ${row}` }).click();
    const odometer = field(first, 'Odometer');
    await odometer.press('Control+A');
    await odometer.pressSequentially('4100');

    // Deleted while the first window has the same reading open with an unsaved 4100 in it.
    await second.getByRole('button', { name: `delete ${row}` }).click();
    await second.getByRole('button', { name: 'Yes' }).click();

    await shown(
      first,
      'This reading was deleted in another window. Your change is kept here: save adds it back, or cancel to drop it.',
    ).waitFor();
    // The news from the other window must not reset the field to the old 4,000 or empty it.
    assert.equal(await odometer.inputValue(), '4100');
    await app.screenshot('riding-reading-kept');
    await first.getByRole('button', { name: 'save the reading' }).click();
    // Added back with its original day and the corrected mileage, and the other window shows it
    // without a reload.
    await shown(first, 'December 11, 2026 · 4,100 miles').waitFor();
    await shown(second, 'December 11, 2026 · 4,100 miles').waitFor();
    await second.close();
    await app.close();
  });
});
