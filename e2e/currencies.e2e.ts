/*
 * Checks that choosing a new currency affects only costs entered from then on. The test starts
 * with one service paid in dollars, switches to euros, records a second service, and then looks
 * for both currencies side by side in the task's history, its total and the CSV export. It runs in
 * two time zones, because the rows and the export also carry dates.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { download, field, goBack, openTask, shown, toastText } from './support/steps';

before(startHarness);
after(stopHarness);

const DAY = 86_400_000;

describe('Costs keep their currency', () => {
  // Both clocks read 9:00 on June 13 locally, but in UTC the Auckland one is still on June 12. The
  // same expected dates in both runs show that the local day is used. `as const` keeps each pair a
  // tuple, so `zone` and `now` have their own types.
  for (const [zone, now] of [
    ['America/Los_Angeles', new Date('2027-06-13T09:00:00-07:00')],
    ['Pacific/Auckland', new Date('2027-06-13T09:00:00+12:00')],
  ] as const) {
    it(`keeps the dollars of earlier services once euros are chosen, in ${zone}`, async () => {
      // Defined per run, since it counts from that zone's `now`. Thirty days before June 13 is May
      // 14 in both.
      const ago = (days: number) => now.getTime() - days * DAY;
      const app = await openApp({
        saved: {
          vehicle: { name: 'Bessie', mileage: 24312, pictureURI: '' },
          tasks: {
            definitions: [{ id: 0, title: 'Change oil', interval: 3000, description: '' }],
            completed: [
              {
                id: 0,
                parentTaskId: 0,
                dateCompleted: ago(30),
                mileageWhenCompleted: 21000,
                notes: '',
                costs: [{ label: '', amount: 176.97 }],
              },
            ],
          },
        },
        clock: now,
        timezoneId: zone,
        viewport: SMALL_PHONE,
      });
      const { page } = app;
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Costs', exact: true }).click();
      await page.getByRole('heading', { name: 'Costs', exact: true }).waitFor();
      // The saved cost of 176.97 names no currency of its own, so this is the moment when it could
      // wrongly turn into euros.
      await field(page, 'Currency').selectOption('EUR');
      assert.equal(
        await toastText(page),
        'New costs are in euros. Earlier costs keep their currency.',
      );
      // Still on Costs, the old amount must keep its dollar sign after the switch.
      await shown(page, '$176.97').first().waitFor();
      await goBack(page);
      await page.getByRole('tab', { name: 'Upcoming' }).click();
      await shown(page, 'Change oil').click();
      await page.getByRole('heading', { name: 'Complete Task', exact: true }).waitFor();
      await field(page, 'Cost').pressSequentially('45');
      await page.getByRole('button', { name: 'Save' }).click();

      await openTask(page, 'Change oil');
      await shown(page, /^June 13, 2027 at 24312 miles · €45\.00$/).waitFor();
      await shown(page, /^May 14, 2027 at 21000 miles · \$176\.97$/).waitFor();
      // Amounts in different currencies are listed next to each other and not added up, though the
      // count of services covers both.
      await shown(page, '€45.00 and $176.97 spent over 2 services').waitFor();
      // The city goes into the name, as in `auckland`, so the two runs do not overwrite each
      // other's picture.
      await app.screenshot(`view-task-two-currencies-${zone.split('/')[1].toLowerCase()}-360`);

      await goBack(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Manage Data', exact: true }).click();
      const [, text] = await download(page, 'export history as CSV');
      // Drops the header, then keeps columns 1 to 6 of each row, leaving out the vehicle and the
      // notes. Splitting at plain commas works here because no value in these rows contains one.
      assert.deepEqual(
        text
          .split('\r\n')
          .slice(1, 3)
          .map((row) => row.split(',').slice(1, 7).join(',')),
        ['Change oil,2027-06-13,24312,mi,45.00,EUR', 'Change oil,2027-05-14,21000,mi,176.97,USD'],
      );
      await app.close();
    });
  }
});
