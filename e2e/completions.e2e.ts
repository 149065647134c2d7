/*
 * Drives the Complete Task screen in a browser page and checks both what the rider sees and what
 * ends up stored. Each test opens its own app on the same saved garage, picks "Check chain" on
 * Upcoming, and either saves the form or leaves it. Upcoming is then read again, because its miles
 * show whether the completion counted. The harness starts once before the tests and stops after
 * them, while each test closes its own app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backgroundOf, openApp, savedText, startHarness, stopHarness } from './support/app';
import { historyRows, openTask, savedCompletions, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * At 100.5 miles the chain, due every 100 and never completed, stands at 100 - 100.5 = -0.5 miles,
 * so it is overdue. The oil, done at 0 with an interval of 600, is still 499.5 away, so the miles
 * looked up below belong to the chain alone.
 */
const RIDING = {
  vehicle: { name: 'Bessie', mileage: 100.5, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 600, description: 'Drain warm, new filter' },
      { id: 1, title: 'Check chain', interval: 100, description: 'Tension and lube' },
    ],
    completed: [
      {
        id: 0,
        parentTaskId: 0,
        dateCompleted: Date.UTC(2021, 2, 1, 12),
        mileageWhenCompleted: 0,
        notes: '',
      },
    ],
  },
};

describe('Completing a task', () => {
  it('records the typed mileage, the picked date and the notes, and Upcoming follows', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    // The miles text sits two elements below the row that carries the background, hence the climb
    // to the grandparent.
    const chainRow = (miles: string) =>
      page.getByText(miles, { exact: true }).locator('xpath=../..');

    await page.getByText('in -0.5 miles', { exact: true }).waitFor();
    assert.equal(await backgroundOf(chainRow('in -0.5 miles')), '#CD0000');
    await page.getByText('Check chain', { exact: true }).click();

    await page.getByText('This task has never been completed', { exact: true }).waitFor();
    await page.getByText('Tension and lube').waitFor();
    const mileage = page.getByLabel('Mileage when completed');
    assert.equal(await mileage.inputValue(), '100.5');
    await app.screenshot('complete-task-never');

    // An emptied mileage field reads 0 rather than staying blank.
    await mileage.fill('');
    assert.equal(await mileage.inputValue(), '0');
    await mileage.fill('100');
    await page.getByLabel('Completed on').fill('2021-04-02');
    await page.getByLabel('Notes').fill('Lubed and adjusted');
    await page.getByRole('button', { name: 'Save' }).click();

    // Counted from the typed 100, not the 100.5 offered: 100 + 100 - 100.5 = 99.5. The row's
    // colour has to change with it.
    await page.getByText('in 99.5 miles', { exact: true }).waitFor();
    assert.equal(await backgroundOf(chainRow('in 99.5 miles')), '#FF6666');
    // The stored text is polled, since a changed row on screen does not prove that the save has
    // been written.
    await waitUntil(async () => (await savedText(page)).includes('Lubed and adjusted'));

    await page.getByText('Check chain', { exact: true }).click();
    await page.getByText('Last completed on April 2, 2021 at 100 miles', { exact: true }).waitFor();
    // The form opens on today again, not on the April date of the last completion.
    assert.equal(await page.getByLabel('Completed on').inputValue(), await todayInPage());
    await app.screenshot('complete-task-latest');
    await app.close();

    // Today is worked out inside the page, so that the browser's clock and time zone decide it
    // rather than Node's.
    function todayInPage() {
      // No inner functions in the page: tsx wraps them in a helper that the page lacks.
      return page.evaluate(() => {
        const d = new Date();
        return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
          .map((n) => String(n).padStart(2, '0'))
          .join('-');
      });
    }
  });

  it('leaves the stored history alone when Complete Task is left by the back control', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    await page.getByText('Check chain', { exact: true }).click();
    await page.getByLabel('Notes').fill('never saved');
    await page.getByRole('link', { name: 'Home, back' }).click();
    await page.getByText('in -0.5 miles', { exact: true }).waitFor();
    // Opening the task again shows that neither a completion nor the abandoned notes were kept.
    await page.getByText('Check chain', { exact: true }).click();
    await page.getByText('This task has never been completed', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Notes').inputValue(), '');
    await app.close();
  });

  it('takes a date typed key by key west of UTC, and refuses a year past 2200', async () => {
    const app = await openApp({ saved: RIDING, timezoneId: 'America/Los_Angeles' });
    const { page } = app;
    await page.getByText('Check chain', { exact: true }).click();
    const date = page.getByLabel('Completed on');

    // Month, day and year as Chromium's field takes them, leading zeros and all.
    await date.focus();
    await page.keyboard.type('01022027');
    assert.equal(await date.inputValue(), '2027-01-02');
    await date.focus();
    // March 5 of the year 275760: the field accepts the keys, but once focus moves to Notes the
    // earlier date must be back.
    await page.keyboard.type('0305275760');
    await page.getByLabel('Notes').click();
    assert.equal(await date.inputValue(), '2027-01-02');
    await app.screenshot('complete-task-typed-date');

    await page.getByRole('button', { name: 'Save' }).click();
    // The mileage was left at the offered 100.5, so the next is due at 200.5, which is 100 away.
    await page.getByText('in 100 miles', { exact: true }).waitFor();
    // One completion comes with the saved garage, so the new one makes two and stands at index 1.
    await waitUntil(async () => (await savedCompletions(page)).length === 2);
    const typed = (await savedCompletions(page))[1].dateCompleted as number;
    // The en-CA locale writes the day as yyyy-mm-dd. A date stored as midnight UTC would come out
    // here as January 1.
    const localDay = await page.evaluate(
      (ms) => new Date(ms).toLocaleDateString('en-CA', { timeZone: 'America/Los_Angeles' }),
      typed,
    );
    assert.equal(localDay, '2027-01-02');

    await openTask(page, 'Check chain');
    assert.deepEqual(await historyRows(page), ['January 02, 2027 at 100.5 miles']);
    await app.close();
  });
});
