/*
 * Drives the app in a browser through two imports of another app's CSV export, each built in
 * memory and handed to the file chooser. Both tests open the app on the same saved vehicle, go
 * from Settings to the import preview, check how rows were matched, then import and look at the
 * result on other screens. The first also restores the copy kept before the import and compares
 * the upcoming rows with those read at the start, so the order of its steps matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SMALL_PHONE, smallPhoneShot, startHarness, stopHarness } from './support/app';
import {
  field,
  goBack,
  openOnSettings,
  shown,
  toastReads,
  toastText,
  upcomingRows,
} from './support/steps';

before(startHarness);
after(stopHarness);

// 9:00 on June 13, 2021 in Los Angeles.
const NOW = new Date('2021-06-13T16:00:00Z');
/**
 * Passed with the clock, because the file dates and the due rows depend on what day it is for the
 * rider.
 */
const ZONE = 'America/Los_Angeles';

// A vehicle with two tasks of the typical schedule, never done, counted from 10,000 miles.
const RIDER = {
  vehicle: { name: 'Bess', mileage: 12400, pictureURI: '' },
  tasks: {
    definitions: [
      { id: 0, title: 'Engine oil and filter', interval: 3000, description: '' },
      { id: 1, title: 'Chain clean and lube', interval: 500, description: '' },
    ],
    completed: [
      {
        id: 0,
        parentTaskId: 0,
        dateCompleted: Date.UTC(2020, 0, 5, 18),
        mileageWhenCompleted: 10000,
        notes: '',
        start: true,
      },
      {
        id: 1,
        parentTaskId: 1,
        dateCompleted: Date.UTC(2020, 0, 5, 18),
        mileageWhenCompleted: 10000,
        notes: '',
        start: true,
      },
    ],
  },
};

// Written here from the columns of LubeLogger's service records.
const SERVICES = [
  'Date,Description,Cost,Notes,Odometer,Tags',
  '5/2/2021,Oil Change,$45.00,Synthetic,12000,diy',
  '5/20/2021,Chain,$5.00,,12300,',
  '6/1/2021,Lube chain,$5.00,,12350,',
  '6/5/2021,Grips,$30.00,,12380,',
  ',Chain,$5,,1400,',
].join('\r\n');

/** From Settings, the file chosen to import from another app. */
async function chooseImport(page: Page, name: string, text: string) {
  await shown(page, 'Manage Data').click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'import from another app' }).click();
  // The file is made from the string in memory, so nothing has to exist on disk.
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

