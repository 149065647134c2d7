/*
 * Measures what is drawn on a small phone: names beside the odometer button, tab labels, the end
 * of a long list, the size of buttons and the unit word beside a field. The helpers take an
 * element's box in CSS pixels from the window's top left corner, and the tests compare these boxes
 * with one another or with the window. A box is true only for the moment it is read, so each test
 * first waits for its screen, and scrolling tests measure again after moving.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { field, HISTORY_ROW, openTask, shown } from './support/steps';

before(startHarness);
after(stopHarness);

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that is hidden has no box. Failing here with a message keeps a null out of the
 * arithmetic of the callers.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  assert.ok(box, 'element is not drawn');
  return box;
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from x 0 to 10 and one from
 * 10 to 20 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Half a pixel of slack on every side, because boxes often fall on fractions of a pixel.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The element's text overflows its own box (it would be drawn over its neighbours). */
async function overflows(target: Locator): Promise<boolean> {
  // Looks at the width only. Both numbers are rounded to whole pixels, so a difference of one is
  // let through as rounding.
  return target.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
}

/** The element lies wholly inside the window. */
async function inWindow(target: Locator): Promise<boolean> {
  const box = await boxOf(target);
  // The window is taken to be SMALL_PHONE and is not asked of the page, so this holds only in
  // tests opened with that viewport.
  const { width, height } = SMALL_PHONE;
  return box.y >= 0 && box.x >= 0 && box.y + box.height <= height && box.x + box.width <= width;
}

/**
 * A name that wraps once or so, one that takes many lines, and one without a space to break at.
 */
const LONG_NAMES = [
  'Royal Enfield Interceptor 650 Chrome',
  'Royal Enfield Interceptor 650 Chrome Special Edition with the Café Racer Kit, Twin Peashooter Exhausts and Bar-End Mirrors',
  'Supercalifragilisticexpialidocious-Motorcycle-Without-Any-Spaces',
];

describe('Layout on a small phone (360 × 640)', () => {
  for (const [index, name] of LONG_NAMES.entries()) {
    // A name of up to 40 characters is quoted in the test's title; the longer two are told apart
    // by their length.
    it(`keeps the name ${name.length > 40 ? `of ${name.length} characters` : `"${name}"`} clear of the odometer button`, async () => {
      const app = await openApp({
        viewport: SMALL_PHONE,
        saved: { vehicle: { name, mileage: 1234567, pictureURI: '' } },
      });
      const { page } = app;
      const nameText = shown(page, name);
      const odometer = shown(page, '1,234,567 Miles');
      // The texts must be on screen before the boxes are read, as a box is read once and not tried
      // again.
      await odometer.waitFor();
      const header = await boxOf(page.getByTestId('header-picture'));
      const button = await boxOf(page.getByRole('button', { name: 'Update Odometer' }));
      for (const text of [nameText, odometer]) {
        const box = await boxOf(text);
        assert.ok(!overlaps(box, button), `${await text.textContent()} runs into the button`);
        assert.ok(inside(box, header), `${await text.textContent()} leaves the header`);
        // Needed beside the check of the box: a long word can be drawn past the edge of a box that
        // itself lies well inside the header.
        assert.ok(!(await overflows(text)), `${await text.textContent()} spills out of its box`);
      }
      await app.screenshot(`small-upcoming-long-name-${index + 1}`);
      await app.close();
    });
  }
});

describe("The tab bar's labels on a small phone", () => {
  it('draws each label whole, its descenders inside its box and the window', async () => {
    const app = await openApp({ viewport: SMALL_PHONE, saved: {} });
    const { page } = app;
    for (const name of ['Upcoming', 'Manage Tasks', 'Settings']) {
      // The text inside the tab is measured and not the tab, whose larger area would hide a cut
      // label.
      const label = page.getByRole('tab', { name }).getByText(name, { exact: true });
      await label.waitFor();
      // The text's own height within its box: a box shorter than its line cuts "p" and "g".
      const cut = await label.evaluate((el) => el.scrollHeight > el.clientHeight);
      assert.equal(cut, false, `"${name}" is cut at its descenders`);
      assert.ok(await inWindow(label), `"${name}" leaves the window`);
    }
    await app.screenshot('tab-labels-360');
    await app.close();
  });
});

const LONG_TITLE = 'Replace the front and rear brake pads, then bleed both brake circuits';
/**
 * Long enough that a list drawing all its rows at once is told from one that draws those near the
 * window.
 */
const HISTORY_LENGTH = 150;
// Day i of the year 2000 at i × 100 miles: the oldest is the first, the last row of the list.
const history = Array.from({ length: HISTORY_LENGTH }, (_, i) => ({
  id: i,
  parentTaskId: 0,
  dateCompleted: Date.UTC(2000, 0, 1 + i, 12),
  mileageWhenCompleted: i * 100,
  notes: '',
}));

