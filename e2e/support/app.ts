import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { ROOT_KEY, savedCopyOf } from '../../src/app/persistence/format';
import type { RootState } from '../../src/app/rootReducer';
import { initialConfigState, ONBOARDING_STEPS } from '../../src/onboarding/configSlice';
import type { TaskCompleted, TaskDefinition } from '../../src/tasks/records';
import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { serveStatic, type StaticServer } from './server';

/** The persisted shape of the app's state, as the app's storage holds it. */
export interface SavedState {
  vehicle?: Record<string, unknown>;
  tasks?: Record<string, unknown>;
  config?: Record<string, unknown>;
}

export const SCREENSHOTS = join(__dirname, '..', '.out', 'screenshots');
const DIST = join(__dirname, '..', '..', 'dist');

const everyStep = { ...initialConfigState.onboarding };
for (const step of ONBOARDING_STEPS) everyStep[step] = true;

/** A finished onboarding, so the app opens on the main tabs. */
export const ONBOARDED: RootState['config'] = { ...initialConfigState, onboarding: everyStep };

let browser: Browser | undefined;
let server: StaticServer | undefined;

export async function startHarness(): Promise<void> {
  server = await serveStatic(DIST);
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
  });
  mkdirSync(SCREENSHOTS, { recursive: true });
}

export async function stopHarness(): Promise<void> {
  await browser?.close();
  await server?.close();
}

export interface AppPage {
  page: Page;
  /** Fails when the page threw, or logged an error that the test did not expect. */
  close(): Promise<void>;
  screenshot(name: string): Promise<void>;
  /** Console lines of one level, in order. */
  logs(level?: string): string[];
}

interface OpenOptions {
  /**
   * Written into the app's storage once, before its first load (a reload keeps what the app
   * saved). A finished onboarding is seeded with it, unless `saved` brings its own `config`.
   */
  saved?: SavedState;
  /** The saved copy's text as it stands, in place of `saved`: for copies the app cannot read. */
  savedText?: string;
  /** Starts from an empty profile, as on the first start of the app: nothing is seeded. */
  fresh?: boolean;
  /** 'block' keeps the service worker out, so every request of the page reaches the network. */
  serviceWorkers?: 'allow' | 'block';
  /** Run in the page before the app's own code, at every load: to break what a journey needs broken. */
  initScript?: string;
  /** Console and page errors that this journey causes on purpose. */
  expectedErrors?: RegExp[];
  /** The address to open, below the app's root. */
  path?: string;
  /** The browser's time zone, as the phone's; the machine's own when not given. */
  timezoneId?: string;
  /** The browser's language, as the phone's (numbers, dates, the currency); the machine's own when not given. */
  locale?: string;
  /** The window in CSS pixels, which stand for the phone's dp; a large phone unless given. */
  viewport?: { width: number; height: number };
  /** The page's clock from its first load: it runs on from this time, or jumps by `fastForward`. */
  clock?: Date;
  /**
   * The browser's answer on notifications for the site: allowed unless given. Headless Chromium
   * would otherwise refuse the request at once, as a rider who says no.
   */
  notifications?: 'granted' | 'denied';
}

/** A small Android phone, the size the layout must still work at. */
export const SMALL_PHONE = { width: 360, height: 640 };