describe('Import from another app', () => {
  it('reads a LubeLogger file, matched to the tasks, imports it, and the kept copy takes it back', async () => {
    const app = await openApp({
      saved: RIDER,
      clock: NOW,
      timezoneId: ZONE,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    // The rows before the import: oil at 10,000 + 3,000 − 12,400 = 600 miles, the chain at 10,000
    // + 500 − 12,400 = −1,900. The restore at the end must bring exactly these back.
    const before = await upcomingRows(page);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await chooseImport(page, 'services.csv', SERVICES);
    await page.getByRole('heading', { name: 'Import', exact: true }).waitFor();
    await shown(page, 'LubeLogger service records · 5 rows').waitFor();
    await shown(page, 'Row 5: no date').waitFor();
    // "Lube chain" is the chain's by the words riders use; "Grips" matches nothing, and is a
    // new task until the rider says otherwise.
    assert.equal(
      await page.getByRole('combobox', { name: 'Task for Lube chain' }).inputValue(),
      '1',
    );
    // The value of an option is the task's id, as with "1" for the chain above, or "new" where a
    // task would be made.
    const grips = page.getByRole('combobox', { name: 'Task for Grips' });
    assert.equal(await grips.inputValue(), 'new');
    await shown(page, 'New task, every 12 months until you change it').waitFor();
    await grips.selectOption({ label: 'History only' });
    // Grips was the one service without a task, so once it goes to the history alone the note on
    // new tasks must leave the page.
    await shown(page, 'New task, every 12 months until you change it').waitFor({
      state: 'detached',
    });
    await app.screenshot('import-preview');

    await page.getByRole('button', { name: 'Import into Bess' }).click();
    // Five rows less the one without a date. Grips still counts, though it belongs to no task.
    assert.equal(await toastText(page), 'Imported 4 services');
    // The copy kept is listed under this name; the restore further down depends on it.
    await shown(page, 'Before importing from LubeLogger').waitFor();

    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // The oil counted from 12,000, the chain from 12,350.
    await shown(page, 'in 2600 miles').waitFor();
    // Read only after the new oil distance is on screen, 12,000 + 3,000 − 12,400 = 2,600. The
    // chain follows its latest service, not the one at 12,300: 12,350 + 500 − 12,400 = 450.
    const after = await upcomingRows(page);
    assert.notDeepEqual(after, before);
    assert.ok(
      after.some((row) => row.includes('in 450 miles')),
      after.join(' | '),
    );

    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Manage Data').click();
    // Matched by its beginning, since the rest of the button's name is not fixed here.
    await page.getByRole('button', { name: /^restore the copy kept / }).click();
    await shown(page, 'Yes').click();
    await toastReads(page, 'Copy Restored');
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await shown(page, 'Engine oil and filter').waitFor();
    assert.deepEqual(await upcomingRows(page), before);
    await app.close();
  });

  // Written here from the sections and columns of Fuelio's backup: a bike in km, a cost that is
  // no service.
  const FUELIO = [
    '"## Vehicle"',
    'Name,Description',
    'Rex,Red one',
    '"## Log"',
    'Data,Odo (km),Fuel (litres),Full,Price (optional),Notes (optional),Missed',
    '2021-05-05 08:30,16000,12.5,1,21.00,,0',
    '## Costs',
    'CostTitle,Date,Odo,CostTypeID,Notes,Cost',
    'Oil change,2021-05-20,16100,1,Synthetic,45.50',
    'Insurance,2021-06-01,16110,2,,210',
  ].join('\n');

  it('imports a Fuelio backup as a new vehicle, named as typed, its costs without a service in Costs', async () => {
    const app = await openOnSettings({ saved: RIDER, clock: NOW, timezoneId: ZONE });
    const { page } = app;
    await chooseImport(page, 'fuelio.csv', FUELIO);
    // Three rows are one line of the log and two of the costs; the vehicle's own line is not
    // counted.
    await shown(page, 'Fuelio backup · 1 vehicle · 3 rows').waitFor();
    // Into Bess, the km are kept as miles.
    await shown(page, 'Distances in km, as the file says, kept as miles').waitFor();
    await page
      .getByRole('combobox', { name: 'Import into' })
      .selectOption({ label: 'A new vehicle' });
    await shown(page, 'Distances in km, as the file says').waitFor();
    const name = field(page, 'Name of the new vehicle');
    assert.equal(await name.inputValue(), 'Rex');
    // Emptied first and then typed key by key, as a rider would. A field that put the suggested
    // name back while empty would end up with more than "Rosie".
    await name.fill('');
    await name.pressSequentially('Rosie');
    await shown(page, 'Costs without a service (1)').waitFor();
    await shown(page, 'June 1, 2021 · 16,110 km · $210.00').waitFor();
    await app.screenshot('import-new-vehicle');

    await page.getByRole('button', { name: 'Import as a new vehicle' }).click();
    // The same three rows, now told apart: the oil change is a service, the log line a fill-up and
    // the insurance a cost.
    assert.equal(await toastText(page), 'Imported 1 service, 1 fill-up and 1 cost');
    await goBack(page);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // The import also makes the new vehicle the current one, so the Upcoming rows below are
    // Rosie's.
    await page.getByRole('button', { name: 'Switch vehicle, Rosie is current' }).waitFor();
    // The oil change matched Bess's task, made in Rosie with its schedule in km.
    await shown(page, 'Engine oil and filter').waitFor();

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Costs', exact: true }).click();
    const table = page.getByRole('table', { name: 'Costs without a service' });
    await table.waitFor();
    // Reading the cells does not wait, hence the wait for the table before it. Exactly three cells
    // also prove that the oil change is not listed here a second time.
    assert.deepEqual(await table.getByRole('cell').allTextContents(), [
      'June 1, 2021',
      'Insurance',
      '$210.00',
    ]);
    // The toast has to be gone before the picture is taken, or it could be drawn over the table.
    await shown(page, 'Imported 1 service, 1 fill-up and 1 cost').waitFor({ state: 'detached' });
    await smallPhoneShot(app, 'costs-without-a-service', table);
    await app.close();
  });
});
