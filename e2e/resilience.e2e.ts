/*
 * Drives the app in a browser through trouble: hostile picture addresses, a failing render, code
 * the host no longer serves, blocked or unreadable storage, and two windows editing at once. The
 * tests open the app with a chosen saved state, break one thing by routing requests or patching a
 * browser prototype, then check both the screen and the stored copy. Order matters throughout: a
 * route or patch put in place after the first load takes hold only from the next request or load,
 * so many tests reload on purpose. Waits on visible text mark the point where the saved state has
 * been read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  persisted,
  ROOT_KEY,
  savedText,
  SMALL_PHONE,
  startHarness,
  stopHarness,
  storedEntries,
} from './support/app';
import {
  askToDelete,
  download,
  secondWindow,
  shown,
  skipOnboarding,
  toastText,
  updateOdometer,
  waitUntil,
} from './support/steps';

// At the top level these hooks wrap the whole file: the harness starts once before the first suite
// and stops after the last, so the tests here share it.
before(startHarness);
after(stopHarness);

/**
 * The mileage is drawn as "1,000 Miles", the text the tests wait for as a sign that the saved copy
 * has been loaded.
 */
const vehicle = { name: 'Bessie', mileage: 1000, pictureURI: '' };
/**
 * Never done, the task counts from 0: 0 + 500 - 1000 gives the "in -500 miles" that the two-window
 * tests wait for.
 */
const chain = { id: 0, title: 'Check chain', interval: 500, description: '' };
/**
 * Done at 900, the chain is next due at 1,400, so at 1,000 miles the row reads "in 400 miles".
 * Months count from 0 in Date.UTC, so the 2 is March.
 */
const chainDone = {
  id: 0,
  parentTaskId: 0,
  dateCompleted: Date.UTC(2021, 2, 5, 12),
  mileageWhenCompleted: 900,
  notes: 'Lubed',
};

describe('A picture address from an imported file', () => {
  // On the loopback, and every request to it is stopped in the browser: nothing leaves.
  const PROBE = 'http://127.0.0.1:9';
  // The end of the test's title, the address to save, and the pattern the drawn background must
  // match; undefined would mean that no background image may be drawn at all.
  const cases: [string, string, RegExp | undefined][] = [
    ['on the network draws the default picture', `${PROBE}/probe.png`, /default_bike_picture/],
    // Escaped, it stays one address, which does not decode: the default picture stands in.
    [
      'that would break out of CSS draws the default picture',
      `data:image/png;base64,AAAA"),url("${PROBE}/second.png`,
      /default_bike_picture/,
    ],
  ];
  for (const [name, pictureURI, drawnPicture] of cases) {
    it(`a picture address ${name}, is never fetched, and is kept as it stands`, async () => {
      const app = await openApp({
        saved: { vehicle: { ...vehicle, pictureURI } },
        expectedErrors: [/net::ERR_INVALID_URL/],
      });
      const { page } = app;
      const probed: string[] = [];
      // Set on the context, so it covers every page in it. The address is recorded before the
      // abort, so an attempt counts even though it never gets out.
      await page.context().route(`${PROBE}/**`, (route) => {
        probed.push(route.request().url());
        return route.abort();
      });
      await shown(page, '1,000 Miles').waitFor();
      // The first load ran before the route was in place. This one draws the saved picture again
      // with the probe listening, so an early request can't be missed.
      await page.reload();
      await shown(page, '1,000 Miles').waitFor();
      // Waits until the network has been quiet for a while; checked sooner, the empty list could
      // just mean that a late request had not started yet.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(probed, []);
      // Reads the computed style of every element inside the header picture, so it sees what the
      // browser made of the address after parsing the CSS, wherever in the header it was drawn.
      const drawn = await page
        .getByTestId('header-picture')
        .evaluate((el) =>
          [...el.querySelectorAll('*')]
            .map((e) => getComputedStyle(e).backgroundImage)
            .filter((image) => image !== 'none'),
        );
      if (drawnPicture === undefined) assert.deepEqual(drawn, []);
      else assert.match(drawn.join(' '), drawnPicture);

      // Changing the odometer makes the app write its state again. Without this, the check below
      // would only read back the text the test itself put there.
      await updateOdometer(page, '1200');
      await waitUntil(async () => (await savedText(page)).includes('1200'));
      // The saved text is JSON whose vehicle field is again a JSON string, hence the two parses.
      const saved = JSON.parse(JSON.parse(await savedText(page)).vehicle) as typeof vehicle;
      assert.equal(saved.pictureURI, pictureURI);
      await app.close();
    });
  }
});

