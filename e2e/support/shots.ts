// Screenshots of every screen at 360 × 640, on a fixed clock and one seeded garage, with the
// sha256 of each: `npm run shots -- <outdir> [<earlier outdir>]`. Taken from the web export in
// dist/ (built first when missing); with an earlier folder, each screen is said to be the same,
// changed or new, so a refactor's screens can be compared before and after.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { ONBOARDING_STEPS } from '../../src/onboarding/configSlice';
import { ONBOARDED, openApp, type SavedState, SMALL_PHONE, startHarness, stopHarness } from './app';
import { routeAddresses } from './routeTable';
import { askToDelete, shown } from './steps';

const ROOT = join(__dirname, '..', '..');
/**
 * Each line holds a hash, two spaces and a file name. main writes this file and readSums reads it
 * back from an earlier folder.
 */
const SUMS = 'SHA256SUMS';

// Noon in Denver on a Monday; the clock runs on from here at every load.
const CLOCK = new Date('2026-06-15T18:00:00Z');
/**
 * Zone and language are pinned, so dates and amounts do not follow the settings of the machine
 * that takes the pictures.
 */
const ZONE = 'America/Denver';
const LOCALE = 'en-US';

/**
 * 18:00 UTC is noon in Denver in summer and 11:00 in winter, so a date written here stays the same
 * calendar day on the screens.
 */
const day = (iso: string) => Date.parse(`${iso}T18:00:00Z`);

/**
 * The completions below refer to these ids and receiptsSeed stores a picture under each. The two
 * must agree, or a completion points at a picture that is not in the store.
 */
const RECEIPT_IDS = ['shotsreceipt1', 'shotsreceipt2'];

/**
 * The four tasks cover the kinds of interval: distance and months together, distance alone, and
 * months alone with an interval of 0. Task 3 has no completion at all.
 */
const definitions = [
  {
    id: 0,
    title: 'Change oil',
    interval: 3000,
    intervalMonths: 12,
    description: 'Drain it warm; 10W-40, 3.2 litres with the filter.',
    dateCreated: day('2024-01-06'),
  },
  {
    id: 1,
    title: 'Check chain',
    interval: 500,
    description: 'Slack 25 to 35 mm',
    dateCreated: day('2024-01-06'),
  },
  {
    id: 2,
    title: 'Replace brake fluid',
    interval: 0,
    intervalMonths: 24,
    description: 'DOT 4, both circuits',
    dateCreated: day('2024-01-06'),
  },
  {
    id: 3,
    title: 'Check valve clearances',
    interval: 12000,
    description: '',
    dateCreated: day('2024-01-06'),
  },
];

/**
 * Ids follow the array's order, and dates and mileages rise with them. Entry 2 is also the
 * garage's selectedCompletion, so it has to keep its receipt: the receipt shots wait for a "Show
 * Receipt 1" button.
 */
const completed = [
  {
    id: 0,
    parentTaskId: 0,
    dateCompleted: day('2025-03-10'),
    mileageWhenCompleted: 8200,
    notes: 'Warm',
    costs: [
      { label: 'Oil 10W-40', amount: 38 },
      { label: 'Filter', amount: 12.5 },
    ],
  },
  {
    id: 1,
    parentTaskId: 1,
    dateCompleted: day('2025-09-02'),
    mileageWhenCompleted: 10050,
    notes: '',
    costs: [{ label: 'Chain lube', amount: 14.99 }],
  },
  {
    id: 2,
    parentTaskId: 0,
    dateCompleted: day('2025-10-20'),
    mileageWhenCompleted: 10400,
    notes: 'At the dealer, with the winter check',
    costs: [
      { label: 'Oil 10W-40', amount: 38 },
      { label: 'Filter', amount: 12.5 },
      { label: 'Labour', amount: 45 },
    ],
    receipts: [{ id: RECEIPT_IDS[0], taken: day('2025-10-20') }],
  },
  {
    id: 3,
    parentTaskId: 1,
    dateCompleted: day('2026-02-14'),
    mileageWhenCompleted: 11300,
    notes: 'New chain and sprockets',
    costs: [
      { label: 'Chain and sprockets', amount: 189.9 },
      { label: 'Labour', amount: 80 },
    ],
  },
  {
    id: 4,
    parentTaskId: 2,
    dateCompleted: day('2026-04-05'),
    mileageWhenCompleted: 11800,
    notes: '',
    costs: [{ label: 'DOT 4', amount: 11 }],
    receipts: [{ id: RECEIPT_IDS[1], taken: day('2026-04-05') }],
  },
  {
    id: 5,
    parentTaskId: 1,
    dateCompleted: day('2026-05-30'),
    mileageWhenCompleted: 12200,
    notes: 'Adjusted',
  },
];

