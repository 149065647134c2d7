/*
 * Checks the "View Task" screen in a browser: the history and its order, editing, the empty state,
 * and the delete dialog with its ways out. Each test opens a fresh app from the same `GARAGE` data
 * and closes it at the end, so an edit or deletion in one doesn't reach the next. The harness must
 * be running first, which the `before` hook sees to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type AppPage, backgroundOf, openApp, startHarness, stopHarness } from './support/app';
import {
  askToDelete,
  goBack,
  HISTORY_ROW,
  managedTitles,
  openTask,
  shown,
  waitUntil,
  watchAlerts,
} from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * Takes the month from 1 and shifts it for `Date.UTC`: `day(3, 5)` is 5 March 2021. Noon UTC keeps
 * that calendar date in time zones from UTC-12 to just short of UTC+12.
 */
const day = (month: number, date: number) => Date.UTC(2021, month - 1, date, 12);

/**
 * Task 0 has three completions, task 1 has one and task 2 none. Mileages don't follow the dates
 * either: sorting by mileage, highest first, would put January's 12345 on top, while sorting by
 * date puts June's 9000 there.
 */
const GARAGE = {
  vehicle: { name: 'Bessie', mileage: 12400, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 3000, description: 'Drain it warm' },
      { id: 1, title: 'Check chain', interval: 500, description: 'Slack 25 mm' },
      { id: 2, title: 'Valve clearance', interval: 12000, description: '' },
    ],
    // Recorded out of date order: the history orders them by date.
    completed: [
      { id: 0, parentTaskId: 0, dateCompleted: day(3, 5), mileageWhenCompleted: 600, notes: '' },
      { id: 1, parentTaskId: 1, dateCompleted: day(4, 2), mileageWhenCompleted: 12000, notes: '' },
      { id: 2, parentTaskId: 0, dateCompleted: day(1, 9), mileageWhenCompleted: 12345, notes: '' },
      { id: 3, parentTaskId: 0, dateCompleted: day(6, 20), mileageWhenCompleted: 9000, notes: '' },
    ],
  },
};