describe('A render error', () => {
  it('shows "Something went wrong." in place of the app, and "export" writes the saved copy', async () => {
    const app = await openApp({
      saved: { vehicle, tasks: { definitions: [chain], completed: [chainDone] } },
      viewport: SMALL_PHONE,
      expectedErrors: [/a screen could not be drawn/, /Something went wrong/],
    });
    const { page } = app;
    await shown(page, 'in 400 miles').waitFor();
    // The history rows pad their day with padStart: broken, it breaks drawing "View Task".
    await page.evaluate(`
      window.realPadStart = String.prototype.padStart;
      String.prototype.padStart = function () { throw new Error('a screen could not be drawn'); };
    `);
    // The patch is already in place here, but nothing fails until a screen with history rows is
    // drawn, which is why the tap on the task sets off the error and this tab does not.
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Check chain').click();
    await page.getByText('Something went wrong.', { exact: true }).waitFor();
    // Mends the live page without a reload. The error screen stays up, and the export below is
    // taken from it.
    await page.evaluate('String.prototype.padStart = window.realPadStart');
    assert.ok(app.logs('error').some((line) => line.includes('Something went wrong')));
    await app.screenshot('error-boundary-360');

    const [name, text] = await download(page, 'export');
    assert.match(name, /^tolvane-\d+-\d\d-\d{4}-\d+\.json$/);
    // In the exported file the vehicle and tasks are plain objects, not strings inside JSON as in
    // the saved text, so one parse is enough.
    const file = JSON.parse(text) as { vehicle: unknown; tasks: { completed: unknown[] } };
    assert.deepEqual(file.vehicle, vehicle);
    assert.deepEqual(file.tasks.completed, [chainDone]);
    assert.match(await toastText(page), /^Exported to: Downloads\/tolvane-/);

    // Starts the page anew from the saved copy, which the error left intact: the vehicle is back
    // with its 1,000 miles.
    await shown(page, 'Reload').click();
    await shown(page, '1,000 Miles').waitFor();
    await app.close();
  });
});

describe("The main app's code, gone from the host after a deploy", () => {
  /** Answers the main app's code with the page, as a host does for a file it no longer has. */
  async function lose(page: Page, times: number) {
    // The caller gets this same array, and it keeps growing after the function returns, so its
    // length can be read later as the number of requests made so far.
    const asked: string[] = [];
    await page.route(/\/_expo\/static\/js\/web\/later-.*\.js$/, async (route) => {
      asked.push(route.request().url());
      // The request is already counted here. With times 1 the first gives 1 > 1, false, and gets
      // the page; the second gives 2 > 1 and goes on to the host. With Infinity none ever goes
      // through.
      if (asked.length > times) return route.continue();
      // Parsed as a script, this body fails at its first character, which is the "Unexpected token
      // '<'" that these tests expect.
      return route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><html></html>' });
    });
    return asked;
  }

  it('reloads the page once at an address that needs it, and the screen draws', async () => {
    // Service workers are blocked because a request answered by one would not reach the page's
    // route, and neither the fake answer nor the count would work.
    const app = await openApp({
      saved: { vehicle },
      serviceWorkers: 'block',
      path: '/settings',
      expectedErrors: [/Unexpected token '<'/],
    });
    const { page } = app;
    await shown(page, 'Version 1.0.0 (1)').waitFor();
    // Set only after the app has drawn once with its real code, as for a page that worked before
    // the deploy.
    const asked = await lose(page, 1);
    let loads = 0;
    // Attached after the first load, so it counts two: the reload asked for on the next line, and
    // the one the app makes by itself when the code fails.
    page.on('load', () => loads++);
    await page.reload();
    await shown(page, 'Version 1.0.0 (1)').waitFor();
    // One request that got the page instead of code, and one after the app's own reload that got
    // the real file.
    assert.equal(asked.length, 2);
    assert.equal(loads, 2);
    await app.close();
  });

  it('reloads once only: when the code is still missing, the error boundary shows', async () => {
    const app = await openApp({
      saved: { vehicle },
      serviceWorkers: 'block',
      path: '/settings',
      expectedErrors: [/Unexpected token '<'/, /Requiring unknown module/, /Something went wrong/],
    });
    const { page } = app;
    await shown(page, 'Version 1.0.0 (1)').waitFor();
    const asked = await lose(page, Infinity);
    await page.reload();
    await page.getByText('Something went wrong.', { exact: true }).waitFor();
    // Time for a further reload to show itself. A loop would ask for the code again and take the
    // count past 2.
    await page.waitForTimeout(500);
    assert.equal(asked.length, 2);
    await app.close();
  });

  it('leaves the first Upcoming row as it is, and a tab tapped then reloads once and opens', async () => {
    const app = await openApp({
      saved: { vehicle },
      serviceWorkers: 'block',
      path: '/settings',
      expectedErrors: [/Unexpected token '<'/, /Requiring unknown module/],
    });
    const { page } = app;
    await shown(page, 'Version 1.0.0 (1)').waitFor();
    // Fetched while idle (the tap finds the browser's copy of that answer), then after the reload.
    const asked = await lose(page, 1);
    let loads = 0;
    page.on('load', () => loads++);
    // A full load of the start address, not a move inside the app, so this is load number one.
    // Building it from the current URL keeps the harness's host and port.
    await page.goto(new URL('/', page.url()).href);
    await shown(page, '1,000 Miles').waitFor();
    await waitUntil(() => asked.length === 1);
    // The failed idle fetch must not reload a screen that works without that code; the pause gives
    // a wrong reload time to happen before the count is checked.
    await page.waitForTimeout(300);
    assert.equal(loads, 1);
    // Waiting starts before the tap, since the load event could otherwise pass before anyone
    // listens for it.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await reloaded;
    await shown(page, '1,000 Miles').waitFor();
    // The reload came back to the Upcoming screen, so the tab is tapped again; this time the code
    // arrives and Settings opens.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Version 1.0.0 (1)').waitFor();
    assert.equal(asked.length, 2);
    assert.equal(loads, 2);
    await app.close();
  });
});

