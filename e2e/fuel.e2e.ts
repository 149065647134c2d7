/*
 * Follows fuel fill-ups from typing to every place that uses them: the Fuel list and chart, the
 * range on Upcoming, the Costs totals and the CSV export. One test saves three fills in odometer
 * order, and all later figures depend on them, so changing one amount changes the expected texts
 * further down. The clock and time zone are fixed where the local day and the UTC day differ,
 * which shows up any date taken from UTC.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, stopHarness } from './support/app';
import { download, field, goBack, openOnSettings, shown } from './support/steps';

before(startHarness);
after(stopHarness);

// 20:00 on February 10, 2027 in Los Angeles: already February 11 in UTC.
const NOW = new Date('2027-02-11T04:00:00Z');
/**
 * Passed to the app with NOW, so rows, the file name and the CSV must all say February 10, not 11.
 */
const ZONE = 'America/Los_Angeles';
/**
 * Milliseconds in a day, used to place the history before NOW.
 */
const DAY = 86_400_000;

/**
 * The log entry falls on January 11, 2027 and the service on January 21, so the $45 belongs to the
 * same year as the fills.
 */
const RIDER = {
  vehicle: {
    name: 'Bessie',
    mileage: 1300,
    pictureURI: '',
    odometerLog: [{ date: NOW.getTime() - 30 * DAY, mileage: 1300 }],
  },
  tasks: {
    definitions: [{ id: 0, title: 'Change oil', interval: 3000, description: '' }],
    completed: [
      {
        id: 0,
        parentTaskId: 0,
        dateCompleted: NOW.getTime() - 20 * DAY,
        mileageWhenCompleted: 1350,
        notes: '',
        costs: [{ label: '', amount: 45 }],
      },
    ],
  },
};

/** Opens Add Fill-up from Fuel and types the odometer and `fields` key by key, then saves. */
async function addFill(page: Page, odometer: string, fields: [string, string][], partial = false) {
  await page.getByRole('button', { name: 'Add Fill-up', exact: true }).click();
  await page.getByRole('heading', { name: 'Add Fill-up', exact: true }).waitFor();
  const reading = field(page, 'Odometer');
  // pressSequentially types at the caret and doesn't replace, so the field is emptied first.
  await reading.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await reading.pressSequentially(odometer);
  for (const [label, text] of fields) await field(page, label).pressSequentially(text);
  // The switch starts on, so one click marks the fill as partial.
  if (partial) await page.getByRole('switch', { name: 'Full tank' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // The return to Fuel shows that the save went through; the next fill starts from this screen.
  await page.getByRole('heading', { name: 'Fuel', exact: true }).waitFor();
}

describe('Fuel', () => {
  it('takes three fills typed key by key; the header, Fuel, Costs and the CSV show them', async () => {
    const app = await openOnSettings({ saved: RIDER, clock: NOW, timezoneId: ZONE });
    const { page } = app;
    await page.getByRole('button', { name: 'Fuel', exact: true }).click();
    await shown(page, 'No fill-ups yet.').waitFor();

    // The total is left out: 3 gal at 4.5 must come out as $13.50 in the list.
    await addFill(page, '1400', [
      ['Amount', '3'],
      ['Price per unit', '4.5'],
    ]);
    // Amount and total give the price; 150 miles on 3 gal is 50.0 mpg.
    await page.getByRole('button', { name: 'Add Fill-up', exact: true }).click();
    // Typed here and not through addFill, because the derived price has to be read before Save:
    // 12.60 / 3 = 4.2.
    await field(page, 'Odometer').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await field(page, 'Odometer').pressSequentially('1550');
    await field(page, 'Amount').pressSequentially('3');
    await field(page, 'Total').pressSequentially('12.60');
    assert.equal(await field(page, 'Price per unit').inputValue(), '4.2');
    await app.screenshot('fuel-add-fill-up');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Fuel', exact: true }).waitFor();
    // A partial fill: price and total give the amount.
    await addFill(
      page,
      '1600',
      [
        ['Price per unit', '4'],
        ['Total', '5'],
      ],
      true,
    );

    // Only the 1,550 fill has a consumption. The first has no earlier fill to measure from, and
    // the last is partial.
    const rows = [
      'February 10, 2027 · 1,600 miles · 1.25 gal · $5.00',
      'February 10, 2027 · 1,550 miles · 3 gal · $12.60 · 50.0 mpg',
      'February 10, 2027 · 1,400 miles · 3 gal · $13.50',
    ];
    for (const row of rows) await shown(page, row).waitFor();
    // One measured consumption gives one point. The wait would fail on several circles, since a
    // Playwright locator must match a single element here.
    await page
      .getByRole('img', {
        name: 'Consumption of the last fill-up: 50.0 mpg',
      })
      .locator('circle')
      .waitFor();
    await shown(page, 'Over all fill-ups').waitFor();
    // The range on Upcoming needs this size: 4 gal at 50 mpg is 200 miles.
    await page.getByRole('textbox', { name: 'Tank size' }).pressSequentially('4');
    await app.screenshot('fuel-screen');

    // Upcoming: under the pace, 50 mpg; the 1 gal ridden since the last full fill is back in
    // with the partial one, so the 4 gal tank is full: 200 miles.
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // From 1550 to 1600 uses 50 / 50 = 1 gal. The partial fill adds 1.25, but the level stops at
    // the 4 gal the tank holds.
    const line = shown(page, '50.0 mpg · about 200 miles left');
    await line.waitFor();
    await app.screenshot('fuel-upcoming-header');
    await line.click();
    await page.getByRole('heading', { name: 'Fuel', exact: true }).waitFor();

    // Costs: fuel apart from the service, both in this year's total.
    await goBack(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Costs', exact: true }).click();
    await shown(page, 'Fuel, last 12 months').waitFor();
    // The fuel part is 13.50 + 12.60 + 5.00.
    await shown(page, '$76.10').first().waitFor(); // $45 of service, $31.10 of fuel
    await page.getByRole('columnheader', { name: 'Fuel' }).waitFor();

    await goBack(page);
    await page.getByRole('button', { name: 'Manage Data', exact: true }).click();
    const [name, text] = await download(page, 'export fuel as CSV');
    assert.match(name, /^tolvane-fuel-2-10-2027-\d+\.csv$/);
    // The header and the two latest fills, newest first. The partial fill leaves both consumption
    // columns empty.
    assert.deepEqual(text.split('\r\n').slice(0, 3), [
      'vehicle,date,odometer,unit,amount,fuel_unit,price_per_unit,total,currency,full,missed,consumption,consumption_unit,notes',
      'Bessie,2027-02-10,1600,mi,1.25,usgal,4,5.00,USD,false,false,,,',
      'Bessie,2027-02-10,1550,mi,3,usgal,4.2,12.60,USD,true,false,50.0,mpg-us,',
    ]);
    await app.close();
  });
});
