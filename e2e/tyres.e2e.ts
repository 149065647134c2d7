/*
 * Takes one rider through the tyre and paper screens in a single long test, then checks that what
 * was entered reaches Upcoming and the printed service history. The steps build on one another:
 * the tyres fitted first get the tread readings, and these, the tyre's age and the paper's expiry
 * date give the rows checked later. The helpers for fitting a tyre and adding a reading start and
 * end on the Tyres screen, so they can be called one after another. Clock and time zone are fixed,
 * because the ages and days left are compared as exact text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backgroundOf, smallPhoneShot, startHarness, stopHarness } from './support/app';
import { field, goBack, openOnSettings, shown } from './support/steps';

before(startHarness);
after(stopHarness);

// Noon on January 4, 2027 in Denver.
const NOW = new Date('2027-01-04T19:00:00Z');
const ZONE = 'America/Denver';

/**
 * The odometer stays at 5,200 throughout, and the distances left are counted from it, even after a
 * tread reading is entered at 5,450.
 */
const RIDER = {
  vehicle: { name: 'Bess', mileage: 5200, pictureURI: '' },
  tasks: {
    definitions: [{ id: 0, title: 'Change oil', interval: 3000, description: '' }],
    completed: [],
  },
};

/** A small picture drawn by the page itself, as a phone's photo of a card would be. */
async function cardPicture(page: Page): Promise<Buffer> {
  // The drawing runs inside the browser and comes back as base64 text, taken from after the comma
  // of the data URL; Node then turns it into the bytes of a PNG.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 380;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#dfe8f5';
    context.fillRect(0, 0, 600, 380);
    context.fillStyle = '#123';
    context.font = '36px sans-serif';
    context.fillText('CALDER MUTUAL', 40, 80);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function fitTyre(page: Page, button: string, name: string, dot: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('heading', { name: 'Fit Tyre', exact: true }).waitFor();
  await field(page, 'Name').pressSequentially(name);
  const code = field(page, 'DOT date code');
  // The code is typed in two parts to see the field answer both an unfinished and a complete one.
  // '2423' first stands as '242', which brings up a hint, and then reads as week 24 of 2023.
  await code.pressSequentially(dot.slice(0, 3));
  await shown(page, /^(Four digits|Made before 2000)/).waitFor();
  await code.pressSequentially(dot.slice(3));
  await shown(page, /^Week \d+ of \d{4}$/).waitFor();
  await page.getByRole('button', { name: 'Save' }).click();
  // Waiting for the list again means the save has finished before the next helper looks for its
  // button.
  await page.getByRole('heading', { name: 'Tyres', exact: true }).waitFor();
}

async function treadReading(page: Page, mm: string, at: string) {
  await page.getByRole('button', { name: 'Add tread reading, Rear tyre' }).click();
  await page.getByRole('heading', { name: 'Add Tread Reading', exact: true }).waitFor();
  await field(page, 'Tread (mm)').pressSequentially(mm);
  const odometer = field(page, 'at');
  // Emptied first, since pressSequentially would add the new reading to any value already there.
  await odometer.fill('');
  await odometer.pressSequentially(at);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('heading', { name: 'Tyres', exact: true }).waitFor();
}

describe('Tyres and papers', () => {
  it('fits, replaces and reads tyres, adds a paper with a picture, and shows both on Upcoming and in the history', async () => {
    const app = await openOnSettings({ saved: RIDER, clock: NOW, timezoneId: ZONE });
    const { page } = app;
    await page.getByRole('button', { name: 'Tyres', exact: true }).click();
    await page.getByRole('heading', { name: 'Tyres', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/tyres');

    await fitTyre(page, 'Fit Front tyre', 'Michelin Road 6', '2423');
    await fitTyre(page, 'Fit Rear tyre', 'Pirelli Angel GT', '0521');
    // Replacing moves the old rear tyre to a line of its own with the date it came off. Fitted and
    // off fall on the same day because the clock has not moved.
    await fitTyre(page, 'Replace Rear tyre', 'Michelin Road 6 rear', '0521');
    await shown(page, /^Pirelli Angel GT · fitted January 4, 2027 · off January 4, 2027/).waitFor();
    // This is the front tyre: week 24 of 2023 is in mid-June, three and a half years before
    // January 4, 2027.
    await shown(
      page,
      'Michelin Road 6 · fitted January 4, 2027 · 0 miles on it · made June 2023 (3 years 6 months)',
    ).waitFor();
    // A rate of wear needs two readings. From 4 mm at 5,200 to 3 mm at 5,450 is 1 mm in 250 miles,
    // or 4.0 mm per 1,000.
    await treadReading(page, '4', '5200');
    await treadReading(page, '3', '5450');
    // 1 mm over 250 miles: 1.0 mm to 2.0 mm is 250 miles from 5,450, and 500 from 5,200.
    await shown(page, '4.0 mm per 1,000 miles · about 500 miles to 2.0 mm').waitFor();
    await smallPhoneShot(app, 'tyres');
    await smallPhoneShot(app, 'tyres-row-with-age', shown(page, /made June 2023/));

    // A paper that expires in 20 days, with the picture of its card.
    await goBack(page);
    await page.getByRole('button', { name: 'Papers', exact: true }).click();
    await page.getByRole('button', { name: 'Add Paper' }).click();
    await page.getByRole('heading', { name: 'Add Paper', exact: true }).waitFor();
    await field(page, 'Name').pressSequentially('Calder Mutual');
    await page.getByRole('button', { name: 'Set Expiry Date' }).click();
    await page.getByLabel('Expires on').fill('2027-01-24');
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event, and awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add Picture' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'card.png',
      mimeType: 'image/png',
      buffer: await cardPicture(page),
    });
    // The name goes on with when the picture was added, so only its start is matched. Waiting for
    // the img inside shows that a picture is drawn, not just its button.
    await page
      .getByRole('button', { name: /^Show Picture 1, added / })
      .locator('img')
      .waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Papers', exact: true }).waitFor();
    await shown(
      page,
      'Insurance · Calder Mutual · expires January 24, 2027 · in 20 days',
    ).waitFor();
    // The same check after saving, now in the list of papers, shows that the picture was kept with
    // the paper.
    await page
      .getByRole('button', { name: /^Show Picture 1, added / })
      .locator('img')
      .waitFor();
    await smallPhoneShot(app, 'papers');

    // Upcoming: the paper within 30 days, the rear tyre by its age (week 5 of 2021, 6 years).
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    const paperRow = shown(page, 'expires in 20 days');
    await paperRow.waitFor();
    await shown(page, 'by February 1, 2027').waitFor();
    // The same 500 miles that the Tyres screen gave for the worn rear tyre.
    await shown(page, 'in 500 miles').waitFor();
    // The coloured box is two levels above the title's text. The tyre's date is 28 days off, and
    // the row has the pale red background.
    assert.equal(await backgroundOf(shown(page, 'Rear tyre').locator('xpath=../..')), '#FFCCCC');
    await smallPhoneShot(app, 'upcoming-tyre-and-paper');
    // Tapping a row leads to where it can be dealt with: the paper to its own edit screen, the
    // tyre to the Tyres screen.
    await paperRow.click();
    await page.getByRole('heading', { name: 'Edit Paper', exact: true }).waitFor();
    assert.equal(await field(page, 'Name').inputValue(), 'Calder Mutual');
    await goBack(page);
    await shown(page, 'Rear tyre').click();
    await page.getByRole('heading', { name: 'Tyres', exact: true }).waitFor();
    await goBack(page);

    // The history: both sections, the card left out until asked for.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Service History', exact: true }).click();
    const history = page.getByTestId('service-history');
    await history.getByRole('heading', { name: 'Tyres' }).waitFor();
    await history.getByRole('heading', { name: 'Papers' }).waitFor();
    // The button's print, with the copy read while it stands (the report's own listeners come
    // and go as its pictures are read).
    await page.evaluate(`
      window.printed = [];
      window.print = () => {
        dispatchEvent(new Event('beforeprint'));
        const copy = document.getElementById('tolvane-print');
        printed.push({ pictures: copy.querySelectorAll('img').length, text: copy.innerText });
        dispatchEvent(new Event('afterprint'));
      };
    `);
    // `count` is the total number of prints so far, including this one, because `window.printed`
    // keeps growing: the first call passes 1 and the second 2. The wait is needed since the report
    // may print some time after the click.
    const printOnce = async (count: number) => {
      await page.getByRole('button', { name: 'Print or save as PDF' }).click();
      await page.waitForFunction(`window.printed.length === ${count}`);
      return (await page.evaluate(`window.printed[${count - 1}]`)) as {
        pictures: number;
        text: string;
      };
    };
    const without = await printOnce(1);
    assert.equal(without.pictures, 0);
    for (const text of ['Tyres', 'Papers', 'Front tyre', 'Rear tyre', 'Calder Mutual']) {
      assert.ok(without.text.includes(text), text);
    }
    await page.getByRole('checkbox', { name: "Include papers' pictures" }).click();
    // The picture must be on the page before the second print, or the copy could be read without
    // it.
    await page
      .getByRole('button', { name: /^Show Picture 1, added / })
      .locator('img')
      .waitFor();
    assert.equal((await printOnce(2)).pictures, 1);
    await app.close();
  });
});
