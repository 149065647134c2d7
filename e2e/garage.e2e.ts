/*
 * Checks that a garage of several vehicles keeps each one's tasks, readings and unit apart, in one
 * window, across an export and import, and between two windows on the same saved data. The
 * two-window tests share a pattern: the first window holds an unsaved edit, the second removes the
 * vehicle or task, and the first must keep its typing and put the removed thing back on Save. The
 * helpers wait for the saved copy to change before going on, because a change in one window
 * reaches the other only after it is saved.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ONBOARDED,
  openApp,
  savedText,
  smallPhoneShot,
  startHarness,
  stopHarness,
} from './support/app';
import {
  askToDelete,
  download,
  field,
  goBack,
  historyRows,
  openTask,
  secondWindow,
  shown,
  skipOnboarding,
  toastText,
  updateOdometer,
  waitUntil,
} from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * Noon in Los Angeles on March 1, 2027. Both the date and the seconds of the export's file name
 * follow from it.
 */
const CLOCK = new Date('2027-03-01T12:00:00-08:00');
const ZONE = 'America/Los_Angeles';

/**
 * The chain lube was last done at 1000 with an interval of 500, so it is due at 1500, which is 40
 * miles from 1460. The completion time is 12:00 UTC on March 5, 2021, still March 5 in Los
 * Angeles.
 */
const BESS = {
  vehicle: { name: 'Bess', mileage: 1460, pictureURI: '' },
  tasks: {
    definitions: [{ id: 0, title: 'Chain lube', interval: 500, description: '' }],
    completed: [
      {
        id: 0,
        parentTaskId: 0,
        dateCompleted: 1614945600000,
        mileageWhenCompleted: 1000,
        notes: '',
      },
    ],
  },
  config: ONBOARDED,
};

/** Bess shown, Rosie parked. */
const GARAGE = {
  ...BESS,
  garage: {
    currentId: 'bess',
    currentAt: 0,
    parked: [
      {
        id: 'rosie',
        vehicle: { name: 'Rosie', mileage: 980, pictureURI: '', distanceUnit: 'km' },
        tasks: {
          definitions: [{ id: 0, title: 'Valves', interval: 1000, description: '' }],
          completed: [],
        },
      },
    ],
  },
};

/** From Upcoming's header to Vehicles, then to the vehicle named `name`. */
async function switchTo(page: Page, from: string, name: string) {
  // The button's name includes the vehicle on show, so `from` must be the one this window shows
  // now, or the click waits in vain.
  await page.getByRole('button', { name: `Switch vehicle, ${from} is current` }).click();
  await shown(page, 'Current').waitFor();
  // Anchored at the start because the row's name can go on after the vehicle's, and so that
  // "remove Bess" doesn't match a search for Bess.
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  // Returns only once the header names the new vehicle, so callers can check its tasks at once.
  await page.getByRole('button', { name: `Switch vehicle, ${name} is current` }).waitFor();
}

const KEPT_HERE =
  'This vehicle was removed in another window. Your change is kept here: Save adds it back, or go back to drop it.';

/** `second` removes Bess, and `first` takes its save. */
async function removeBessIn(second: Page, first: Page) {
  // Needs `second` on Upcoming with Bess on show. It ends on Vehicles, so callers go back before
  // using the header again.
  await second.getByRole('button', { name: 'Switch vehicle, Bess is current' }).click();
  await second.getByRole('button', { name: 'remove Bess' }).click();
  await second.getByRole('button', { name: 'Yes' }).click();
  await second.getByRole('button', { name: /^Bess/ }).waitFor({ state: 'detached' });
  // "Chain lube" is a title only Bess has, so its absence shows that the removal was saved. The
  // edit still open in `first` is unsaved and can't put the words there.
  await waitUntil(async () => !(await savedText(first)).includes('Chain lube'));
}

