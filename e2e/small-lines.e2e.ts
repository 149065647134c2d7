/*
 * Checks small pieces of text and keyboard handling on a narrow phone screen, once in a zone
 * behind UTC and once in one ahead of it. The loop declares the same two tests for both places,
 * with saved data dated relative to that place's clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { field, openTask, shown } from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * In Auckland it is already January 4 while UTC is still on January 3, so a date worked out in UTC
 * would show up as a day too early.
 */
const PLACES = [
  // 10:30 on January 4, 2027 where the phone is
  { zone: 'America/Los_Angeles', now: new Date('2027-01-04T18:30:00Z') },
  { zone: 'Pacific/Auckland', now: new Date('2027-01-03T21:30:00Z') },
];

/**
 * Compared inside the page, where the element and document.activeElement can be tested for
 * identity.
 */
const isFocused = (page: Page, label: string) =>
  field(page, label).evaluate((el) => el === document.activeElement);

for (const { zone, now } of PLACES) {
  describe(`Adding a vehicle and reading its lines in ${zone}`, () => {
    // Three days before now is January 1 at 10:30 local time in both zones. For Auckland that
    // instant is December 31 at 21:30 in UTC, so the dates expected below hold only if the app
    // uses the phone's zone.
    const saved = {
      vehicle: { name: 'Bess', mileage: 14010, pictureURI: '' },
      tasks: {
        definitions: [{ id: 0, title: 'Chain lube', interval: 500, description: '' }],
        completed: [
          {
            id: 0,
            parentTaskId: 0,
            dateCompleted: now.getTime() - 3 * 86_400_000,
            mileageWhenCompleted: 13900,
            notes: 'Wax',
          },
        ],
      },
    };

    it('names the one vehicle under "Vehicles", and Enter moves through Add Vehicle without saving', async () => {
      const app = await openApp({ saved, viewport: SMALL_PHONE, timezoneId: zone, clock: now });
      const { page } = app;
      await page.getByRole('tab', { name: 'Settings' }).click();
      // Matched by its start, since the button also holds the vehicle's name.
      const vehicles = page.getByRole('button', { name: /^Vehicles/ });
      await vehicles.getByText('Bess', { exact: true }).waitFor();
      await app.screenshot(`settings-vehicles-line-${zone.split('/')[1]}-360`);

      await vehicles.click();
      await page.getByRole('button', { name: 'Add Vehicle' }).click();
      await field(page, 'Name').waitFor();
      // Typed at the keyboard without a click, so this also needs the form to open with Name
      // focused.
      await page.keyboard.type('Rosie');
      await page.keyboard.press('Enter');
      assert.equal(await isFocused(page, 'Odometer'), true, 'Enter moves to the odometer');
      await page.keyboard.type('980');
      await page.keyboard.press('Enter');
      // On to the unit, not saved: the form is still open, the unit still to choose.
      assert.equal(await isFocused(page, 'Distance Unit'), true, 'Enter moves to the unit');
      await page.getByRole('heading', { name: 'Add Vehicle', exact: true }).waitFor();
      await field(page, 'Distance Unit').selectOption('km');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('heading', { name: 'Typical Schedule', exact: true }).waitFor();
      await shown(page, 'Count from today (980 km)').waitFor();
      await app.close();
    });

    it("shows the task's title above a completion's date", async () => {
      const app = await openApp({ saved, viewport: SMALL_PHONE, timezoneId: zone, clock: now });
      const { page } = app;
      await openTask(page, 'Chain lube');
      await shown(page, 'January 01, 2027 at 13900 miles').click();
      const title = page.getByRole('heading', { name: 'Chain lube', exact: true });
      await title.waitFor();
      const date = shown(page, 'Completed on January 01, 2027');
      // A box is null when its element is not visible, so both are checked before the title's
      // bottom edge is compared with the date's top.
      const [above, below] = [await title.boundingBox(), await date.boundingBox()];
      assert.ok(above && below && above.y + above.height <= below.y, 'the title stands above');
      await app.screenshot(`view-completion-title-${zone.split('/')[1]}-360`);
      await app.close();
    });
  });
}
