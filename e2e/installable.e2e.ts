/*
 * Checks the browser build as something to install: its manifest and icons, its service worker and
 * offline copy, and what is drawn while it starts. The tests fetch from inside the page, so the
 * browser's own rules and the worker apply. The offline tests wait until a worker controls the
 * page before they cut the network; the start-up tests hold back fonts or scripts by routes and
 * then reload, because a route acts on requests made after it is set.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { routeAddresses } from './support/routeTable';
import { shown, upcomingRows } from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * A vehicle with both tasks overdue. The oil was done at 9,000, so it is due at 12,000, 600 miles
 * ago; the chain was never done, so it counts from 0, is due at 500 and stands at −12,100.
 */
const GARAGE = {
  vehicle: { name: 'Bessie', mileage: 12600, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 3000, description: '' },
      { id: 1, title: 'Check chain', interval: 500, description: '' },
    ],
    completed: [
      {
        id: 0,
        parentTaskId: 0,
        dateCompleted: Date.UTC(2021, 5, 20),
        mileageWhenCompleted: 9000,
        notes: '',
      },
    ],
  },
};

/**
 * The part of a response the tests need, as plain values that can be passed from the browser to
 * the test.
 */
interface Fetched {
  status: number;
  type: string;
  body: string;
}

/** Fetches `href` from the page, as the browser would when installing the app. */
function fetchFrom(page: Page, href: string): Promise<Fetched> {
  // The function runs in the browser and cannot see the test's variables, so the address goes in
  // as an argument. A Response cannot be carried back, so its fields are copied out. The body of a
  // picture is left empty, since its status and type are enough.
  return page.evaluate(async (url) => {
    const response = await fetch(url);
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      body: response.headers.get('content-type')?.startsWith('image/') ? '' : await response.text(),
    };
  }, href);
}

/**
 * Reads the `href` property, which the browser has already made absolute, not the attribute as
 * written. The `rel` must match whole, so "icon" does not also find "apple-touch-icon". Without a
 * match the list is empty.
 */
async function linked(page: Page, rel: string): Promise<string[]> {
  return page
    .locator(`link[rel="${rel}"]`)
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
}

