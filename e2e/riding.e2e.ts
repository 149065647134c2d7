import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SMALL_PHONE, openApp, startHarness, stopHarness } from './support/app';
import { shown } from './support/steps';

before(startHarness);
after(stopHarness);

// Noon on March 1, 2027 in Los Angeles.
const NOW = new Date('2027-03-01T20:00:00Z');
const ZONE = 'America/Los_Angeles';
const DAY = 86_400_000;

/** 1,190 miles in 70 days: 17 a day, about 119 a week. */
const RIDDEN = {
  vehicle: { name: 'Bessie', mileage: 5190, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Chain lube', interval: 500, description: '' },
      { id: 1, title: 'Change oil', interval: 3000, description: '' },
    ],
    completed: [
      {
        id: 0,
        parentTaskId: 1,
        dateCompleted: NOW.getTime() - 70 * DAY,
        mileageWhenCompleted: 4000,
        notes: '',
      },
      {
        id: 1,
        parentTaskId: 0,
        dateCompleted: NOW.getTime(),
        mileageWhenCompleted: 5190,
        notes: '',
      },
    ],
  },
};

/** The guard's line under the odometer field, or '' while it says nothing. */
async function guardLine(page: Page): Promise<string> {
  const line = shown(page, /^Lower than the last reading|since the last reading/);
  return (await line.count()) === 0 ? '' : ((await line.textContent()) ?? '');
}

describe('Riding', () => {
  it('shows the week’s distance in the header', async () => {
    const app = await openApp({
      saved: RIDDEN,
      clock: NOW,
      timezoneId: ZONE,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    await shown(page, '5,190 Miles').waitFor();
    await shown(page, 'about 119 miles a week').waitFor();
    await app.close();
  });

  it('warns of a likely typo while the odometer is typed, and saves it all the same', async () => {
    const app = await openApp({
      saved: RIDDEN,
      clock: NOW,
      timezoneId: ZONE,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Update Odometer' }).click();
    const field = page.getByLabel('Odometer', { exact: true });
    await field.waitFor();
    assert.equal(await guardLine(page), '');

    const seen: string[] = [];
    for (const key of ['Backspace', 'Backspace', '0', '0', '0']) {
      await page.keyboard.press(key);
      seen.push(`${await field.inputValue()}: ${await guardLine(page)}`);
    }
    assert.deepEqual(seen, [
      '519: Lower than the last reading of 5,190 miles',
      '51: Lower than the last reading of 5,190 miles',
      '510: Lower than the last reading of 5,190 miles',
      '5100: Lower than the last reading of 5,190 miles',
      '51000: 45,810 miles since the last reading',
    ]);
    await app.screenshot('riding-guard-jump-360');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await shown(page, 'Lower than the last reading of 5,190 miles').waitFor();
    await app.screenshot('riding-guard-lower-360');

    await page.getByRole('button', { name: 'Save' }).click();
    await shown(page, '510 Miles').waitFor();
    await app.close();
  });
});
