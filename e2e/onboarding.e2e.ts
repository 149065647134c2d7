/*
 * Walks the first start of the app, the screen for the odometer reminder and the start from an old
 * phone's backup. The tests act as a rider would and then check three places: the screen, the
 * state the app saves, and the log lines in which the reminder module reports whether it is on.
 * Saving runs behind the screen, so a step that reloads first waits until what it depends on is
 * stored. The reminder is kept apart from the app's own data, which is why it is checked
 * separately after a reload and after a deletion.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'playwright-core';

import { type AppPage, openApp, startHarness, stopHarness } from './support/app';
import { field, goBack, savedSlice, shown, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

const MAILING_LIST_FORM = 'https://tolvane.app/mailing-list.html';
/**
 * The texts by which the tests know one prompt from another. A pattern stands where only the
 * beginning or the end of the text is fixed.
 */
const PROMPTS = {
  mailingList: /^Tolvane works entirely offline, no account is required\./,
  name: 'Every motorcycle has a name. What do you call yours?',
  odometer: /What is your current odometer value\?$/,
  notifications: 'Notifications are off, Tolvane can remind you to update your odometer every:',
  picture: 'Customize the Tolvane home page with a picture of your motorcycle.',
};
/**
 * The flags after the last prompt. They are the same whether a prompt was answered or skipped, and
 * the backup further down carries them too, so a restore ends the onboarding.
 */
const ALL_PASSED = {
  hasSeenMailingListPrompt: true,
  hasSeenNamePrompt: true,
  hasSeenOdometerPrompt: true,
  hasSetNotifications: true,
  hasSetPicture: true,
};
/**
 * The same two sentences are read on the onboarding prompt and on Manage Notifications, so they
 * serve for both.
 */
const REMINDER_ON = 'Notifications are on, Tolvane will remind you to update your odometer every:';
const REMINDER_OFF = PROMPTS.notifications;

/** Waits for the prompt whose own text is `text`, under the common heading, with no tab bar. */
async function onPrompt(page: Page, text: string | RegExp) {
  await shown(page, text).waitFor();
  await page.getByRole('heading', { name: 'Welcome to Tolvane!' }).waitFor();
  // Counting does not wait, so it must follow the two waits; on a page still loading it would find
  // no tabs and prove nothing.
  assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar during the onboarding');
}

/** Waits for the main app, on the Upcoming tab. */
async function onUpcoming(page: Page, odometer: string) {
  await shown(page, odometer).waitFor();
  await page.getByRole('tab', { name: 'Upcoming', selected: true }).waitFor();
  assert.equal(await page.getByText('Welcome to Tolvane!').count(), 0);
}

/** Waits until the app has saved `expected` as `slice` (or its member `key`); saving runs behind. */
async function expectSaved(
  page: Page,
  slice: 'vehicle' | 'config',
  expected: unknown,
  key?: string,
) {
  // Remembers the last value read, so that a failure can show it.
  let last: unknown;
  const matches = async () => {
    const value = await savedSlice(page, slice);
    // Without a key the whole slice is compared, so a member that should not be there fails as
    // well.
    last = key === undefined ? value : value[key];
    return isDeepStrictEqual(last, expected);
  };
  // Running out of time says little by itself. The comparison is made once more as an assertion,
  // which fails with the difference between the saved value and the expected one.
  await waitUntil(matches).catch(() => assert.deepEqual(last, expected, `saved ${slice}`));
}

async function isFocused(page: Page, label: string) {
  // Read once, without waiting for the focus to arrive, so callers first wait for the prompt.
  return field(page, label).evaluate((el) => el === document.activeElement);
}

/**
 * Opens "Manage Notifications" from the Settings tab, or reloads it where it stands (its address
 * keeps the screen), and waits for the reminder module's first answer, which it gives as its
 * "notifications: " log line.
 */
async function openReminder(
  { page, logs }: AppPage,
  how: 'tap' | 'reload' = 'tap',
): Promise<string> {
  // Marks the end of the log before anything is opened. An answer from an earlier visit would
  // otherwise be found at once and returned as the new one.
  const before = logs().length;
  if (how === 'reload') {
    await page.reload();
  } else {
    // Needs a screen with the tab bar, so a test already on Manage Notifications goes back first
    // or passes "reload".
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Manage Notifications').click();
  }
  await page.getByRole('heading', { name: 'Manage Notifications', exact: true }).waitFor();
  let answer: string | undefined;
  await waitUntil(() => {
    answer = logs()
      .slice(before)
      .find((line) => line.startsWith('notifications: '));
    return answer !== undefined;
  });
  // The wait above ends well only when an answer was found, which the compiler cannot see.
  return answer!;
}

