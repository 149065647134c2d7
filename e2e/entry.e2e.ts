/*
 * Checks typing, pasting and the Enter key in the number fields, and what the reminder settings
 * say about the browser's notification permission. The entry tests send real key presses to
 * whichever field has focus, so the order of the steps matters: each one starts from the caret and
 * the text the last one left. Results are read from the field, then from the screen, and for the
 * odometer from the saved vehicle too. The reminder tests differ in whether the browser refuses
 * notifications.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { field, savedSlice, shown, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

const RIDING = {
  vehicle: { name: 'Bessie', mileage: 1000, pictureURI: '' },
  tasks: {
    definitions: [{ id: 0, title: 'Change oil', interval: 3000, description: '' }],
    completed: [],
  },
};

/**
 * These texts are matched in full, and the off and on sentences tell the two states apart, so a
 * change of wording in the app has to be made here too.
 */
const REMINDER_OFF = 'Notifications are off, Tolvane can remind you to update your odometer every:';
const REMINDER_ON = 'Notifications are on, Tolvane will remind you to update your odometer every:';
const BLOCKED = "Notifications are blocked for Tolvane. Allow them in this browser's settings.";
const PAGE_OPEN = 'Reminders come while Tolvane is open.';

/** Pastes `text` from the clipboard over the whole of the focused field, as Ctrl+V does. */
async function pasteOver(page: Page, text: string) {
  // The clipboard is written from inside the page, which needs the clipboard permission granted to
  // the page's origin beforehand.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('Control+A');
  // The paste replaces the selection and leaves the caret behind the new text, where later typing
  // goes on.
  await page.keyboard.press('Control+V');
}

async function openUpdateOdometer(page: Page) {
  await page.getByRole('button', { name: 'Update Odometer' }).click();
  await field(page, 'Odometer').waitFor();
}

async function isFocused(page: Page, label: string) {
  // Looks at the focus once, without waiting for it to arrive.
  return field(page, label).evaluate((el) => el === document.activeElement);
}

async function savedMileage(page: Page) {
  return (await savedSlice(page, 'vehicle')).mileage;
}

describe('Everyday entry', () => {
  it('saves the odometer with Enter, and takes a pasted "24,500" as 24500', async () => {
    const app = await openApp({ saved: RIDING, viewport: SMALL_PHONE });
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await page.getByText('1,000 Miles').waitFor();

    await openUpdateOdometer(page);
    // No click comes before this: the odometer has to hold the focus as soon as the screen opens,
    // or the keys go nowhere.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('1150');
    await page.keyboard.press('Enter');
    await page.getByText('1,150 Miles').waitFor();
    assert.equal(await shown(page, 'Update Odometer').count(), 0, 'back on Upcoming');
    // The screen can show the new reading before it is stored, so the saved value is polled.
    await waitUntil(async () => (await savedMileage(page)) === 1150);

    await openUpdateOdometer(page);
    await pasteOver(page, '24,500');
    assert.equal(await field(page, 'Odometer').inputValue(), '24500');
    // The unit and the space before it are dropped from a paste, just as the thousands comma was.
    await pasteOver(page, '24600 mi');
    assert.equal(await field(page, 'Odometer').inputValue(), '24600');
    // Typed key by key, a comma is still refused.
    await page.keyboard.type(',5');
    assert.equal(await field(page, 'Odometer').inputValue(), '246005');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await page.getByText('24,600 Miles').waitFor();
    await waitUntil(async () => (await savedMileage(page)) === 24600);

    // A minus is refused; a lone point saves the reading the field opened with, not 0.
    await openUpdateOdometer(page);
    await page.keyboard.press('Control+A');
    // With the whole value selected, a refused key must not wipe the selection either.
    await page.keyboard.type('-');
    assert.equal(await field(page, 'Odometer').inputValue(), '24600');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('.');
    assert.equal(await field(page, 'Odometer').inputValue(), '.');
    await page.keyboard.press('Enter');
    await page.getByText('24,600 Miles').waitFor();
    assert.equal(await savedMileage(page), 24600);
    await app.close();
  });

  it("takes digits and one point in Add Task's interval, and Enter moves through the form", async () => {
    const app = await openApp({ saved: RIDING, viewport: SMALL_PHONE });
    const { page } = app;
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await page.getByRole('button', { name: 'Add Task' }).click();
    await field(page, 'Title').click();
    await page.keyboard.type('Brakes');
    await page.keyboard.press('Enter');
    assert.equal(await isFocused(page, 'Odometer Interval'), true, 'Enter moves to the interval');

    await page.keyboard.press('Control+A');
    // The minus is dropped and the point kept, so 12.5 remains. Selecting all first clears
    // whatever the field offered.
    await page.keyboard.type('-12.5');
    assert.equal(await field(page, 'Odometer Interval').inputValue(), '12.5');
    // This hint makes phones show a keypad with a decimal point.
    assert.equal(await field(page, 'Odometer Interval').getAttribute('inputmode'), 'decimal');
    await page.keyboard.press('Enter');
    assert.equal(await isFocused(page, 'Interval in months'), true, 'Enter moves to the months');
    // Months are whole numbers: both the minus and the point are refused, leaving 6.
    await page.keyboard.type('-6.');
    assert.equal(await field(page, 'Interval in months').inputValue(), '6');
    await page.keyboard.press('Enter');
    assert.equal(await isFocused(page, 'Last done at'), true, 'Enter moves to the last reading');
    // The last reading and its day are passed with Enter alone, so neither has to be filled in to
    // go on.
    await page.keyboard.press('Enter');
    assert.equal(await isFocused(page, 'Last done on'), true, 'Enter moves to its day');
    await page.keyboard.press('Enter');
    assert.equal(await isFocused(page, 'Description'), true, 'Enter moves to the description');
    await page.keyboard.type('Bleed');
    // The description takes several lines, so Enter breaks the line here instead of moving on or
    // saving.
    await page.keyboard.press('Enter');
    await page.keyboard.type('them');
    assert.equal(await field(page, 'Description').inputValue(), 'Bleed\nthem');
    assert.equal(await shown(page, 'Brakes').count(), 0, 'nothing saved before the check mark');
    await app.screenshot('add-task-digits-360');

    await page.getByRole('button', { name: 'Save' }).click();
    // The miles and the months typed above are both kept and shown as one schedule.
    await shown(page, 'Every 12.5 miles or 6 months').waitFor();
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
    // A refused request leaves reminders off and the button in place, so the rider can try again.
    await shown(page, REMINDER_OFF).waitFor();
    await page.getByRole('button', { name: 'Turn On Notifications' }).waitFor();
    // count() does not wait, so this absence means something only after the blocked message has
    // appeared.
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
    // The reload shows that the choice was stored, and that the note about keeping the page open
    // is not tied to the moment of pressing the button.
    await page.reload();
    await shown(page, REMINDER_ON).waitFor();
    await shown(page, PAGE_OPEN).waitFor();
    assert.equal(await shown(page, BLOCKED).count(), 0);
    await app.screenshot('manage-notifications-on-page-open-360');
    await app.close();
  });
});
