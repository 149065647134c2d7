// Start-up and one screen change in Chromium, on the web export served on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/server';
import { ROOT_KEY } from '../src/app/persistence/format';
import { savedLayout } from '../src/app/persistence/layout';
import type { RootState } from '../src/app/rootReducer';
import { GARAGE_LABEL, garageState } from './garage';
import { riderStateRiding, sizeNamed } from './states';
import type { Row } from './table';
import { middle, ms } from './timing';

/** The browser's own version line, e.g. "Chromium 156.0.8078.159". */
export function chromiumVersion(): string {
  return execFileSync(findChromium(), ['--version'], { encoding: 'utf8' }).trim();
}

// Outside the project, so no check of the project's own files reads the built bundle.
export const WEB_ROOT = join(tmpdir(), 'tolvane-bench-web');
const RUNS = 5;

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

/** Writes the saved copy's texts, by key, where the app keeps them in the browser. */
const seedScript = (entries: [key: string, text: string][]) => `new Promise((resolve, reject) => {
  const open = indexedDB.open('tolvane', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const tx = open.result.transaction('keyvalue', 'readwrite');
    for (const [key, text] of ${JSON.stringify(entries)}) tx.objectStore('keyvalue').put(text, key);
    tx.oncomplete = () => { open.result.close(); resolve(); };
    tx.onerror = () => reject(tx.error);
  };
})`;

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
/** A "View Task" history row: "March 05, 2021 at 600 miles". */
const HISTORY_ROW =
  "[not(*) and contains(., ' at ') and substring(., string-length(.) - 5) = ' miles']";

/** The saved copy as the app writes it: long parked vehicles under keys of their own. */
function savedEntries(state: RootState): [string, string][] {
  const { texts, copy } = savedLayout().write(state);
  return [...texts, [ROOT_KEY, copy]];
}

async function seeded(browser: Browser, url: string, state: RootState): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(seedScript(savedEntries(onboarded(state))));
  await page.close();
  return context;
}

async function startUp(context: BrowserContext, url: string, name: string): Promise<number> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(`window.__tapped = 0; ${watchScript(UPCOMING_ROW)}`);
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

/** From the press on a Manage Tasks row to the first frame that shows its history. */
async function openViewTask(context: BrowserContext, url: string): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Manage Tasks' }).click();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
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

/** The median of `RUNS` start-ups of `state`, seeded in `context`, as a row against `target` ms. */
async function startUpRow(
  context: BrowserContext,
  url: string,
  state: { vehicle: { name: string } },
  size: string,
  target: number,
): Promise<Row> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await startUp(context, url, state.vehicle.name));
  const time = middle(times);
  return {
    what: 'start-up to first Upcoming row',
    size,
    value: ms(time),
    beside: `median of ${RUNS}`,
    target: `< ${target / 1000} s`,
    met: time < target,
  };
}

export async function webRows(): Promise<Row[]> {
  const server = await serveStatic(WEB_ROOT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
  });
  try {
    const rows: Row[] = [];
    const targets = { typical: 1000, large: 1500, stress: 1500 } as const;
    for (const name of ['typical', 'large', 'stress'] as const) {
      // With months and the odometer's log, so the first drawing finds the rate and forecasts.
      const state = riderStateRiding(sizeNamed(name), Date.now());
      const context = await seeded(browser, server.url, state);
      rows.push(await startUpRow(context, server.url, state, name, targets[name]));
      if (name === 'large') {
        const open = middle(await openViewTask(context, server.url));
        rows.push({
          what: 'tap Manage Tasks row to View Task',
          size: name,
          value: ms(open),
          beside: `median of ${RUNS}`,
          target: '< 100 ms',
          met: open < 100,
        });
      }
      await context.close();
    }
    const garage = garageState(Date.now());
    const context = await seeded(browser, server.url, garage);
    rows.push(await startUpRow(context, server.url, garage, GARAGE_LABEL, 1500));
    await context.close();
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}