async function onSmallPhone(app: AppPage) {
  await app.page.setViewportSize({ width: 360, height: 640 });
}

describe('Onboarding', () => {
  it('walks a first start through the five prompts, resuming after a reload, into Upcoming', async () => {
    const app = await openApp({ fresh: true });
    const { page } = app;
    await onSmallPhone(app);
    // The form opens in a tab of its own; it is answered here, as the journey is offline.
    await page.context().route(MAILING_LIST_FORM, (route) => route.fulfill({ body: 'form' }));

    await onPrompt(page, PROMPTS.mailingList);
    await app.screenshot('onboarding-1-mailing-list-360');
    // Listening starts before the click, as the new tab may open before the next line runs.
    const form = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Join Mailing List' }).click();
    assert.equal((await form).url(), MAILING_LIST_FORM);

    await onPrompt(page, PROMPTS.name);
    assert.equal(await isFocused(page, 'Name'), true);
    assert.equal(await field(page, 'Name').inputValue(), '');
    // Typed at the keyboard and not into a named field, so the text arrives only if the prompt has
    // focused its field.
    await page.keyboard.type('Bessie');
    await app.screenshot('onboarding-2-name-360');
    await page.getByRole('button', { name: 'Done' }).click();

    await onPrompt(page, PROMPTS.odometer);
    assert.equal(await isFocused(page, 'Odometer'), true);
    assert.equal(await field(page, 'Odometer').inputValue(), '0');
    await page.keyboard.type('12345');
    assert.equal(
      await field(page, 'Odometer').inputValue(),
      '12345',
      'the first digit replaces the 0',
    );
    await app.screenshot('onboarding-3-odometer-360');

    // Closed before "Done": the odometer prompt comes back, with the name kept.
    await expectSaved(page, 'vehicle', 'Bessie', 'name');
    // The name must be stored before this point: a reload during the save could lose it and bring
    // back the name prompt.
    await page.reload();
    await onPrompt(page, PROMPTS.odometer);
    assert.equal((await savedSlice(page, 'vehicle')).name, 'Bessie', 'the name given stays');
    // The odometer typed before the reload is gone, since "Done" was never pressed for it.
    assert.equal(await field(page, 'Odometer').inputValue(), '0');
    // Selects the 0, so that the digits replace it wherever the caret stands.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('12345');
    await page.getByRole('button', { name: 'Done' }).click();

    await onPrompt(page, PROMPTS.notifications);
    await page.getByLabel('Day').selectOption({ label: 'Monday' });
    await page.getByLabel('Hour').selectOption({ label: '8' });
    await page.getByLabel('AM or PM').selectOption({ label: 'AM' });
    await app.screenshot('onboarding-4-notifications-360');
    await page.getByRole('button', { name: 'Turn On Notifications' }).click();

    await onPrompt(page, PROMPTS.picture);
    // Days count from 1 for Sunday, so Monday is 2. The hour is kept on the 12-hour clock with
    // `pm` beside it.
    await expectSaved(page, 'config', { day: 2, hour: 8, pm: false }, 'odometerReminder');
    await app.screenshot('onboarding-5-picture-360');
    await page.getByRole('button', { name: 'Skip' }).click();

    await onUpcoming(page, '12,345 Miles');
    await shown(page, 'Bessie').waitFor();
    await app.screenshot('onboarding-done-upcoming-360');

    // The flags decide which screen the reload opens, so they have to be stored before it.
    await expectSaved(page, 'config', ALL_PASSED, 'onboarding');
    await page.reload();
    await onUpcoming(page, '12,345 Miles');
    assert.equal(await openReminder(app), 'notifications: true');
    await shown(page, REMINDER_ON).waitFor();
    assert.equal(await page.getByLabel('Day').inputValue(), '2');
    await app.close();
  });

  it('skips every prompt, storing nothing but the flags, and stays in the main app after a reload', async () => {
    const app = await openApp({ fresh: true });
    const { page } = app;
    await onPrompt(page, PROMPTS.mailingList);
    await page.getByRole('button', { name: 'Skip' }).click();
    await onPrompt(page, PROMPTS.name);
    // "Done" on an empty field is accepted and goes on; the name stays empty.
    await page.getByRole('button', { name: 'Done' }).click();
    await onPrompt(page, PROMPTS.odometer);
    await page.getByRole('button', { name: 'Done' }).click();
    await onPrompt(page, PROMPTS.notifications);
    await app.screenshot('onboarding-4-notifications');
    await page.getByRole('button', { name: 'skip' }).click();
    await onPrompt(page, PROMPTS.picture);
    await page.getByRole('button', { name: 'Skip' }).click();
    await onUpcoming(page, '0 Miles');

    // Compared whole: passing the prompts must not add a member to the vehicle.
    await expectSaved(page, 'vehicle', { name: '', mileage: 0, pictureURI: '' });
    // The schedule offered by default, Friday at 5 PM, which stays in the config although the
    // reminder itself is off.
    await expectSaved(page, 'config', { day: 6, hour: 5, pm: true }, 'odometerReminder');
    await expectSaved(page, 'config', ALL_PASSED, 'onboarding');
    await page.reload();
    await onUpcoming(page, '0 Miles');
    assert.equal(await openReminder(app), 'notifications: false');
    await shown(page, REMINDER_OFF).waitFor();
    await app.screenshot('manage-notifications-off');
    await app.close();
  });
});

