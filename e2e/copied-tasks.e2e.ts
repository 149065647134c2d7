/*
 * Follows one journey: a second vehicle kept in kilometres is added and takes over the tasks of a
 * bike kept in miles. The test then reads the outcome in three places, Upcoming, Manage Tasks and
 * the service history, which all have to agree on the converted intervals and on a count that
 * starts from the new odometer. Clock and time zone are fixed, because the expected texts contain
 * dates.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backgroundOf, startHarness, stopHarness } from './support/app';
import { field, openOnSettings, shown } from './support/steps';

before(startHarness);
after(stopHarness);

const ZONE = 'Pacific/Auckland';
/**
 * In Auckland this is the morning of September 13, but in UTC it is still September 12, 21:30. The
 * dates expected below therefore hold only if the app works with the local day.
 */
const CLOCK = new Date('2026-09-13T09:30:00+12:00');

/** A bike in miles with a schedule, long ridden. */
const BESS = {
  vehicle: { name: 'Bess', mileage: 14010, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Chain lube', interval: 500, description: '' },
      { id: 1, title: 'Spark plugs', interval: 590, description: '' },
      {
        id: 2,
        title: 'Coolant',
        interval: 0,
        intervalMonths: 24,
        description: '',
      },
    ],
    completed: [],
  },
};

// Bess has 14,010 miles and the new bike 8,000 km, so a task that kept counting from the old
// odometer would show up at once in the distances.
describe('Copy tasks from a bike in miles into one in km', () => {
  it('converts each interval and counts every task from the new odometer', async () => {
    const app = await openOnSettings({ saved: BESS, clock: CLOCK, timezoneId: ZONE });
    const { page } = app;
    await page.getByRole('button', { name: /^Vehicles/ }).click();
    await page.getByRole('button', { name: 'Add Vehicle' }).click();
    // The typing that follows goes to whatever has the focus, so it relies on the form having put
    // the focus in Name.
    await field(page, 'Name').waitFor();
    await page.keyboard.type('Kiri');
    await field(page, 'Odometer').click();
    await page.keyboard.press('End');
    await page.keyboard.type('8000');
    // The unit is chosen before the source of the tasks, so the note about converted intervals can
    // be checked as soon as Bess is selected.
    await field(page, 'Distance Unit').selectOption('km');
    await field(page, 'Copy tasks from').selectOption({ label: 'Bess' });
    await shown(page, "Intervals are converted to km and count from today's odometer.").waitFor();
    await app.screenshot('add-vehicle-copy-converted-360');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByRole('button', { name: 'Switch vehicle, Kiri is current' }).waitFor();
    // 500 miles are 804.67 km and 590 miles are 949.5 km, so the expected 800 and 950 show that
    // the copied intervals are rounded. Coolant has no distance, only 24 months, which from
    // September 13, 2026 end on September 13, 2028.
    for (const line of ['in 800 km', 'in 950 km', 'by September 13, 2028']) {
      await shown(page, line).waitFor();
    }
    // Nothing starts overdue.
    for (const title of ['Chain lube', 'Spark plugs', 'Coolant']) {
      // The colour is read from the row's parent, since the button is the inner element and the
      // band lies behind it.
      const row = page.getByRole('button').filter({ hasText: new RegExp(`^${title}`) });
      assert.notEqual(await backgroundOf(row.locator('..')), '#CD0000', title);
    }
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Every 800 km').waitFor();
    await shown(page, 'Every 950 km').waitFor();
    await shown(page, 'Chain lube').click();
    // The starting point is the new bike's own odometer and today's date, not a completion: none
    // was copied, as Bess has none.
    await shown(page, 'Counted from here: September 13, 2026 at 8000 km').waitFor();

    // The report reads as Upcoming: months and a date for Coolant, no service for any.
    await page.goBack();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Service History').click();
    const history = page.getByTestId('service-history');
    await history.getByText('Every 24 months', { exact: true }).waitFor();
    await history.getByText('Next due: by September 13, 2028', { exact: true }).waitFor();
    await history.getByText('Next due: in 800 km', { exact: true }).waitFor();
    // One for each of the three copied tasks.
    assert.equal(await history.getByText('No service recorded', { exact: true }).count(), 3);
    // A minus sign before a digit would mean a negative distance or count somewhere in the report,
    // so none may appear.
    assert.equal(await history.getByText(/-\d/).count(), 0);
    await history.getByText('Completions (0)', { exact: true }).waitFor();
    await app.screenshot('service-history-time-only-360');
    await app.close();
  });
});
