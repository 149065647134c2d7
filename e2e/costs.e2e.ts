/*
 * Checks the money and mileage side of the app against one fixed rider: entering costs, the totals
 * and charts built from them, costs without a service, the CSV export and the riding rate. Every
 * test opens a fresh app on the same RIDER, so what one test saves is not seen by the next. Clock
 * and time zone are fixed, since the expected totals, dates and even the export's file name follow
 * from NOW. The figures asserted are worked out from the readings and completions in RIDER, so
 * changing one of those changes several tests.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppPage,
  openApp,
  SCREENSHOTS,
  SMALL_PHONE,
  startHarness,
  stopHarness,
} from './support/app';
import { download, field, goBack, openTask, shown } from './support/steps';

before(startHarness);
after(stopHarness);

// 9:00 on June 13, 2027 in Los Angeles.
const NOW = new Date('2027-06-13T16:00:00Z');
const ZONE = 'America/Los_Angeles';
const DAY = 86_400_000;
/**
 * Counts back in blocks of 24 hours from NOW, so `ago(300)` falls on August 17, 2026.
 */
const ago = (days: number) => NOW.getTime() - days * DAY;

/**
 * Chosen so that the results differ by year: 250 + 60 = $310 for Tyres in May 2027 and $45 for the
 * oil change in December 2026. The oil change was due at 20,000 + 3,000 = 23,000 miles and is
 * overdue at 24,312; Tyres has until 30,000.
 */
const RIDER = {
  vehicle: {
    name: 'Bessie',
    mileage: 24312,
    pictureURI: '',
    odometerLog: [
      { date: ago(300), mileage: 15000 },
      { date: ago(70), mileage: 18200 },
      { date: ago(35), mileage: 21000 },
      { date: ago(0), mileage: 24312 },
    ],
  },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 3000, description: '' },
      { id: 1, title: 'Tyres', interval: 8000, description: '' },
    ],
    completed: [
      {
        id: 0,
        parentTaskId: 1,
        dateCompleted: new Date('2027-05-02T18:00:00Z').getTime(),
        mileageWhenCompleted: 22000,
        notes: 'Front, =rear "soon"',
        costs: [
          { label: 'Parts', amount: 250 },
          { label: 'Labour', amount: 60 },
        ],
      },
      {
        id: 1,
        parentTaskId: 0,
        dateCompleted: new Date('2026-12-01T18:00:00Z').getTime(),
        mileageWhenCompleted: 20000,
        notes: '',
        costs: [{ label: '', amount: 45 }],
      },
    ],
  },
};

function open(viewport = SMALL_PHONE): Promise<AppPage> {
  return openApp({ saved: RIDER, clock: NOW, timezoneId: ZONE, viewport });
}

/** Keeps a screenshot where the coordinator looks for them too. */
async function shoot(app: AppPage, name: string) {
  await app.screenshot(name);
  // Without SHOTS in the environment, only the harness's own screenshot is kept.
  const shots = process.env.SHOTS;
  if (shots !== undefined) {
    mkdirSync(shots, { recursive: true });
    // Copies the file that `app.screenshot` has just written, so that call must have finished
    // first and must use the same name.
    copyFileSync(join(SCREENSHOTS, `${name}.png`), join(shots, `${name}.png`));
  }
}

async function openCosts(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The exact match keeps this to the Settings row; "Add Cost" and similar labels are left to the
  // tests.
  await page.getByRole('button', { name: 'Costs', exact: true }).click();
  await page.getByRole('heading', { name: 'Costs', exact: true }).waitFor();
}

