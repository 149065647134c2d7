// Measures the largest history the browser build saves and restores: for each size, a history of
// that many completions is seeded into the app's storage, restored by a reload, changed once,
// saved and restored again. Over the web export: `npm run build:web && node --import tsx
// scripts/measure-storage.ts 100000,200000,400000`.
import { performance } from 'node:perf_hooks';

import {
  openApp,
  ROOT_KEY,
  savedText,
  seedHistory,
  startHarness,
  stopHarness,
} from '../e2e/support/app';
import { shown, updateOdometer } from '../e2e/support/steps';

const vehicle = { name: 'Bessie', mileage: 1000, pictureURI: '' };
const LIMIT_MS = 300_000;

async function since<T>(start: number, step: Promise<T>): Promise<number> {
  await step;
  return Math.round(performance.now() - start);
}

async function measure(count: number) {
  const app = await openApp({ saved: { vehicle }, expectedErrors: [/./] });
  const { page } = app;
  // A renderer that runs out of memory crashes; closing its context ends the waits below.
  page.once('crash', () => void page.context().close());
  try {
    await shown(page, '1,000 Miles').waitFor();
    await seedHistory(page, count, vehicle);
    const characters = (await savedText(page)).length;
    let t = performance.now();
    await page.reload();
    const restoreMs = await since(t, shown(page, 'Check chain').waitFor({ timeout: LIMIT_MS }));
    t = performance.now();
    await updateOdometer(page, '2000');
    const saveMs = await since(
      t,
      page.waitForFunction(
        `new Promise((resolve) => {
          const open = indexedDB.open('tolvane', 1);
          open.onsuccess = () => {
            const get = open.result.transaction('keyvalue').objectStore('keyvalue').get('${ROOT_KEY}');
            get.onsuccess = () => { open.result.close(); resolve(get.result.includes('"mileage\\\\":2000')); };
          };
        })`,
        undefined,
        { timeout: LIMIT_MS, polling: 1000 },
      ),
    );
    t = performance.now();
    await page.reload();
    const reloadMs = await since(t, shown(page, '2,000 Miles').waitFor({ timeout: LIMIT_MS }));
    return { count, characters, restoreMs, saveMs, reloadMs, errors: app.logs('error') };
  } catch (error) {
    return { count, failed: String(error).split('\n')[0], errors: app.logs('error') };
  } finally {
    await page
      .context()
      .close()
      .catch(() => {});
  }
}

async function main() {
  const sizes = (process.argv[2] ?? '100000,200000,400000').split(',').map(Number);
  await startHarness();
  try {
    for (const count of sizes) {
      const result = await measure(count);
      console.log(JSON.stringify(result));
      if ('failed' in result) break;
    }
  } finally {
    await stopHarness();
  }
}

void main();