describe('Manage Notifications', () => {
  it('turns the reminder on, keeps it over a reload, and turns it off', async () => {
    const app = await openApp();
    const { page } = app;
    await onSmallPhone(app);
    assert.equal(await openReminder(app), 'notifications: false');
    await shown(page, REMINDER_OFF).waitFor();
    // The third value, "1", stands for PM; the options carry numbers and not their labels.
    assert.deepEqual(
      [
        await page.getByLabel('Day').inputValue(),
        await page.getByLabel('Hour').inputValue(),
        await page.getByLabel('AM or PM').inputValue(),
      ],
      ['6', '5', '1'],
      'Friday, 5, PM',
    );
    assert.equal(await page.getByRole('button', { name: 'Turn Off Notifications' }).count(), 0);
    await app.screenshot('manage-notifications-off-360');

    // Day and PM are left as they were, so this makes Friday, 12 PM, the hour most easily taken
    // for midnight.
    await page.getByLabel('Hour').selectOption({ label: '12' });
    await page.getByRole('button', { name: 'Turn On Notifications' }).click();
    await shown(page, REMINDER_ON).waitFor();
    await page.getByRole('button', { name: 'Update Notification Settings' }).waitFor();
    await page.getByRole('button', { name: 'Turn Off Notifications' }).waitFor();
    await app.screenshot('manage-notifications-on-360');
    // 12 PM is passed as 24; the reminder comes at noon.
    assert.deepEqual(
      await page.evaluate(() => JSON.parse(localStorage.getItem('tolvane:odometer-reminder')!)),
      { day: 6, hour: 24, body: 'Time to update your odometer: what does it read now?' },
    );
    // The config keeps the choice as the form shows it, 12 with `pm`, while the reminder's own
    // record above holds 24. The form is filled from the former.
    await expectSaved(page, 'config', { day: 6, hour: 12, pm: true }, 'odometerReminder');

    // The reload shows that the reminder outlives the page and that the form opens with the hour
    // applied.
    assert.equal(await openReminder(app, 'reload'), 'notifications: true');
    await shown(page, REMINDER_ON).waitFor();
    assert.equal(await page.getByLabel('Hour').inputValue(), '12');

    await page.getByRole('button', { name: 'Turn Off Notifications' }).click();
    await shown(page, REMINDER_OFF).waitFor();
    await page.getByRole('button', { name: 'Turn On Notifications' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Turn Off Notifications' }).count(), 0);

    await goBack(page);
    assert.equal(await openReminder(app), 'notifications: false');
    await shown(page, REMINDER_OFF).waitFor();
    assert.equal(await page.getByLabel('Hour').inputValue(), '12', 'the last applied hour stays');
    // Being off must last as well: a reload must not turn the reminder on again from the schedule
    // still saved.
    assert.equal(await openReminder(app, 'reload'), 'notifications: false');
    await shown(page, REMINDER_OFF).waitFor();
    await app.close();
  });

  it('keeps a reminder over a deletion of all data: the notifications prompt shows it on', async () => {
    const app = await openApp({
      saved: { vehicle: { name: 'Bessie', mileage: 900, pictureURI: '' } },
    });
    const { page } = app;
    // The reminder is turned on with the schedule the form opens with, because only its being on
    // matters here.
    await openReminder(app);
    await page.getByRole('button', { name: 'Turn On Notifications' }).click();
    await shown(page, REMINDER_ON).waitFor();
    await goBack(page);

    await shown(page, 'Manage Data').click();
    await shown(page, 'delete').click();
    await shown(page, 'Yes').click();
    // With the data go the flags, so the onboarding starts again at its first prompt.
    await onPrompt(page, PROMPTS.mailingList);
    await page.getByRole('button', { name: 'Skip' }).click();
    await onPrompt(page, PROMPTS.name);
    assert.equal(await field(page, 'Name').inputValue(), '', 'the deleted name is gone');
    await page.getByRole('button', { name: 'Done' }).click();
    await onPrompt(page, PROMPTS.odometer);
    await page.getByRole('button', { name: 'Done' }).click();

    // The fourth prompt opens with the sentence for a reminder that is on, as the deletion did not
    // reach it.
    await onPrompt(page, REMINDER_ON);
    await page.getByRole('button', { name: 'Turn Off Notifications' }).click();
    await shown(page, REMINDER_OFF).waitFor();
    assert.equal(await page.getByText(PROMPTS.picture).count(), 0, 'turning it off ends no prompt');
    // Turning the reminder off leaves the rider on this prompt; "skip" is what leads on to the
    // picture.
    await page.getByRole('button', { name: 'skip' }).click();
    await onPrompt(page, PROMPTS.picture);
    await page.getByRole('button', { name: 'Skip' }).click();
    await onUpcoming(page, '0 Miles');
    assert.equal(await openReminder(app), 'notifications: false');
    await app.close();
  });
});

describe('A new phone', () => {
  // An old phone's file of every vehicle: a bike in km with a service in euros.
  const OLD_PHONE = {
    vehicles: [
      {
        vehicle: { name: 'Kiri', mileage: 24100.5, pictureURI: '', distanceUnit: 'km' },
        tasks: {
          definitions: [{ id: 0, title: 'Chain lube', interval: 800, description: '' }],
          completed: [
            {
              id: 0,
              parentTaskId: 0,
              dateCompleted: Date.UTC(2026, 8, 12, 23),
              mileageWhenCompleted: 24000,
              notes: '',
              costs: [{ label: 'Lube', amount: 18.5 }],
            },
          ],
        },
      },
    ],
    current: 0,
    config: {
      odometerReminder: { day: 5, hour: 5, pm: true },
      onboarding: ALL_PASSED,
      currency: 'EUR',
    },
  };

  // The service in the file is at 23:00 UTC on September 12, 2026. That is 16:00 the same day in
  // Los Angeles but 11:00 on September 13 in Auckland, so the two zones disagree on its date. Both
  // clocks stand after it.
  for (const [zone, clock] of [
    ['America/Los_Angeles', '2026-09-13T09:30:00-07:00'],
    ['Pacific/Auckland', '2026-09-14T09:30:00+12:00'],
  ] as const) {
    it(`starts from its backup at the first prompt, in ${zone}`, async () => {
      const app = await openApp({
        fresh: true,
        timezoneId: zone,
        clock: new Date(clock),
        viewport: { width: 360, height: 640 },
      });
      const { page } = app;
      await onPrompt(page, PROMPTS.mailingList);
      const restore = page.getByRole('button', { name: 'Restore a backup' });
      await restore.scrollIntoViewIfNeeded();
      // Taken in one zone only, as both runs would use the same name for the picture.
      if (zone === 'America/Los_Angeles')
        await app.screenshot('onboarding-first-prompt-restore-360');

      // A file that is no backup: the rider stays where they were, told why.
      let picking = page.waitForEvent('filechooser');
      await restore.click();
      await (
        await picking
      ).setFiles({
        name: 'notes.json',
        mimeType: 'application/json',
        buffer: Buffer.from('{"hello":1}'),
      });
      await shown(page, 'Import Failed: this is not a Tolvane data file').waitFor();
      await onPrompt(page, PROMPTS.mailingList);

      picking = page.waitForEvent('filechooser');
      await restore.click();
      await (
        await picking
      ).setFiles({
        name: 'tolvane-all-9-12-2026.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(OLD_PHONE)),
      });
      await shown(page, 'Backup Restored').waitFor();
      // The tab bar is back because the file's own flags count every prompt as passed. The
      // distance keeps its half kilometre.
      await onUpcoming(page, '24,100.5 km');
      await shown(page, 'Chain lube').waitFor();
      // The saved state has no precise type here; the cast names the two members that are checked.
      const config = (await savedSlice(page, 'config')) as {
        onboarding: object;
        currency?: string;
      };
      assert.deepEqual(config.onboarding, ALL_PASSED);
      assert.equal(config.currency, 'EUR');
      // After the reload the vehicle can come only from what was stored, not from what the restore
      // left in memory.
      await page.reload();
      await onUpcoming(page, '24,100.5 km');
      await app.close();
    });
  }
});
