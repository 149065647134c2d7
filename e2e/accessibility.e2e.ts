/*
 * Walks the app through its onboarding prompts, screens and dialogs on a small phone viewport and
 * runs axe on each. Every case in SWEEP pairs a saved state with a function that navigates from
 * the start page to one screen and waits until it is really there. The loop at the end turns each
 * pair into a test: open the app on that state, navigate, take a screenshot, then fail if any
 * counted violation remains. The texts the navigation looks for come from the saved fixture, so
 * the two must change together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { axeViolations, counted, describeViolations } from './support/axe';
import { askToDelete, HISTORY_ROW, openTask, shown } from './support/steps';

// One harness serves the whole file: it starts before the first test and stops after the last,
// while every test opens its own app on it.
before(startHarness);
after(stopHarness);

/**
 * Serves both as a task's title in GARAGE and as the text by which View Task and Edit Task find
 * that task, so it has to stay unique among the titles.
 */
const LONG_TITLE = 'Replace the front and rear brake pads, then bleed both brake circuits';

// Long texts too, so the screenshots show how they wrap at 360 × 640.
const DAY = 86_400_000;
/**
 * Several numbers here decide what the tests can click. The two fills are 150 miles apart and the
 * second took 3 gallons, hence the "50.0 mpg" line; the readings give 800 miles in 59 days, hence
 * a weekly rate. Check chain was last done at 11,000 with an interval of 500, so at 12,400 it is
 * 900 miles past due. Dates that must look recent are counted from Date.now(), which keeps
 * "expires in 12 days" true whenever the sweep runs.
 */
const GARAGE = {
  vehicle: {
    name: 'Royal Enfield Interceptor 650 Chrome',
    mileage: 12400,
    pictureURI: '',
    // Readings that give a riding rate, and with it the link to Riding.
    odometerLog: [
      { date: Date.now() - 60 * DAY, mileage: 11600 },
      { date: Date.now() - DAY, mileage: 12400 },
    ],
    // Two full fills: the consumption line under the pace, and Fuel's chart.
    fuel: {
      fills: [
        {
          id: 1,
          date: Date.now() - 20 * DAY,
          mileage: 11950,
          amount: 3,
          fuelUnit: 'usgal',
          total: 13.5,
          full: true,
          missed: false,
          notes: '',
        },
        {
          id: 2,
          date: Date.now() - 2 * DAY,
          mileage: 12100,
          amount: 3,
          fuelUnit: 'usgal',
          total: 13.5,
          full: true,
          missed: false,
          notes: '',
        },
      ],
      tankSize: 4,
    },
    tyres: {
      items: [
        {
          id: 'tf',
          position: 'front',
          name: 'Michelin Road 6',
          size: '120/70 ZR17',
          dot: '0821',
          fittings: [{ on: Date.now() - 400 * DAY, at: 6000 }],
          notes: '',
        },
        {
          id: 'tr',
          position: 'rear',
          name: 'Michelin Road 6',
          size: '180/55 ZR17',
          dot: '2423',
          fittings: [{ on: Date.now() - 200 * DAY, at: 9000 }],
          notes: '',
          treads: [
            { date: Date.now() - 150 * DAY, at: 10000, mm: 5 },
            { date: Date.now() - 2 * DAY, at: 12300, mm: 2.2 },
          ],
        },
      ],
    },
    papers: [
      {
        id: 'pi',
        kind: 'Insurance',
        name: 'Calder Mutual',
        expires: Date.now() + 12 * DAY,
        notes: '',
        earlier: [{ name: 'Calder Mutual', expires: Date.now() - 353 * DAY }],
      },
    ],
    // A cost without a service: Costs' table of them, whose row opens Edit Cost.
    costs: [
      {
        id: 'ci',
        date: Date.now() - 40 * DAY,
        title: 'Road tax',
        amount: 120,
        currency: 'USD',
        notes: '',
      },
    ],
  },
  tasks: {
    definitions: [
      { id: 0, title: 'Change oil', interval: 3000, description: 'Drain it warm' },
      // Overdue: its row stands on the darkest band.
      { id: 1, title: 'Check chain', interval: 500, description: 'Slack 25 mm' },
      { id: 2, title: LONG_TITLE, interval: 12000, description: 'Pads: '.padEnd(300, 'x ') },
    ],
    completed: [
      {
        id: 0,
        parentTaskId: 0,
        dateCompleted: Date.UTC(2021, 2, 5, 12),
        mileageWhenCompleted: 11000,
        notes: 'Warm',
      },
      {
        id: 1,
        parentTaskId: 1,
        dateCompleted: Date.UTC(2021, 3, 2, 12),
        mileageWhenCompleted: 11000,
        notes: '',
        costs: [
          { label: 'Chain', amount: 38.9 },
          { label: 'Labour', amount: 25 },
        ],
      },
    ],
  },
};

