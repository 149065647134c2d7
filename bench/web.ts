// Start-up and one screen change in Chromium, on the web export served on 127.0.0.1.
import './webPlatform';

import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/server';
import { ROOT_KEY } from '../src/app/persistence/format';
import { savedLayout } from '../src/app/persistence/layout';
import { rootReducer, type RootState } from '../src/app/rootReducer';
import { GARAGE_LABEL, GARAGE_X4_LABEL, garageState } from './garage';
import { riderStateRiding, sizeNamed, timesFour } from './states';
import { type AtSize, limitRows, type Row } from './table';
import { middle, ms } from './timing';

/** The browser's own version line, e.g. "Chromium 156.0.8078.159". */
export function chromiumVersion(): string {
  return execFileSync(findChromium(), ['--version'], { encoding: 'utf8' }).trim();
}

// Outside the project, so no check of the project's own files reads the built bundle; one folder
// for each checkout, so that two checkouts' runs build no export over the other's.
export const WEB_ROOT = join(tmpdir(), `tolvane-bench-web-${basename(join(__dirname, '..'))}`);
const RUNS = 5;
/** The seeded copy's file, in the served folder while a context is seeded. */
const SEED = 'bench-seed.json';

/** The export the figures are of: built afresh, with source maps for the bundle rows. */
export function buildWeb(): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', WEB_ROOT],
    { cwd: join(__dirname, '..'), stdio: 'ignore', env: { ...process.env, CI: '1' } },
  );
}

const onboarded = (state: RootState): RootState => {
  const onboarding = { ...state.config.onboarding };
  for (const flag of Object.keys(onboarding) as (keyof typeof onboarding)[])
    onboarding[flag] = true;
  return { ...state, config: { ...state.config, onboarding } };
};

// Page scripts are texts: tsx would wrap inner functions in a helper that the page lacks.

/**
 * Writes the saved copy's texts, by key, where the app keeps them in the browser: fetched from
 * the served folder, as a long history passes no message to the page.
 */
const seedScript = `fetch('/${SEED}').then((r) => r.json()).then((entries) => new Promise((resolve, reject) => {
  const open = indexedDB.open('tolvane', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const tx = open.result.transaction('keyvalue', 'readwrite');
    for (const [key, text] of entries) tx.objectStore('keyvalue').put(text, key);
    tx.oncomplete = () => { open.result.close(); resolve(); };
    tx.onerror = () => reject(tx.error);
  };
}))`;

/**
 * Checks once a frame, from before the app's code runs, for what `xpath` finds outside the
 * aria-hidden screens; keeps in window.__drawn the moment of the first frame that holds it,
 * measured from the start of the navigation.
 */