describe('Task detail', () => {
  it('shows the history by date and saves an edit', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await openTask(page, 'Change oil');
    await page.getByText('To be completed every 3000 miles').waitFor();
    await page.getByText('Drain it warm').waitFor();
    assert.deepEqual(await shown(page, HISTORY_ROW).allTextContents(), [
      'June 20, 2021 at 9000 miles',
      'March 05, 2021 at 600 miles',
      'January 09, 2021 at 12345 miles',
    ]);
    await app.screenshot('view-task-history');

    await page.getByRole('button', { name: 'Edit' }).click();
    const title = page.getByPlaceholder('Task Title');
    assert.equal(await title.inputValue(), 'Change oil');
    await app.screenshot('edit-task');
    await title.fill('Oil and filter');
    await page.getByPlaceholder('Interval', { exact: true }).fill('3500');
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByText('To be completed every 3500 miles').waitFor();
    await shown(page, 'Oil and filter').waitFor();
    // The three completions stay with the task after its title and interval change.
    assert.equal(await shown(page, HISTORY_ROW).count(), 3);

    await goBack(page);
    await page.getByPlaceholder('filter').waitFor();
    // "Change oil" is defined first in `GARAGE`, yet under its new title it is expected last in
    // the list.
    assert.deepEqual(await managedTitles(page), [
      'Check chain',
      'Valve clearance',
      'Oil and filter',
    ]);
    await app.close();
  });

  it('shows the open folder for a task never completed', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await openTask(page, 'Valve clearance');
    await page.getByText('This task has never been completed.').waitFor();
    // The count doesn't wait, so it comes after the empty-state text has shown that the screen is
    // drawn.
    assert.equal(await shown(page, HISTORY_ROW).count(), 0);
    await app.screenshot('view-task-empty');
    await app.close();
  });

  it('asks before deleting and deletes only on "Yes"', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    // A locator is looked up anew at each use, so this one serves all three openings of the
    // dialog.
    const question = page.getByText('Are you sure you want to delete this task?');
    // Registered before the dialog is first opened, so no alert is missed; the returned array goes
    // on filling as alerts come.
    const alerts = watchAlerts(page);
    await openTask(page, 'Check chain');

    await page.getByRole('button', { name: 'Delete' }).click();
    await question.waitFor();
    await checkDialogLook(app);
    await app.screenshot('view-task-delete-dialog');
    // A tap on the backdrop over a history row reaches neither the row nor the dialog.
    const row = await page.getByText('April 02, 2021 at 12000 miles').boundingBox();
    assert.ok(row);
    // Ten pixels in from the left edge and halfway down: a row at x 20, y 300 with height 40 gives
    // (30, 320).
    const point = { x: row.x + 10, y: row.y + row.height / 2 };
    // The dialog slides in: once it is at rest its backdrop covers the row.
    await page.waitForFunction(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-modal]') != null,
      point,
      { timeout: 3000 },
    );
    // A raw mouse click lands on whatever is topmost at that point, whereas a locator's click
    // would wait for the row to be uncovered.
    await page.mouse.click(point.x, point.y);
    assert.ok(await question.isVisible());

    await page.getByText('No', { exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    await page.getByText('April 02, 2021 at 12000 miles').waitFor();
    // "No" closes the dialog without an alert, unlike Escape below.
    assert.deepEqual(alerts, []);

    // The web Modal turns Escape into its close request.
    await askToDelete(page);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'hidden' });
    // The alert arrives as a browser event, perhaps after the dialog has gone, so the array is
    // polled before it is compared.
    await waitUntil(() => alerts.length > 0);
    assert.deepEqual(alerts, ['Modal has been closed.']);
    await page.getByText('April 02, 2021 at 12000 miles').waitFor();

    await page.getByRole('button', { name: 'Delete' }).click();
    await question.waitFor();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByPlaceholder('filter').waitFor();
    assert.deepEqual(await managedTitles(page), ['Change oil', 'Valve clearance']);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, 'Change oil').waitFor();
    assert.equal(await page.getByText('Check chain', { exact: true }).count(), 0);
    // Still only the message from Escape: confirming with "Yes" raised no alert.
    assert.deepEqual(alerts, ['Modal has been closed.']);
    await app.close();
  });
});

/** White rounded box with a shadow over a see-through backdrop; "No" black, "Yes" red. */
async function checkDialogLook({ page }: AppPage) {
  const box = page.getByRole('alert');
  assert.equal(await backgroundOf(box), '#FFFFFF');
  const look = await box.evaluate((el) => {
    const style = getComputedStyle(el);
    // Climbs from the box's parent up to `#root` or the body, neither included, and collects each
    // background, since one opaque layer would be enough to hide the screen beneath.
    let backdrop = el.parentElement;
    const seeThrough: string[] = [];
    while (backdrop && backdrop.id !== 'root' && backdrop !== document.body) {
      seeThrough.push(getComputedStyle(backdrop).backgroundColor);
      backdrop = backdrop.parentElement;
    }
    return { radius: style.borderRadius, shadow: style.boxShadow, seeThrough };
  });
  assert.notEqual(look.radius, '0px');
  assert.notEqual(look.shadow, 'none');
  for (const color of look.seeThrough) assert.match(color, /rgba\(0, 0, 0, 0\)|transparent/);
  // The screen beneath stays visible through the backdrop.
  assert.ok(await page.getByText('Task History').isVisible());

  for (const [label, color] of [
    ['No', '#000000'],
    ['Yes', '#FF0000'],
  ]) {
    // The label's parent element carries the button colour, so the background is read one level
    // up. Passing `label` to the assertions tells which button failed.
    const text = page.getByText(label, { exact: true });
    assert.equal(await backgroundOf(text.locator('xpath=..')), color, label);
    const font = await text.evaluate((el) => {
      const style = getComputedStyle(el);
      return { color: style.color, weight: style.fontWeight };
    });
    assert.equal(font.color, 'rgb(255, 255, 255)', label);
    // The computed weight is a numeric string, such as "700" for bold, so it is converted before
    // comparing.
    assert.ok(Number(font.weight) >= 700, label);
  }
}
