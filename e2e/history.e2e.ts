/*
 * Walks through the app in a browser and checks that the address, the selected tab and the stack
 * of screens stay in step, whichever way the user moves: the browser's buttons, the app's own back
 * control, a reload or an address opened directly. Each test opens its own app on the same saved
 * garage, goes to a screen and compares what `at` reads there. The harness runs once around all
 * the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startHarness, stopHarness } from './support/app';
import { askToDelete, goBack, openTask, shown, stackTitles } from './support/steps';

before(startHarness);
after(stopHarness);

const OIL = { id: 0, title: 'Change oil', interval: 3000, description: 'Drain it warm' };
const GARAGE = {
  vehicle: { name: 'Bessie', mileage: 12600, pictureURI: '' },
  tasks: { definitions: [OIL], completed: [] },
};

/** The address bar's path, and the stack's titles above "Home" once `title` is in front. */
async function at(page: Page, title: string | null): Promise<[string, string[]]> {
  // The wait comes first so that the address and the stack are read after the move, not during it.
  // A null title stands for Home at its Upcoming tab, which is told by the selected tab instead of
  // a heading.
  if (title === null) await page.getByRole('tab', { name: 'Upcoming', selected: true }).waitFor();
  else await page.getByRole('heading', { name: title, exact: true }).waitFor();
  return [new URL(page.url()).pathname, await stackTitles(page)];
}

describe('Browser history', () => {
  it("goes back and forward with the browser's buttons, inside the app", async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await openTask(page, 'Change oil');
    assert.deepEqual(await at(page, 'View Task'), ['/task', ['View Task']]);

    await page.goBack();
    await shown(page, 'Change oil').waitFor();
    assert.equal(new URL(page.url()).pathname, '/tasks');
    assert.deepEqual(await stackTitles(page), []);
    // Back returns to the tab the task was opened from; Upcoming would have the address "/".
    assert.ok(await page.getByRole('tab', { name: 'Manage Tasks', selected: true }).isVisible());

    await page.goForward();
    assert.deepEqual(await at(page, 'View Task'), ['/task', ['View Task']]);
    await app.close();
  });

  it('drops an edit on Back, as the back control does, and keeps the task', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await openTask(page, 'Change oil');
    await page.getByRole('button', { name: 'Edit' }).click();
    assert.deepEqual(await at(page, 'Edit Task'), ['/task/edit', ['View Task', 'Edit Task']]);
    // Typed but not saved, so leaving the screen has an edit to drop.
    await page.getByPlaceholder('Task Title').fill('Change oil and filter');

    await page.goBack();
    assert.deepEqual(await at(page, 'View Task'), ['/task', ['View Task']]);
    await shown(page, 'Change oil').waitFor();

    // The back control moves the address the same way.
    await goBack(page);
    await page.getByRole('tab', { name: 'Manage Tasks', selected: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/tasks');
    await app.close();
  });

  it('keeps the screen on a reload when the store has what it shows', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await openTask(page, 'Change oil');
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Edit Task', exact: true }).waitFor();

    await page.reload();
    // Both entries have to be rebuilt after the reload, not just the top one, or the back control
    // below would have no View Task to return to.
    assert.deepEqual(await at(page, 'Edit Task'), ['/task/edit', ['View Task', 'Edit Task']]);
    assert.equal(await page.getByPlaceholder('Task Title').inputValue(), 'Change oil');
    await goBack(page);
    assert.deepEqual(await at(page, 'View Task'), ['/task', ['View Task']]);
    await app.close();
  });

  it('opens Home for a task address when no task is selected', async () => {
    // The garage does hold a task, but opening the address directly selects none, so the app ends
    // at "/" with an empty stack.
    const app = await openApp({ saved: GARAGE, path: '/task/edit' });
    const { page } = app;
    assert.deepEqual(await at(page, null), ['/', []]);
    await shown(page, 'Bessie').waitFor();
    await app.close();
  });

  it('lets Escape close the delete dialog without leaving the screen', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await openTask(page, 'Change oil');
    await askToDelete(page);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Had Escape also gone back a screen, the path would be "/tasks" and the stack empty.
    assert.deepEqual(await at(page, 'View Task'), ['/task', ['View Task']]);
    await app.close();
  });
});
