/*
 * Plays one journey twice, on phones set to time zones on either side of the date line, with a
 * past mileage entered that is lower than a newer odometer reading. Saved state goes in through
 * openApp, the new task is typed by keyboard, and the Upcoming tab is then read to see how the app
 * filed the reading. The harness has to be running before openApp is called, so it starts ahead of
 * the suites and stops after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { field, shown } from './support/steps';

before(startHarness);
after(stopHarness);

const DAY = 86_400_000;

const PLACES = [
  // 10:30 on January 4, 2027 where the phone is
  { zone: 'America/Los_Angeles', now: new Date('2027-01-04T18:30:00Z') },
  { zone: 'Pacific/Auckland', now: new Date('2027-01-03T21:30:00Z') },
];

// Both zones expect January 4 on screen although the Auckland instant is still January 3 in UTC,
// so a date taken from UTC would fail there.
for (const { zone, now } of PLACES) {
  describe(`Readings out of order in ${zone}`, () => {
    // 492 miles in the 28 days to this morning's 14,010: about 123 a week.
    const saved = {
      vehicle: {
        name: 'Bessie',
        mileage: 14010,
        pictureURI: '',
        odometerLog: [
          { date: now.getTime() - 28 * DAY - 90 * 60_000, mileage: 13518 },
          { date: now.getTime() - 90 * 60_000, mileage: 14010 },
        ],
      },
      tasks: {
        definitions: [{ id: 0, title: 'Chain lube', interval: 500, description: '' }],
        completed: [],
      },
    };

    it('warns of a last time below the odometer, saves it, and leaves it out of the pace', async () => {
      const app = await openApp({ saved, viewport: SMALL_PHONE, timezoneId: zone, clock: now });
      const { page } = app;
      await shown(page, 'about 123 miles a week').waitFor();
      await page.getByRole('tab', { name: 'Manage Tasks' }).click();
      await page.getByRole('button', { name: 'Add Task' }).click();
      await field(page, 'Title').click();
      await page.keyboard.type('Tyres');
      await page.keyboard.press('Enter');
      // Selects whatever the focused field holds, so 5000 replaces it instead of being added to
      // it.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('5000');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.keyboard.type('13000');
      await shown(page, 'Below the reading of 14,010 miles on January 4, 2027').waitFor();
      await page.getByRole('button', { name: 'Save' }).click();
      await shown(page, 'Every 5,000 miles').waitFor();

      await page.getByRole('tab', { name: 'Upcoming' }).click();
      await shown(page, 'about 123 miles a week').click();
      await shown(page, 'January 4, 2027 · 13,000 miles').waitFor();
      // The two saved readings must stay unmarked; just the 13,000 one carries the label.
      assert.equal(await shown(page, 'out of order').count(), 1);
      await app.screenshot(`riding-out-of-order-${zone.split('/')[1]}-360`);
      await app.close();
    });
  });
}
