/*
 * Drives app instances that sync through a server which these tests start themselves on a free
 * loopback port, with a temporary directory for its data. The outer `before` hook has to finish
 * first, because it sets `address`, which `typeServer` types into the Sync screen. Each test opens
 * its own instances with saved data, works through the Sync screen, and then reads the other tabs
 * to see what arrived or stayed. Instances are collected in `apps`, so the suite's own `after`
 * hook closes them before the outer one stops the server and the harness.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { createSyncServer } from '../server/syncServer';
import { type AppPage, openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import {
  field,
  goBack,
  managedTitles,
  openTask,
  secondWindow,
  shown,
  toastText,
  updateOdometer,
  waitUntil,
} from './support/steps';

const dataDir = mkdtempSync(join(tmpdir(), 'tolvane-sync-e2e-'));
/**
 * Empty until the `before` hook has a listening server; helpers read it at call time, not at load
 * time.
 */
let address = '';
/**
 * A no-op to begin with, so the `after` hook can call it even when setup failed before the server
 * existed.
 */
let stopServer: () => Promise<void> = async () => {};

/**
 * Listening on port 0 makes the system pick an unused port. The probe's number is handed out only
 * from the close callback, when the port is free again for the sync server to bind.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

before(async () => {
  await startHarness();
  const port = await freePort();
  const server = createSyncServer({ port, dataDir, connectionsPerMinute: 1000 });
  await server.listen();
  address = `ws://127.0.0.1:${port}`;
  stopServer = () => server.destroy();
});
// The server stops before its data directory is removed, so it is not left running on deleted
// files. `force` keeps the removal from failing when the directory is already gone.
after(async () => {
  await stopServer();
  await stopHarness();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The two garages share no task title, so "Chain lube" on a device that was opened with `MOSS` can
 * only have come through sync. Both definitions use id 0, so a join also has to cope with equal
 * ids.
 */
const BESS = {
  vehicle: { name: 'Bess', mileage: 14010, pictureURI: '' },
  tasks: { definitions: [{ id: 0, title: 'Chain lube', interval: 500, description: '' }] },
};
const MOSS = {
  vehicle: { name: 'Moss', mileage: 300, pictureURI: '' },
  tasks: { definitions: [{ id: 0, title: 'Valve check', interval: 12000, description: '' }] },
};

// The server refuses a join it cannot open, and the provider reports it.
const expectedErrors = [/WebSocket/, /Failed to load resource/, /net::ERR/];

/**
 * Needs a screen with the tab bar in reach, so a caller on a pushed screen goes back first. The
 * button is matched by its start only, because its name goes on with the state, as in "Sync Off".
 */
async function openSync(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Sync/ }).click();
  await page.getByRole('heading', { name: 'Sync', exact: true }).waitFor();
}

/**
 * The click puts the focus in the field; `keyboard.type` sends keys to whatever has the focus.
 */
async function typeServer(page: Page) {
  await field(page, 'Server').click();
  await page.keyboard.type(address);
}

/**
 * Looks only at the screen in front and gives a sync up to 10 seconds. It returns the promise, so
 * a caller must await it.
 */
const statusLine = (page: Page, line: string | RegExp) =>
  shown(page, line).waitFor({ timeout: 10_000 });

/** "Start syncing" on `page`: the garage key it shows. */
async function startOn(page: Page): Promise<string> {
  // The key is returned only after the first sync is reported, so a `joinOn` that follows finds
  // the garage already on the server.
  await openSync(page);
  await typeServer(page);
  await page.getByRole('button', { name: 'Start syncing' }).click();
  await statusLine(page, 'Synced just now');
  return (await page.getByLabel(/^Garage key /).textContent()) ?? '';
}

/**
 * Expects a key from a garage that has synced; it waits for the success line, so a refused key
 * ends in a timeout here.
 */
async function joinOn(page: Page, key: string) {
  await openSync(page);
  await typeServer(page);
  await page.getByRole('button', { name: 'Join a garage' }).click();
  await field(page, 'Garage key').click();
  await page.keyboard.type(key);
  await page.getByRole('button', { name: 'Join', exact: true }).click();
  await statusLine(page, 'Synced just now');
}

