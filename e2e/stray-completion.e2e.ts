/*
 * Drives the built app in a real browser through deleting a task while one of its completions is
 * open, then checks the screen, the list and the saved data. The harness starts first because
 * openApp throws without it. The closing app.close() is a check too: it throws on any unexpected
 * page or console error.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, startHarness, stopHarness } from './support/app';
import { askToDelete, savedCompletions, shown, stackTitles, upcomingRows } from './support/steps';

before(startHarness);
after(stopHarness);

const GARAGE = {
  vehicle: { name: 'Bessie', mileage: 4000, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Check chain', interval: 500, description: '' },
      // The highest id: a new task would take it once it is gone.
      { id: 1, title: 'Change oil', interval: 3000, description: '' },
    ],
    completed: [
      {
        id: 0,
        parentTaskId: 1,
        dateCompleted: Date.UTC(2021, 2, 5, 12),
        mileageWhenCompleted: 600,
        notes: '',
      },
    ],
  },
};

describe('A task deleted under its Complete Task', () => {
  it('leaves Complete Task on "Task not found", with nothing to record', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await shown(page, 'Change oil').click();
    // This row is the one seeded completion, recorded at 600 miles under task 1, so the deletion
    // below takes away the parent of the open record.
    await shown(page, 'Last completed on March 5, 2021 at 600 miles').click();
    await page.getByText('Task History').waitFor();
    await askToDelete(page);
    await page.getByRole('button', { name: 'Yes' }).click();

    await shown(page, 'Task not found').waitFor();
    assert.deepEqual(await stackTitles(page), ['Complete Task']);
    assert.equal(await shown(page, 'Change oil').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Save' }).count(), 0);
    await app.screenshot('stray-complete-task-not-found');
    await page.setViewportSize({ width: 360, height: 640 });
    await app.screenshot('stray-complete-task-not-found-360');

    await page.getByRole('link', { name: /, back$/ }).click();
    // Task 0 has no completion, so its row is 500 - 4000 = -3500 miles.
    assert.deepEqual(await upcomingRows(page), ['Check chain: in -3500 miles']);
    // The completion must go from storage along with its task, not just from the screen.
    assert.deepEqual(await savedCompletions(page), []);
    await app.close();
  });
});
