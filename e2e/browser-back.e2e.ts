/*
 * Presses the browser's Back on an open delete question, on a stack that has returned to an
 * earlier screen, and during the onboarding. After each press it compares the address with what is
 * drawn, and for the delete question also the saved tasks. The steps within a test build on one
 * another, since each Back depends on the history that the earlier clicks left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import {
  askToDelete,
  openTask,
  savedSlice,
  shown,
  skipOnboarding,
  waitUntil,
  watchAlerts,
} from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * Months count from 1 here, so day(3, 5) is March 5, 2021. Noon UTC keeps that date for local
 * times less than twelve hours away, and a test below looks for it as text.
 */
const day = (month: number, date: number) => Date.UTC(2021, month - 1, date, 12);

/**
 * Two tasks, so a deletion shows as the saved count going from 2 to 1. Change oil's completion
 * supplies the "March 5, 2021" line that leads to View Task.
 */
const GARAGE = {
  vehicle: { name: 'Bessie', mileage: 12400, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 3000, description: '' },
      { id: 1, title: 'Check chain', interval: 500, description: '' },
    ],
    completed: [
      { id: 0, parentTaskId: 0, dateCompleted: day(3, 5), mileageWhenCompleted: 12000, notes: '' },
    ],
  },
};

describe('Browser Back', () => {
  it('closes the delete question as Escape does, and stays on the screen', async () => {
    const app = await openApp({ saved: GARAGE, viewport: SMALL_PHONE });
    const { page } = app;
    const alerts = watchAlerts(page);
    await openTask(page, 'Check chain');
    const address = page.url();
    await askToDelete(page);
    const question = page.getByText('Are you sure you want to delete this task?');

    await page.goBack();
    await question.waitFor({ state: 'hidden' });
    // The alert may come after the question has gone, so it is polled for before the whole list is
    // compared.
    await waitUntil(() => alerts.length > 0);
    assert.deepEqual(alerts, ['Modal has been closed.']);
    await page.getByText('Task History').waitFor();
    assert.equal(page.url(), address, 'the address stays');
    // Both tasks are still saved, so Back did not count as a "Yes".
    assert.equal(((await savedSlice(page, 'tasks')).definitions as unknown[]).length, 2);

    // Back once the question is gone leaves the screen as usual.
    await page.goBack();
    await page.getByPlaceholder('filter').waitFor();
    assert.equal(await shown(page, 'Task History').count(), 0);

    // And the question asked again, then "Yes", deletes and returns as before.
    await shown(page, 'Check chain').click();
    await askToDelete(page);
    await page.getByText('Yes', { exact: true }).click();
    await page.getByPlaceholder('filter').waitFor();
    // Polled because the save may land after the list is back on screen.
    await waitUntil(
      async () => ((await savedSlice(page, 'tasks')).definitions as unknown[]).length === 1,
    );
    // Still the one entry from the first question: answering "Yes" adds no second alert.
    assert.deepEqual(alerts, ['Modal has been closed.']);
    await app.close();
  });

  it('goes back past a screen the stack returned from, never into it', async () => {
    const app = await openApp({ saved: GARAGE, viewport: SMALL_PHONE });
    const { page } = app;
    const path = () => new URL(page.url()).pathname;
    // Upcoming's row, its "Last completed" line, then View Task's own check mark: the stack
    // returns to the Complete Task it already holds.
    await shown(page, 'Change oil').click();
    await page.getByText('March 5, 2021', { exact: false }).first().click();
    await page.getByText('Task History').waitFor();
    assert.equal(path(), '/task');
    await page.getByRole('button', { name: 'Complete Task' }).click();
    await page.getByLabel('Mileage when completed').waitFor();
    // The field can be drawn before the address changes, so the path is polled and not asserted at
    // once.
    await waitUntil(() => path() === '/task/complete');
    assert.equal(await shown(page, 'Task History').count(), 0);

    // The clicks went Upcoming, Complete Task, View Task, Complete Task. Since the last step
    // returned to the screen already held, only Upcoming lies beneath it and one Back reaches it.
    // Had a second Complete Task been pushed, this Back would open View Task.
    await page.goBack();
    await page.getByRole('tab', { name: 'Upcoming', selected: true }).waitFor();
    assert.equal(path(), '/');
    // Counts hidden elements as well, so View Task has to be gone from the page and not merely
    // covered.
    assert.equal(await page.getByText('Task History').count(), 0, 'View Task stays closed');
    await app.close();
  });

  it('lands on Upcoming after the onboarding, whatever address the browser held', async () => {
    const app = await openApp({ saved: GARAGE, viewport: SMALL_PHONE });
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Manage Data').click();
    await shown(page, 'delete').click();
    await shown(page, 'Yes').click();
    await page.getByText(/join our mailing list\.$/).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    // Back during the onboarding reaches the addresses of the main app left behind.
    await page.goBack();
    // Back may first put an older address in place, so this waits until the path is "/" again
    // before the prompts are skipped.
    await page.waitForFunction(() => location.pathname === '/');
    await skipOnboarding(page);
    await page.getByRole('tab', { name: 'Upcoming', selected: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await app.close();

    // A first visit at a screen's address, too.
    const first = await openApp({ fresh: true, viewport: SMALL_PHONE, path: 'settings/data' });
    await skipOnboarding(first.page);
    await first.page.getByRole('tab', { name: 'Upcoming', selected: true }).waitFor();
    // The visit began at settings/data, yet finishing the onboarding has to leave both Upcoming
    // and its own address.
    assert.equal(new URL(first.page.url()).pathname, '/');
    await first.close();
  });
});
