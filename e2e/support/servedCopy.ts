// A copy of the web export served from a folder of its own, which a journey may deploy over.
import {
  copyFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './server';

const DIST = join(__dirname, '..', '..', 'dist');
export const BUNDLES = join('_expo', 'static', 'js', 'web');

/** One vehicle with one task: enough for a page that starts and shows a row. */
export const ONE_TASK = {
  vehicle: { name: 'Bessie', mileage: 12600, pictureURI: '' },
  tasks: { definitions: [{ id: 0, title: 'Change oil', interval: 3000, description: '' }] },
};

export interface ServedCopy {
  folder: string;
  site: StaticServer;
  close(): Promise<void>;
}

export async function serveCopyOfExport(prefix: string): Promise<ServedCopy> {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  cpSync(DIST, folder, { recursive: true });
  const site = await serveStatic(folder);
  return {
    folder,
    site,
    async close() {
      await site.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The entry bundle the copy's page loads, by file name. */
export function entryBundle(folder: string): string {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const [name] = readdirSync(join(folder, BUNDLES)).filter(
    (f) => /^index-.*\.js$/.test(f) && page.includes(f),
  );
  return name;
}

/**
 * Puts the next build's entry bundle in place under a name of `digit`s, and its page: the last
 * build's bundle moved away, or left beside it (a deploy half done). Returns the new name.
 */
export function deployNextBundle(folder: string, digit: string, keepLast: boolean): string {
  const dir = join(folder, BUNDLES);
  const last = entryBundle(folder);
  const next = last.replace(/-[0-9a-f]{32}\.js$/, `-${digit.repeat(32)}.js`);
  (keepLast ? copyFileSync : renameSync)(join(dir, last), join(dir, next));
  writeFileSync(join(dir, next), `${readFileSync(join(dir, next), 'utf8')};self.nextExport=true;`);
  const index = join(folder, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(last, next));
  return next;
}
