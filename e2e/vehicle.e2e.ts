/*
 * Checks that changes to the motorcycle's odometer and name are stored and show up on the Upcoming
 * screen. Both tests start from the same saved rider, edit a value on its own screen, save, and
 * read Upcoming again. The odometer test also covers what its field does with odd input, and that
 * leaving without saving changes nothing. Typing goes through the keyboard to the focused field,
 * so the focus is checked before the first keys are pressed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { backgroundOf, openApp, startHarness, stopHarness } from './support/app';
import { shown } from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * Nothing has been completed, so a task is due when the odometer reaches its interval: at 1,000
 * miles the chain has 1,100 - 1,000 = 100 left. The tasks are deliberately not listed in the order
 * in which they fall due, so the expected rows also test the sorting.
 */
const RIDING = {
  vehicle: { name: 'Bessie', mileage: 1000, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 3000, description: '' },
      { id: 1, title: 'Check chain', interval: 1100, description: '' },
      { id: 2, title: 'Valve clearance', interval: 1200, description: '' },
    ],
    completed: [],
  },
};

/** The Upcoming rows, top to bottom, as [title, "in N miles", background]. */
async function upcomingRows(page: Page): Promise<string[][]> {
  const rows = page.getByRole('button').filter({ hasText: /in -?[\d.]+ miles$/ });
  const result: string[][] = [];
  // all() does not wait for rows to appear, so callers first wait for the header to show the
  // expected reading.
  for (const row of await rows.all()) {
    const text = await row.textContent();
    // The button's text runs title and distance together, as in 'Check chainin 100 miles'. The
    // greedy first group takes as much as it can, so the split falls at the last 'in' and the
    // title keeps its own.
    const [, title, miles] = /^(.*)(in -?[\d.]+ miles)$/.exec(text ?? '') ?? [];
    result.push([title, miles, await backgroundOf(row.locator('xpath=..'))]);
  }
  return result;
}

/** Replaces the whole text of the focused field by typing, key by key. */
async function retype(page: Page, text: string) {
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

describe('Vehicle', () => {
  it('updates the odometer from the Upcoming header, and the rows follow', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    await page.getByText('1,000 Miles').waitFor();
    assert.deepEqual(await upcomingRows(page), [
      ['Check chain', 'in 100 miles', '#FFCCCC'],
      ['Valve clearance', 'in 200 miles', '#FFFFFF'],
      ['Change oil', 'in 2000 miles', '#FFFFFF'],
    ]);

    await page.getByRole('button', { name: 'Update Odometer' }).click();
    // A locator is looked up afresh at each use, so this one also serves the later visits to the
    // screen.
    const field = page.locator('input:visible');
    await field.waitFor();
    assert.equal(await field.inputValue(), '1000');
    assert.equal(await field.evaluate((el) => el === document.activeElement), true);
    await app.screenshot('update-odometer');

    // One Backspace for each digit of 1000. The 0 that then appears gives way to the next typing:
    // '12.' does not become '012.'.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    assert.equal(await field.inputValue(), '0', 'a cleared field shows 0');
    await page.keyboard.type('12.');
    assert.equal(await field.inputValue(), '12.', 'a trailing point stays on show');
    await page.keyboard.type('x,5');
    assert.equal(await field.inputValue(), '12.x,5', 'a letter stays on show, never dropped');
    await page.getByText('Not a number').waitFor();
    // Twelve characters are typed and ten are kept: seven digits, the point and two decimals.
    await retype(page, '1234567.8901');
    assert.equal(await field.inputValue(), '1234567.89', 'an eleventh character is refused');
    // Nine characters fit in the field, so this value is not cut short; it is the message below
    // that marks it as too large.
    await retype(page, '100000001');
    assert.equal(await field.inputValue(), '100000001', 'its size kept');
    await page.getByText('Above 10,000,000').waitFor();

    await retype(page, '1150');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('1,150 Miles').waitFor();
    // At 1,150 miles the chain is 50 past its 1,100 and turns dark red, while the valves, with 50
    // left, go from white to a mid red.
    assert.deepEqual(await upcomingRows(page), [
      ['Check chain', 'in -50 miles', '#CD0000'],
      ['Valve clearance', 'in 50 miles', '#FF6666'],
      ['Change oil', 'in 1850 miles', '#FFFFFF'],
    ]);

    // A lower reading is taken as it stands; leaving by back keeps the stored one.
    await page.getByRole('button', { name: 'Update Odometer' }).click();
    await field.waitFor();
    assert.equal(await field.inputValue(), '1150');
    await retype(page, '960');
    await page.getByRole('button', { name: 'Save' }).click();
    await shown(page, '960 Miles').waitFor();
    // The distances are worked out again from the lower reading, so the chain goes from overdue
    // back to 1,100 - 960 = 140 miles left and its paler colour.
    assert.deepEqual(await upcomingRows(page), [
      ['Check chain', 'in 140 miles', '#FFCCCC'],
      ['Valve clearance', 'in 240 miles', '#FFFFFF'],
      ['Change oil', 'in 2040 miles', '#FFFFFF'],
    ]);

    await page.getByRole('button', { name: 'Update Odometer' }).click();
    await field.waitFor();
    await retype(page, '5000');
    await page.getByRole('link', { name: 'Home, back' }).click();
    await shown(page, '960 Miles').waitFor();
    // Opening the screen again shows that the unsaved 5000 was dropped from the field as well as
    // from the header.
    await page.getByRole('button', { name: 'Update Odometer' }).click();
    await field.waitFor();
    assert.equal(await field.inputValue(), '960');
    await app.close();
  });

  it('changes the name from Settings, and the Upcoming header follows', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    await page.getByText('Bessie').waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Change Name').click();
    const field = page.locator('input:visible');
    await field.waitFor();
    assert.equal(await field.inputValue(), 'Bessie');
    assert.equal(await field.evaluate((el) => el === document.activeElement), true);
    await app.screenshot('change-name');

    // At 36 characters this is well past the odometer field's limit of ten, and it must come
    // through whole.
    await retype(page, 'Old Rosie the Rust-Coloured Roadster');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, 'Old Rosie the Rust-Coloured Roadster').waitFor();
    // getByText also finds hidden elements, so the old name must be gone from screens kept in the
    // background too.
    assert.equal(await page.getByText('Bessie').count(), 0);

    // An emptied name is stored too: the header then shows the odometer alone.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Change Name').click();
    await field.waitFor();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // Unlike the odometer, which shows 0 when cleared, the name field stays empty.
    assert.equal(await field.inputValue(), '');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByText('1,000 Miles').waitFor();
    assert.equal(await page.getByText('Old Rosie', { exact: false }).count(), 0);
    await app.close();
  });
});
