import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, SMALL_PHONE, startHarness, stopHarness } from './support/app';
import { axeViolations, counted, describeViolations } from './support/axe';
import { shown } from './support/steps';

before(startHarness);
after(stopHarness);

/**
 * The two intervals together give the line "Every 3,000 miles or 6 months" that the test waits
 * for.
 */
const oil = { id: 0, title: 'Change oil', interval: 3000, description: '', intervalMonths: 6 };
/**
 * The title is markup on purpose: put into the report as HTML it would make an img element, and
 * the test expects none there.
 */
const chain = { id: 1, title: '<img src=x onerror=alert(1)>', interval: 500, description: '' };
const COUNT = 40;
// Notes of different lengths, so completions fall across page ends at many heights.
const completed = Array.from({ length: COUNT }, (_, i) => ({
  id: i,
  parentTaskId: i % 2,
  dateCompleted: Date.UTC(2025, 0, 1) + i * 9 * 86_400_000,
  mileageWhenCompleted: 1000 + i * 250,
  notes: Array.from({ length: 1 + (i % 7) }, (_, j) => `Line ${j + 1} of the work done.`).join(
    '\n',
  ),
}));
const SAVED = {
  vehicle: { name: 'Bess', mileage: 11_500, pictureURI: '' },
  tasks: { definitions: [oil, chain], completed },
};

/**
 * Which page each link annotation of `pdf` lies on, by its address: Chromium writes a page's
 * links as plain objects that its /Annots list names.
 */
function linkPages(pdf: Buffer): Map<string, number> {
  // Latin-1 turns each byte into one character, so the binary streams in the file cannot break the
  // decoding.
  const text = pdf.toString('latin1');
  const objects = new Map<string, string>();
  for (const m of text.matchAll(/(\d+) 0 obj\s*([\s\S]*?)endobj/g)) objects.set(m[1], m[2]);
  // Pages are numbered from 0 in the order their objects stand in the file; the pattern leaves out
  // the /Pages tree nodes.
  const pages = [...objects.values()].filter((o) => /\/Type\s*\/Page\b(?!s)/.test(o));
  const found = new Map<string, number>();
  pages.forEach((page, index) => {
    const annots = /\/Annots\s*\[([^\]]*)\]/.exec(page)?.[1] ?? '';
    for (const ref of annots.matchAll(/(\d+) 0 R/g)) {
      const uri = /\/URI\s*\(([^)]*)\)/.exec(objects.get(ref[1]) ?? '')?.[1];
      // Links without an address are passed over, and an address found twice keeps its later page.
      if (uri !== undefined) found.set(uri, index);
    }
  });
  return found;
}