describe('A task with long texts and a long history on a small phone', () => {
  it('scrolls the details away and brings the oldest history row into view', async () => {
    // The sentence has 51 characters, so ten of them make 510, cut to exactly 500.
    const description = 'Check the pads for wear and the discs for scoring. '
      .repeat(10)
      .slice(0, 500);
    const app = await openApp({
      viewport: SMALL_PHONE,
      saved: {
        vehicle: { name: 'Bessie', mileage: 20000, pictureURI: '' },
        tasks: {
          definitions: [{ id: 0, title: LONG_TITLE, interval: 6000, description }],
          completed: history,
        },
      },
    });
    const { page } = app;
    await openTask(page, LONG_TITLE);
    // Virtualised: the list draws the rows near the window, not all of them.
    const drawn = await shown(page, HISTORY_ROW).count();
    assert.ok(drawn > 0 && drawn < HISTORY_LENGTH, `${drawn} history rows drawn at first`);

    const oldest = shown(page, 'January 01, 2000 at 0 miles');
    const complete = page.getByRole('button', { name: 'Complete Task' });
    // Wheel events go to whatever lies under the pointer, so it is first put over the list, at the
    // middle of the 360 pixels.
    await page.mouse.move(180, 400);
    for (let turn = 0; turn < 100; turn++) {
      // The count comes first: asking for the box of a row not yet drawn would wait for it without
      // scrolling any further.
      if ((await oldest.count()) > 0 && (await inWindow(oldest))) break;
      await page.mouse.wheel(0, 600);
      // Gives the list time to draw the rows for its new position before they are looked for.
      await page.waitForTimeout(50);
    }
    assert.ok(await inWindow(oldest), 'the oldest row never came into view');
    // The floating button covers no row: the list ends above it.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
    assert.ok(!overlaps(await boxOf(oldest), await boxOf(complete)), 'the button hides the row');
    await app.screenshot('small-view-task-long-history-end');
    await app.close();
  });
});

describe('Touch targets on a small phone', () => {
  const MIN = 48;
  const GARAGE = {
    vehicle: { name: 'Bessie', mileage: 20000, pictureURI: '' },
    tasks: {
      definitions: [{ id: 0, title: 'Change oil', interval: 3000, description: '' }],
      completed: history.slice(0, 1),
    },
  };

  // Takes the buttons in their order from left to right, since each gap runs from the right edge
  // of one to the left edge of the next. Buttons 48 wide at x 200 and 256 are 8 apart, which just
  // passes. With one button only its size is checked.
  async function assertTargets(buttons: Locator[]) {
    const boxes = await Promise.all(buttons.map(boxOf));
    for (const [i, box] of boxes.entries()) {
      assert.ok(box.width >= MIN && box.height >= MIN, `button ${i}: ${box.width} × ${box.height}`);
    }
    for (let i = 1; i < boxes.length; i++) {
      const gap = boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width);
      assert.ok(gap >= 8, `buttons ${i - 1} and ${i} are ${gap} apart`);
    }
  }

  it('gives the header and floating buttons of View Task and View Completion room for a thumb', async () => {
    const app = await openApp({ viewport: SMALL_PHONE, saved: GARAGE });
    const { page } = app;
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await assertTargets([button('Update Odometer')]);
    await openTask(page, 'Change oil');
    await assertTargets([button('Delete'), button('Edit')]);
    await assertTargets([button('Complete Task')]);
    await shown(page, HISTORY_ROW).first().click();
    // Both screens have a Delete and an Edit button, so without this wait those of View Task could
    // be measured twice.
    await page.getByRole('heading', { name: 'View Completion', exact: true }).waitFor();
    await assertTargets([button('Delete'), button('Edit')]);
    await button('Edit').click();
    await page.getByRole('heading', { name: 'Edit Completion', exact: true }).waitFor();
    await assertTargets([button('Save')]);
    await app.close();
  });
});

/** How many lines the element's text is drawn on. */
async function linesOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A range gives a rectangle for each piece of text on each line. Pieces on the same line share
    // their top, up to rounding, so the number of different tops is the number of lines.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

describe("An odometer field's unit word on a small phone", () => {
  const ridden = { name: 'Bessie', mileage: 1234567, pictureURI: '' };
  // `unit` is what the test chooses on the form; undefined leaves the form as it opens. On Update
  // Odometer the unit comes from the saved vehicle instead.
  const cases = [
    { screen: 'Add Vehicle', word: 'miles', saved: { vehicle: ridden }, unit: undefined },
    { screen: 'Add Vehicle', word: 'km', saved: { vehicle: ridden }, unit: 'km' },
    {
      screen: 'Update Odometer',
      word: 'km',
      saved: { vehicle: { ...ridden, distanceUnit: 'km' } },
      unit: undefined,
    },
  ];
  for (const { screen, word, saved, unit } of cases) {
    it(`reads "${word}" whole beside the field on ${screen}`, async () => {
      const app = await openApp({ viewport: SMALL_PHONE, saved });
      const { page } = app;
      // Update Odometer is a button on the first screen, while Add Vehicle has to be reached
      // through Settings.
      if (screen === 'Add Vehicle') {
        await page.getByRole('tab', { name: 'Settings' }).click();
        await page.getByRole('button', { name: /^Vehicles/ }).click();
      }
      await page.getByRole('button', { name: screen, exact: true }).click();
      const odometer = field(page, 'Odometer');
      await odometer.waitFor();
      // Chosen before anything is measured, as it changes the word beside the field.
      if (unit !== undefined) await field(page, 'Distance Unit').selectOption(unit);
      // A reading as long as the field takes.
      await odometer.fill('1234567.89');
      const unitWord = shown(page, word);
      assert.equal(await linesOf(unitWord), 1, `"${word}" is broken over two lines`);
      assert.ok(!(await overflows(unitWord)), `"${word}" spills out of its box`);
      assert.ok(await inWindow(unitWord), `"${word}" leaves the window`);
      assert.ok(!overlaps(await boxOf(odometer), await boxOf(unitWord)), 'the field covers it');
      // Screen and word together make the name unique, as in "small-add-vehicle-unit-km".
      await app.screenshot(`small-${screen.replaceAll(' ', '-').toLowerCase()}-unit-${word}`);
      await app.close();
    });
  }
});
