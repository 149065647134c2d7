/*
 * Runs the Settings tab and its Manage Data screen in a browser, with files going in through the
 * file chooser and out as downloads. Most tests start from the saved state RIDING or from a bare
 * onboarded config, act through the screen, and then compare both what the rider sees and what the
 * app has saved. Saving is not assumed to be done when a toast shows, so the tests poll the saved
 * text before they compare it or reload. Exports, imports, kept copies, refused files and the
 * final deletion are covered, each test with an app of its own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ONBOARDED,
  openApp,
  savedText,
  SMALL_PHONE,
  smallPhoneShot,
  startHarness,
  stopHarness,
} from './support/app';
import { download, goBack, shown, toastText, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

const oil = { id: 0, title: 'Change oil', interval: 3000, description: 'Synthetic 10W-40' };
const chain = { id: 1, title: 'Check chain', interval: 500, description: '' };
/**
 * The date is noon UTC on March 5, 2021, so it reads as March 05 in any zone from UTC-12 to just
 * short of UTC+12.
 */
const oilDone = {
  id: 0,
  parentTaskId: 0,
  dateCompleted: 1614945600000,
  mileageWhenCompleted: 9000,
  notes: 'Filter too',
};
/**
 * The values are chosen so that a reset shows: the mileage has a fraction and is not 0, there is a
 * completion, and the reminder differs in day, hour and half of the day from the 6, 5, pm that
 * templates and deletion leave behind.
 */
const RIDING = {
  vehicle: { name: 'Bessie', mileage: 12345.5, pictureURI: '' },
  tasks: { definitions: [oil, chain], completed: [oilDone], selectedTask: oil },
  config: { ...ONBOARDED, odometerReminder: { day: 2, hour: 7, pm: false } },
};

/** A 2 x 2 PNG, red, for the photo library. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Made once when the module loads and shared by the tests, so a name used again, such as
 * shared.json, overwrites the earlier file.
 */
const folder = mkdtempSync(join(tmpdir(), 'tolvane-files-'));

/** A file on the rider's computer, to pick from the file chooser. */
function fileWith(name: string, content: string | Buffer): string {
  // Writes the file at once and returns its path; an empty content serves to reserve a path that a
  // download is saved over later.
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

/**
 * Needs the tabs on screen, so a test that is inside a stack screen has to go back first. The last
 * wait makes sure that the next press lands on Manage Data.
 */
async function openManageData(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await shown(page, 'Manage Data').click();
  await shown(page, 'Vehicle Data').waitFor();
}

/** Presses `button` and answers the file chooser it opens with `path`. */
async function pickFile(page: Page, button: string, path: string) {
  // The wait starts before the press and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, button).click();
  await (await chooser).setFiles(path);
}

/**
 * The saved text is JSON in two layers: a record whose values are themselves JSON strings, one for
 * each slice. So each slice is parsed a second time. A missing slice, or an empty saved text,
 * gives null instead of an exception.
 */
async function savedSlices(page: Page) {
  const record = JSON.parse((await savedText(page)) || '{}') as Record<string, string>;
  return {
    vehicle: JSON.parse(record.vehicle ?? 'null') as unknown,
    tasks: JSON.parse(record.tasks ?? 'null') as unknown,
  };
}

describe('Settings', () => {
  it('lists its entries; the stack entries open their screens and the forms their pages', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Version 1.0.0 (1)').waitFor();
    await smallPhoneShot(app, 'settings');

    // Each entry is paired with a selector that proves its screen opened. The notification text
    // may say on or off, since either answer is fine here.
    for (const [entry, shows] of [
      ['Change Name', 'input:visible'],
      ['Update Odometer', 'input:visible'],
      ['Manage Data', 'text=Vehicle Data'],
      ['Manage Notifications', 'text=/^Notifications are (on|off)/'],
    ]) {
      await shown(page, entry).click();
      await page.locator(shows).first().waitFor();
      // The entry's name must be the heading of the screen, exactly once.
      assert.equal(await page.getByRole('heading', { name: entry }).count(), 1);
      await goBack(page);
      await shown(page, 'Change Picture').waitFor();
    }

    const opened: string[] = [];
    // The route is set on the context, not the page, because the forms open in pages of their own.
    // It answers in place of the site and must be there before the presses.
    await page.context().route('https://tolvane.app/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ body: 'form', contentType: 'text/html' });
    });
    await shown(page, 'Join Mailing List').click();
    await shown(page, 'Report Bug').click();
    await waitUntil(() => opened.length === 2);
    // Sorted, because the two new pages may ask for their addresses in either order.
    assert.deepEqual(opened.sort(), [
      'https://tolvane.app/mailing-list.html',
      'https://tolvane.app/report-bug.html',
    ]);

    await shown(page, 'Version 1.0.0 (1)').click();
    await shown(page, 'Change Picture').waitFor();
    // Three pages are the app and the two forms.
    assert.equal(page.context().pages().length, 3, 'the version opens nothing');
    await app.close();
  });

  it('"Change Picture" shows the picked picture in the Upcoming header, also after a reload', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    // The picked file is a PNG while the saved address begins with data:image/jpeg, so waiting for
    // the JPEG shows that the app stored its own converted picture.
    await pickFile(page, 'Change Picture', fileWith('bessie.png', PICTURE));
    await waitUntil(async () => (await savedText(page)).includes('data:image/jpeg'));
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    const header = page.getByTestId('header-picture').locator('img');
    await waitUntil(async () =>
      ((await header.getAttribute('src')) ?? '').startsWith('data:image/jpeg'),
    );

    // The picture was already seen in the saved text, so the reload can only show it from there.
    await page.reload();
    await waitUntil(async () =>
      ((await header.getAttribute('src')) ?? '').startsWith('data:image/jpeg'),
    );
    await app.close();
  });
});

