import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PARKED_APART, PARKED_PREFIX } from '../src/app/persistence/layout';
import {
  ONBOARDED,
  openApp,
  ROOT_KEY,
  smallPhoneShot,
  startHarness,
  stopHarness,
  storedEntries,
} from './support/app';
import { shown, updateOdometer, waitUntil } from './support/steps';

before(startHarness);
after(stopHarness);

const CLOCK = new Date('2027-03-01T12:00:00-08:00');
const ZONE = 'America/Los_Angeles';

/** A vehicle with one task and a history long enough to be stored under a key of its own. */
function longVehicle(name: string, title: string, mileage: number) {
  const completed = Array.from({ length: 900 }, (_, id) => ({
    id,
    parentTaskId: 0,
    dateCompleted: 1614945600000 + id * 60000,
    mileageWhenCompleted: id,
    notes: 'Chain cleaned, lubed and adjusted',
  }));
  return {
    vehicle: { name, mileage, pictureURI: '' },
    tasks: { definitions: [{ id: 0, title, interval: 5000, description: '' }], completed },
  };
}

const BESS = longVehicle('Bess', 'Chain lube', 1460);
const ROSIE = longVehicle('Rosie', 'Valves', 2200);

/** The saved copy's text and the texts stored apart, as the app last wrote them. */
async function stored(page: Page) {
  const entries = await storedEntries(page);
  const apart = Object.keys(entries).filter((key) => key.startsWith(PARKED_PREFIX));
  return { text: entries[ROOT_KEY] ?? '', apart, entries };
}

describe('a garage of long vehicles', () => {
  it('keeps each parked vehicle under a key of its own, through a switch and a reload', async () => {
    const saved = {
      ...BESS,
      config: ONBOARDED,
      garage: { currentId: 'bess', currentAt: 0, parked: [{ id: 'rosie', ...ROSIE }] },
    };
    assert.ok(JSON.stringify(ROSIE).length > PARKED_APART);
    const app = await openApp({ saved, clock: CLOCK, timezoneId: ZONE });
    const { page } = app;
    await shown(page, 'Chain lube').waitFor();

    // The first save moves Rosie under a key of her own; the copy names it.
    await updateOdometer(page, '1470');
    await shown(page, '1,470 Miles').waitFor();
    await waitUntil(async () => (await stored(page)).apart.length === 1);
    const first = await stored(page);
    assert.ok(first.text.includes(first.apart[0]));
    assert.ok(!first.text.includes('Valves'));
    assert.ok(first.entries[first.apart[0]].includes('Valves'));

    // A switch stores Bess apart and removes Rosie's key.
    await page.getByRole('button', { name: 'Switch vehicle, Bess is current' }).click();
    await shown(page, 'Current').waitFor();
    await smallPhoneShot(app, 'vehicles-long');
    await page.getByRole('button', { name: /^Rosie/ }).click();
    await shown(page, 'Valves').waitFor();
    await waitUntil(async () => !(await stored(page)).apart.includes(first.apart[0]));
    const second = await stored(page);
    assert.equal(second.apart.length, 1);
    assert.ok(second.entries[second.apart[0]].includes('Chain lube'));
    assert.ok(second.text.includes('Valves'));

    // Both read back after a reload, each with its own schedule and history.
    await page.reload();
    await shown(page, 'Valves').waitFor();
    await smallPhoneShot(app, 'upcoming-long');
    await page.getByRole('button', { name: 'Switch vehicle, Rosie is current' }).click();
    await page.getByRole('button', { name: /^Bess/ }).click();
    await shown(page, 'Chain lube').waitFor();
    await shown(page, '1,470 Miles').waitFor();
    await app.close();
  });
});
