/*
 * Follows a new task from the Add Task form to Manage Tasks, to Upcoming and through a reload,
 * then checks what Manage Tasks shows when it has nothing to list. Manage Tasks keeps the order of
 * creation while Upcoming sorts by miles left, so the same three tasks are expected in two
 * different orders. Each test opens its own app with its own saved data, on a harness that the
 * whole run shares.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, savedText, startHarness, stopHarness } from './support/app';
import { goBack, managedTitles, openTask, shown, upcomingRows, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * With no completions, a task falls due at its interval: at 1000 miles "Check chain" (500) is 500
 * overdue and "Change oil" (3000) has 2000 left.
 */
const TWO_TASKS = {
  vehicle: { name: 'Bessie', mileage: 1000, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 3000, description: '' },
      { id: 1, title: 'Check chain', interval: 500, description: '' },
    ],
    completed: [],
  },
};

const EMPTY_TEXT =
  "Press '+' to add a new task. We suggest using your motorcycle manual maintenance table as a guide.";

describe('Manage Tasks and Add Task', () => {
  it('adds a task that stands last on Manage Tasks and in its due place on Upcoming', async () => {
    const app = await openApp({ saved: TWO_TASKS });
    const { page } = app;
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await page.getByText('Every 3,000 miles').waitFor();
    assert.deepEqual(await managedTitles(page), ['Change oil', 'Check chain']);
    await app.screenshot('manage-tasks-rows');

    // Leaving by the back control creates nothing, and the next visit starts afresh.
    await page.getByRole('button', { name: 'Add Task' }).click();
    await page.getByPlaceholder('Task Title').fill('Brakes');
    await page.getByRole('link', { name: 'Home, back' }).click();
    await page.getByText('Every 3,000 miles').waitFor();
    assert.deepEqual(await managedTitles(page), ['Change oil', 'Check chain']);

    await page.getByRole('button', { name: 'Add Task' }).click();
    const title = page.getByPlaceholder('Task Title');
    // Found by position, as the first input that follows the "Odometer Interval" text among its
    // siblings.
    const interval = page
      .getByText('Odometer Interval')
      .locator('xpath=following-sibling::input[1]');
    const description = page.getByPlaceholder('Description');
    await title.waitFor();
    // "Brakes" from the abandoned visit must be gone. inputValue reads the field as it stands, so
    // the wait above makes sure that the form is open.
    assert.equal(await title.inputValue(), '');
    assert.equal(await interval.inputValue(), '0');
    assert.equal(await description.inputValue(), '');
    // The body is the active element while no field has focus: the form opens without taking it.
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BODY');
    await app.screenshot('add-task');

    await title.click();
    await page.keyboard.type('Valve clearance');
    await interval.click();
    // End puts the caret behind the "0" already there, so the keys alone would make "02000". The
    // check expects the field to drop the leading zero.
    await page.keyboard.press('End');
    await page.keyboard.type('2000');
    assert.equal(await interval.inputValue(), '2000');
    await description.click();
    await page.keyboard.type('Check and adjust.\nFeeler gauge.');
    await app.screenshot('add-task-filled');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByText('Every 2,000 miles').waitFor();
    assert.deepEqual(await managedTitles(page), ['Change oil', 'Check chain', 'Valve clearance']);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByText('in 1000 miles').waitFor();
    // The new task is due at 2000, so 2000 - 1000 leaves 1000 miles and places it between -500 and
    // 2000, although it was created last.
    const upcoming = [
      'Check chain: in -500 miles',
      'Valve clearance: in 1000 miles',
      'Change oil: in 2000 miles',
    ];
    assert.deepEqual(await upcomingRows(page), upcoming);

    // What the app saved of its own brings the new task back after a restart, in its place.
    await waitUntil(async () => (await savedText(page)).includes('Valve clearance'));
    // The wait above matters: the screen can show the task before storage holds it, and a reload
    // in between would lose it.
    await page.reload();
    await shown(page, '1,000 Miles').waitFor();
    assert.deepEqual(await upcomingRows(page), upcoming);
    await openTask(page, 'Valve clearance');
    await shown(page, 'To be completed every 2000 miles').waitFor();
    await shown(page, 'Check and adjust.\nFeeler gauge.').waitFor();
    await goBack(page);
    assert.deepEqual(await managedTitles(page), ['Change oil', 'Check chain', 'Valve clearance']);
    await app.close();
  });

  it('shows the empty view until a filter is typed, then "No results found"', async () => {
    const app = await openApp({ saved: { tasks: { definitions: [], completed: [] } } });
    const { page } = app;
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await page.getByText(EMPTY_TEXT).waitFor();
    await app.screenshot('manage-tasks-empty');

    await page.getByPlaceholder('filter').fill('oil');
    await page.getByText('No results found').waitFor();
    // Read after "No results found" has appeared, so the old text had its chance to go; the two
    // messages must not stand together.
    assert.equal(await page.getByText(EMPTY_TEXT).count(), 0);
    await app.screenshot('manage-tasks-no-results');
    await app.close();
  });
});
