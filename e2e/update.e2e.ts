import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildServiceWorker } from '../scripts/finishWebExport/serviceWorker';
import { openApp, startHarness, stopHarness } from './support/app';
import {
  deployNextBundle,
  ONE_TASK as GARAGE,
  serveCopyOfExport,
  type ServedCopy,
} from './support/servedCopy';
import type { StaticServer } from './support/server';
import { shown, waitUntil } from './support/steps';

let copy: ServedCopy;
let folder: string;
let site: StaticServer;

before(async () => {
  await startHarness();
  copy = await serveCopyOfExport('tolvane-site-');
  ({ folder, site } = copy);
});
after(async () => {
  await copy.close();
  await stopHarness();
});

/** Writes the next export over the served one: a bundle of new content under a new name. */
async function publishNextExport(): Promise<string> {
  const next = deployNextBundle(folder, 'f', false);
  await buildServiceWorker(folder);
  return next;
}

/** The entry bundles that the worker's precache holds, by file name. */
function precachedBundles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    for (const key of await caches.keys()) {
      for (const request of await (await caches.open(key)).keys()) {
        const path = new URL(request.url).pathname;
        const name = path.split('/').pop()!;
        if (path.includes('/_expo/') && /^index-.*\.js$/.test(name)) names.push(name);
      }
    }
    return names;
  });
}

const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: Boolean(registration?.waiting), active: registration?.active?.state };
  });

describe('A new export of the installed app', () => {
  it('waits while the app is open, then replaces the old cache', async () => {
    const app = await openApp({ saved: GARAGE, path: site.url });
    const { page } = app;
    await page.evaluate(async () => navigator.serviceWorker.ready);
    const [first] = await precachedBundles(page);
    assert.ok(first, 'nothing precached');

    const next = await publishNextExport();
    await page.reload();
    await shown(page, 'Bessie').waitFor();
    await waitUntil(async () => (await workerState(page)).waiting, 10_000);
    // The open app runs on as it started, from the old cache, also offline.
    await page.context().setOffline(true);
    await page.reload();
    await shown(page, 'Bessie').waitFor();
    assert.equal(await page.evaluate(() => 'nextExport' in self), false);

    // Once no page of the old version is open, the next start is the new export, alone in the cache.
    await page.context().setOffline(false);
    const context = page.context();
    await page.close();
    const later = await context.newPage();
    await later.goto(site.url);
    await waitUntil(async () => !(await workerState(later)).waiting, 10_000);
    await later.reload();
    await shown(later, 'Bessie').waitFor();
    assert.equal(await later.evaluate(() => 'nextExport' in self), true);
    assert.deepEqual(await precachedBundles(later), [next]);
    await app.close();
  });
});