describe('The browser build as an installed app', () => {
  it('links a manifest that the browser can install from, with its icons', async () => {
    const app = await openApp();
    const { page } = app;
    // Taking the first of an empty list gives undefined, which the next line reports.
    const [href] = await linked(page, 'manifest');
    assert.ok(href, 'no manifest linked');
    const fetched = await fetchFrom(page, href);
    // The whole header is compared, so a charset added to it would fail here.
    assert.equal(fetched.type, 'application/manifest+json');
    const manifest = JSON.parse(fetched.body) as {
      name: string;
      display: string;
      start_url: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Tolvane');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#f27611');
    // Four icons are looked for, each size once for each purpose. The purpose is compared whole,
    // so a single entry declared as "any maskable" would satisfy neither.
    for (const size of ['192x192', '512x512']) {
      for (const purpose of ['any', 'maskable']) {
        const icon = manifest.icons.find((i) => i.sizes === size && i.purpose === purpose);
        assert.ok(icon, `no ${purpose} icon of ${size}`);
        // An icon's address is relative to the manifest and not to the page, so it is resolved
        // against the manifest's own address.
        const picture = await fetchFrom(page, new URL(icon.src, href).href);
        assert.deepEqual([picture.status, picture.type], [200, 'image/png'], icon.src);
      }
    }
    await app.close();
  });

  it('loads the favicon and the home screen icon as pictures', async () => {
    const app = await openApp();
    const { page } = app;
    // Both kinds go through the same check below, together with /favicon.ico, which browsers ask
    // for even without a link.
    const icons = [...(await linked(page, 'icon')), ...(await linked(page, 'apple-touch-icon'))];
    assert.ok(icons.some((href) => href.endsWith('/favicon.ico')));
    // The server answers unknown paths with the page itself, so the type tells a missing icon.
    for (const href of [...icons, new URL('/favicon.ico', page.url()).href]) {
      const { status, type } = await fetchFrom(page, href);
      assert.equal(status, 200, href);
      assert.match(type, /^image\//, href);
    }
    await app.close();
  });

  it('serves the first visit from the worker and starts offline after it, with the saved vehicle and its due rows', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    await shown(page, 'Bessie').waitFor();
    // `ready` settles once a worker is active. Its scope must be the root, or pages such as
    // /settings would lie outside it and fail offline.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    assert.equal(scope, new URL('/', page.url()).href);
    // The worker takes the first visit at once, so code loaded later comes from its precache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    assert.ok(app.logs().some((line) => /^Persistent storage: /.test(line)));

    // From here a reload has nothing but the worker to answer it.
    await page.context().setOffline(true);
    await page.reload();
    await shown(page, 'Bessie').waitFor();
    await shown(page, '12,600 Miles').waitFor();
    // The most overdue comes first: 0 + 500 − 12,600 = −12,100, then 9,000 + 3,000 − 12,600 =
    // −600.
    assert.deepEqual(await upcomingRows(page), [
      'Check chain: in -12100 miles',
      'Change oil: in -600 miles',
    ]);
    // Opened offline at another address, the app still starts and finds its screen.
    await page.goto(new URL('/settings', page.url()).href);
    await shown(page, 'Version 1.0.0 (1)').waitFor();
    await app.close();
  });

  it('opens every screen offline after the first visit: the code fetched after the first row is in the offline copy', async () => {
    // The first task and its completion are saved as selected below, so that the screens showing
    // one record have a record to show.
    const [oil] = GARAGE.tasks.definitions;
    const [done] = GARAGE.tasks.completed;
    const app = await openApp({
      saved: { ...GARAGE, tasks: { ...GARAGE.tasks, selectedTask: oil, selectedCompletion: done } },
    });
    const { page } = app;
    await shown(page, 'Bessie').waitFor();
    // A worker takes control only after its install step has finished, so the offline copy is
    // complete before the network goes.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.context().setOffline(true);
    for (const { name, path, kind } of routeAddresses()) {
      // Each address is loaded anew instead of reached by a tap, so the page and its code must
      // both come from the offline copy.
      await page.goto(new URL(`/${path}`, page.url()).href);
      // The Upcoming tab as selected, the other accepted end for a screen that needs a record.
      const home = page.getByRole('tab', { name: 'Upcoming', selected: true });
      if (kind === 'tab') await page.getByRole('tab', { name, selected: true }).waitFor();
      // A screen of a record not selected here sends its address to Upcoming.
      else await page.getByRole('heading', { name, exact: true }).or(home).waitFor();
    }
    // A screen of the later code draws, not only its header.
    await page.goto(new URL('/task', page.url()).href);
    await shown(page, 'Task History').waitFor();
    await app.close();
  });

  it('shows the version from the app config on Settings, and where the data is kept', async () => {
    const app = await openApp({ saved: GARAGE, viewport: { width: 360, height: 640 } });
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Version 1.0.0 (1)').waitFor();
    // The pattern checks the beginning and the warning on clearing the site's data; the words
    // between them are free to change.
    await shown(
      page,
      /^Your data is kept in this browser only.*Clearing this site's data/,
    ).waitFor();
    await app.screenshot('settings-version-360');
    await app.close();
  });

  it('draws the first screen of a first visit in place: nothing moves once it shows', async () => {
    const app = await openApp({ fresh: true, viewport: { width: 360, height: 640 } });
    const { page } = app;
    // A phone's network: the icon font comes well after the bundle.
    await page.route('**/*.ttf', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Welcome to Tolvane!' }).waitFor();
    // Gathered for a while after the first frame: an icon whose font came late moved the text.
    const shifts = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let total = 0;
          new PerformanceObserver((list) => {
            // The DOM types have no `value` on a general entry, hence the cast.
            for (const entry of list.getEntries())
              total += (entry as unknown as { value: number }).value;
          }).observe({ type: 'layout-shift', buffered: true });
          setTimeout(() => resolve(total), 1500);
        }),
    );
    assert.equal(shifts, 0);
    await app.screenshot('first-visit-360');
    await app.close();
  });

  it('shows the splash until the bundle draws the first screen, then the screen alone', async () => {
    const app = await openApp({ saved: GARAGE, viewport: SMALL_PHONE });
    const { page } = app;
    await shown(page, 'Bessie').waitFor();
    // A first visit again, from the network: no worker answers for the page.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).unregister());
    // Held back, as on a phone's network: the page alone must draw the splash.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // A reload normally waits for the load event, which the held scripts would keep from coming.
    // "commit" returns as soon as the new document has begun to arrive.
    await page.reload({ waitUntil: 'commit' });
    const splash = page.locator('#root .splash');
    await splash.getByText('Tolvane', { exact: true }).waitFor();
    assert.equal(
      await splash.locator('img').evaluate((img: HTMLImageElement) => img.complete),
      true,
    );
    await app.screenshot('splash-360');
    release();
    await shown(page, 'Bessie').waitFor();
    // Counting does not wait, so it comes after the vehicle's name is on screen.
    assert.equal(await splash.count(), 0);
    await app.screenshot('onboarded-start-360');
    await app.close();
  });

  it('draws header titles and tab labels in the font of every other text', async () => {
    const app = await openApp({ saved: GARAGE });
    const { page } = app;
    // The computed font is compared and not the styles, so it does not matter where a font was
    // set.
    const fontOf = (text: string) =>
      shown(page, text).evaluate((el) => getComputedStyle(el).fontFamily);
    // The vehicle's name stands for ordinary text; a tab label and a header title are held against
    // it.
    const body = await fontOf('Bessie');
    assert.equal(await fontOf('Manage Tasks'), body);
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Change oil').click();
    const title = page.getByRole('heading', { name: 'View Task', exact: true });
    assert.equal(await title.evaluate((el) => getComputedStyle(el).fontFamily), body);
    await app.close();
  });

  it('looks like an app of its own when started from the home screen', async () => {
    const app = await openApp({ saved: GARAGE, viewport: { width: 360, height: 640 } });
    const { page } = app;
    // Installed, the page fills the window with no browser bar: the viewport is the whole screen.
    await shown(page, 'Bessie').waitFor();
    await app.screenshot('installed-upcoming-360');
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Change oil').click();
    await page.getByRole('heading', { name: 'View Task', exact: true }).waitFor();
    await app.screenshot('installed-view-task-360');
    // The keyboard's focus ring, drawn around the field's own shape.
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Edit Task', exact: true }).waitFor();
    // The browser draws a focus ring for focus moved by keyboard, which a click on the button need
    // not show.
    await page.keyboard.press('Tab');
    await app.screenshot('installed-edit-task-focus-360');
    await page.getByPlaceholder('Task Title').focus();
    await app.screenshot('installed-edit-task-field-focus-360');
    await app.close();
  });
});