/**
 * Works when the button's accessible name is known in full. The exact match matters: Playwright
 * otherwise accepts any name that contains the text, so "Edit" would also find a longer label such
 * as "Edit Front tyre". Returning only once the heading shows lets calls be chained, each starting
 * from the screen the last one opened.
 */
async function openStackScreen(page: Page, button: string, title: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/**
 * Reaches the completion through its task, so it depends on GARAGE holding a completion for
 * "Change oil". The first history row is enough, as that task has just one.
 */
async function openCompletion(page: Page) {
  await openTask(page, 'Change oil');
  await shown(page, HISTORY_ROW).first().click();
  await page.getByRole('heading', { name: 'View Completion', exact: true }).waitFor();
}

/**
 * The order is a rule: it must match the order of PROMPTS, because a prompt's index there is used
 * as the number of flags already set here.
 */
const FLAGS = [
  'hasSeenMailingListPrompt',
  'hasSeenNamePrompt',
  'hasSeenOdometerPrompt',
  'hasSetNotifications',
  'hasSetPicture',
];

/** The saved state of a rider who has passed the first `passed` prompts of the onboarding. */
function onboardedUpTo(passed: number) {
  // With `passed` at 2, the first two flags become true and the other three false, so the app
  // should stop at the odometer prompt, the third one.
  const onboarding = Object.fromEntries(FLAGS.map((flag, i) => [flag, i < passed]));
  // GARAGE itself has no config, so this adds one without touching the shared fixture. The spread
  // is shallow: the vehicle and tasks are the same objects in every state built here.
  return { ...GARAGE, config: { odometerReminder: { day: 1, hour: 8, pm: false }, onboarding } };
}

/**
 * Builds a step that only waits, since a prompt comes up by itself from the saved state and needs
 * no navigation.
 */
const onPrompt = (text: string | RegExp) => async (page: Page) => {
  await shown(page, text).waitFor();
};

/**
 * Entry n is opened with the first n flags set: the mailing-list prompt with none, the picture
 * prompt with four. Inserting or moving an entry means doing the same in FLAGS.
 */
const PROMPTS: [string, (page: Page) => Promise<void>][] = [
  ['the mailing-list prompt', onPrompt(/^Tolvane works entirely offline/)],
  ['the name prompt', onPrompt('Every motorcycle has a name. What do you call yours?')],
  ['the odometer prompt', onPrompt(/What is your current odometer value\?$/)],
  [
    'the notifications prompt',
    onPrompt('Notifications are off, Tolvane can remind you to update your odometer every:'),
  ],
  ['the picture prompt', onPrompt(/^Customize the Tolvane home page/)],
];

/**
 * Each function starts on Upcoming with its rows already drawn, which SWEEP takes care of. It has
 * to end with a wait for something that only the target screen shows, or axe could examine the
 * screen before it. Upcoming needs no step of its own.
 */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['Upcoming', async () => {}],
  [
    'Manage Tasks',
    async (page) => {
      await page.getByRole('tab', { name: 'Manage Tasks' }).click();
      // Waits for a row and not for the tab alone, so the list of tasks is there to be examined.
      // The text is the 3,000 interval of "Change oil".
      await shown(page, 'Every 3,000 miles').waitFor();
    },
  ],
  [
    'Settings',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await shown(page, 'Change Name').waitFor();
    },
  ],
  [
    'Manage Notifications',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Manage Notifications', 'Manage Notifications');
    },
  ],
  [
    'Due Reminders',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      // Its row reads "Due Reminders" and its second line, "Off".
      await page.getByRole('button', { name: /^Due Reminders/ }).click();
      await page.getByRole('heading', { name: 'Due Reminders', exact: true }).waitFor();
      // The heading can be there before the rest, so the button is awaited as well to have the
      // screen's controls in the check.
      await page.getByRole('button', { name: 'Add to calendar' }).waitFor();
    },
  ],
  [
    'Sync',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      // Its row reads "Sync" and its second line, "Off".
      await page.getByRole('button', { name: /^Sync/ }).click();
      await page.getByRole('heading', { name: 'Sync', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Start syncing' }).waitFor();
    },
  ],
  [
    'Manage Data',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Manage Data', 'Manage Data');
    },
  ],
  [
    'Import',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Manage Data', 'Manage Data');
      // The wait for the chooser has to begin before the click that opens it; started afterwards,
      // it could miss the event. It is therefore left unawaited here and awaited once the click is
      // done.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'import from another app' }).click();
      // The file is handed over from memory, so nothing has to lie on disk. Its first row has a
      // date, a cost and an odometer value, while the second has only a description, which gives
      // the Import screen both a full and a nearly empty record to show.
      await (
        await chooser
      ).setFiles({
        name: 'services.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(
          'Date,Description,Cost,Notes,Odometer,Tags\n3/5/2021,Oil change,$45,,11000,\n,Chain,,,,\n',
        ),
      });
      await page.getByRole('heading', { name: 'Import', exact: true }).waitFor();
      await shown(page, /^LubeLogger service records/).waitFor();
    },
  ],
  ['Update Odometer', (page) => openStackScreen(page, 'Update Odometer', 'Update Odometer')],
  [
    'Service History',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Service History', 'Service History');
      await page.getByRole('button', { name: 'Print or save as PDF' }).waitFor();
    },
  ],
  [
    'Costs',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Costs', 'Costs');
      // The image role can exist before anything is drawn in it, so the wait is for a first bar
      // inside. Riding and Fuel do the same with a path and a circle.
      await page
        .getByRole('img', { name: /^Spending per month/ })
        .locator('rect')
        .first()
        .waitFor();
    },
  ],
  [
    'Add Cost',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Costs', 'Costs');
      await openStackScreen(page, 'Add Cost', 'Add Cost');
    },
  ],
  [
    'Edit Cost',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Costs', 'Costs');
      await shown(page, 'Road tax').click();
      await page.getByRole('heading', { name: 'Edit Cost', exact: true }).waitFor();
    },
  ],
  [
    'Tyres',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Tyres', 'Tyres');
    },
  ],
  [
    'Fit Tyre',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Tyres', 'Tyres');
      // The button's name carries the tyre's position, which comes from the fixture's `position:
      // 'front'`; the heading of the screen it opens does not.
      await openStackScreen(page, 'Replace Front tyre', 'Fit Tyre');
    },
  ],
  [
    'Edit Tyre',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Tyres', 'Tyres');
      await openStackScreen(page, 'Edit Front tyre', 'Edit Tyre');
    },
  ],
  [
    'Add Tread Reading',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Tyres', 'Tyres');
      await openStackScreen(page, 'Add tread reading, Rear tyre', 'Add Tread Reading');
    },
  ],
  [
    'Papers',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Papers', 'Papers');
    },
  ],
  [
    'Add Paper',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Papers', 'Papers');
      await openStackScreen(page, 'Add Paper', 'Add Paper');
    },
  ],
  [
    'Edit Paper',
    async (page) => {
      // The paper's row on Upcoming opens it.
      await shown(page, 'expires in 12 days').click();
      await page.getByRole('heading', { name: 'Edit Paper', exact: true }).waitFor();
    },
  ],
  [
    'Riding',
    async (page) => {
      // The rate line exists only because the odometer log holds two readings some time apart.
      // Matching just its end keeps the test free of the figure itself.
      await shown(page, /a week$/).click();
      await page.getByRole('heading', { name: 'Riding', exact: true }).waitFor();
      await page
        .getByRole('img', { name: /^Odometer over/ })
        .locator('path')
        .first()
        .waitFor();
    },
  ],
  [
    'Fuel',
    async (page) => {
      // 150 miles between the full fills divided by 3 gallons gives the 50.0. Changing either
      // fill's mileage or the second one's amount breaks this step and the two fill-up cases
      // below.
      await shown(page, /^50\.0 mpg/).click();
      await page.getByRole('heading', { name: 'Fuel', exact: true }).waitFor();
      await page
        .getByRole('img', { name: /^Consumption of/ })
        .locator('circle')
        .first()
        .waitFor();
    },
  ],
  [
    'Add Fill-up',
    async (page) => {
      await shown(page, /^50\.0 mpg/).click();
      await openStackScreen(page, 'Add Fill-up', 'Add Fill-up');
    },
  ],
  [
    'Edit Fill-up',
    async (page) => {
      await shown(page, /^50\.0 mpg/).click();
      // Both fills have an edit button, and Playwright refuses to click a locator that matches
      // more than one element, hence the `first()`.
      await page
        .getByRole('button', { name: /^edit / })
        .first()
        .click();
      await page.getByRole('heading', { name: 'Edit Fill-up', exact: true }).waitFor();
    },
  ],
  [
    'Change Name',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Change Name', 'Change Name');
    },
  ],
  [
    'Vehicles',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      // Matched by its beginning, so whatever the row reads after "Vehicles" makes no difference.
      // openStackScreen would need the whole name.
      await page.getByRole('button', { name: /^Vehicles/ }).click();
      await page.getByRole('heading', { name: 'Vehicles', exact: true }).waitFor();
    },
  ],
  [
    'Add Vehicle',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: /^Vehicles/ }).click();
      await openStackScreen(page, 'Add Vehicle', 'Add Vehicle');
    },
  ],
  [
    'Add Task',
    async (page) => {
      await page.getByRole('tab', { name: 'Manage Tasks' }).click();
      await openStackScreen(page, 'Add Task', 'Add Task');
    },
  ],
  ['View Task', (page) => openTask(page, LONG_TITLE)],
  [
    'Edit Task',
    async (page) => {
      await openTask(page, LONG_TITLE);
      await openStackScreen(page, 'Edit', 'Edit Task');
    },
  ],
  [
    'Complete Task',
    async (page) => {
      // A tap on the row in Upcoming leads to Complete Task, whereas openTask is the way to View
      // Task.
      await shown(page, 'Check chain').click();
      await page.getByRole('heading', { name: 'Complete Task', exact: true }).waitFor();
    },
  ],
  ['View Completion', openCompletion],
  [
    'Edit Completion',
    async (page) => {
      await openCompletion(page);
      await openStackScreen(page, 'Edit', 'Edit Completion');
    },
  ],
  [
    'the dialog on View Task',
    async (page) => {
      await openTask(page, 'Change oil');
      await askToDelete(page);
    },
  ],
  [
    'the dialog on Manage Data',
    async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await openStackScreen(page, 'Manage Data', 'Manage Data');
      // Stops at the open dialog without answering it, because the dialog is what gets examined.
      await page.getByRole('button', { name: 'delete', exact: true }).click();
      await page.getByRole('dialog').waitFor();
    },
  ],
  [
    'the dialog on View Completion',
    async (page) => {
      await openCompletion(page);
      await askToDelete(page);
    },
  ],
];

