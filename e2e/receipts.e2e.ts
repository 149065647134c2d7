/*
 * Drives the receipt pictures of a completed task through the real page: choosing, scaling,
 * storing, showing, backing up, restoring and clearing away. Records are read back through
 * savedCompletions, while pictures are read and planted straight in the page's IndexedDB, so a
 * test can compare what the records name with what is stored. Pictures are told apart by their
 * dimensions or byte counts. Each test opens its own app and closes it at the end, under one
 * harness shared by them all. Restores end in a toast, and the tests wait for it before they look
 * at the stored data.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { strToU8, unzipSync, zipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { openApp, smallPhoneShot, startHarness, stopHarness } from './support/app';
import { axeViolations, counted, describeViolations } from './support/axe';
import {
  goBack,
  openTask,
  savedCompletions,
  shown,
  skipOnboarding,
  toastReads,
  toastText,
  waitUntil,
} from './support/steps';

before(startHarness);
after(stopHarness);

const oil = { id: 0, title: 'Change oil', interval: 3000, description: 'Synthetic 10W-40' };
const RIDING = {
  vehicle: { name: 'Bessie', mileage: 12345, pictureURI: '' },
  tasks: { definitions: [oil], completed: [], selectedTask: oil },
};

/** A PNG of `width` x `height` drawn in the page: a receipt photographed at full size. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser, where Node's Buffer does not exist, so the picture crosses
  // back as a base64 string and is turned into bytes on this side.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#f5f0e0';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#222';
      context.font = `${Math.round(h / 12)}px sans-serif`;
      // Baselines fall at sixths of the height: for 1800 pixels that is 300, 600, 900 and 1200,
      // with letters 150 pixels high, so the four lines do not overlap.
      ['ACME MOTO', 'Oil 10W-40   $38.00', 'Filter       $12.50', 'TOTAL        $50.50'].forEach(
        (line, i) => context.fillText(line, w / 10, (h / 6) * (i + 1)),
      );
      // A data URL is a header, a comma and then the payload; base64 has no comma in it, so the
      // second piece is the whole picture.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** The stored receipts: each picture's type and size, as the page decodes it. */
function storedReceipts(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ type: string; width: number; height: number }[]>((resolve, reject) => {
        // No upgrade handler is given, so the receipts store has to exist before this is called.
        const open = indexedDB.open('tolvane-receipts', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('receipts').objectStore('receipts').getAll();
          // Decoding waits between blobs, and the transaction may finish meanwhile. That does no
          // harm, because getAll has already delivered them all.
          all.onsuccess = async () => {
            const blobs = all.result as Blob[];
            const out = [];
            for (const blob of blobs) {
              const bitmap = await createImageBitmap(blob);
              out.push({ type: blob.type, width: bitmap.width, height: bitmap.height });
            }
            // Closed before resolving, so that no connection of the test's own lingers while the
            // app goes on using the database.
            open.result.close();
            resolve(out);
          };
        };
      }),
  );
}

/** Each stored picture's size in bytes, by its id. */
function storedSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const open = indexedDB.open('tolvane-receipts', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('receipts').objectStore('receipts');
          // Both requests run in one transaction and finish in the order they were made, so the
          // keys are ready when the blobs arrive. Both lists come in ascending key order, which
          // lets one index pair a key with its blob.
          const keys = store.getAllKeys();
          const blobs = store.getAll();
          blobs.onsuccess = () => {
            const sizes: Record<string, number> = {};
            keys.result.forEach((key, i) => (sizes[String(key)] = (blobs.result[i] as Blob).size));
            open.result.close();
            resolve(sizes);
          };
        };
      }),
  );
}