describe('Sync between two devices', () => {
  const apps: AppPage[] = [];
  after(async () => {
    for (const app of apps) await app.close();
  });

  it('start on one, join on the other, change both while offline, and both keep both changes', async () => {
    const phone = await openApp({ saved: BESS, viewport: SMALL_PHONE, expectedErrors });
    const laptop = await openApp({ saved: MOSS, expectedErrors });
    apps.push(phone, laptop);

    await openSync(phone.page);
    await shown(phone.page, 'Start syncing').waitFor();
    await phone.screenshot('sync-off-360');
    await typeServer(phone.page);
    await phone.page.getByRole('button', { name: 'Start syncing' }).click();
    await shown(
      phone.page,
      'This key is the only way into your garage. Keep it, and show it on your other device.',
    ).waitFor();
    const key = (await phone.page.getByLabel(/^Garage key /).textContent()) ?? '';
    // Six groups of four and one of two make 26 characters, drawn from A to Z and 2 to 7.
    assert.match(key, /^([A-Z2-7]{4}-){6}[A-Z2-7]{2}$/);
    await statusLine(phone.page, 'Synced just now');
    await phone.screenshot('sync-on-key-360');

    await openSync(laptop.page);
    await typeServer(laptop.page);
    await laptop.page.getByRole('button', { name: 'Join a garage' }).click();
    await field(laptop.page, 'Garage key').click();
    // The key is typed as a person might copy it: "ABCD-EFGH" becomes "abcd efgh". Joining must
    // accept lower case and spaces in place of hyphens.
    await laptop.page.keyboard.type(key.toLowerCase().replace(/-/g, ' '));
    await laptop.page.getByRole('button', { name: 'Join', exact: true }).click();
    assert.equal(await toastText(laptop.page), 'Joined: 1 vehicle');
    await statusLine(laptop.page, 'Synced just now');
    await goBack(laptop.page);
    await laptop.page.getByRole('tab', { name: 'Manage Tasks' }).click();
    // The joined garage is the one on show: the laptop's own "Valve check" is not in the list.
    assert.deepEqual(await managedTitles(laptop.page), ['Chain lube']);

    // Apart: a reading on the phone, a task on the laptop.
    await phone.page.context().setOffline(true);
    // Offline mode belongs to a browser context, so each device is switched separately, and both
    // are cut off before either changes anything.
    await laptop.page.context().setOffline(true);
    await goBack(phone.page);
    await phone.page.getByRole('tab', { name: 'Upcoming' }).click();
    await updateOdometer(phone.page, '14100');
    await laptop.page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await laptop.page.getByRole('button', { name: 'Add Task' }).click();
    await field(laptop.page, 'Title').click();
    await laptop.page.keyboard.type('Tyres');
    await laptop.page.getByRole('button', { name: 'Save' }).click();
    await openSync(phone.page);
    // Accepts either number, such as "Offline: 1 change waits" or "Offline: 2 changes wait", since
    // the count itself is not under test.
    await statusLine(phone.page, /^Offline: \d+ changes? waits?$/);
    await phone.screenshot('sync-offline-360');

    await phone.page.context().setOffline(false);
    await laptop.page.context().setOffline(false);
    await statusLine(phone.page, 'Synced just now');
    await goBack(phone.page);
    await phone.page.getByRole('tab', { name: 'Manage Tasks' }).click();
    // The phone's "Synced just now" doesn't prove that the laptop has sent its task yet, so the
    // list is polled.
    await waitUntil(async () => (await managedTitles(phone.page)).includes('Tyres'), 10_000);
    await laptop.page.getByRole('tab', { name: 'Upcoming' }).click();
    // The reading may stand in several texts, and Playwright's strict mode rejects a wait on more
    // than one match, hence `first()`.
    await shown(laptop.page, /14100/).first().waitFor({ timeout: 10_000 });
  });

  it('two windows of one browser sync through one of them and lose nothing', async () => {
    const app = await openApp({ saved: BESS, expectedErrors });
    apps.push(app);
    const first = app.page;
    await openSync(first);
    await typeServer(first);
    await first.getByRole('button', { name: 'Start syncing' }).click();
    await statusLine(first, 'Synced just now');
    // Both windows share one browser context and so one storage, unlike the separate devices of
    // the other tests.
    const second = await secondWindow(first);
    // It opens on the same address, Sync: the first window syncs for both.
    await second.getByRole('heading', { name: 'Sync', exact: true }).waitFor();
    await statusLine(second, 'Syncing in another window');

    // A task in each window at once.
    for (const [page, title] of [
      [first, 'Engine oil'],
      [second, 'Coolant'],
    ] as const) {
      // Both forms are filled in but left unsaved, so that neither window has the other's new task
      // when the saves begin.
      await goBack(page);
      await page.getByRole('tab', { name: 'Manage Tasks' }).click();
      await page.getByRole('button', { name: 'Add Task' }).click();
      await field(page, 'Title').click();
      await page.keyboard.type(title);
    }
    // The two clicks are started together, without waiting for one save to finish before the
    // other.
    await Promise.all(
      [first, second].map((page) => page.getByRole('button', { name: 'Save' }).click()),
    );
    for (const page of [first, second]) {
      // One saved task and two new ones make three. The titles are sorted before comparing,
      // because the order in which the two saves land is open.
      await waitUntil(async () => (await managedTitles(page)).length === 3, 10_000);
      assert.deepEqual((await managedTitles(page)).sort(), ['Chain lube', 'Coolant', 'Engine oil']);
    }
    // This window came from `secondWindow`, not `openApp`, so `apps` has no entry for it.
    await second.close();
  });

  it('a record from another device tells of its pictures as on that device', async () => {
    // `Date.UTC` counts months from 0, so this is 2 January 2027 at 09:00 UTC, three hours before
    // the completion below.
    const receipt = { id: 'rphone', taken: Date.UTC(2027, 0, 2, 9) };
    const done = {
      id: 0,
      parentTaskId: 0,
      dateCompleted: Date.UTC(2027, 0, 2, 12),
      mileageWhenCompleted: 13900,
      notes: '',
      receipts: [receipt],
    };
    // The spreads build new objects, so the `BESS` that other tests use keeps its values.
    const phone = await openApp({
      saved: {
        vehicle: { ...BESS.vehicle, pictureURI: 'data:image/jpeg;base64,AAAA' },
        tasks: { ...BESS.tasks, completed: [done] },
      },
      expectedErrors,
    });
    const laptop = await openApp({ saved: MOSS, viewport: SMALL_PHONE, expectedErrors });
    apps.push(phone, laptop);
    const key = await startOn(phone.page);
    await joinOn(laptop.page, key);
    await goBack(laptop.page);
    await laptop.page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(laptop.page, 'Picture on another device').waitFor();
    await laptop.screenshot('sync-picture-elsewhere-upcoming-360');
    await laptop.page.getByRole('tab', { name: 'Settings' }).click();
    await laptop.page.getByRole('button', { name: /^Vehicles/ }).click();
    await laptop.page
      .getByRole('button', { name: /Bess/ })
      .getByText('Picture on another device')
      .waitFor();
    await laptop.screenshot('sync-picture-elsewhere-vehicles-360');
    await goBack(laptop.page);
    await openTask(laptop.page, 'Chain lube');
    // The comma is optional, so both "at 13900 miles" and "at 13,900 miles" match.
    await laptop.page.getByText(/ at 13,?900 miles$/).click();
    const thumbnail = laptop.page.getByRole('button', { name: /^Show Receipt 1, added / });
    await thumbnail.getByText('Picture on another device').waitFor();
    await laptop.screenshot('sync-picture-elsewhere-receipt-360');
    // On the phone, which took it, a picture it lacks is lost, not elsewhere.
    await goBack(phone.page);
    await openTask(phone.page, 'Chain lube');
    await phone.page.getByText(/ at 13,?900 miles$/).click();
    await shown(phone.page, 'Picture not found').waitFor();
    // `count()` doesn't wait, so it means something only after "Picture not found" has appeared.
    // It also covers screens that are drawn but hidden.
    assert.equal(await phone.page.getByText('Picture on another device').count(), 0);
  });

  it('"delete" while syncing says it deletes on every synced device, and does', async () => {
    const phone = await openApp({ saved: BESS, viewport: SMALL_PHONE, expectedErrors });
    const laptop = await openApp({ saved: MOSS, expectedErrors });
    apps.push(phone, laptop);
    // The argument is evaluated first: the phone has started and synced before the laptop begins
    // to join.
    await joinOn(laptop.page, await startOn(phone.page));
    await goBack(laptop.page);
    await laptop.page.getByRole('tab', { name: 'Manage Tasks' }).click();
    // Proves that the task reached the laptop; without this, its absence at the end would show
    // nothing.
    assert.deepEqual(await managedTitles(laptop.page), ['Chain lube']);
    await goBack(phone.page);
    await shown(phone.page, 'Manage Data').click();
    await phone.page.getByRole('button', { name: 'delete' }).click();
    await shown(phone.page, /deletes it on every synced device too/).waitFor();
    // Holds the screenshot until no animation is running; with no animations at all, `every` is
    // true at once.
    await phone.page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await phone.screenshot('sync-delete-everywhere-360');
    await phone.page.getByRole('button', { name: 'Delete everywhere' }).click();
    // The deletion travels through the server, so the laptop is polled until no drawn screen holds
    // the title.
    await waitUntil(async () => (await laptop.page.getByText('Chain lube').count()) === 0, 10_000);
  });

  it('a key that opens nothing on the server changes nothing', async () => {
    const app = await openApp({ saved: MOSS, expectedErrors });
    apps.push(app);
    await openSync(app.page);
    await typeServer(app.page);
    await app.page.getByRole('button', { name: 'Join a garage' }).click();
    // The camera reads the key on Android only.
    assert.equal(await app.page.getByRole('button', { name: 'Scan key' }).count(), 0);
    await field(app.page, 'Garage key').click();
    // Has the 26-character shape of a real key, so the format alone gives no reason to refuse it.
    await app.page.keyboard.type('AAAA-BBBB-CCCC-DDDD-EEEE-FFFF-AA');
    await app.page.getByRole('button', { name: 'Join', exact: true }).click();
    await shown(app.page, 'This key does not open a garage on this server.').waitFor();
    await goBack(app.page);
    // After the refusal sync is still off, and the device's own task list is checked next.
    await app.page.getByRole('button', { name: 'Sync Off' }).waitFor();
    await app.page.getByRole('tab', { name: 'Manage Tasks' }).click();
    assert.deepEqual(await managedTitles(app.page), ['Valve check']);
  });
});
