/*
 * Follows whole tasks across several screens: editing, deleting and adding a completion, and
 * moving between View Task and Complete Task. After each change it compares up to three places
 * that must agree: the history of the task, the Upcoming list and the saved records. The stack of
 * titles is checked along the way, because these screens can open one another and must go back
 * instead of piling up. Every test starts from the same garage, so the expected distances can be
 * worked out from its numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startHarness, stopHarness } from './support/app';
import {
  askToDelete,
  field,
  goBack,
  historyRows,
  managedTitles,
  openTask,
  savedCompletions,
  shown,
  stackTitles,
  upcomingRows,
  waitUntil,
  watchAlerts,
} from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * Takes the month as people count it, so `day(3, 5)` is March 5. Noon UTC keeps the calendar date
 * the same in any time zone less than twelve hours from UTC.
 */
const day = (month: number, date: number) => Date.UTC(2021, month - 1, date, 12);

function done(id: number, parentTaskId: number, dateCompleted: number, miles: number, notes = '') {
  return { id, parentTaskId, dateCompleted, mileageWhenCompleted: miles, notes };
}

/**
 * The vehicle stands at 12600 miles. Change oil was last done on June 20 at 9000, so 9000 + 3000 −
 * 12600 = −600. Check chain gives 12000 + 500 − 12600 = −100. Valve clearance has no completion
 * and counts from zero: 15000 − 12600 = 2400. The last record in the list is an oil change from
 * January; counting from it would give −6600.
 */
const GARAGE = {
  vehicle: { name: 'Bessie', mileage: 12600, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 3000, description: 'Drain it warm' },
      { id: 1, title: 'Check chain', interval: 500, description: 'Slack 25 mm' },
      { id: 2, title: 'Valve clearance', interval: 15000, description: '' },
    ],
    // Recorded out of date order: the history and the due list go by date.
    completed: [
      done(0, 0, day(3, 5), 6000, 'Filter too'),
      done(1, 1, day(4, 2), 12000),
      done(2, 0, day(6, 20), 9000, 'Synthetic'),
      done(3, 0, day(1, 9), 3000),
    ],
  },
};

/**
 * In order of the distance left, the most overdue first. It happens to match the order of the
 * definitions here; the tests below change the distances and so tell the two apart.
 */
const UPCOMING_AT_START = [
  'Change oil: in -600 miles',
  'Check chain: in -100 miles',
  'Valve clearance: in 2400 miles',
];

/** Waits until the header bar shows `title`, then gives the stack's titles above "Home". */
async function stackOn(page: Page, title: string): Promise<string[]> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  return stackTitles(page);
}

/**
 * The label has to match in full, so a button whose name merely contains it is not pressed.
 */
async function pressFloating(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
}