/** A second window beside the first, which has typed " and clean" into Chain lube's Edit Task. */
async function editChainLubeBeside(first: Page): Promise<[Page, Page]> {
  await shown(first, 'Chain lube').waitFor();
  // Opened while the first window is still on Upcoming, so both start from the same saved garage
  // with Bess on show.
  const second = await secondWindow(first);
  await shown(second, 'Chain lube').waitFor();
  await openTask(first, 'Chain lube');
  await first.getByRole('button', { name: 'Edit' }).click();
  await first.getByPlaceholder('Task Title').click();
  // Moves the caret to the end so that the typing extends the title and doesn't split it.
  await first.keyboard.press('End');
  await first.keyboard.type(' and clean');
  // Save is left unpressed on purpose: the callers test what happens to this pending edit.
  return [first, second];
}

describe('a garage of two', () => {
  it('adds a second vehicle with a task of its own, and each schedule stays apart', async () => {
    const app = await openApp({ saved: BESS, clock: CLOCK, timezoneId: ZONE });
    const { page } = app;
    await shown(page, 'Chain lube').waitFor();
    // One vehicle: the header is the name alone.
    assert.equal(await page.getByRole('button', { name: /^Switch vehicle/ }).count(), 0);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^Vehicles/ }).click();
    await shown(page, 'Current').waitFor();
    await page.getByRole('button', { name: 'Add Vehicle' }).click();
    await field(page, 'Name').waitFor();
    // There is no click before this, so the name field must take the focus when the screen opens.
    await page.keyboard.type('Rosie');
    await page.keyboard.press('Enter');
    // Enter moved on to the odometer, its caret before the 0: the 0 gives way to the digits.
    await page.keyboard.type('980');
    // Guards against the starting 0 staying in the field, as in "9800".
    assert.equal(await field(page, 'Odometer').inputValue(), '980');
    await field(page, 'Distance Unit').selectOption('km');
    await smallPhoneShot(app, 'add-vehicle');
    await page.getByRole('button', { name: 'Save' }).click();
    // Saved without tasks, it is offered the typical schedule; the rider declines it.
    await page.getByRole('heading', { name: 'Typical Schedule', exact: true }).waitFor();
    // The offer already uses the new vehicle's reading and unit, not those of Bess.
    await shown(page, 'Count from today (980 km)').waitFor();
    await goBack(page);

    // Upcoming of the new vehicle: empty, named, with the switch mark.
    await page.getByRole('button', { name: 'Switch vehicle, Rosie is current' }).waitFor();
    await shown(page, '980 km').waitFor();
    assert.equal(await shown(page, 'Chain lube').count(), 0);

    await page.getByRole('tab', { name: 'Manage Tasks' }).click();
    await page.getByRole('button', { name: 'Add Task' }).click();
    await page.getByPlaceholder('Task Title').click();
    await page.keyboard.type('Valves');
    // Finds the input by its place, as the first one after the label's text among the same
    // siblings. Moving the label or wrapping the input would break this lookup.
    const interval = page
      .getByText('Odometer Interval')
      .locator('xpath=following-sibling::input[1]');
    await interval.click();
    await page.keyboard.press('End');
    await page.keyboard.type('1000');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // The new task has no completion, so its first due point is the interval itself: 1000 - 980 =
    // 20 km.
    await shown(page, 'in 20 km').waitFor();
    await smallPhoneShot(app, 'upcoming-switch-mark');

    await switchTo(page, 'Rosie', 'Bess');
    await shown(page, 'Chain lube').waitFor();
    // Bess is still counted in miles from her own history: 1000 + 500 - 1460 = 40.
    await shown(page, 'in 40 miles').waitFor();
    assert.equal(await shown(page, 'Valves').count(), 0);

    await page.getByRole('button', { name: 'Switch vehicle, Bess is current' }).click();
    await shown(page, 'Current').waitFor();
    // first() lets the wait pass when more than one vehicle carries this text.
    await shown(page, '1 due soon').first().waitFor();
    await smallPhoneShot(app, 'vehicles');
    await page.getByRole('button', { name: /^Rosie/ }).click();
    await shown(page, 'Valves').waitFor();
    assert.equal(await shown(page, 'Chain lube').count(), 0);

    // Both stay after a reload.
    await page.reload();
    // Rosie was on show before the reload, so the choice of vehicle has to survive it along with
    // the tasks.
    await shown(page, 'Valves').waitFor();
    await switchTo(page, 'Rosie', 'Bess');
    await shown(page, 'Chain lube').waitFor();
    await app.close();
  });

  it('"export all" imports into a fresh profile with every vehicle', async () => {
    const app = await openApp({ saved: GARAGE, clock: CLOCK, timezoneId: ZONE });
    await app.page.getByRole('tab', { name: 'Settings' }).click();
    await shown(app.page, 'Manage Data').click();
    const [name, text] = await download(app.page, 'export all');
    // The clock runs on from its start: the seconds are those of the press.
    assert.match(name, /^tolvane-all-3-01-2027-18039312\d\d\.json$/);
    await app.close();

    // The export is written to a new temporary folder under its own name, because the file chooser
    // below takes a path and the first app is closed by then.
    const path = join(mkdtempSync(join(tmpdir(), 'tolvane-garage-')), name);
    writeFileSync(path, text);
    // Starts with no saved garage, so whatever shows after the import came from the file. That is
    // also why onboarding has to be skipped.
    const fresh = await openApp({ fresh: true, clock: CLOCK, timezoneId: ZONE });
    const { page } = fresh;
    await skipOnboarding(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Manage Data').click();
    // Listening starts before the click; the chooser's event could otherwise fire before anyone
    // waits for it.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'import').click();
    await (await chooser).setFiles(path);
    assert.equal(await toastText(page), 'Data Imported');
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // Bess was current in the export and is current again here. The switch that follows checks the
    // parked vehicle.
    await shown(page, 'Chain lube').waitFor();
    await switchTo(page, 'Bess', 'Rosie');
    await shown(page, 'Valves').waitFor();
    await fresh.close();
  });

  it('two windows show different vehicles, each keeping its own, and both changes are kept', async () => {
    const app = await openApp({ saved: GARAGE, clock: CLOCK, timezoneId: ZONE });
    const first = app.page;
    await shown(first, 'Chain lube').waitFor();
    const second = await secondWindow(first);
    // Which vehicle is on show belongs to the window: this switch must not move the first window
    // off Bess.
    await switchTo(second, 'Bess', 'Rosie');
    await shown(second, 'Valves').waitFor();

    // The first window took the second's save and still shows Bess.
    await updateOdometer(first, '1470');
    await shown(first, '1,470 Miles').waitFor();
    await first.getByRole('button', { name: 'Switch vehicle, Bess is current' }).waitFor();
    await updateOdometer(second, '990');
    await shown(second, '990 km').waitFor();
    // Waits until the second window's reading is in the saved copy before the first switches to
    // Rosie and expects it.
    await waitUntil(async () => (await savedText(first)).includes('990'));

    // Each vehicle has its own change, whichever window looks.
    await switchTo(first, 'Bess', 'Rosie');
    await shown(first, '990 km').waitFor();
    await switchTo(second, 'Rosie', 'Bess');
    await shown(second, '1,470 Miles').waitFor();
    await second.close();
    await app.close();
  });

  it('an unsaved Edit Task on a vehicle the other window removed keeps its typing, and Save adds it back', async () => {
    const app = await openApp({ saved: GARAGE, clock: CLOCK, timezoneId: ZONE });
    const [first, second] = await editChainLubeBeside(app.page);

    await removeBessIn(second, first);
    await shown(first, KEPT_HERE).waitFor();
    // Taking the other window's save must not reset the field, even though the vehicle behind it
    // is gone.
    assert.equal(await first.getByPlaceholder('Task Title').inputValue(), 'Chain lube and clean');
    await smallPhoneShot(app, 'edit-task-vehicle-removed');
    await first.getByRole('button', { name: 'Save' }).click();
    await shown(first, 'Chain lube and clean').first().waitFor();

    // Bess is back with the change, in both windows and in the saved copy.
    await waitUntil(async () => (await savedText(first)).includes('Chain lube and clean'));
    // The removal left this window on Vehicles. With Bess gone it shows Rosie, hence the switch
    // from her.
    await goBack(second);
    await switchTo(second, 'Rosie', 'Bess');
    await shown(second, 'Chain lube and clean').waitFor();
    await second.close();
    await app.close();
  });
  // Each row holds the screen's name, the steps that open it and type without saving, the label of
  // the field, and the text that field must hold afterwards.
  const screens: [string, (page: Page) => Promise<void>, string, string][] = [
    [
      'Complete Task',
      async (page) => {
        await shown(page, 'Chain lube').click();
        await page.getByLabel('Notes').click();
        await page.keyboard.type('New chain');
      },
      'Notes',
      'New chain',
    ],
    [
      'Change Name',
      async (page) => {
        await page.getByRole('tab', { name: 'Settings' }).click();
        await shown(page, 'Change Name').click();
        await page.getByLabel('Vehicle name').click();
        // Appends to the present name, so "Bess" becomes "Bess II".
        await page.keyboard.press('End');
        await page.keyboard.type(' II');
      },
      'Vehicle name',
      'Bess II',
    ],
  ];
  // Registers one test per row, so a new screen needs only a new row. It must have a Save button
  // and show the same notice.
  for (const [name, type, label, typed] of screens) {
    it(`an unsaved ${name} on a vehicle the other window removed keeps its typing, and Save adds it back`, async () => {
      const app = await openApp({ saved: GARAGE, clock: CLOCK, timezoneId: ZONE });
      const first = app.page;
      await shown(first, 'Chain lube').waitFor();
      const second = await secondWindow(first);
      await shown(second, 'Chain lube').waitFor();

      await type(first);
      await removeBessIn(second, first);
      await shown(first, KEPT_HERE).waitFor();
      assert.equal(await first.getByLabel(label).inputValue(), typed);
      // Turns "Complete Task" into "complete-task" for the file name. Only the first space is
      // replaced, enough for names of two words.
      await smallPhoneShot(app, `${name.toLowerCase().replace(' ', '-')}-vehicle-removed`);
      await first.getByRole('button', { name: 'Save' }).click();

      // Bess is back with the change, in the saved copy and in the other window.
      await waitUntil(async () => (await savedText(first)).includes(typed));
      await goBack(second);
      // The rename brings the vehicle back as "Bess II", so the switch must look for that name. A
      // note leaves it as Bess.
      await switchTo(second, 'Rosie', typed === 'Bess II' ? typed : 'Bess');
      await shown(second, 'Chain lube').waitFor();
      await second.close();
      await app.close();
    });
  }
  it('an unsaved Edit Task whose task the other window deleted keeps its typing, and Save puts the task back with its history', async () => {
    const app = await openApp({ saved: GARAGE, clock: CLOCK, timezoneId: ZONE });
    const [first, second] = await editChainLubeBeside(app.page);

    // Only the task goes this time; Bess stays in the garage, so the notice speaks of the task and
    // not of the vehicle.
    await openTask(second, 'Chain lube');
    await askToDelete(second);
    await second.getByRole('button', { name: 'Yes' }).click();

    // This window takes the other's save.
    await shown(
      first,
      'This task was deleted in another window. Your change is kept here: Save adds it back, or go back to drop it.',
    ).waitFor();
    assert.equal(await first.getByPlaceholder('Task Title').inputValue(), 'Chain lube and clean');
    await smallPhoneShot(app, 'edit-task-deleted');
    await first.getByRole('button', { name: 'Save' }).click();
    // The restored task brings its completion at 1000 miles with it. A task merely created anew
    // from the form would have no rows here.
    assert.deepEqual(await historyRows(first), ['March 05, 2021 at 1000 miles']);

    await waitUntil(async () => (await savedText(first)).includes('Chain lube and clean'));
    // The second window still shows Bess, so the task must reappear there without a switch or a
    // reload.
    await shown(second, 'Chain lube and clean').waitFor();
    await second.close();
    await app.close();
  });
});