describe('A browser that keeps no site data at all', () => {
  it('still opens the app after the onboarding, keeping nothing', async () => {
    // As with site data blocked: the page's storages throw on every use.
    const app = await openApp({
      fresh: true,
      initScript: `for (const name of ['localStorage', 'sessionStorage']) {
        Object.defineProperty(window, name, {
          get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
        });
      }
      IDBFactory.prototype.open = function () {
        throw new DOMException('The user denied permission', 'SecurityError');
      };`,
    });
    const { page } = app;
    // The getters throw as soon as the storages are touched, not just on a read or write, so
    // getting through here shows that startup and onboarding survive a failing access.
    await skipOnboarding(page);
    await page.getByRole('button', { name: 'Update Odometer' }).waitFor();
    await app.close();
  });
});

describe('Two windows of the app', () => {
  it('agree: a task added in one and a completion saved in the other are both kept', async () => {
    const app = await openApp({
      saved: { vehicle, tasks: { definitions: [chain], completed: [] } },
    });
    const first = app.page;
    // Both windows have read the state before either changes it. The second then holds an older
    // copy, which a careless save would write over the first one's task.
    await shown(first, 'in -500 miles').waitFor();
    const second = await secondWindow(first);
    await shown(second, 'in -500 miles').waitFor();

    // The first window adds a task; the second, open all along, shows it without a reload.
    await first.getByRole('tab', { name: 'Manage Tasks' }).click();
    await first.getByRole('button', { name: 'Add Task' }).click();
    await first.getByPlaceholder('Task Title').fill('Change oil');
    await first.getByRole('button', { name: 'Save' }).click();
    // Only the title was filled in, so the interval is 0.
    await shown(first, 'Every 0 miles').waitFor();
    await shown(second, 'Change oil').waitFor();

    // The second records a completion of the first task.
    await shown(second, 'Check chain').click();
    await second.getByLabel('Notes').fill('Lubed');
    await second.getByRole('button', { name: 'Save' }).click();
    // Completed at the current 1,000 miles, the chain is next due at 1,500, hence 500 to go.
    await shown(second, 'in 500 miles').waitFor();
    // The screen can change before the write is done, and the reloads below must not overtake it.
    await waitUntil(async () => (await savedText(second)).includes('Lubed'));

    // After a reload a window has only the stored copy to draw from, so this shows that both
    // changes were kept there and not just in the memory of one window.
    for (const page of [first, second]) {
      await page.reload();
      await page.getByRole('tab', { name: 'Manage Tasks' }).click();
      await shown(page, 'Change oil').waitFor();
      await page.getByRole('tab', { name: 'Upcoming' }).click();
      await shown(page, 'in 500 miles').waitFor();
    }
    const tasks = JSON.parse(JSON.parse(await savedText(first)).tasks) as {
      definitions: { title: string }[];
      completed: { notes: string }[];
    };
    assert.deepEqual(
      tasks.definitions.map((d) => d.title),
      ['Check chain', 'Change oil'],
    );
    assert.deepEqual(
      tasks.completed.map((c) => c.notes),
      ['Lubed'],
    );
    await second.close();
    await app.close();
  });

  it('a stale Edit Task: the task it opened was deleted and its id given to another, so Save overwrites nothing', async () => {
    const app = await openApp({
      saved: { vehicle, tasks: { definitions: [chain], completed: [] } },
    });
    const first = app.page;
    await shown(first, 'in -500 miles').waitFor();
    const second = await secondWindow(first);
    await second.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(second, 'Check chain').click();
    await second.getByRole('button', { name: 'Edit' }).click();
    // The form now holds "Check chain" under id 0, and stays open while the first window changes
    // what that id means.
    await second.getByPlaceholder('Task Title').waitFor();

    // The first window deletes the task and adds another, which takes its id.
    await first.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(first, 'Check chain').click();
    await askToDelete(first);
    await shown(first, 'Yes').click();
    await first.getByRole('button', { name: 'Add Task' }).click();
    await first.getByPlaceholder('Task Title').fill('Tyres');
    await first.getByRole('button', { name: 'Save' }).click();
    const titles = async (page: typeof first) =>
      (
        JSON.parse(JSON.parse(await savedText(page)).tasks) as {
          definitions: { title: string; id: number }[];
        }
      ).definitions;
    // The point of the test rests on the id being taken again. With another id, Save would meet a
    // missing task instead of a different one. Waiting for the stored text also makes sure the
    // change is written before the second window saves.
    await waitUntil(async () =>
      (await titles(first)).some((d) => d.title === 'Tyres' && d.id === 0),
    );

    await second.getByRole('button', { name: 'Save' }).click();
    assert.equal(
      await toastText(second),
      'This task was changed in another window. Open it again to edit it.',
    );
    // Gives a wrong write time to land. Read at once, the list could still look right.
    await second.waitForTimeout(300);
    assert.deepEqual(
      (await titles(first)).map((d) => d.title),
      ['Tyres'],
    );
    await second.close();
    await app.close();
  });
});