describe('Service History', () => {
  it('opens from Settings, shows every completion and prints none split over two pages', async () => {
    const app = await openApp({ saved: SAVED, clock: new Date(Date.UTC(2026, 0, 20, 12)) });
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Service History').click();
    assert.equal(new URL(page.url()).pathname, '/history');
    const screen = page.getByTestId('service-history');
    await screen.getByRole('heading', { name: 'Bess' }).waitFor();
    await screen.getByText('Every 3,000 miles or 6 months', { exact: true }).waitFor();
    await screen.getByText(`Completions (${COUNT})`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Print or save as PDF' }).waitFor();
    const violations = counted(await axeViolations(page));
    assert.deepEqual(violations, [], describeViolations(violations));
    // The print copy is written as printing starts, not at the open.
    const report = page.locator('#tolvane-print');
    assert.equal(await report.count(), 0);
    await page.setViewportSize(SMALL_PHONE);
    await app.screenshot('service-history');
    await page.evaluate(`dispatchEvent(new Event('beforeprint'))`);
    await page.emulateMedia({ media: 'print' });
    await app.screenshot('service-history-print');
    await page.emulateMedia({ media: null });
    await page.evaluate(`dispatchEvent(new Event('afterprint'))`);
    assert.equal(await report.count(), 0);

    // What the browser's own print (its menu, Ctrl+P) prints: every completion, the rider's
    // markup as text only, and a link at the start and the end of each completion, added as
    // the copy is written, that shows the page each end lands on.
    // A text, not a function: the test runner's compiler would name the inner helper.
    await page.evaluate(`
      window.printed = [];
      addEventListener('beforeprint', () => {
        const copy = document.getElementById('tolvane-print');
        printed.push({
          completions: copy.querySelectorAll('.completion').length,
          pictures: copy.querySelectorAll('img').length,
          text: copy.innerText,
        });
        copy.querySelectorAll('.completion').forEach((section, i) => {
          for (const end of ['start', 'end']) {
            const a = document.createElement('a');
            a.href = 'https://marks.test/' + i + '/' + end;
            a.textContent = '·';
            if (end === 'start') section.prepend(a); else section.append(a);
          }
        });
      });
    `);
    for (const format of ['A4', 'Letter'] as const) {
      const pages = linkPages(await page.pdf({ format }));
      const split = [];
      for (let i = 0; i < COUNT; i++) {
        const start = pages.get(`https://marks.test/${i}/start`);
        const end = pages.get(`https://marks.test/${i}/end`);
        assert.ok(start !== undefined && end !== undefined, `completion ${i} printed on ${format}`);
        if (start !== end) split.push(i);
      }
      assert.deepEqual(split, [], `completions split on ${format}`);
      assert.ok(Math.max(...pages.values()) >= 2, `several ${format} pages`);
    }
    const printed = (await page.evaluate('window.printed')) as {
      completions: number;
      pictures: number;
      text: string;
    }[];
    assert.equal(printed.length, 2);
    for (const copy of printed) {
      assert.equal(copy.completions, COUNT);
      assert.equal(copy.pictures, 0);
      assert.ok(copy.text.includes('<img src=x onerror=alert(1)>'));
    }
    assert.equal(await report.count(), 0);

    // The button prints the same whole report.
    await page.evaluate(`window.print = () => {
      dispatchEvent(new Event('beforeprint'));
      dispatchEvent(new Event('afterprint'));
    }`);
    await page.getByRole('button', { name: 'Print or save as PDF' }).click();
    await page.waitForFunction('window.printed.length === 3');
    const byButton = (await page.evaluate('window.printed[2]')) as (typeof printed)[number];
    assert.equal(byButton.completions, COUNT);
    await app.close();
  });

  it('prints each receipt whole and in its own shape, at most half a page tall', async () => {
    // A long till slip and a wide invoice, drawn in the page and stored before the app opens.
    const seed = `(() => {
      const jpeg = (w, h) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const c = canvas.getContext('2d');
        c.fillStyle = '#fff';
        c.fillRect(0, 0, w, h);
        c.fillStyle = '#000';
        c.fillRect(10, 10, w - 20, 40);
        return new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.8));
      };
      const open = indexedDB.open('tolvane-receipts', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('receipts');
      open.onsuccess = async () => {
        const slip = await jpeg(400, 1600);
        const invoice = await jpeg(1800, 600);
        const tx = open.result.transaction('receipts', 'readwrite');
        for (let i = 0; i < 6; i++) {
          tx.objectStore('receipts').put(slip, 'printslip' + i);
          tx.objectStore('receipts').put(invoice, 'printinvoice' + i);
        }
        tx.oncomplete = () => open.result.close();
      };
    })();`;
    // Each picture belongs to one completion.
    const withReceipts = completed.slice(0, 6).map((c, i) => ({
      ...c,
      receipts: [
        { id: `printslip${i}`, taken: 1 },
        { id: `printinvoice${i}`, taken: 2 },
      ],
    }));
    const app = await openApp({
      saved: { ...SAVED, tasks: { definitions: [oil, chain], completed: withReceipts } },
      initScript: `if (!sessionStorage.getItem('receipts-seeded')) {
        sessionStorage.setItem('receipts-seeded', 'yes');
        ${seed}
      }`,
      clock: new Date(Date.UTC(2026, 0, 20, 12)),
    });
    const { page } = app;
    // Stored once; the app reads them at the next start.
    await page.waitForTimeout(500);
    await page.reload();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await shown(page, 'Service History').click();
    await page
      .getByTestId('service-history')
      .getByText('Completions (6)', { exact: true })
      .waitFor();
    // Printed once the pictures are read: until then the copy has grey boxes in their place.
    await page.waitForFunction(`(() => {
      dispatchEvent(new Event('afterprint'));
      dispatchEvent(new Event('beforeprint'));
      return document.querySelectorAll('#tolvane-print img.receipt').length === 12;
    })()`);
    await page.emulateMedia({ media: 'print' });
    const report = page.locator('#tolvane-print');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('#tolvane-print img.receipt')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    const boxes = (await report.locator('img.receipt').evaluateAll((imgs) =>
      imgs.map((img) => {
        const i = img as HTMLImageElement;
        const box = i.getBoundingClientRect();
        return [i.naturalWidth / i.naturalHeight, box.width / box.height, box.height];
      }),
    )) as [number, number, number][];
    assert.equal(boxes.length, 12);
    // 125 mm at 96 dots an inch, a little under half a Letter page's room.
    const halfPage = (125 / 25.4) * 96 + 2;
    for (const [natural, shown, height] of boxes) {
      assert.ok(Math.abs(shown - natural) / natural < 0.03, `shape ${shown} against ${natural}`);
      assert.ok(height <= halfPage, `height ${height}`);
    }
    await app.screenshot('service-history-receipts-print');

    // A picture no taller than half a page is never cut across two.
    const breaks = await report
      .locator('img.receipt')
      .evaluateAll((imgs) => imgs.map((img) => getComputedStyle(img).breakInside));
    assert.deepEqual(new Set(breaks), new Set(['avoid']));
    await page.emulateMedia({ media: null });
    await app.close();
  });
});
