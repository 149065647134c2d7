/*
 * Starts the app on damaged and very long saved data and makes its saves fail, to check that
 * nothing the rider had is lost. The tests read the stored text directly and compare it with what
 * the screen shows, because the two may differ for a while: saving runs behind the screen. A
 * reload is the proof of what was really kept, as it drops the state in memory.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ONBOARDED,
  openApp,
  persisted,
  ROOT_KEY,
  savedText,
  seedHistory,
  startHarness,
  stopHarness,
  storedEntries,
} from './support/app';
import { shown, skipOnboarding, updateOdometer, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

const vehicle = { name: 'Bessie', mileage: 1000, pictureURI: '' };
const SAVE_FAILED = 'Your data could not be saved. Export it from Settings to keep a copy.';

/**
 * Gives [key, text] pairs for the entries stored under the root key plus ".aside.", and an empty
 * list when there are none. The rest of the key is left open, so the tests compare the texts only.
 */
async function asideCopies(page: Page): Promise<[string, string][]> {
  return Object.entries(await storedEntries(page)).filter(([key]) =>
    key.startsWith(`${ROOT_KEY}.aside.`),
  );
}

describe('Saved copies that cannot be restored whole', () => {
  // Nothing of a copy with no JSON can be read, the onboarding's flags included: the rider passes
  // the prompts before the main app shows.
  const cases: [string, string, string, 'onboarding'?][] = [
    ['no JSON', '{"vehicle":"{\\"name\\":\\"Bes', '0 Miles', 'onboarding'],
    [
      'tasks of the wrong type',
      persisted({ vehicle, tasks: { definitions: null } as never, config: ONBOARDED }),
      '1,000 Miles',
    ],
  ];
  // The header shows how much was restored. Text cut off in the middle of a string yields nothing,
  // so the odometer starts at "0 Miles"; where only the tasks have a wrong type, the vehicle is
  // still taken and "1,000 Miles" appears.
  for (const [name, text, header, onboarding] of cases) {
    it(`start the app on what fits of a copy with ${name}, its text kept aside across a reload`, async () => {
      const app = await openApp({ savedText: text });
      const { page } = app;
      if (onboarding) await skipOnboarding(page);
      await shown(page, header).waitFor();
      await waitUntil(async () => (await asideCopies(page)).length > 0);
      // The whole list is compared, so the text must be kept character for character and exactly
      // once.
      assert.deepEqual(
        (await asideCopies(page)).map(([, kept]) => kept),
        [text],
      );
      assert.ok(app.logs('warning').some((line) => line.includes('could not be restored whole')));

      await updateOdometer(page, '1200');
      await shown(page, '1,200 Miles').waitFor();
      // The reload must find the new save. Had it come earlier, the app would read the damaged
      // text again and the check after it would prove nothing.
      await waitUntil(async () => (await savedText(page)).includes('1200'));
      await page.reload();
      await shown(page, '1,200 Miles').waitFor();
      // Still one copy: saving over the main entry left it alone, and a start from a good save
      // sets nothing further aside.
      assert.deepEqual(
        (await asideCopies(page)).map(([, kept]) => kept),
        [text],
      );
      await app.screenshot(`persistence-aside-${name.replace(/\W+/g, '-')}`);
      await app.close();
    });
  }
});

/**
 * The saved text is JSON within JSON: the root maps each slice to a string that has to be parsed
 * again. `size` counts characters, not bytes.
 */
const savedHistory = async (page: Page) => {
  const text = await savedText(page);
  const root = JSON.parse(text) as Record<string, string>;
  const { completed } = JSON.parse(root.tasks) as { completed: unknown[] };
  return {
    size: text.length,
    completions: completed.length,
    vehicle: JSON.parse(root.vehicle),
  };
};

describe('A long history', () => {
  it('of 100,000 completions saves and restores; past the quota the app keeps working and the last copy whole', async () => {
    const app = await openApp({
      saved: { vehicle },
      expectedErrors: [/The state could not be saved/],
    });
    const { page } = app;
    await shown(page, '1,000 Miles').waitFor();
    await seedHistory(page, 100_000, vehicle);
    // The reload makes the app start from the seeded history. The task is then due at 999.99 + 500
    // = 1499.99, which is 499.99 miles from the current 1,000.
    await page.reload();
    // Last done at 999.99 miles, due again 500 miles later.
    await shown(page, 'in 499.99 miles').waitFor({ timeout: 20_000 });

    await updateOdometer(page, '1200');
    await shown(page, '1,200 Miles').waitFor();
    // Quotes inside a slice are escaped in the root, hence the backslash in the text searched for.
    // The key is part of it because a bare 1200 could turn up anywhere in a history this long.
    await waitUntil(async () => (await savedText(page)).includes('"mileage\\":1200'), 20_000);
    const saved = await savedHistory(page);
    assert.equal(saved.completions, 100_000);
    // More than 10,000,000 characters for 100,000 completions is over 100 for each, so the history
    // was written out in full.
    assert.ok(saved.size > 10_000_000, `${saved.size} characters saved`);
    const whole = await savedText(page);

    // Chromium here grants a quota of over a gigabyte and does not charge a rewrite of the same key
    // against a smaller one set through DevTools, so the quota's refusal is played by IndexedDB.
    await page.evaluate(`IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }`);
    // The replaced put() stays in force until the page is reloaded, so this change and the next
    // reach the screen but not the store.
    await updateOdometer(page, '1300');
    await shown(page, '1,300 Miles').waitFor();
    await page.getByTestId('toast').getByText(SAVE_FAILED).waitFor();
    await app.screenshot('persistence-save-failed');
    await page.setViewportSize({ width: 360, height: 640 });
    await app.screenshot('persistence-save-failed-360');
    await updateOdometer(page, '1400');
    await shown(page, '1,400 Miles').waitFor();
    // Two logged errors show that the app tried to save again after the first refusal instead of
    // giving up.
    await waitUntil(() => app.logs('error').length >= 2, 20_000);
    assert.ok(app.logs('error').every((line) => line.includes('QuotaExceededError')));
    assert.equal(await savedText(page), whole);

    // The odometer falls back to 1,200 because 1,300 and 1,400 were only in memory. The reload
    // also brings back the real put(), which the save of 1,500 needs.
    await page.reload();
    await shown(page, '1,200 Miles').waitFor({ timeout: 20_000 });
    assert.equal((await savedHistory(page)).completions, 100_000);

    // With room again, the next change is saved.
    await updateOdometer(page, '1500');
    await waitUntil(async () => (await savedText(page)).includes('"mileage\\":1500'), 20_000);
    await page.reload();
    await shown(page, '1,500 Miles').waitFor({ timeout: 20_000 });
    assert.equal((await savedHistory(page)).completions, 100_000);
    await app.close();
  });
});