// A reading about every month for a year: a riding rate, and a line on Riding's chart.
const odometerLog = Array.from({ length: 12 }, (_, i) => {
  // Month 6 is July, counted from 0. For i = 0 this gives 2025-07-14 at 9600; for i = 11, month 17
  // gives 2025 + 1 and 17 % 12 + 1 = 6, so 2026-06-14 at 12350. That is a day before the clock and
  // just under the vehicle's 12400.
  const month = 6 + i; // from July 2025 to June 2026
  const iso = `${2025 + Math.floor(month / 12)}-${String((month % 12) + 1).padStart(2, '0')}-14`;
  return { date: day(iso), mileage: 9600 + i * 250 };
});

// Fill-ups about every fortnight, one of them partial: Fuel's figures, chart and range.
const fill = (id: number, iso: string, mileage: number, amount: number, full = true) => ({
  id,
  date: day(iso),
  mileage,
  amount,
  fuelUnit: 'usgal',
  pricePerUnit: 4.2,
  total: Math.round(amount * 420) / 100,
  full,
  missed: false,
  notes: '',
});
const fuel = {
  fills: [
    fill(1, '2026-04-20', 11700, 3),
    fill(2, '2026-05-04', 11850, 3.1),
    fill(3, '2026-05-20', 11990, 2.9, false),
    fill(4, '2026-06-01', 12130, 2.9),
    fill(5, '2026-06-12', 12290, 3.3),
  ],
  tankSize: 3.6,
  // Edit Fill-up's address shows it.
  selectedFill: 5,
};

/** Bessie shown, with costs, receipts, a log and fill-ups; Rosie parked, in km. */
const GARAGE: SavedState & Record<string, unknown> = {
  vehicle: { name: 'Bessie', mileage: 12400, pictureURI: '', odometerLog, fuel },
  tasks: {
    definitions,
    completed,
    selectedTask: definitions[0],
    selectedCompletion: completed[2],
  },
  garage: {
    currentId: 'bessie',
    currentAt: 0,
    parked: [
      {
        id: 'rosie',
        vehicle: { name: 'Rosie', mileage: 5200, pictureURI: '', distanceUnit: 'km' },
        tasks: {
          definitions: [
            {
              id: 0,
              title: 'Check valves',
              interval: 6000,
              description: '',
              dateCreated: day('2025-01-02'),
            },
          ],
          completed: [
            {
              id: 0,
              parentTaskId: 0,
              dateCompleted: day('2026-01-10'),
              mileageWhenCompleted: 4000,
              notes: '',
              costs: [{ label: 'Shims', amount: 22 }],
            },
          ],
        },
      },
    ],
  },
  config: ONBOARDED,
};