/** Stores a JPEG-headed picture of `size` bytes under `id`, as an earlier "Add Receipt" did. */
function storePicture(page: Page, id: string, size: number): Promise<void> {
  return page.evaluate(
    ([key, length]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tolvane-receipts', 1);
        // Runs just when the profile has no such database yet. The store has no key path, which is
        // why put below takes the id as a separate argument.
        open.onupgradeneeded = () => open.result.createObjectStore('receipts');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const bytes = new Uint8Array(length).fill(7);
          // Overwrites the first four filler bytes in place, so the picture keeps exactly the
          // length asked for and can be recognised later by its size.
          bytes.set([0xff, 0xd8, 0xff, 0xe0]);
          const tx = open.result.transaction('receipts', 'readwrite');
          tx.objectStore('receipts').put(new Blob([bytes], { type: 'image/jpeg' }), key);
          // Waits for the whole transaction, not just the put, so the picture is committed before
          // the caller reloads or restores over it.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [id, size] as const,
  );
}

/**
 * The same id serves the rider's own record and the foreign backup, which is what makes them
 * collide. Months count from zero in Date.UTC, so 11 is December.
 */
const MINE = { id: 'rmine', taken: Date.UTC(2026, 11, 1) };
const withReceipt = {
  id: 0,
  parentTaskId: 0,
  dateCompleted: Date.UTC(2026, 11, 1, 12),
  mileageWhenCompleted: 12000,
  notes: '',
  receipts: [MINE],
};

/** A backup from elsewhere whose completion names the rider's own receipt id, with a picture of `size` bytes. */
function collidingBackup(size: number): Buffer {
  // Uses the very completion the rider may already have, so the record and the picture's file name
  // both carry the rider's receipt id.
  const data = { ...RIDING, tasks: { definitions: [oil], completed: [withReceipt] } };
  const picture = new Uint8Array(size).fill(9);
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  return Buffer.from(
    zipSync({
      'tolvane.json': strToU8(JSON.stringify(data)),
      [`receipts/${MINE.id}.jpg`]: [picture, { level: 0 }],
    }),
  );
}

/**
 * Returns once the file is handed over, not once it is restored; callers wait for the toast before
 * reading any data. It needs a page where the Settings tab can be reached.
 */
async function restoreFrom(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await shown(page, 'Manage Data').click();
  // Listening starts before the click, since a chooser that opened first would be missed. The
  // promise is awaited after the click because nothing opens until then.
  const picking = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'restore backup' }).click();
  await (await picking).setFiles({ name, mimeType: 'application/zip', buffer });
}

