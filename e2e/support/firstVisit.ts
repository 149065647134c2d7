// The JavaScript a start loads before its first Upcoming row: the scripts the page names. The
// main app's code (the navigation and every screen but Upcoming) is fetched after that row.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The target for that JavaScript, gzipped. */
export const FIRST_VISIT_TARGET = 170 * 1024;

/**
 * What it may take today, gzipped: `npm test` fails above it, so no feature adds to the first
 * visit unnoticed. Lowered as the first visit's code shrinks, down to the target.
 */
export const FIRST_VISIT_CEILING = 222 * 1024;

/** The page's scripts, as paths below the export's root. */
export function firstVisitScripts(webRoot: string): string[] {
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (m) => m[1],
  );
}

/** Their size, gzipped as a host sends them. */
export function firstVisitGzip(webRoot: string): number {
  return firstVisitScripts(webRoot).reduce(
    (n, file) => n + gzipSync(readFileSync(join(webRoot, file))).length,
    0,
  );
}
