/*
 * Serves the built web export from a local static server and checks what a crawler or a first
 * visitor receives: robots.txt, the page's language, title and description, and the amount of
 * script loaded up front. The first two tests go through HTTP, while the last reads the export
 * folder directly. The export must have been built beforehand.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FIRST_VISIT_CEILING, firstVisitGzip, firstVisitScripts } from './support/firstVisit';
import { serveStatic, type StaticServer } from './support/server';

const DIST = join(__dirname, '..', 'dist');

let site: StaticServer;
before(async () => (site = await serveStatic(DIST)));
after(() => site.close());

describe('The web export as a site', () => {
  it('answers /robots.txt with text that lets crawlers in', async () => {
    const response = await fetch(new URL('robots.txt', site.url));
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain\b/);
    // Blank lines and remarks are dropped, then the rest must match exactly, so an added Disallow
    // rule fails.
    const lines = (await response.text()).split('\n').filter((l) => l && !l.startsWith('#'));
    assert.deepEqual(lines, ['User-agent: *', 'Allow: /']);
  });

  it('describes the page, in its language, at every address', async () => {
    // The root and two deeper addresses, which must answer with the same head.
    for (const path of ['', 'task', 'settings/data']) {
      const page = await (await fetch(new URL(path, site.url))).text();
      assert.match(page, /<html lang="en">/);
      assert.match(page, /<meta\s+name="description"\s+content="[^"]{40,}"/);
      assert.match(page, /<title>Tolvane<\/title>/);
    }
  });

  it("names only the first row's code in the page, within its ceiling gzipped", () => {
    const scripts = firstVisitScripts(DIST);
    const all = readdirSync(join(DIST, '_expo', 'static', 'js', 'web')).filter((f) =>
      f.endsWith('.js'),
    );
    // The main app's code comes after the first row, so the page may not name it.
    assert.ok(all.some((f) => f.startsWith('later-')));
    // An empty list of later files would let this pass without proving anything, hence the check
    // before it.
    assert.ok(
      scripts.every((path) => !/\/later-/.test(path)),
      scripts.join(', '),
    );
    const size = firstVisitGzip(DIST);
    assert.ok(
      size <= FIRST_VISIT_CEILING,
      `${(size / 1024).toFixed(1)} KB of script before the first row, over ${FIRST_VISIT_CEILING / 1024} KB`,
    );
  });
});