describe('Journeys across the task screens', () => {
  it('edits a completion to the newest date, and the history and Upcoming re-order', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    assert.deepEqual(await upcomingRows(page), UPCOMING_AT_START);

    await openTask(page, 'Change oil');
    assert.deepEqual(await historyRows(page), [
      'June 20, 2021 at 9000 miles',
      'March 05, 2021 at 6000 miles',
      'January 09, 2021 at 3000 miles',
    ]);

    await shown(page, 'March 05, 2021 at 6000 miles').click();
    await shown(page, 'Completed on March 05, 2021').waitFor();
    await shown(page, 'Odometer: 6000').waitFor();
    await shown(page, 'Filter too').waitFor();
    await app.screenshot('view-completion');

    await page.getByRole('button', { name: 'Edit' }).click();
    assert.deepEqual(await stackOn(page, 'Edit Completion'), [
      'View Task',
      'View Completion',
      'Edit Completion',
    ]);
    // Locators look their element up at each use, so they can be made once and serve both for
    // reading and for filling.
    const mileage = field(page, 'Mileage when completed');
    const date = field(page, 'Completed on');
    assert.equal(await mileage.inputValue(), '6000');
    assert.equal(await date.inputValue(), '2021-03-05');
    assert.equal(await field(page, 'Notes').inputValue(), 'Filter too');
    await app.screenshot('edit-completion');

    // The new date passes June 20, which makes this the latest of the three oil changes. The notes
    // are left alone and must still be there after the save.
    await date.fill('2021-07-04');
    await mileage.fill('9600');
    await page.getByRole('button', { name: 'Save' }).click();

    await shown(page, 'Completed on July 04, 2021').waitFor();
    await shown(page, 'Odometer: 9600').waitFor();
    await shown(page, 'Filter too').waitFor();
    // Save goes back to the View Completion already in the stack; a newly opened one would show as
    // a further title.
    assert.deepEqual(await stackOn(page, 'View Completion'), ['View Task', 'View Completion']);

    await goBack(page);
    await shown(page, 'July 04, 2021 at 9600 miles').waitFor();
    assert.deepEqual(await historyRows(page), [
      'July 04, 2021 at 9600 miles',
      'June 20, 2021 at 9000 miles',
      'January 09, 2021 at 3000 miles',
    ]);

    // The same record changed: its id and task stay, nothing was added.
    await waitUntil(async () =>
      (await savedCompletions(page)).some((c) => c.mileageWhenCompleted === 9600),
    );
    // Read after the poll above has seen the new mileage, so the count and the ids come from the
    // store as saved. Four records, as at the start, means that the edit replaced one.
    const saved = await savedCompletions(page);
    assert.equal(saved.length, 4);
    assert.deepEqual(
      saved.filter((c) => c.mileageWhenCompleted === 9600).map((c) => [c.id, c.parentTaskId]),
      [[0, 0]],
    );

    // It is now the task's latest completion, which the due list counts from.
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, 'in 0 miles').waitFor();
    // The oil change now counts from 9600: 9600 + 3000 − 12600 = 0. That puts it behind the chain
    // at −100, so the first two rows have changed places.
    assert.deepEqual(await upcomingRows(page), [
      'Check chain: in -100 miles',
      'Change oil: in 0 miles',
      'Valve clearance: in 2400 miles',
    ]);
    await app.close();
  });

  it('deletes a completion only on "Yes", and the history and Upcoming follow', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    // Set up before the first dialog opens, so that alerts raised by any of the answers end up in
    // the list.
    const alerts = watchAlerts(page);
    const question = page.getByText('Are you sure you want to delete this completion?');
    const stillThere = shown(page, 'Completed on June 20, 2021');
    assert.deepEqual(await upcomingRows(page), UPCOMING_AT_START);

    await openTask(page, 'Change oil');
    await shown(page, 'June 20, 2021 at 9000 miles').click();
    await stillThere.waitFor();

    await askToDelete(page);
    await question.waitFor();
    await app.screenshot('view-completion-dialog');
    await page.getByText('No', { exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    await stillThere.waitFor();

    await askToDelete(page);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'hidden' });
    await waitUntil(() => alerts.length > 0);
    // One entry means that Escape raised the alert and the earlier "No" did not.
    assert.deepEqual(alerts, ['Modal has been closed.']);
    await stillThere.waitFor();
    // Still all four: neither "No" nor Escape has touched the store.
    assert.equal((await savedCompletions(page)).length, 4);

    await askToDelete(page);
    await page.getByText('Yes', { exact: true }).click();
    // The deleted record's own screen is gone from the stack as well, so Back cannot lead to it.
    assert.deepEqual(await stackOn(page, 'View Task'), ['View Task']);
    assert.deepEqual(await historyRows(page), [
      'March 05, 2021 at 6000 miles',
      'January 09, 2021 at 3000 miles',
    ]);
    await waitUntil(async () => (await savedCompletions(page)).length === 3);
    // Record 2, the one of June 20, is the one missing. The ids are sorted so that the order in
    // the store does not matter.
    assert.deepEqual((await savedCompletions(page)).map((c) => c.id).sort(), [0, 1, 3]);

    // Change oil now counts from its March completion.
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, 'in -3600 miles').waitFor();
    // March 5 is the latest date left, although January's record stands after it in the store:
    // 6000 + 3000 − 12600 = −3600. The row moves to the front.
    assert.deepEqual(await upcomingRows(page), [
      'Change oil: in -3600 miles',
      'Check chain: in -100 miles',
      'Valve clearance: in 2400 miles',
    ]);
    // Checked again at the end, because "Yes" must not raise the alert either.
    assert.deepEqual(alerts, ['Modal has been closed.']);
    await app.close();
  });

  it('returns from Complete Task to the View Task it was opened from', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await openTask(page, 'Change oil');
    await pressFloating(page, 'Complete Task');
    assert.deepEqual(await stackOn(page, 'Complete Task'), ['View Task', 'Complete Task']);

    // This line leads to View Task. The stack must shrink from two titles to one here; opening a
    // new screen would make it three.
    await shown(page, 'Last completed on June 20, 2021 at 9000 miles').click();
    await waitUntil(async () => (await stackTitles(page)).length === 1);
    assert.deepEqual(await stackTitles(page), ['View Task']);
    assert.equal(await historyRows(page).then((rows) => rows.length), 3);

    // One step back is Home: no second View Task and no Complete Task in between.
    await page.getByRole('link', { name: 'Home, back' }).click();
    await page.getByPlaceholder('filter').waitFor();
    assert.deepEqual(await stackTitles(page), []);
    // No back link of any name is left, so Home is the bottom of the stack.
    assert.equal(await page.getByRole('link', { name: /, back$/ }).count(), 0);
    await app.close();
  });

  it('returns from View Task to the Complete Task it was opened from, typing kept', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await shown(page, 'Check chain').click();
    assert.deepEqual(await stackOn(page, 'Complete Task'), ['Complete Task']);
    const mileage = field(page, 'Mileage when completed');
    const date = field(page, 'Completed on');
    const notes = field(page, 'Notes');
    // The field starts from the vehicle's current mileage.
    assert.equal(await mileage.inputValue(), '12600');
    await mileage.fill('12650');
    await date.fill('2021-08-01');
    await notes.fill('New master link');

    // This screen writes the day without a leading zero, "April 2", while the history rows write
    // "April 02".
    await shown(page, 'Last completed on April 2, 2021 at 12000 miles').click();
    assert.deepEqual(await stackOn(page, 'View Task'), ['Complete Task', 'View Task']);
    assert.deepEqual(await historyRows(page), ['April 02, 2021 at 12000 miles']);

    await pressFloating(page, 'Complete Task');
    await waitUntil(async () => (await stackTitles(page)).length === 1);
    assert.deepEqual(await stackTitles(page), ['Complete Task']);
    await page.getByRole('link', { name: 'Home, back' }).waitFor();
    // The values typed before the visit are still there, which shows that the form was kept and
    // not opened anew: a new one would start at 12600.
    assert.equal(await mileage.inputValue(), '12650');
    assert.equal(await date.inputValue(), '2021-08-01');
    assert.equal(await notes.inputValue(), 'New master link');
    await app.screenshot('complete-task-returned');

    await page.getByRole('button', { name: 'Save' }).click();
    // 12650 + 500 − 12600 = 550. The vehicle's own reading stays at 12600, although the completion
    // was entered with a higher one; raised to 12650, it would give 500.
    await shown(page, 'in 550 miles').waitFor();
    assert.deepEqual(await upcomingRows(page), [
      'Change oil: in -600 miles',
      'Check chain: in 550 miles',
      'Valve clearance: in 2400 miles',
    ]);
    await openTask(page, 'Check chain');
    assert.deepEqual(await historyRows(page), [
      'August 01, 2021 at 12650 miles',
      'April 02, 2021 at 12000 miles',
    ]);
    await shown(page, 'August 01, 2021 at 12650 miles').click();
    await shown(page, 'Odometer: 12650').waitFor();
    await shown(page, 'New master link').waitFor();
    await app.close();
  });

  it('keeps the Manage Tasks filter over a visit to Settings and to View Task', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    const filter = page.getByPlaceholder('filter');
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    // Matches without regard to case: the "Ch" of "Change oil" and of "Check chain". "Valve
    // clearance" has no such pair of letters and drops out.
    await filter.fill('ch');
    assert.deepEqual(await managedTitles(page), ['Change oil', 'Check chain']);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Change Name').waitFor();
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    assert.equal(await filter.inputValue(), 'ch');
    assert.deepEqual(await managedTitles(page), ['Change oil', 'Check chain']);

    await shown(page, 'Check chain').click();
    await historyRows(page);
    await goBack(page);
    await shown(page, 'Change oil').waitFor();
    // The text and the filtered list are checked separately, since a field could keep its text
    // while the list showed every task again.
    assert.equal(await filter.inputValue(), 'ch');
    assert.deepEqual(await managedTitles(page), ['Change oil', 'Check chain']);
    await app.close();
  });
});
