import assert from 'node:assert/strict';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildServiceWorker } from '../scripts/finishWebExport/serviceWorker';
import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import {
  BUNDLES,
  deployNextBundle,
  entryBundle as entryBundleOf,
  ONE_TASK as GARAGE,
  serveCopyOfExport,
  type ServedCopy,
} from './support/servedCopy';
import type { StaticServer } from './support/server';
import { shown, waitUntil } from './support/steps';

/**
 * Stays undefined until the first beforeEach has run, so the closing hooks use ?. on it.
 */
let copy: ServedCopy | undefined;
let folder: string;
let site: StaticServer;

before(startHarness);
after(async () => {
  await copy?.close();
  await stopHarness();
});
// The last test's server is closed before its successor starts, and after() closes the final one.
beforeEach(async () => {
  await copy?.close();
  copy = await serveCopyOfExport('tolvane-start-');
  ({ folder, site } = copy);
});

/**
 * A function, not a value, as folder changes with each test.
 */
const entryBundle = () => entryBundleOf(folder);

/**
 * The page and the entry bundle of the next build put in place, the last build's bundle left
 * beside it, and its worker not yet: the moment a deploy is half done.
 */
function deployPageOnly() {
  deployNextBundle(folder, 'e', true);
  const index = join(folder, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace(
      /(<meta name="tolvane-build" content=")[0-9a-f]+/,
      `$1${'e'.repeat(16)}`,
    ),
  );
}

/** Records the states the first worker the page registers goes through, in `workerStates`. */
const FOLLOW_WORKER = `(() => {
  const container = navigator.serviceWorker;
  const register = container.register.bind(container);
  window.workerStates = [];
  container.register = (...args) =>
    register(...args).then((registration) => {
      const worker = registration.installing;
      if (worker) {
        window.workerStates.push(worker.state);
        worker.addEventListener('statechange', () => window.workerStates.push(worker.state));
      }
      return registration;
    });
})();`;

const workerStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { workerStates: string[] }).workerStates);

/**
 * Reports on the newest worker there is: one being installed comes before one waiting, and that
 * before the active one. The active state is given apart, since an old worker can be active while
 * a new one installs.
 */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
    return { active: registration?.active?.state, state: worker?.state };
  });

/** The app started once, its offline copy then half-filled. */
async function openWithHalfFilledCopy() {
  const app = await openApp({
    saved: GARAGE,
    path: site.url,
    expectedErrors: [/Failed to load resource/, /Failed to fetch/],
  });
  await shown(app.page, 'Bessie').waitFor();
  await halfFilledOfflineCopy(app.page);
  return app;
}

/** Waits for the offline copy, then takes the entry bundle out of it: a half-filled copy. */
async function halfFilledOfflineCopy(page: Page) {
  await page.evaluate(async () => navigator.serviceWorker.ready);
  await waitUntil(async () => page.evaluate(() => navigator.serviceWorker.controller !== null));
  await page.evaluate(async (name) => {
    for (const key of await caches.keys()) {
      const cache = await caches.open(key);
      for (const request of await cache.keys()) {
        if (request.url.includes(name)) await cache.delete(request);
      }
    }
  }, entryBundle());
}

describe('A start that cannot finish', () => {
  it('says "Tolvane could not start." when the entry bundle is gone, and its Reload starts the app once it is back', async () => {
    const bundle = join(folder, BUNDLES, entryBundle());
    renameSync(bundle, `${bundle}.gone`);
    // With service workers blocked, nothing but the server can supply the bundle, so its absence
    // is felt at once.
    const app = await openApp({
      saved: GARAGE,
      path: site.url,
      serviceWorkers: 'block',
      viewport: SMALL_PHONE,
      // The host answers the missing file with the page, which is no script.
      expectedErrors: [/Failed to load resource/, /Unexpected token '<'/],
    });
    const { page } = app;
    await shown(page, 'Tolvane could not start.').waitFor({ timeout: 11_000 });
    await app.screenshot('could-not-start-360');
    renameSync(`${bundle}.gone`, bundle);
    await page.getByRole('button', { name: 'Reload' }).click();
    await shown(page, 'Bessie').waitFor();
    await app.close();
  });

  it('offline, with the entry bundle missing from the offline copy, says to connect once, and its Reload keeps that copy', async () => {
    const app = await openWithHalfFilledCopy();
    const { page } = app;
    await page.context().setOffline(true);
    await page.reload();
    await shown(
      page,
      'Tolvane could not start offline. Connect once to finish installing.',
    ).waitFor({ timeout: 11_000 });
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForLoadState();
    // Offline the offline copy is all there is: it stays.
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
    await app.close();
  });

  it('with the network failing while the browser still reports itself online, says to connect once, keeps the offline copy, and drops it once the network answers', async () => {
    const app = await openWithHalfFilledCopy();
    const { page } = app;
    // A dead Wi-Fi: every request fails at the network, and navigator.onLine stays true.
    const context = page.context();
    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await shown(
      page,
      'Tolvane could not start offline. Connect once to finish installing.',
    ).waitFor({ timeout: 11_000 });
    assert.equal(await page.evaluate(() => navigator.onLine), true);
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Reload' }).click(),
    ]);
    // The copy stayed: the page came from it and fails the same way again.
    await shown(
      page,
      'Tolvane could not start offline. Connect once to finish installing.',
    ).waitFor({ timeout: 11_000 });
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

    // The network is back: Reload drops the half-filled copy and the app starts from the network.
    await context.unrouteAll({ behavior: 'wait' });
    await page.getByRole('button', { name: 'Reload' }).click();
    await shown(page, 'Bessie').waitFor({ timeout: 14_000 });
    await app.close();
  });

  it('a deploy half done on a first visit: the old worker refuses the new page, the app starts, and the next worker installs whole', async () => {
    deployPageOnly();
    const app = await openApp({ saved: GARAGE, path: site.url, initScript: FOLLOW_WORKER });
    const { page } = app;
    await shown(page, 'Bessie').waitFor();
    assert.equal(await page.evaluate(() => 'nextExport' in self), true);
    // The old build's worker found a page of another build: it is discarded, and serves nothing.
    await waitUntil(async () => (await workerStates(page)).includes('redundant'), 10_000);
    // The recorded states must skip "installed": the worker was given up during its installation,
    // so it never had a chance to take over.
    assert.ok(!(await workerStates(page)).includes('installed'));
    assert.equal((await workerState(page)).active, undefined);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);

    // The deploy finishes; the page's next start installs the new build whole, offline after.
    await buildServiceWorker(folder);
    // The new worker file is in place before the reload, as it is the page's start that registers
    // it.
    await page.reload();
    await shown(page, 'Bessie').waitFor();
    // Going offline waits for the activated worker; the next reload has only its copy to start
    // from.
    await waitUntil(async () => (await workerState(page)).active === 'activated', 10_000);
    await page.context().setOffline(true);
    await page.reload();
    await shown(page, 'Bessie').waitFor();
    assert.equal(await page.evaluate(() => 'nextExport' in self), true);
    await app.close();
  });
});