describe('Receipts', () => {
  it('a picture from the file chooser is scaled, saved with the completion and shown after a reload', async () => {
    const app = await openApp({
      saved: RIDING,
      path: 'task/complete',
      timezoneId: 'America/Denver',
    });
    const { page } = app;
    await shown(page, 'Change oil').waitFor();
    const picture = await pngOf(page, 3000, 1800);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add Receipt' }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });
    const thumbnail = page.getByRole('button', { name: /^Show Receipt 1, added / });
    await thumbnail.locator('img').waitFor();
    // The long side comes down from 3000 to 2000, and 1800 × 2/3 gives 1200, so the shape is kept.
    // The type shows that the PNG was stored as a JPEG.
    assert.deepEqual(await storedReceipts(page), [
      { type: 'image/jpeg', width: 2000, height: 1200 },
    ]);
    await page.getByLabel('Notes').fill('Receipt in the box');
    await smallPhoneShot(
      app,
      'receipts-complete-task',
      page.getByRole('button', { name: 'Add Receipt' }),
    );

    await thumbnail.click();
    const viewer = page.getByTestId('receipt-viewer');
    await viewer.locator('img').waitFor();
    await smallPhoneShot(app, 'receipts-full-screen');
    const violations = counted(await axeViolations(page));
    assert.deepEqual(violations, [], describeViolations(violations));
    await viewer.getByRole('button', { name: 'close' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The click on Save returns before the record is necessarily written, so the saved state is
    // polled until the completion appears.
    await waitUntil(async () => (await savedCompletions(page)).length === 1);
    const [saved] = await savedCompletions(page);
    assert.equal((saved.receipts as unknown[]).length, 1);

    // Drops everything the page held in memory, so the picture seen from here on has to come from
    // storage.
    await page.reload();
    await openTask(page, 'Change oil');
    await page.getByLabel('has receipts').waitFor();
    // No mileage was entered, so the completion carries the vehicle's 12345.
    await page.getByText(/ at 12345 miles$/).click();
    await shown(page, 'Receipts:').waitFor();
    await page
      .getByRole('button', { name: /^Show Receipt 1, added / })
      .locator('img')
      .waitFor();
    // Checked after the image has appeared, because a count does not wait and would also be zero
    // on a page still loading.
    assert.equal(await page.getByText('Picture not found').count(), 0);
    await app.close();
  });

  it('a receipt whose picture is not stored shows a grey box and loses nothing else', async () => {
    const receipt = { id: 'rgone', taken: 1614954600000 };
    const done = {
      id: 0,
      parentTaskId: 0,
      dateCompleted: Date.UTC(2021, 2, 5, 12),
      mileageWhenCompleted: 12000,
      notes: '',
      receipts: [receipt],
    };
    // The completion is both in the list and selected, so the app can open directly on its page
    // without a journey through the task.
    const app = await openApp({
      saved: { ...RIDING, tasks: { ...RIDING.tasks, completed: [done], selectedCompletion: done } },
      path: 'completion',
    });
    const { page } = app;
    // Its picture was never stored here: the box says so and nothing else is lost.
    await shown(page, 'Picture not found').waitFor();
    await shown(page, 'Odometer: 12000').waitFor();
    await app.close();
  });

  it('"back up everything" carries the receipt into a fresh profile through "restore backup"', async () => {
    const app = await openApp({ saved: RIDING, path: 'task/complete' });
    const { page } = app;
    await shown(page, 'Change oil').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add Receipt' }).click();
    // The picture is drawn while the chooser is already open; 600 x 400 is enough, as scaling is
    // not what this test looks at.
    await (
      await chooser
    ).setFiles({ name: 'r.png', mimeType: 'image/png', buffer: await pngOf(page, 600, 400) });
    await page
      .getByRole('button', { name: /^Show Receipt 1, added / })
      .locator('img')
      .waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    await waitUntil(async () => (await savedCompletions(page)).length === 1);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Manage Data').click();
    const started = page.waitForEvent('download');
    await page.getByRole('button', { name: 'back up everything' }).click();
    const file = await started;
    assert.match(file.suggestedFilename(), /^tolvane-backup-\d{1,2}-\d\d-\d{4}-\d+\.zip$/);
    // A new temporary folder for each run keeps one run's zip from being taken for another's.
    const path = join(mkdtempSync(join(tmpdir(), 'tolvane-backup-')), file.suggestedFilename());
    await file.saveAs(path);
    const entries = unzipSync(readFileSync(path));
    const [receipt] = (await savedCompletions(page))[0].receipts as { id: string }[];
    // The exact list shows that the zip holds one picture, named by its receipt id, and the
    // records, with nothing besides. Sorting makes the comparison independent of the order in the
    // zip.
    assert.deepEqual(Object.keys(entries).sort(), [`receipts/${receipt.id}.jpg`, 'tolvane.json']);
    await app.close();

    // Starts with neither records nor pictures, so the zip on disk is the one thing that links it
    // to the first profile.
    const fresh = await openApp({ fresh: true });
    await skipOnboarding(fresh.page);
    await fresh.page.getByRole('tab', { name: 'Settings' }).click();
    await shown(fresh.page, 'Manage Data').click();
    const picking = fresh.page.waitForEvent('filechooser');
    await fresh.page.getByRole('button', { name: 'restore backup' }).click();
    await (await picking).setFiles(path);
    assert.equal(await toastText(fresh.page), 'Backup Restored');
    await goBack(fresh.page);
    await openTask(fresh.page, 'Change oil');
    await fresh.page.getByText(/ at 12345 miles$/).click();
    await fresh.page
      .getByRole('button', { name: /^Show Receipt 1, added / })
      .locator('img')
      .waitFor();
    await fresh.close();
  });

  it("a backup naming the rider's receipt id leaves the rider's picture as it was, and the kept copy shows it again", async () => {
    const saved = { ...RIDING, tasks: { ...RIDING.tasks, completed: [withReceipt] } };
    const app = await openApp({ saved });
    const { page } = app;
    // The sizes 762 and 5000 act as labels: whichever id holds 762 bytes has the rider's picture,
    // and 5000 marks the one from the backup.
    await storePicture(page, MINE.id, 762);
    await restoreFrom(page, 'other.zip', collidingBackup(5000));
    assert.equal(await toastText(page), 'Backup Restored');

    const sizes = await storedSizes(page);
    assert.equal(sizes[MINE.id], 762);
    const [restored] = await savedCompletions(page);
    const [{ id }] = restored.receipts as { id: string }[];
    // The incoming receipt has to be given another id, and its record must follow: were the id
    // kept, one of the two pictures would have to give way.
    assert.notEqual(id, MINE.id);
    assert.equal(sizes[id], 5000);

    await shown(page, 'Before restoring other.zip').waitFor();
    await page
      .getByRole('button', { name: /^restore the copy kept / })
      .last()
      .click();
    await shown(page, 'Yes').click();
    await toastReads(page, 'Copy Restored');
    // Optional chaining lets the poll pass over a moment when no completion or receipt is there,
    // and try again instead of throwing.
    await waitUntil(async () => {
      const [back] = await savedCompletions(page);
      return (back?.receipts as { id: string }[] | undefined)?.[0]?.id === MINE.id;
    });
    assert.equal((await storedSizes(page))[MINE.id], 762);
    await app.close();
  });

  it('where the pictures cannot be stored, "restore backup" still loads the records and says how many pictures it could not keep', async () => {
    // Makes opening the picture database throw while every other database name passes through to
    // the real open. The script has to be in place before the app's own code first opens the
    // database.
    const app = await openApp({
      fresh: true,
      initScript: `const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (name, ...rest) {
        if (name === 'tolvane-receipts') throw new DOMException('broken', 'UnknownError');
        return open.call(this, name, ...rest);
      };`,
    });
    const { page } = app;
    await skipOnboarding(page);
    await restoreFrom(page, 'b.zip', collidingBackup(3000));
    assert.equal(
      await toastText(page),
      'Backup Restored, but the pictures could not be stored: 1 picture',
    );
    // The record is kept although its picture could not be.
    assert.equal((await savedCompletions(page)).length, 1);
    await goBack(page);
    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await shown(page, 'Change oil').waitFor();
    await app.close();
  });

  it('a picture nothing names is gone a day after a start first finds it, and Manage Data shows what the pictures take', async () => {
    const start = new Date(Date.UTC(2027, 0, 4, 9));
    const saved = { ...RIDING, tasks: { ...RIDING.tasks, completed: [withReceipt] } };
    const app = await openApp({ saved, clock: start, viewport: { width: 360, height: 640 } });
    const { page } = app;
    // 2,000,000 and 36,000,000 bytes add up to the 38 MB shown, so a megabyte counts as a million
    // bytes here. The first picture is named by a completion and the second by none.
    await storePicture(page, MINE.id, 2_000_000);
    await storePicture(page, 'planted-by-a-zip', 36_000_000);
    // This start is the one that first finds the unnamed picture, and the day is counted from it.
    // The picture must still be there now, as the 38 MB shows.
    await page.reload();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Manage Data').click();
    await shown(page, 'Pictures: 38 MB').waitFor();
    await page.getByText('Pictures: 38 MB').scrollIntoViewIfNeeded();
    await app.screenshot('manage-data-pictures-size-360');

    // 25 hours is one more than the day of grace, so the next start may clear the picture away.
    await page.clock.setSystemTime(new Date(start.getTime() + 25 * 3_600_000));
    await page.reload();
    // Joining the ids gives just the rider's id once the other is gone; while both are stored, the
    // text is longer and the poll goes on.
    await waitUntil(async () => Object.keys(await storedSizes(page)).join() === MINE.id);
    await shown(page, 'Pictures: 2.0 MB').waitFor();
    await app.close();
  });

  it('a small zip of large pictures stores only those its records name, none over 25 MB', async () => {
    const data = { ...RIDING, tasks: { definitions: [oil], completed: [withReceipt] } };
    // 26 × 1024 × 1024 is 27,262,976 bytes, over 25 MB whether a megabyte means a million bytes or
    // 1024 × 1024.
    const large = new Uint8Array(26 * 1024 * 1024);
    large.set([0xff, 0xd8, 0xff, 0xe0]);
    // Each of these is under the limit, so size cannot be what keeps them out; they are left out
    // because no record names them.
    const planted = new Uint8Array(20 * 1024 * 1024);
    planted.set([0xff, 0xd8, 0xff, 0xe0]);
    const entries: Record<string, Uint8Array> = {
      'tolvane.json': strToU8(JSON.stringify(data)),
      [`receipts/${MINE.id}.jpg`]: large,
    };
    for (let i = 0; i < 10; i++) entries[`receipts/planted${i}.jpg`] = planted;
    const zip = Buffer.from(zipSync(entries, { level: 1 }));
    // Almost all the bytes are zeros, so some 226 MiB of pictures pack into under 2,000,000 bytes,
    // and the size of the zip says nothing of what it unpacks to.
    assert.ok(zip.length < 2_000_000);

    const app = await openApp({ fresh: true });
    const { page } = app;
    await skipOnboarding(page);
    await restoreFrom(page, 'b.zip', zip);
    // The count covers the one named picture that was too large; the ten unnamed ones are not
    // reported.
    assert.equal(await toastText(page), 'Backup Restored, but 1 picture could not be read.');
    assert.equal((await savedCompletions(page)).length, 1);
    assert.deepEqual(await storedSizes(page), {});
    await app.close();
  });
});