const watchScript = (xpath: string, from = 'window.__tapped') => `(() => {
  const find = () => document.evaluate(
    "//*[not(ancestor-or-self::*[@aria-hidden='true'])]" + ${JSON.stringify(xpath)},
    document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  window.__drawn = undefined;
  const tick = () => {
    if (find()) window.__drawn = performance.now() - (${from} ?? 0);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** A text element that reads "in … miles": an Upcoming row's second line. */
const UPCOMING_ROW =
  "[not(*) and starts-with(., 'in ') and substring(., string-length(.) - 5) = ' miles']";
/** Upcoming's line where no task is defined yet. */
const NO_TASKS_YET = "[not(*) and starts-with(., 'You haven')]";
/** A "View Task" history row: "March 05, 2021 at 600 miles". */
const HISTORY_ROW =
  "[not(*) and contains(., ' at ') and substring(., string-length(.) - 5) = ' miles']";

/** The saved copy as the app writes it: long parked vehicles under keys of their own. */
function savedEntries(state: RootState): [string, string][] {
  const { texts, copy } = savedLayout().write(state);
  return [...texts, [ROOT_KEY, copy]];
}

async function seeded(
  browser: Browser,
  url: string,
  state: RootState,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers,
  });
  writeFileSync(join(WEB_ROOT, SEED), JSON.stringify(savedEntries(onboarded(state))));
  const page = await context.newPage();
  // Seeded from a page of the site that is not the app, so the app first starts with it.
  await page.goto(new URL('/robots.txt', url).href);
  await page.evaluate(seedScript);
  rmSync(join(WEB_ROOT, SEED));
  if (serviceWorkers === 'allow') {
    // The first start installs the worker; the starts timed are served by it, as a rider's are.
    await page.goto(url);
    await page.waitForFunction('navigator.serviceWorker.controller !== null');
  }
  await page.close();
  return context;
}

async function startUp(
  context: BrowserContext,
  url: string,
  name: string,
  drawn = UPCOMING_ROW,
): Promise<number> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(`window.__tapped = 0; ${watchScript(drawn)}`);
  await page.goto(url);
  await page.waitForFunction('window.__drawn !== undefined', undefined, { timeout: 60_000 });
  const time = (await page.evaluate('window.__drawn')) as number;
  if (!(await page.getByText(name, { exact: true }).isVisible())) {
    throw new Error('start-up: the seeded state was not the one drawn');
  }
  await page.close();
  if (errors.length > 0) throw new Error(`start-up: ${errors.join('; ')}`);
  return time;
}

/**
 * The least a start could take: a page of nothing else reads every text the app stored and
 * parses each (a text in a text twice), measured from the start of its navigation as a start is.
 */
const freshReadPage = `<!DOCTYPE html><script>
  const open = indexedDB.open('tolvane', 1);
  open.onsuccess = () => {
    const all = open.result.transaction('keyvalue', 'readonly').objectStore('keyvalue').getAll();
    all.onsuccess = () => {
      for (const text of all.result) {
        if (typeof text !== 'string') continue;
        const value = JSON.parse(text);
        // A parked vehicle's text is a JSON text inside JSON; the copy's slices are each one.
        if (typeof value === 'string') JSON.parse(value);
        else for (const slice of Object.values(value)) if (typeof slice === 'string') JSON.parse(slice);
      }
      window.__read = performance.now();
    };
    all.onerror = () => (window.__readError = String(all.error));
  };
  open.onerror = () => (window.__readError = String(open.error));
  addEventListener('error', (event) => (window.__readError = event.message));
