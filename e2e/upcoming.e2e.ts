/*
 * Drives the app in a browser to check the Upcoming tab: its empty state, the order and colours of
 * seeded tasks, and how the tabs share one page. The tests share one harness, but each opens its
 * own app through openApp, either fresh or with RIDING as saved state, and closes it at the end.
 * Playwright's count and allTextContents read the page at once without waiting, so such checks
 * come after a waitFor on text of the expected view.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backgroundOf, cssToHex, openApp, startHarness, stopHarness } from './support/app';
import { shown } from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * Takes the month from 1 where Date.UTC counts from 0, so day(3, 1) is midnight UTC on 1 March
 * 2021.
 */
const day = (month: number, date: number) => Date.UTC(2021, month - 1, date);

/**
 * At 100.5 miles a task with no completion is due at its interval: 600 - 100.5 = 499.5 and 100 -
 * 100.5 = -0.5. For Valve clearance the completion with the latest date counts, although its
 * mileage is lower: 0 + 300 - 100.5 = 199.5. Counting from the highest mileage, 90, would give
 * 289.5.
 */
const RIDING = {
  vehicle: { name: 'Bessie', mileage: 100.5, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 600, description: '' },
      { id: 1, title: 'Check chain', interval: 100, description: '' },
      { id: 2, title: 'Valve clearance', interval: 300, description: '' },
    ],
    completed: [
      { id: 0, parentTaskId: 2, dateCompleted: day(3, 1), mileageWhenCompleted: 0, notes: '' },
      { id: 1, parentTaskId: 2, dateCompleted: day(1, 10), mileageWhenCompleted: 90, notes: '' },
    ],
  },
};

describe('Upcoming', () => {
  it('shows the empty view, the default picture and the tabs on a fresh start', async () => {
    const app = await openApp();
    const { page } = app;
    await page
      .getByText("You haven't created any maintenance tasks yet.", { exact: false })
      .waitFor();
    // The exact match matters: a loose one would also accept a reading such as "10 Miles".
    await page.getByText('0 Miles', { exact: true }).waitFor();
    await page.getByText('Watch our tutorial video on YouTube.').waitFor();
    const picture = await page
      .getByTestId('header-picture')
      .locator('div[style*="background-image"]')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    assert.match(picture, /default_bike_picture/);

    for (const tab of ['Upcoming', 'Manage Tasks', 'Settings']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    const activeColor = await page
      .getByRole('tab', { name: 'Upcoming' })
      .getByText('Upcoming')
      .evaluate((el) => getComputedStyle(el).color);
    assert.equal(cssToHex(activeColor), '#F27611');
    await app.screenshot('upcoming-empty');
    await app.close();
  });

  it('lists seeded tasks in due order with their colours, and keeps them over a reload', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    await page.getByText('100.5 Miles').waitFor();
    await page.getByText('Bessie').waitFor();
    const expected = [
      ['Check chain', 'in -0.5 miles', '#CD0000'],
      ['Valve clearance', 'in 199.5 miles', '#FFCCCC'],
      ['Change oil', 'in 499.5 miles', '#FFFFFF'],
    ];
    // Reads the distance labels, not the task names, in page order. The anchored pattern takes an
    // element only if its whole text is such a label, with a minus when the task is overdue.
    const rows = async () => {
      const titles = await page.getByText(/^in -?[\d.]+ miles$/).allTextContents();
      return titles;
    };
    assert.deepEqual(
      await rows(),
      expected.map((e) => e[1]),
    );
    for (const [title, miles, color] of expected) {
      await page.getByText(title, { exact: true }).waitFor();
      // The background sits two elements above the distance text, so a change to the row's nesting
      // breaks this lookup.
      const row = page.getByText(miles, { exact: true }).locator('xpath=../..');
      assert.equal(await backgroundOf(row), color, title);
    }
    await app.screenshot('upcoming-rows');

    await page.reload();
    await page.getByText('100.5 Miles').waitFor();
    assert.deepEqual(
      await rows(),
      expected.map((e) => e[1]),
    );
    await app.close();
  });

  it('switches between the tabs, the chosen one in front and the others kept behind', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    // "Check chain" is a row of Upcoming and of Manage Tasks; the settings entry is on Settings.
    const inPage = (text: string) => page.getByText(text, { exact: true }).count();
    const inFront = (text: string) => shown(page, text).count();
    const selected = (tab: string) =>
      page.getByRole('tab', { name: tab }).getAttribute('aria-selected');
    await shown(page, 'Check chain').waitFor();
    // A tab's content is not in the page until that tab is first opened.
    assert.equal(await inPage('Change Name'), 0);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Change Name').waitFor();
    assert.equal(await inFront('Check chain'), 0);
    // This one match is the Upcoming row, kept behind Settings; Manage Tasks has not been opened
    // yet and adds none.
    assert.equal(await inPage('Check chain'), 1);
    assert.equal(await selected('Settings'), 'true');
    assert.equal(await selected('Upcoming'), 'false');

    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Every 100 miles').waitFor();
    assert.equal(await inFront('Check chain'), 1);
    assert.equal(await inPage('Check chain'), 2);
    assert.equal(await inFront('Change Name'), 0);
    // With the odometer out of sight, the single visible "Check chain" must be the Manage Tasks
    // row.
    assert.equal(await inFront('100.5 Miles'), 0);

    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, '100.5 Miles').waitFor();
    assert.equal(await inFront('Check chain'), 1);
    assert.equal(await inFront('Every 100 miles'), 0);
    assert.equal(await inFront('Change Name'), 0);
    assert.equal(await inPage('Change Name'), 1);
    assert.equal(await selected('Upcoming'), 'true');
    await app.close();
  });
});