describe('Costs', () => {
  it('records a completion with two cost lines, shown in its history row and View Task', async () => {
    const app = await open();
    const { page } = app;
    await shown(page, 'Change oil').click();
    await page.getByRole('heading', { name: 'Complete Task', exact: true }).waitFor();
    await field(page, 'Cost').pressSequentially('30.5');
    await page.getByRole('button', { name: 'Add a cost line' }).click();
    await field(page, 'Label of cost line 2').pressSequentially('Filter');
    await page.keyboard.press('Enter'); // on to the line's amount
    await page.keyboard.type('12.255');
    // A third decimal stays on show with its note, and goes with a backspace.
    assert.equal(await field(page, 'Amount of cost line 2').inputValue(), '12.255');
    await shown(page, 'Two decimals at most').waitFor();
    // Removes the last digit, leaving 12.25. This is the amount that gets saved and that the
    // totals below are built on.
    await page.keyboard.press('Backspace');
    await shown(page, 'Two decimals at most').waitFor({ state: 'detached' });
    await shoot(app, 'complete-task-cost-lines');
    await page.getByRole('button', { name: 'Save' }).click();

    await openTask(page, 'Change oil');
    // 30.50 + 12.25 = 42.75 for the new completion. Together with the $45 already saved for this
    // task that makes the $87.75 over two services in the next line.
    await shown(page, 'June 13, 2027 at 24312 miles · $42.75').waitFor();
    await shown(page, '$87.75 spent over 2 services').waitFor();
    await shoot(app, 'history-row-with-cost');
    await app.close();
  });

  it("shows the year's totals, each task's, the cost a mile and the month chart with its table", async () => {
    const app = await open();
    const { page } = app;
    await openCosts(page);
    await shown(page, '$310.00').first().waitFor();
    for (const text of ['This year (2027)', 'Last year (2026)', '$45.00', 'By task', 'Tyres']) {
      await shown(page, text).first().waitFor();
    }
    // $355 over the 9,312 miles from the reading of August 17, 2026 to today's.
    await shown(page, '$0.04 a mile').waitFor();
    const chart = page.getByRole('img', {
      name: 'Spending per month, last 12 months: highest $310.00 in May 2027',
    });
    // Counting does not wait, so the first bar is awaited before the rectangles are counted.
    await chart.locator('rect').first().waitFor();
    // Twelve grey months, each with its bar over it.
    assert.equal(await chart.locator('rect').count(), 24);
    const table = page.getByRole('table', { name: 'Spending per month' });
    // `nth` counts from zero, so this is the table's third row. The cells are split at any
    // whitespace, which is why month and year arrive as separate items.
    assert.deepEqual((await table.getByRole('row').nth(2).allInnerTexts())[0].split(/\s+/), [
      'May',
      '2027',
      '$310.00',
    ]);
    await shoot(app, 'small-costs-journey');
    await app.close();
  });

  it('adds a cost without a service by hand, then corrects and deletes it', async () => {
    const app = await open();
    const { page } = app;
    await openCosts(page);
    await page.getByRole('button', { name: 'Add Cost', exact: true }).click();
    await page.getByRole('heading', { name: 'Add Cost', exact: true }).waitFor();
    await field(page, 'Title').pressSequentially('Insurance');
    await page.keyboard.press('Enter'); // on to the amount
    await page.keyboard.type('310.25');
    await field(page, 'Notes').pressSequentially('Calder Mutual, a year');
    await shoot(app, 'small-add-cost-typed');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByRole('heading', { name: 'Costs', exact: true }).waitFor();
    // RIDER has no cost of this kind, so the table appears with the first one added and has to be
    // gone again after the deletion at the end.
    const table = page.getByRole('table', { name: 'Costs without a service' });
    const row = table.getByRole('row', { name: /Insurance/ });
    // Split at line breaks only, so the spaces inside "June 13, 2027" stay where they are.
    assert.deepEqual((await row.allInnerTexts())[0].split(/\n+/), [
      'June 13, 2027',
      'Insurance',
      '$310.25',
    ]);
    await row.scrollIntoViewIfNeeded();
    await shoot(app, 'small-costs-own-added');

    await row.click();
    await page.getByRole('heading', { name: 'Edit Cost', exact: true }).waitFor();
    const amount = field(page, 'Amount');
    assert.equal(await amount.inputValue(), '310.25');
    // Selects the old amount so that the typing replaces it; otherwise 295 would be added to the
    // text already in the field.
    await amount.press('Control+A');
    await amount.pressSequentially('295');
    await shoot(app, 'small-edit-cost-typed');
    await page.getByRole('button', { name: 'Save' }).click();
    await table.getByRole('row', { name: /Insurance.*\$295\.00/ }).waitFor();

    // Locators are looked up anew on each use, so `table` still works after the trips to Edit Cost
    // and back.
    await table.getByRole('row', { name: /Insurance/ }).click();
    await page.getByRole('button', { name: 'Delete Cost' }).click();
    await shown(page, 'Are you sure you want to delete this cost?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('heading', { name: 'Costs', exact: true }).waitFor();
    await table.waitFor({ state: 'detached' });
    await shown(page, 'Costs without a service').waitFor({ state: 'detached' });
    await app.close();
  });

  it('writes the history as CSV, newest first, quoted and guarded', async () => {
    const app = await open();
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Manage Data', exact: true }).click();
    // NOW is 1812902400 in Unix seconds. The last two digits are left open, which gives the test
    // up to 100 seconds between opening the app and the export.
    const [name, text] = await download(page, 'export history as CSV');
    // The page's clock runs on from NOW.
    assert.match(name, /^tolvane-history-6-13-2027-18129024\d\d\.csv$/);
    // The first note contains a comma and quotes, so the field is quoted and its inner quotes are
    // doubled. The second note is empty, which leaves the row ending in a comma. Lines are
    // separated by CRLF, and the two cost lines of Tyres are exported as one sum, 310.00.
    assert.deepEqual(text.split('\r\n').slice(0, 3), [
      'vehicle,task,date,odometer,unit,cost,currency,notes',
      `Bessie,Tyres,2027-05-02,22000,mi,310.00,USD,"Front, =rear ""soon"""`,
      'Bessie,Change oil,2026-12-01,20000,mi,45.00,USD,',
    ]);
    await app.close();
  });
});

describe('Riding', () => {
  it('opens from the rate line: the chart, and a corrected reading that moves the rate', async () => {
    const app = await open();
    const { page } = app;
    // The figure comes from the reading 70 days ago: 24,312 - 18,200 = 6,112 miles in 10 weeks,
    // about 611 a week. Taken over all 300 days it would be about 217.
    await shown(page, 'about 611 miles a week').click();
    await page.getByRole('heading', { name: 'Riding', exact: true }).waitFor();
    const chart = page.getByRole('img', {
      name: 'Odometer over the last 12 months: from 15,000 to 24,312 miles, about 611 miles a week',
    });
    await chart.locator('path').nth(1).waitFor(); // the readings and the rate's line
    await shoot(app, 'small-riding-journey');

    await page.getByRole('button', { name: 'edit June 13, 2027 · 24,312 miles' }).click();
    const odometer = field(page, 'Odometer');
    await odometer.press('Control+A');
    // An unfinished number on purpose: 2,150 lies below the previous reading of 21,000, so the
    // warning has to show. The zero typed next makes it 21,500, which is above that reading.
    await odometer.pressSequentially('2150');
    await shown(page, 'Lower than the last reading of 21,000 miles').waitFor();
    await odometer.pressSequentially('0');
    await odometer.press('Enter');
    await shown(page, 'June 13, 2027 · 21,500 miles').waitFor();
    // With the corrected reading, 21,500 - 18,200 = 3,300 miles over the same 10 weeks, hence 330.
    // The chart's start of 15,000 is unchanged.
    await page
      .getByRole('img', { name: /from 15,000 to 21,500 miles, about 330 miles a week$/ })
      .waitFor();
    await goBack(page);
    await shown(page, 'about 330 miles a week').waitFor();
    // The corrected reading is the latest one, so the vehicle's odometer has to follow it down
    // from 24,312.
    await shown(page, '21,500 Miles').waitFor();
    await app.close();
  });
});