describe('Manage Data', () => {
  it('exports the whole state to a download named by the press, and tells where', async () => {
    const app = await openApp({ saved: RIDING, timezoneId: 'UTC' });
    const { page } = app;
    // The clock stands still from here, so the file name can be given to the second.
    await page.clock.setFixedTime(new Date('2021-03-05T14:30:00Z'));
    await openManageData(page);
    await smallPhoneShot(app, 'manage-data');

    const [name, text] = await download(page, 'export');
    // The name holds the local date, with no leading zero on the month but two digits for the day,
    // and then the time in Unix seconds: 14:30:00 UTC on March 5 is 1614954600.
    assert.equal(name, 'tolvane-3-05-2021-1614954600.json');
    assert.deepEqual(JSON.parse(text), RIDING);
    // Writing the parsed text out again gives the same text only if the export had no extra white
    // space.
    assert.equal(text, JSON.stringify(JSON.parse(text)), 'compact, no spaces or breaks');
    assert.equal(await toastText(page), 'Exported to: Downloads/tolvane-3-05-2021-1614954600.json');
    await smallPhoneShot(app, 'manage-data-toast');
    await app.close();
  });

  it('exports a template by the local date, without odometer, picture, reminder or history', async () => {
    const app = await openApp({
      saved: { ...RIDING, vehicle: { ...RIDING.vehicle, pictureURI: 'data:image/jpeg;base64,AA' } },
      timezoneId: 'America/Los_Angeles',
    });
    const { page } = app;
    // Evening of March 5 in Los Angeles, already March 6 in UTC.
    await page.clock.setFixedTime(new Date('2021-03-06T03:00:00Z'));
    await openManageData(page);

    // 03:00 UTC on March 6 is 19:00 on March 5 in Los Angeles, eight hours behind. The date part
    // follows the zone and says 3-05, while the seconds, 1614999600, are the same in any zone.
    const [name, text] = await download(page, 'export template');
    assert.equal(name, 'tolvane-template-3-05-2021-1614999600.json');
    // The name, the task definitions and the selected task stay; the mileage becomes 0, the
    // picture and the completions are emptied, and the reminder goes from day 2, 7 am to day 6, 5
    // pm.
    assert.deepEqual(JSON.parse(text), {
      vehicle: { name: 'Bessie', mileage: 0, pictureURI: '' },
      tasks: { definitions: [oil, chain], completed: [], selectedTask: oil },
      config: { ...ONBOARDED, odometerReminder: { day: 6, hour: 5, pm: true } },
    });
    assert.equal(await toastText(page), `Exported Template to: Downloads/${name}`);

    // The emptied values belong to the file only: the app itself still shows the rider's own
    // odometer.
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, '12,345.5 Miles').waitFor();
    await app.close();
  });

  it('imports a saved export: tasks and vehicle come back, and stay after a reload', async () => {
    const exported = JSON.stringify(RIDING);
    // Only the onboarding is saved, so the vehicle and tasks found later must come from the file.
    const app = await openApp({ saved: { config: ONBOARDED } });
    const { page } = app;
    await openManageData(page);
    await pickFile(page, 'import', fileWith('tolvane-3-05-2021-1614954600.json', exported));
    assert.equal(await toastText(page), 'Data Imported');
    // The toast does not prove that the state was written, so the saved text is polled until the
    // name is in it.
    await waitUntil(async () => (await savedText(page)).includes('Bessie'));
    assert.deepEqual(await savedSlices(page), { vehicle: RIDING.vehicle, tasks: RIDING.tasks });

    // The address keeps the screen over a reload: Manage Data again, the imported data below it.
    await page.reload();
    await page.getByRole('heading', { name: 'Manage Data', exact: true }).waitFor();
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, 'Bessie').waitFor();
    await shown(page, '12,345.5 Miles').waitFor();
    await shown(page, 'Change oil').waitFor();
    await app.close();
  });

  it('an import that leaves a record out says so, keeps the state it replaced, and that copy exports and imports back', async () => {
    const app = await openApp({ saved: RIDING, viewport: SMALL_PHONE });
    const { page } = app;
    await openManageData(page);
    // There is no kept copy before the first import, so the one found later was made by it.
    assert.equal(await shown(page, 'Kept Copies').count(), 0);

    // A hand-made template: a task of the wrong kind among good ones, no history, no notes.
    const template = JSON.stringify({
      vehicle: { name: 'Shared' },
      tasks: {
        definitions: [
          { id: 4, title: 'Valves', interval: 12000 },
          { id: 5, title: 'Tyres', interval: 'often' },
        ],
      },
    });
    // Only the task with the interval "often" counts as unread. The missing description, mileage
    // and completions do not add to the number, which is why the toast says 1 record.
    await pickFile(page, 'import', fileWith('hand-made.json', template));
    assert.equal(await toastText(page), 'Data Imported, but 1 record could not be read.');
    await shown(page, 'Kept Copies').waitFor();
    // The toast has to be gone first, or it would be in the picture.
    await page.getByTestId('toast').locator('div').waitFor({ state: 'detached' });
    await app.screenshot('kept-copies-360');
    await waitUntil(async () => (await savedText(page)).includes('Valves'));

    // A locator is looked up anew at each use, so the same one gives 1 copy now, 2 after the next
    // import and 1 after the removal.
    const exportKept = page.getByRole('button', { name: /^export the copy kept / });
    assert.equal(await exportKept.count(), 1);
    // Like the file chooser, the download is waited for before the press that starts it.
    const started = page.waitForEvent('download');
    await exportKept.click();
    const file = await started;
    assert.match(file.suggestedFilename(), /^tolvane-kept-\d+-\d\d-\d{4}-\d+\.json$/);
    // This makes an empty file only to get a path in the shared folder; saveAs then fills it with
    // the download, so that it can be picked as an import.
    const path = fileWith(`back-${file.suggestedFilename()}`, '');
    await file.saveAs(path);
    const kept = JSON.parse(readFileSync(path, 'utf8')) as typeof RIDING;
    // Vehicle and tasks are compared, the config is not.
    assert.deepEqual(
      { vehicle: kept.vehicle, tasks: kept.tasks },
      { vehicle: RIDING.vehicle, tasks: RIDING.tasks },
    );

    // The wrong import undone from the kept copy; the state it replaced is kept in turn.
    await pickFile(page, 'import', path);
    // The exact match matters: "Data Imported, but 1 record could not be read." from the first
    // import also contains these words.
    await page.getByTestId('toast').getByText('Data Imported', { exact: true }).waitFor();
    await waitUntil(async () => (await savedText(page)).includes('Bessie'));
    assert.deepEqual(await savedSlices(page), { vehicle: RIDING.vehicle, tasks: RIDING.tasks });
    // Two copies now: RIDING, kept before the first import, and the Valves state, kept before this
    // one.
    await waitUntil(async () => (await exportKept.count()) === 2);

    // Two copies are listed, so a single one has to be picked; without first() the press would
    // fail for matching two buttons.
    await page
      .getByRole('button', { name: /^remove the copy kept / })
      .first()
      .click();
    await page.getByRole('dialog', { name: 'Remove this kept copy?' }).waitFor();
    await shown(page, 'Yes').click();
    await waitUntil(async () => (await exportKept.count()) === 1);
    await app.close();
  });

  it('a template imported by mistake: the kept copy names why, and "restore" brings the history back', async () => {
    const app = await openApp({ saved: RIDING, viewport: SMALL_PHONE });
    const { page } = app;
    await openManageData(page);
    const template =
      '{"vehicle":{"name":"Shared","mileage":0,"pictureURI":""},' +
      '"tasks":{"definitions":[{"id":4,"title":"Valves","interval":12000,"description":""}],"completed":[]}}';
    // The button pressed decides the reason shown at the copy: "import template" gives "Before
    // importing a template".
    await pickFile(page, 'import template', fileWith('shared.json', template));
    assert.equal(await toastText(page), 'Data Imported');
    await shown(page, 'Before importing a template').waitFor();
    await page.getByTestId('toast').locator('div').waitFor({ state: 'detached' });
    // The copy's row may lie below the fold of the small phone, so it is scrolled into the
    // picture.
    await page.getByRole('button', { name: /^remove the copy kept / }).scrollIntoViewIfNeeded();
    await app.screenshot('kept-copies-reasons-360');

    // No first() is needed: one import was made, so one copy can be restored.
    await page.getByRole('button', { name: /^restore the copy kept / }).click();
    const question =
      'Replace the data on this phone with this copy? The current data is kept first.';
    await page.getByRole('dialog', { name: question }).waitFor();
    await smallPhoneShot(app, 'kept-copies-restore-question-360');
    await shown(page, 'Yes').click();
    assert.equal(await toastText(page), 'Copy Restored');
    // A restore replaces the state too, so it keeps a copy of its own with its own reason. A wrong
    // restore can be undone in the same way.
    await shown(page, 'Before restoring a kept copy').waitFor();
    await waitUntil(async () => (await savedText(page)).includes('Bessie'));
    assert.deepEqual(await savedSlices(page), { vehicle: RIDING.vehicle, tasks: RIDING.tasks });

    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, '12,345.5 Miles').waitFor();
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    // The template had neither this task nor a completion, so the date and mileage seen on the
    // task's screen come from the restored copy.
    await shown(page, 'Change oil').click();
    await shown(page, 'March 05, 2021 at 9000 miles').waitFor();
    await app.close();
  });

  it('a deleted task comes back with its history from the copy kept before the deletion', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Change oil').click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').waitFor();
    await shown(page, 'Yes').click();
    // Reads the titles from the saved state, not from the screen, so both waits below are for the
    // deletion and the return having been written.
    const titles = async () =>
      ((await savedSlices(page)).tasks as typeof RIDING.tasks).definitions.map((d) => d.title);
    // Leaving the screen before the deletion is saved would let the later check for the title pass
    // on the old state.
    await waitUntil(async () => !(await titles()).includes('Change oil'));

    await openManageData(page);
    // The reason carries the title of the deleted task, which tells such copies apart.
    await shown(page, 'Before deleting Change oil').waitFor();
    await page.getByRole('button', { name: /^restore the copy kept / }).click();
    await shown(page, 'Yes').click();
    assert.equal(await toastText(page), 'Copy Restored');
    await waitUntil(async () => (await titles()).includes('Change oil'));
    await goBack(page);
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Change oil').click();
    // The completion of the task came back along with its definition.
    await shown(page, 'March 05, 2021 at 9000 miles').waitFor();
    await app.close();
  });

  it('a file with one reading of the log that cannot be read keeps the rest, and the rate', async () => {
    // The same instant sets the browser's clock and dates the readings, so the rate does not
    // depend on the day the test runs.
    const now = Date.UTC(2026, 5, 20, 12);
    const day = 86_400_000;
    // The middle reading has a date that is no number and is left out. The other two are 28 days
    // and 1 day old, with 1000 and 2400 miles: 1400 / 27 * 7 is 362.96, shown as 363.
    const file = JSON.stringify({
      vehicle: {
        name: 'Bessie',
        mileage: 2400,
        pictureURI: '',
        odometerLog: [
          { date: now - 28 * day, mileage: 1000 },
          { date: 'x', mileage: 5 },
          { date: now - 1 * day, mileage: 2400 },
        ],
      },
      tasks: { definitions: [chain], completed: [] },
    });
    const app = await openApp({ saved: { config: ONBOARDED }, clock: new Date(now) });
    const { page } = app;
    await openManageData(page);
    await pickFile(page, 'import', fileWith('one-bad-reading.json', file));
    assert.equal(await toastText(page), 'Data Imported, but 1 record could not be read.');
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // 1,400 miles in 27 days.
    await shown(page, 'about 363 miles a week').waitFor();
    await app.close();
  });

  it('a file whose completion has costs that cannot be read keeps the completion, its date, mileage and notes', async () => {
    // Two things here cannot be read: the interval in months on the chain task and the costs on
    // the completion, both text. Each costs only its own field, and the toast counts 2.
    const file = JSON.stringify({
      ...RIDING,
      tasks: {
        definitions: [oil, { ...chain, intervalMonths: 'twelve' }],
        completed: [{ ...oilDone, costs: '45' }],
      },
    });
    const app = await openApp({ saved: { config: ONBOARDED } });
    const { page } = app;
    await openManageData(page);
    await pickFile(page, 'import', fileWith('costs-as-text.json', file));
    assert.equal(await toastText(page), 'Data Imported, but 2 records could not be read.');
    await goBack(page);
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    // The task whose months could not be read is still listed.
    await shown(page, 'Check chain').waitFor();
    await shown(page, 'Change oil').click();
    await shown(page, 'March 05, 2021 at 9000 miles').click();
    await shown(page, 'Completed on March 05, 2021').waitFor();
    await shown(page, 'Odometer: 9000').waitFor();
    await shown(page, 'Filter too').waitFor();
    await smallPhoneShot(app, 'costs-unread-view-completion-360');
    // The next export is the file less what could not be read.
    await goBack(page);
    // Two steps back, one out of the completion and one out of the task, bring the tabs into reach
    // again.
    await goBack(page);
    await openManageData(page);
    // The kept copy's row has an "export" of its own.
    const started = page.waitForEvent('download');
    // Without the exact match the name would also fit "export template", as button names are
    // matched by parts.
    await page.getByRole('button', { name: 'export', exact: true }).click();
    const text = readFileSync(await (await started).path(), 'utf8');
    const { definitions, completed } = JSON.parse(text).tasks;
    // The unread fields are gone from the export, not set to null or empty: the chain equals its
    // plain form without months, and the completion has no costs.
    assert.deepEqual(
      { definitions, completed },
      { definitions: [oil, chain], completed: [oilDone] },
    );
    await app.close();
  });

  it('"import template" resets the odometer, the picture and the history', async () => {
    const template =
      '{"vehicle":{"name":"Shared","mileage":0,"pictureURI":""},' +
      '"tasks":{"definitions":[{"id":4,"title":"Valves","interval":12000,"description":""}],"completed":[]},' +
      '"config":{"odometerReminder":{"day":6,"hour":5,"pm":true}}}';
    // The start has a mileage, a picture and a completion, so the empty values compared below can
    // only be the import's work.
    const app = await openApp({
      saved: { ...RIDING, vehicle: { ...RIDING.vehicle, pictureURI: 'data:image/jpeg;base64,AA' } },
    });
    const { page } = app;
    await openManageData(page);
    await pickFile(page, 'import template', fileWith('shared.json', template));
    assert.equal(await toastText(page), 'Data Imported');
    await waitUntil(async () => (await savedText(page)).includes('Shared'));
    // The comparison is strict, so it also shows that the old selected task is not carried over
    // into the new tasks.
    assert.deepEqual(await savedSlices(page), {
      vehicle: { name: 'Shared', mileage: 0, pictureURI: '' },
      tasks: {
        definitions: [{ id: 4, title: 'Valves', interval: 12000, description: '' }],
        completed: [],
      },
    });
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, '0 Miles').waitFor();
    await shown(page, 'Valves').waitFor();
    await app.close();
  });

  // Each row becomes a test of its own: what is wrong with the file, its content, and the log line
  // it must cause. The first content cannot be parsed at all; the second parses but has a text
  // where the completions should be a list.
  for (const [what, content, logged] of [
    ['is not JSON', 'name,mileage\nBessie,12', /is not valid JSON/],
    [
      'is not shaped as a data file',
      JSON.stringify({ ...RIDING, tasks: { ...RIDING.tasks, completed: 'none' } }),
      /^import refused: tasks\.completed is not a list$/,
    ],
  ] as const) {
    it(`refuses the picked file that ${what} with a long toast, and leaves everything as it was`, async () => {
      const app = await openApp({ saved: RIDING });
      const { page } = app;
      // In this test the name means the saved text at the start and hides the imported hook.
      const before = await savedText(page);
      await openManageData(page);
      await pickFile(page, 'import', fileWith('broken.json', content));
      // The toast reads the same for both files, so the log is what tells the two reasons apart.
      await waitUntil(() => app.logs().some((line) => logged.test(line)));
      assert.equal(await toastText(page), 'Import Failed: this is not a Tolvane data file');
      // Nothing was replaced, so there is no copy to keep.
      assert.equal(await shown(page, 'Kept Copies').count(), 0);
      await goBack(page);
      await page.getByRole('tab', { name: 'Upcoming' }).click();
      await shown(page, '12,345.5 Miles').waitFor();
      // The text is compared as a whole, so even a rewrite with another order of keys would fail
      // here.
      assert.equal(await savedText(page), before);
      await app.close();
    });
  }

  it('"browse templates" and "upload template" open their pages', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    const opened: string[] = [];
    await page.context().route('https://tolvane.app/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ body: 'templates', contentType: 'text/html' });
    });
    await openManageData(page);
    await shown(page, 'browse templates').click();
    await shown(page, 'upload template').click();
    await waitUntil(() => opened.length === 2);
    // The order in which the two pages load is not fixed, so the addresses are sorted first.
    assert.deepEqual(opened.sort(), [
      'https://tolvane.app/templates.html',
      'https://tolvane.app/upload-template.html',
    ]);
    // The pages opened beside the app, which still stands on Manage Data.
    await shown(page, 'Vehicle Data').waitFor();
    await app.close();
  });

  it('"delete" then "Yes" empties the data and starts the onboarding; "No" keeps it', async () => {
    const app = await openApp({ saved: RIDING });
    const { page } = app;
    await openManageData(page);
    // The first round answers "No" and must change nothing; the second starts from the same screen
    // and answers "Yes".
    await shown(page, 'delete').click();
    await shown(page, 'Are you sure you want to delete your data?').waitFor();
    await smallPhoneShot(app, 'manage-data-delete');
    await shown(page, 'No').click();
    // The question has to be gone before "delete" is pressed again, or the second round could meet
    // the first dialog.
    await shown(page, 'Are you sure you want to delete your data?').waitFor({ state: 'detached' });
    assert.ok((await savedText(page)).includes('Bessie'));

    await shown(page, 'delete').click();
    await shown(page, 'Yes').click();
    // The cleared onboarding flags bring back the first prompt in place of the tabs.
    await shown(page, /^Tolvane works entirely offline, no account is required\./).waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal(await page.getByText('Are you sure you want to delete your data?').count(), 0);
    // The prompt can show before the deletion is written, so the name must first vanish from the
    // saved text.
    await waitUntil(async () => !(await savedText(page)).includes('Bessie'));
    // Deleting leaves empty slices, not missing ones: savedSlices would give null for those.
    assert.deepEqual(await savedSlices(page), {
      vehicle: { name: '', mileage: 0, pictureURI: '' },
      tasks: { definitions: [], completed: [] },
    });
    // Two parses, as in savedSlices: the config is a JSON string inside the saved JSON record.
    const config = JSON.parse(JSON.parse(await savedText(page)).config);
    assert.deepEqual(config.odometerReminder, { day: 6, hour: 5, pm: true });
    assert.equal(config.onboarding.hasSeenMailingListPrompt, false);
    await smallPhoneShot(app, 'manage-data-deleted');
    await app.close();
  });
});