</script>`;

/** The median of `RUNS` fresh-page reads of what `context` holds, in milliseconds. */
async function freshRead(context: BrowserContext, url: string): Promise<number> {
  const address = new URL('/bench-fresh-read', url).href;
  await context.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: freshReadPage }),
  );
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    await page.goto(address);
    await page.waitForFunction('window.__read !== undefined || window.__readError', undefined, {
      timeout: 60_000,
    });
    const failed = (await page.evaluate('window.__readError')) as string | undefined;
    if (failed) throw new Error(`fresh-page read: ${failed}`);
    times.push((await page.evaluate('window.__read')) as number);
    await page.close();
  }
  return middle(times);
}

/** From the press on a Manage Tasks row to the first frame that shows its history. */
async function openViewTask(context: BrowserContext, url: string): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Manage Tasks' }).click();
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const row = page.getByText(/^Every [\d,.]+ miles$/).nth(run);
    await row.waitFor();
    await page.evaluate(`addEventListener('pointerdown', () => {
      window.__tapped = performance.now();
      ${watchScript(HISTORY_ROW)};
    }, { capture: true, once: true })`);
    await row.click();
    await page.waitForFunction('window.__drawn !== undefined', undefined, { timeout: 30_000 });
    times.push((await page.evaluate('window.__drawn')) as number);
    await page.getByRole('link', { name: /, back$/ }).click();
    await page.getByText('Task History').waitFor({ state: 'detached' });
  }
  await page.close();
  return times;
}

/**
 * Keeps, from before the app's code runs, when each tap came and each save of the copy committed;
 * while `window.__plainAtTap` is set, a tap also puts the last copy the app wrote into a database
 * of its own and keeps when that committed: the least a save could take from that tap, in the same
 * page as it draws the screen the tap opens (whose work delays every commit's event alike).
 */
const saveWatch = `(() => {
  window.__saves = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (key === ${JSON.stringify(ROOT_KEY)}) {
      window.__copy = value;
      this.transaction.addEventListener('complete', () => window.__saves.push(performance.now()));
    }
    return put.call(this, value, key);
  };
  const open = indexedDB.open('bench-at-tap', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
  open.onsuccess = () => (window.__atTap = open.result);
  addEventListener('pointerdown', () => {
    window.__tapped = performance.now();
    if (!window.__plainAtTap) return;
    const tx = window.__atTap.transaction('keyvalue', 'readwrite');
    put.call(tx.objectStore('keyvalue'), String(window.__copy), 'copy');
    tx.oncomplete = () => (window.__plainCommitted = performance.now());
  }, true);
})()`;

/** A plain put of the last copy the app wrote, into a database of its own, until committed. */
const plainPut = `new Promise((resolve) => {
  const open = indexedDB.open('bench-plain', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
  open.onsuccess = () => {
    const copy = String(window.__copy);
    const t = performance.now();
    const tx = open.result.transaction('keyvalue', 'readwrite');
    tx.objectStore('keyvalue').put(copy, 'copy');
    tx.oncomplete = () => { open.result.close(); resolve(performance.now() - t); };
  };
})`;

/** A tap's save, its limit at the tap and a plain put of its copy in an idle page. */
interface TapSaves extends AtSize {
  idlePut: number;
}

/**
 * From the press on a Manage Tasks row (which selects its task) to the commit of the save it
 * makes, beside a plain put of the same copy made at a tap in the same page (every other tap,
 * so that neither put waits for the other), and a plain put of it in the idle page.
 */
async function tapSaves(context: BrowserContext, url: string, size: string): Promise<TapSaves> {
  const page = await context.newPage();
  await page.addInitScript(saveWatch);
  await page.goto(url);
  await page.getByRole('tab', { name: 'Manage Tasks' }).click();
  const times: number[] = [];
  const atTap: number[] = [];
  const puts: number[] = [];
  for (let run = 0; run < 2 * RUNS; run++) {
    const row = page.getByText(/^Every [\d,.]+ miles$/).nth(run);
    await row.waitFor();
    // Idle, as a rider between two taps: what waits for the first row has run.
    await page.waitForTimeout(500);
    const plain = run % 2 === 1;
    await page.evaluate(
      `window.__saves = []; window.__plainCommitted = undefined; window.__plainAtTap = ${plain}`,
    );
    await row.click();
    if (plain) {
      await page.waitForFunction('window.__plainCommitted !== undefined', undefined, {
        timeout: 30_000,
      });
      atTap.push((await page.evaluate('window.__plainCommitted - window.__tapped')) as number);
    } else {
      await page.waitForFunction('window.__saves.length > 0', undefined, { timeout: 30_000 });
      times.push((await page.evaluate('window.__saves[0] - window.__tapped')) as number);
      puts.push((await page.evaluate(plainPut)) as number);
    }
    await page.getByRole('link', { name: /, back$/ }).click();
    await page.getByText('Task History').waitFor({ state: 'detached' });
  }
  await page.close();
  return { size, value: middle(times), limit: middle(atTap), idlePut: middle(puts) };
}

/**
 * The median of `RUNS` start-ups of `state` beside the fresh-page read of the same saved copy;
 * the read in a context with no service worker, which would answer its page with the app's.
 */
async function startUpAt(
  browser: Browser,
  url: string,
  state: RootState,
  size: string,
  drawn = UPCOMING_ROW,
): Promise<AtSize> {
  const context = await seeded(browser, url, state);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(await startUp(context, url, state.vehicle.name, drawn));
  }
  await context.close();
  const reading = await seeded(browser, url, state, 'block');
  const limit = await freshRead(reading, url);
  await reading.close();
  return { size, value: middle(times), limit };
}

const STARTS = 'start-up to first Upcoming row';
const FRESH_READ = 'fresh-page read + parse';

export async function webRows(): Promise<Row[]> {
  const server = await serveStatic(WEB_ROOT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
  });
  try {
    const rows: Row[] = [];
    const now = Date.now();
    const empty = onboarded(rootReducer(undefined, { type: '@@bench/INIT' }));
    const nothing = { ...empty, vehicle: { ...empty.vehicle, name: 'Bench bike' } };
    rows.push(
      ...limitRows(
        STARTS,
        FRESH_READ,
        [await startUpAt(browser, server.url, nothing, 'empty state', NO_TASKS_YET)],
        { msTarget: 150 },
      ),
    );
    const targets = { typical: 1000, large: 1500 } as const;
    for (const name of ['typical', 'large'] as const) {
      // With months and the odometer's log, so the first drawing finds the rate and forecasts.
      const state = riderStateRiding(sizeNamed(name), now);
      rows.push(
        ...limitRows(STARTS, FRESH_READ, [await startUpAt(browser, server.url, state, name)], {
          msTarget: targets[name],
        }),
      );
      if (name === 'large') {
        const context = await seeded(browser, server.url, state);
        const [first, ...later] = await openViewTask(context, server.url);
        await context.close();
        const open = middle(later);
        rows.push(
          {
            what: 'tap Manage Tasks row to View Task',
            size: name,
            value: ms(open),
            beside: `median of ${later.length}`,
            target: '< 100 ms',
            met: open < 100,
          },
          {
            what: 'the first View Task',
            size: name,
            value: ms(first),
            beside: `${ms(first - open)} beyond the later ones`,
            target: '< 60 ms, < 16.7 ms beyond',
            met: first < 60 && first - open < 16.7,
          },
        );
      }
    }
    const stress = sizeNamed('stress');
    rows.push(
      ...limitRows(
        STARTS,
        FRESH_READ,
        [
          await startUpAt(browser, server.url, riderStateRiding(stress, now), 'stress'),
          await startUpAt(
            browser,
            server.url,
            riderStateRiding(timesFour(stress), now),
            'stress x4',
          ),
        ],
        { target: 1.5 },
      ),
    );
    rows.push(
      ...limitRows(
        STARTS,
        FRESH_READ,
        [
          await startUpAt(browser, server.url, garageState(now), GARAGE_LABEL),
          await startUpAt(
            browser,
            server.url,
            garageState(now, timesFour(sizeNamed('large'))),
            GARAGE_X4_LABEL,
          ),
        ],
        { target: 1.5 },
      ),
    );
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A tap's save in the browser, as the rider waits for it: the screen it opens drawn first. */
export async function tapRows(): Promise<Row[]> {
  const server = await serveStatic(WEB_ROOT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
  });
  try {
    const now = Date.now();
    const taps: TapSaves[] = [];
    for (const [label, size] of [
      [GARAGE_LABEL, sizeNamed('large')],
      [GARAGE_X4_LABEL, timesFour(sizeNamed('large'))],
    ] as const) {
      const context = await seeded(browser, server.url, garageState(now, size));
      taps.push(await tapSaves(context, server.url, label));
      await context.close();
    }
    return [
      ...limitRows(
        "a tap's save, tap to committed",
        'a plain put of its copy at the tap',
        [taps[0], taps[1]],
        { target: 3 },
      ),
      ...limitRows("a tap's save, tap to committed", 'a plain put of its copy, idle page', [
        { ...taps[0], limit: taps[0].idlePut },
        { ...taps[1], limit: taps[1].idlePut },
      ]),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A completion of the Service History's list. */
const HISTORY_COMPLETION = "[@data-testid='history-completion']";

/** From the press on Settings' "Service History" to the first frame that shows a completion. */
async function openServiceHistory(context: BrowserContext, url: string): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const entry = page.getByText('Service History', { exact: true });
    await entry.waitFor();
    await page.waitForTimeout(300);
    await page.evaluate(`addEventListener('pointerdown', () => {
      window.__tapped = performance.now();
      ${watchScript(HISTORY_COMPLETION)};
    }, { capture: true, once: true })`);
    await entry.click();
    await page.waitForFunction('window.__drawn !== undefined', undefined, { timeout: 30_000 });
    times.push((await page.evaluate('window.__drawn')) as number);
    await page.getByRole('link', { name: /, back$/ }).click();
    await page.getByTestId('service-history').waitFor({ state: 'detached' });
  }
  await page.close();
  return times;
}

/** Screens a rider opens at a long history, in Chromium: Service History at 10,000 services. */
export async function screenRows(): Promise<Row[]> {
  const server = await serveStatic(WEB_ROOT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
  });
  try {
    const state = riderStateRiding(sizeNamed('large'), Date.now());
    const context = await seeded(browser, server.url, state);
    const [first, ...later] = await openServiceHistory(context, server.url);
    await context.close();
    const open = middle(later);
    const services = `large, ${state.tasks.completed.length.toLocaleString('en-US')} services`;
    return [
      {
        what: 'open Service History',
        size: services,
        value: ms(open),
        beside: `median of ${later.length}`,
        target: '< 150 ms',
        met: open < 150,
      },
      {
        what: 'the first Service History',
        size: services,
        value: ms(first),
        target: '< 150 ms',
        met: first < 150,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