export async function openApp({
  saved,
  savedText,
  fresh = false,
  expectedErrors = [],
  initScript,
  serviceWorkers = 'allow',
  path = '',
  viewport = { width: 412, height: 860 },
  timezoneId,
  locale,
  clock,
  notifications = 'granted',
}: OpenOptions = {}): Promise<AppPage> {
  if (!browser || !server) throw new Error('startHarness() first');
  const context = await browser.newContext({ viewport, timezoneId, locale, serviceWorkers });
  const page = await context.newPage();
  const origin = new URL(server.url).origin;
  if (notifications === 'granted') {
    await context.grantPermissions(['notifications'], { origin });
  } else {
    const session = await context.newCDPSession(page);
    await session.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin,
    });
  }
  const problems: string[] = [];
  const messages: { level: string; text: string }[] = [];
  page.on('pageerror', (error) => {
    if (!expectedErrors.some((re) => re.test(error.message))) {
      problems.push(`page error: ${error.message}`);
    }
  });
  page.on('console', (message) => {
    messages.push({ level: message.type(), text: message.text() });
    if (message.type() === 'error' && !expectedErrors.some((re) => re.test(message.text()))) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  if (!fresh) {
    const item = savedText ?? persisted(saved ?? {});
    // Seeded where an earlier build kept it: the app moves it to IndexedDB with its first save.
    await page.addInitScript(
      ([key, value]) => {
        if (sessionStorage.getItem('e2e-seeded') === null) {
          localStorage.setItem(key, value);
          sessionStorage.setItem('e2e-seeded', 'yes');
        }
      },
      [ROOT_KEY, item],
    );
  }
  if (clock !== undefined) await page.clock.install({ time: clock });
  if (initScript !== undefined) await page.addInitScript(initScript);
  await page.goto(new URL(path, server.url).href);
  return {
    page,
    async close() {
      await context.close();
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
    async screenshot(name) {
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    },
    logs: (level = 'log') => messages.filter((m) => m.level === level).map((m) => m.text),
  };
}

/**
 * A screenshot at a small phone's size, with `shows` scrolled into view, once the animations
 * have ended; the window is a large phone again after it.
 */
export async function smallPhoneShot(app: AppPage, name: string, shows?: Locator) {
  await app.page.setViewportSize(SMALL_PHONE);
  await shows?.scrollIntoViewIfNeeded();
  await app.page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await app.screenshot(name);
  await app.page.setViewportSize({ width: 412, height: 860 });
}

export { ROOT_KEY };

/** The saved copy of `saved`, in the app's own layout, with a finished onboarding unless given. */
export function persisted(saved: SavedState): string {
  return savedCopyOf({ config: ONBOARDED, ...saved });
}

/** The background colour of the element, as #RRGGBB. */
export async function backgroundOf(target: Locator): Promise<string> {
  return cssToHex(await target.first().evaluate((el) => getComputedStyle(el).backgroundColor));
}

export function cssToHex(css: string): string {
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * Every entry of the app's storage, as key and text: IndexedDB first, then what an earlier build
 * left in localStorage. Evaluated as a text, since tsx wraps the page's inner functions in a helper
 * that the page lacks.
 */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const entries = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      entries[key] = localStorage.getItem(key);
    }
    const open = indexedDB.open('tolvane', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('keyvalue').objectStore('keyvalue');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        keys.result.forEach((key, i) => (entries[key] = values.result[i]));
        open.result.close();
        resolve(entries);
      };
    };
  })`);
}

/** The saved copy's text, or '' while there is none. */
export async function savedText(page: Page): Promise<string> {
  return (await storedEntries(page))[ROOT_KEY] ?? '';
}

/**
 * Writes a copy of `count` completions of task 0 straight into IndexedDB. The copy's layout and
 * its other records come from the app's own writer; the history is made in the page, since
 * handing over a copy of a million completions would take longer than the measure.
 */
export async function seedHistory(page: Page, count: number, vehicle: SavedState['vehicle']) {
  const definitions: TaskDefinition[] = [
    { id: 0, title: 'Check chain', interval: 500, description: '' },
  ];
  const empty = savedCopyOf({ vehicle, tasks: { definitions, completed: [] }, config: ONBOARDED });
  const first: TaskCompleted = {
    id: 0,
    parentTaskId: 0,
    dateCompleted: 1614945600000,
    mileageWhenCompleted: 0,
    notes: 'Chain cleaned, lubed and adjusted',
  };
  await page.evaluate(`new Promise((resolve, reject) => {
    const first = ${JSON.stringify(first)};
    const completed = [];
    for (let id = 0; id < ${count}; id++) {
      completed.push({ ...first, id, dateCompleted: first.dateCompleted + id * 60000,
        mileageWhenCompleted: id / 100 });
    }
    const copy = JSON.parse(${JSON.stringify(empty)});
    copy.tasks = JSON.stringify({ ...JSON.parse(copy.tasks), completed });
    const text = JSON.stringify(copy);
    const open = indexedDB.open('tolvane', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('keyvalue', 'readwrite');
      tx.objectStore('keyvalue').put(text, '${ROOT_KEY}');
      tx.oncomplete = () => { open.result.close(); resolve(text.length); };
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    };
  })`);
}