/**
 * Brings the three kinds of case into one shape. The index that map passes along becomes `passed`,
 * so the prompt at index 3 is opened on a state with three flags set.
 */
const SWEEP = [
  ...PROMPTS.map(([screen, open], passed) => ({ screen, open, saved: onboardedUpTo(passed) })),
  {
    // Offered only while there are no tasks.
    screen: 'Typical Schedule',
    saved: { vehicle: GARAGE.vehicle },
    // The saved state leaves out `tasks`, so there is no "Check chain" row to wait for; this case
    // goes without the wait that the SCREENS cases share.
    open: async (page: Page) => {
      await page.getByRole('tab', { name: 'Manage Tasks' }).click();
      await openStackScreen(page, 'Start from a typical schedule', 'Typical Schedule');
    },
  },
  ...SCREENS.map(([screen, open]) => ({
    screen,
    saved: GARAGE,
    open: async (page: Page) => {
      // Shows that the saved tasks have been loaded and drawn before any navigation begins. For
      // Upcoming, whose own step is empty, this is the only wait.
      await shown(page, 'Check chain').waitFor();
      await open(page);
    },
  })),
];

describe('Screen readers find a name, a role and a landmark for everything (axe-core)', () => {
  // The tests are registered while the file loads, one per screen, so a failure is reported under
  // the screen's name and the others still run.
  for (const { screen, open, saved } of SWEEP) {
    it(screen, async () => {
      const app = await openApp({ saved, viewport: SMALL_PHONE });
      await open(app.page);
      // Let a sliding dialog come to rest, so the picture shows where it stays.
      await app.page.waitForTimeout(400);
      // Taken before the assertion, so a failing screen leaves its picture too. The name is built
      // from the case: "Add Fill-up" becomes `small-add-fill-up`, which means two cases with the
      // same name would overwrite each other.
      await app.screenshot(`small-${screen.replaceAll(' ', '-').toLowerCase()}`);
      const violations = counted(await axeViolations(app.page));
      // The description of the violations is the failure message, so the report says what was
      // found and not merely how many.
      assert.equal(violations.length, 0, describeViolations(violations));
      await app.close();
    });
  }
});
