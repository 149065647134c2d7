/*
 * Types into the app through Playwright as a rider would, to check which numbers the fields take
 * and what the reminder screen says. The entry tests run once for each row of a table of places,
 * so the same keys are read under two locales and time zones. Each test opens its own app on the
 * same saved vehicle and compares the screen, the focus and the saved copy. The odometer steps
 * build on one another: the reading one step saves is what a later refused entry must leave alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { field, savedSlice, shown, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * The starting reading of 1000 is what the first wait expects as "1,000 Miles". The tests pass
 * this object to openApp as the saved state.
 */
const RIDING = {
  vehicle: { name: 'Bessie', mileage: 1000, pictureURI: '' },
  tasks: {
    definitions: [{ id: 0, title: 'Change oil', interval: 3000, description: '' }],
    completed: [],
  },
};

/**
 * The two sentences differ in "off"/"can" and "on"/"will", so a wait for one can't be met by the
 * other.
 */
const REMINDER_OFF = 'Notifications are off, Tolvane can remind you to update your odometer every:';
const REMINDER_ON = 'Notifications are on, Tolvane will remind you to update your odometer every:';
const BLOCKED = "Notifications are blocked for Tolvane. Allow them in this browser's settings.";
const PAGE_OPEN = 'Reminders come while Tolvane is open.';

/** Pastes `text` from the clipboard over the whole of the focused field, as Ctrl+V does. */
async function pasteOver(page: Page, text: string) {
  // The callback runs inside the page, where this module's variables don't exist, so the text goes
  // in as an argument. The page needs clipboard permission before this call.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+V');
}

/**
 * Callers press keys straight after this without clicking, so they count on the screen giving the
 * odometer the focus when it opens.
 */
async function openUpdateOdometer(page: Page) {
  await page.getByRole('button', { name: 'Update Odometer' }).click();
  await field(page, 'Odometer').waitFor();
}

async function isFocused(page: Page, label: string) {
  // Looks once and doesn't retry, so the focus must already have moved when this is called.
  return field(page, label).evaluate((el) => el === document.activeElement);
}

/**
 * Reads the saved copy as it is at this moment. After an entry that should be saved, wrap it in
 * waitUntil.
 */
async function savedMileage(page: Page) {
  return (await savedSlice(page, 'vehicle')).mileage;
}

/** The note under a field, on the screen in front. */
const note = (page: Page, text: string) => shown(page, text);

/**
 * In en-US the comma groups thousands, so "1,500" is 1500; in de-DE it is the decimal mark, so the
 * same keys mean 1.5. The screen writes the result with a decimal point in both.
 */
const PLACES = [
  // where the phone is, its language, and what "1,500" typed there reads as
  { zone: 'America/Los_Angeles', locale: 'en-US', comma: '1,500 Miles' },
  { zone: 'Pacific/Auckland', locale: 'de-DE', comma: '1.5 Miles' },
];