describe('A saved copy that cannot be read', () => {
  it('shows "Your data could not be read." after three tries, writes nothing, and "Try again" reads it', async () => {
    const app = await openApp({
      saved: { vehicle },
      viewport: SMALL_PHONE,
      expectedErrors: [/The saved state could not be read/],
    });
    const { page } = app;
    await shown(page, '1,000 Miles').waitFor();
    await updateOdometer(page, '1100');
    await waitUntil(async () => (await savedText(page)).includes('1100'));
    // Taken after the app's own write of 1100, so the later comparisons cover a real saved state.
    // The name hides the imported before hook inside this test.
    const before = await storedEntries(page);

    // An init script runs on later loads, not on the open page, so the reads break from the reload
    // on. Only get is patched; writing still works, so an unwanted write would show up in the
    // entries.
    await page.addInitScript(`
      window.realGet = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function () {
        throw new DOMException('The disk is busy', 'UnknownError');
      };
    `);
    await page.reload();
    // A longer wait than usual text needs, because the app tries to read several times before it
    // gives up.
    await shown(page, 'Your data could not be read.').waitFor({ timeout: 5000 });
    assert.equal(await page.getByText(/mailing list/).count(), 0);
    await app.screenshot('unreadable-data-360');
    assert.deepEqual(await storedEntries(page), before);

    // Mended in the open page, because a reload would run the init script again and break the
    // reads once more.
    await page.evaluate('IDBObjectStore.prototype.get = window.realGet');
    await shown(page, 'Try again').click();
    await shown(page, '1,100 Miles').waitFor();
    // Reading again succeeded and still wrote nothing: the entries are the same as before the
    // trouble.
    assert.deepEqual(await storedEntries(page), before);
    await app.close();
  });

  it('where IndexedDB cannot be opened, runs on the copy it finds, says it keeps nothing on every screen, and leaves that copy', async () => {
    // Kept in a variable so that the stored copy can be compared with it character for character
    // at the end.
    const text = persisted({ vehicle });
    const app = await openApp({
      savedText: text,
      viewport: SMALL_PHONE,
      initScript: `IDBFactory.prototype.open = function () {
        throw new DOMException('The user denied permission', 'SecurityError');
      };`,
    });
    const { page } = app;
    await shown(page, '1,000 Miles').waitFor({ timeout: 5000 });
    const banner = "This browser is not keeping Tolvane's data. Export before you close.";
    await shown(page, banner).waitFor();
    await app.screenshot('not-kept-banner-360');
    await updateOdometer(page, '1100');
    // The new mileage lives in memory only. The reload at the end falls back to 1,000 Miles.
    await shown(page, '1,100 Miles').waitFor();
    // Still there a screen later, long after a toast would have gone.
    await page.waitForTimeout(4000);
    assert.equal(await shown(page, banner).count(), 1);
    await page.waitForTimeout(200);
    // The 1100 was not written here either: the app leaves the copy it started from alone.
    assert.equal(await page.evaluate(`localStorage.getItem('${ROOT_KEY}')`), text);
    await page.reload();
    await shown(page, '1,000 Miles').waitFor({ timeout: 5000 });
    await app.close();
  });
});