/** A receipt as the phone photographed it, made once as a JPEG. */
async function receiptJpeg(page: Page): Promise<string> {
  // Draws the receipt on a canvas and returns bare base64: the split drops the data URL's prefix,
  // which atob in receiptsSeed could not decode. The total matches the oil and filter lines, 38 +
  // 12.50 = 50.50.
  return page.evaluate(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 800;
    const context = canvas.getContext('2d');
    context.fillStyle = '#f5f0e0';
    context.fillRect(0, 0, 600, 800);
    context.fillStyle = '#222';
    context.font = '40px sans-serif';
    ['ACME MOTO', 'Oil 10W-40   $38.00', 'Filter       $12.50', 'TOTAL        $50.50'].forEach(
      (line, i) => context.fillText(line, 60, 130 * (i + 1)),
    );
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  })()`);
}

/**
 * Puts the receipts' pictures in their store before the app opens it. The write is queued at
 * once, so the app's first read of the store waits for it.
 */
function receiptsSeed(base64: string): string {
  // The result is script text for openApp's initScript, with the picture and the ids written in as
  // JSON literals. It runs at every load; a second run finds the store already made and puts the
  // same pictures under the same keys, so nothing piles up.
  return `(() => {
    const bytes = Uint8Array.from(atob(${JSON.stringify(base64)}), (c) => c.charCodeAt(0));
    const open = indexedDB.open('tolvane-receipts', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('receipts');
    open.onsuccess = () => {
      const tx = open.result.transaction('receipts', 'readwrite');
      for (const id of ${JSON.stringify(RECEIPT_IDS)}) {
        tx.objectStore('receipts').put(new Blob([bytes], { type: 'image/jpeg' }), id);
      }
      tx.oncomplete = () => open.result.close();
    };
  })();`;
}

/**
 * One screen to take. `saved` replaces GARAGE whole instead of being merged into it, and
 * `initScript` replaces the receipts' seed, so a shot with a script of its own starts without
 * receipt pictures.
 */
interface Shot {
  name: string;
  path?: string;
  saved?: SavedState & Record<string, unknown>;
  initScript?: string;
  expectedErrors?: RegExp[];
  /** What the screen shows once it is drawn whole. */
  ready: (page: Page) => Promise<void>;
}

/**
 * Each run of other characters becomes one hyphen: "View Completion" gives "view-completion". The
 * result goes into file names and is what SHOTS_ONLY is matched against.
 */
const slug = (name: string) => name.toLowerCase().replaceAll(/[^a-z0-9]+/g, '-');

const heading = (name: string) => async (page: Page) => {
  await page.getByRole('heading', { name, exact: true }).waitFor();
};

// Screens whose content comes after their heading: a chart's chunk, a picture from its store.
const MORE: Record<string, (page: Page) => Promise<void>> = {
  // The keys here are route names and must match the route table exactly, since routeShots looks
  // them up by name and a key that matches nothing is passed over silently. The chart's image role
  // alone is not enough, so this waits for a first bar inside it.
  Costs: (page) =>
    page
      .getByRole('img', { name: /^Spending per month/ })
      .locator('rect')
      .first()
      .waitFor(),
  Riding: (page) =>
    page
      .getByRole('img', { name: /^Odometer over/ })
      .locator('path')
      .first()
      .waitFor(),
  'View Completion': (page) =>
    page
      .getByRole('button', { name: /^Show Receipt 1/ })
      .locator('img')
      .waitFor(),
};

/**
 * Builds one shot per address in the route tables, so a new route is pictured without a change
 * here, provided its entry fits the pattern that routeAddresses reads.
 */
function routeShots(): Shot[] {
  return routeAddresses().map(({ name, path, kind }) => ({
    name: `${kind === 'tab' ? 'tab' : 'route'}-${slug(name)}`,
    path,
    ready: async (page) => {
      // A tab is known by its selected state, while a stack route must show a heading that equals
      // its name in the table.
      if (kind === 'tab') await page.getByRole('tab', { name, selected: true }).waitFor();
      else await heading(name)(page);
      await MORE[name]?.(page);
    },
  }));
}

/**
 * Shot n has the first n - 1 steps done, so the step in its name is the first one still false: at
 * index 2, steps 0 and 1 are true and the name starts with "onboarding-3-". The rest of the name
 * drops a leading hasSeen or hasSet and splits at inner capitals, so a step spelt hasSetFooBar
 * would give "foo-bar".
 */
const onboardingShots: Shot[] = ONBOARDING_STEPS.map((step, passed) => ({
  name: `onboarding-${passed + 1}-${slug(step.replace(/^has(Seen|Set)/, '').replace(/\B[A-Z]/g, (c) => ` ${c}`))}`,
  saved: {
    ...GARAGE,
    config: {
      ...ONBOARDED,
      onboarding: Object.fromEntries(ONBOARDING_STEPS.map((s, i) => [s, i < passed])),
    },
  },
  ready: async (page) => {
    // A step may show more than one of these buttons, and waitFor on several matches would throw,
    // hence first().
    await page
      .getByRole('button', { name: /^(Skip|Done|skip)$/ })
      .first()
      .waitFor();
  },
}));

/**
 * Screens that no address reaches alone: each needs a click, or a browser that refuses storage.
 */
const otherShots: Shot[] = [
  {
    name: 'receipt-view',
    path: 'completion',
    ready: async (page) => {
      await MORE['View Completion'](page);
      await page.getByRole('button', { name: /^Show Receipt 1/ }).click();
      await page.getByTestId('receipt-viewer').locator('img').waitFor();
    },
  },
  {
    name: 'not-kept-banner',
    initScript: `IDBFactory.prototype.open = function () {
      throw new DOMException('The user denied permission', 'SecurityError');
    };`,
    // With IndexedDB's open made to throw, the banner is the state to picture. The garage is still
    // seeded, because openApp writes it to localStorage.
    ready: async (page) => {
      await shown(page, "This browser is not keeping Tolvane's data. Export before you close.")
        .first()
        .waitFor();
    },
  },
  {
    name: 'dialog-view-task-delete',
    path: 'task',
    ready: async (page) => {
      // Waiting for the heading first keeps the delete step from acting on a screen that is not
      // drawn yet.
      await heading('View Task')(page);
      await askToDelete(page);
    },
  },
  {
    name: 'dialog-manage-data-delete',
    path: 'settings/data',
    ready: async (page) => {
      await heading('Manage Data')(page);
      // The exact match is case-sensitive and covers the whole name. The dialog is only opened and
      // never confirmed, so the picture shows it over intact data.
      await page.getByRole('button', { name: 'delete', exact: true }).click();
      await page.getByRole('dialog').waitFor();
    },
  },
];

/** Once two screenshots in a row are the same: fonts, pictures and slides have come to rest. */
async function steadyScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate('document.fonts.ready');
  // decode() rejects for a picture that cannot be loaded, so a broken image fails the shot here
  // instead of being photographed.
  await page.evaluate('Promise.all([...document.images].map((image) => image.decode()))');
  let last = await page.screenshot({ animations: 'disabled' });
  // Each picture is compared with the one just before it, not with the first, so a late change
  // only delays the end. After 20 pauses of 150 ms, 3 seconds plus the time of the screenshots, it
  // gives up.
  for (let turn = 0; turn < 20; turn++) {
    await page.waitForTimeout(150);
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never came to rest');
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

function readSums(folder: string): Map<string, string> {
  const file = join(folder, SUMS);
  if (!existsSync(file)) throw new Error(`${file} is missing: not a folder of this script`);
  const lines = readFileSync(file, 'utf8').trim().split('\n');
  return new Map(lines.map((line) => line.split(/ {2}/).reverse() as [string, string]));
}

// A rounded corner's edge can come out one level lighter or darker from run to run.
const ANTI_ALIASING = 2;

/**
 * How a screen differs from its earlier picture: the changed pixels, by how much at most, and
 * the box around them, counted in a page since Node has no PNG decoder here. Undefined when no
 * pixel moved further than anti-aliasing does.
 */
async function pixelsChanged(page: Page, before: Buffer, now: Buffer): Promise<string | undefined> {
  // Pixel data has four bytes per pixel, so at a width of 360 the offset i = 1444 is pixel 361, at
  // x 1, y 1. The box starts inside out, and the first changed pixel sets all four sides. The
  // threshold applies to the largest difference on the whole screen: once one pixel passes it, the
  // count and the box include the faint ones as well. Pictures of different sizes are reported by
  // size alone.
  return page.evaluate(`(async () => {
    const pixels = async (base64) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + base64;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height);
    };
    const a = await pixels(${JSON.stringify(before.toString('base64'))});
    const b = await pixels(${JSON.stringify(now.toString('base64'))});
    if (a.width !== b.width || a.height !== b.height) {
      return a.width + ' x ' + a.height + ' then ' + b.width + ' x ' + b.height;
    }
    let count = 0, most = 0, left = a.width, top = a.height, right = -1, bottom = -1;
    for (let i = 0; i < a.data.length; i += 4) {
      const by = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
      if (by === 0) continue;
      const x = (i / 4) % a.width, y = Math.floor(i / 4 / a.width);
      count++;
      most = Math.max(most, by);
      left = Math.min(left, x); top = Math.min(top, y);
      right = Math.max(right, x); bottom = Math.max(bottom, y);
    }
    if (most <= ${ANTI_ALIASING}) return undefined;
    return count + ' pixels, up to ' + most + ' levels, in x ' + left + '-' + right +
      ', y ' + top + '-' + bottom;
  })()`);
}

/** "same", "new", "alike" (other bytes, anti-aliasing apart the same pixels) or what changed. */
async function verdictOn(
  page: Page,
  earlierDir: string,
  file: string,
  before: string | undefined,
  png: Buffer,
) {
  if (before === undefined) return 'new';
  // Equal hashes settle it without decoding anything; only differing bytes are worth the pixel
  // comparison, which needs the earlier PNG beside its sums file.
  if (before === sha256(png)) return 'same';
  const change = await pixelsChanged(page, readFileSync(join(earlierDir, file)), png);
  return change === undefined ? 'alike' : `CHANGED: ${change}`;
}

async function main() {
  const [outArg, earlierArg] = process.argv.slice(2);
  if (!outArg) {
    console.error('usage: npm run shots -- <outdir> [<earlier outdir>]');
    process.exit(2);
  }
  const out = resolve(outArg);
  // Read before the build and the browser start, so a wrong earlier folder fails at once.
  const earlier = earlierArg ? readSums(resolve(earlierArg)) : undefined;
  // Only a missing export is built. One that exists is used as it stands, so after a source change
  // it has to be rebuilt first.
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    execSync('npm run build:web', { cwd: ROOT, stdio: 'inherit' });
  }
  mkdirSync(out, { recursive: true });
  await startHarness();
  const sums: string[] = [];
  let changed = 0;
  try {
    // This empty page serves only as a canvas for the receipt. Making the JPEG once gives every
    // shot the same bytes.
    const blank = await openApp({ fresh: true, serviceWorkers: 'block' });
    const jpeg = await receiptJpeg(blank.page);
    await blank.close();
    // SHOTS_ONLY=<pattern> takes the screens whose names match it, for a quicker look.
    const only = new RegExp(process.env.SHOTS_ONLY ?? '');
    const shots = [...routeShots(), ...otherShots, ...onboardingShots].filter((shot) =>
      only.test(shot.name),
    );
    for (const shot of shots) {
      // Every shot gets a browser context of its own, so storage changed by one screen cannot show
      // up in the next.
      const app = await openApp({
        saved: shot.saved ?? GARAGE,
        path: shot.path ?? '',
        viewport: SMALL_PHONE,
        clock: CLOCK,
        timezoneId: ZONE,
        locale: LOCALE,
        serviceWorkers: 'block',
        initScript: shot.initScript ?? receiptsSeed(jpeg),
        expectedErrors: shot.expectedErrors,
      });
      try {
        await shot.ready(app.page);
        const png = await steadyScreenshot(app.page);
        const file = `${shot.name}.png`;
        writeFileSync(join(out, file), png);
        const sum = sha256(png);
        sums.push(`${sum}  ${file}`);
        let verdict = '';
        if (earlier !== undefined) {
          // The comparison runs in the shot's own page, so it has to come before the close below.
          const said = await verdictOn(app.page, resolve(earlierArg), file, earlier.get(file), png);
          // A new screen counts as a difference too; "alike" does not.
          if (said !== 'same' && said !== 'alike') changed++;
          verdict = `  ${said}`;
        }
        console.log(`${sum}  ${file}${verdict}`);
      } finally {
        // Closing throws if the page logged unexpected errors, which stops the whole run even when
        // the picture was taken. If the shot had already failed, the page's errors are reported in
        // place of that failure.
        await app.close();
      }
    }
  } finally {
    await stopHarness();
  }
  // Reached only when every shot succeeded, so a run that breaks off writes no new sums. Under
  // SHOTS_ONLY the file lists just the screens taken.
  writeFileSync(join(out, SUMS), `${sums.join('\n')}\n`);
  console.log(`${sums.length} screens in ${out}`);
  // With SHOTS_ONLY set, the screens left out would all look gone, so the tally is skipped.
  if (earlier !== undefined && process.env.SHOTS_ONLY === undefined) {
    const taken = new Set(sums.map((line) => line.split('  ')[1]));
    const gone = [...earlier.keys()].filter((file) => !taken.has(file));
    for (const file of gone) console.log(`gone: ${file}`);
    // Two changed screens, one new and one gone make 4. Differences are only printed: the exit
    // code stays 0, and a failure gives 1.
    console.log(`${changed + gone.length} differ from ${resolve(earlierArg)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