for (const { zone, locale, comma } of PLACES)
  describe(`Everyday entry in ${zone} (${locale})`, () => {
    // This moment is 10:00 on January 4 in Los Angeles but 07:00 on January 5 in Auckland, so the
    // two runs also differ in their local day.
    const at = { timezoneId: zone, locale, clock: new Date('2027-01-04T18:00:00Z') };

    it('keeps every key typed into the odometer, says why a text is none, and saves only a number', async () => {
      const app = await openApp({ saved: RIDING, viewport: SMALL_PHONE, ...at });
      const { page } = app;
      // pasteOver writes to the clipboard and pastes from it, so both rights are granted, for the
      // app's own origin, before the first paste.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      await page.getByText('1,000 Miles').waitFor();

      // A decimal comma reads as one in any locale.
      await openUpdateOdometer(page);
      // Selects the present reading so that the typed text replaces it instead of joining it.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('14050,5');
      assert.equal(await field(page, 'Odometer').inputValue(), '14050,5');
      await page.keyboard.press('Enter');
      await page.getByText('14,050.5 Miles').waitFor();
      // The new reading on the screen doesn't prove that it has been saved, so this polls the
      // saved copy.
      await waitUntil(async () => (await savedMileage(page)) === 14050.5);

      // A letter stays on show: the check mark saves nothing and goes back to the field.
      await openUpdateOdometer(page);
      await page.keyboard.press('Control+A');
      await page.keyboard.type('14100a');
      assert.equal(await field(page, 'Odometer').inputValue(), '14100a');
      await note(page, 'Not a number').waitFor();
      // Takes the focus away first. Otherwise the focus check after Save would pass even if Save
      // did nothing to bring it back.
      await field(page, 'Odometer').blur();
      await page.getByRole('button', { name: 'Save' }).click();
      assert.equal(await isFocused(page, 'Odometer'), true, 'the field has the focus for the fix');
      // Still the reading saved from "14050,5", so the refused text has not reached the saved
      // copy.
      assert.equal(await savedMileage(page), 14050.5);
      // Typed without a click: it lands in the field only because Save returned the focus there.
      // It removes the "a" and leaves 14100, which clears the note.
      await page.keyboard.press('Backspace');
      assert.equal(await note(page, 'Not a number').count(), 0);
      await page.keyboard.press('Enter');
      await page.getByText('14,100 Miles').waitFor();

      // Pasted with its grouping, it reads one way only.
      await openUpdateOdometer(page);
      // With both marks present, the comma can only be grouping and the point the decimal mark, so
      // both locales must read 26505.3.
      await pasteOver(page, '26,505.3');
      assert.equal(await field(page, 'Odometer').inputValue(), '26,505.3');
      await page.keyboard.press('Enter');
      await page.getByText('26,505.3 Miles').waitFor();
      await waitUntil(async () => (await savedMileage(page)) === 26505.3);

      // A minus says so, and nothing is saved until it is gone.
      await openUpdateOdometer(page);
      await page.keyboard.press('Control+A');
      await page.keyboard.type('-27000');
      // The note has to show while typing, before Enter tries to save.
      await note(page, "Distances can't be below 0").waitFor();
      await page.keyboard.press('Enter');
      assert.equal(await savedMileage(page), 26505.3);
      assert.equal(await isFocused(page, 'Odometer'), true);

      // "1,500" reads as the locale writes it (a reading below the last only warns).
      await page.keyboard.press('Control+A');
      await page.keyboard.type('1,500');
      await page.keyboard.press('Enter');
      // Both possible results, 1500 and 1.5, are below the saved 26505.3, so this also shows that
      // a lower reading is still accepted.
      await page.getByText(comma).waitFor();
      await app.close();
    });

    it('keeps "1.5" in months on show with its note, and saves the task once the months are whole', async () => {
      const app = await openApp({ saved: RIDING, viewport: SMALL_PHONE, ...at });
      const { page } = app;
      await page.getByRole('tab', { name: 'Manage Tasks' }).click();
      await page.getByRole('button', { name: 'Add Task' }).click();
      await field(page, 'Title').click();
      await page.keyboard.type('Tyres');
      await page.keyboard.press('Enter');
      assert.equal(await isFocused(page, 'Odometer Interval'), true, 'Enter moves to the interval');
      await page.keyboard.type('5000');
      assert.equal(await field(page, 'Odometer Interval').inputValue(), '5000');
      assert.equal(await field(page, 'Odometer Interval').getAttribute('inputmode'), 'decimal');
      await page.keyboard.press('Enter');
      assert.equal(await isFocused(page, 'Interval in months'), true, 'Enter moves to the months');
      await page.keyboard.type('1.5');
      assert.equal(await field(page, 'Interval in months').inputValue(), '1.5');
      await note(page, 'Whole months only').waitFor();
      // Enter moves on although "1.5" is not a valid number of months: the note doesn't trap the
      // rider in the field, and only Save refuses.
      await page.keyboard.press('Enter');
      assert.equal(await isFocused(page, 'Last done at'), true, 'Enter moves to the last reading');
      await page.keyboard.press('Enter');
      assert.equal(await isFocused(page, 'Last done on'), true, 'Enter moves to its day');
      await page.keyboard.press('Enter');
      assert.equal(await isFocused(page, 'Description'), true, 'Enter moves to the description');
      await page.keyboard.type('Bleed');
      // In the description Enter adds a line break instead of moving on, which the "\n" in the
      // expected value checks.
      await page.keyboard.press('Enter');
      await page.keyboard.type('them');
      assert.equal(await field(page, 'Description').inputValue(), 'Bleed\nthem');
      await field(page, 'Interval in months').scrollIntoViewIfNeeded();
      // The locale is part of the name so that the two runs don't write the same screenshot.
      await app.screenshot(`add-task-months-fraction-${locale}-360`);

      // The check mark saves nothing while the months have a fraction, and goes to them.
      await page.getByRole('button', { name: 'Save' }).click();
      assert.equal(await isFocused(page, 'Interval in months'), true, 'the months have the focus');
      await note(page, 'Whole months only').waitFor();
      assert.equal(await shown(page, 'Tyres').count(), 0, 'nothing saved');
      // End puts the caret after the last character, then two Backspaces turn "1.5" into "1." and
      // "1".
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      assert.equal(await field(page, 'Interval in months').inputValue(), '1');
      assert.equal(await note(page, 'Whole months only').count(), 0);
      await page.getByRole('button', { name: 'Save' }).click();
      // The pattern takes "month" or "months" after the 1. The comma in 5,000 is expected in the
      // de-DE run too.
      await shown(page, /^Every 5,000 miles or 1 months?$/).waitFor();
      await app.close();
    });
  });

describe('Reminders in the browser', () => {
  it('says that notifications are blocked when the browser refuses them', async () => {
    const app = await openApp({ saved: RIDING, viewport: SMALL_PHONE, notifications: 'denied' });
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Manage Notifications').click();
    await shown(page, REMINDER_OFF).waitFor();

    await page.getByRole('button', { name: 'Turn On Notifications' }).click();
    await shown(page, BLOCKED).waitFor();
    // Checked again after the refusal: the blocked note comes in addition to the "off" sentence,
    // and the button stays for another try.
    await shown(page, REMINDER_OFF).waitFor();
    await page.getByRole('button', { name: 'Turn On Notifications' }).waitFor();
    assert.equal(await shown(page, PAGE_OPEN).count(), 0);
    assert.ok(app.logs().includes('notifications: false'));
    await app.screenshot('manage-notifications-blocked-360');
    await app.close();
  });

  it('says that reminders come while the page is open when they are on', async () => {
    const app = await openApp({ saved: RIDING, viewport: SMALL_PHONE });
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Manage Notifications').click();
    await page.getByRole('button', { name: 'Turn On Notifications' }).click();
    await shown(page, REMINDER_ON).waitFor();
    await shown(page, PAGE_OPEN).waitFor();
    // The reload drops what the page held in memory, so the "on" sentence afterwards has to come
    // from state that outlives the page.
    await page.reload();
    await shown(page, REMINDER_ON).waitFor();
    await shown(page, PAGE_OPEN).waitFor();
    assert.equal(await shown(page, BLOCKED).count(), 0);
    await app.screenshot('manage-notifications-on-page-open-360');
    await app.close();
  });
});
