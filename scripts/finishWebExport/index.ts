// Finishes the web export after Expo has written it, step by step: the splash in the page and the
// guard that makes a failed start say so, the icon fonts trimmed and the solid one preloaded,
// the service worker, then the Brotli copies of every text file (the last step, so that it also
// compresses sw.js).
import { join } from 'node:path';

import { writeBrotliCopies } from './brotliCopies';
import { preloadIconFont, trimIconFonts } from './iconFonts';
import { buildServiceWorker } from './serviceWorker';
import { addSplash } from './splash';
import { addStartGuard } from './startGuard';

const DIST = join(__dirname, '..', '..', 'dist');

export async function finishWebExport(dist = DIST) {
  addSplash(dist);
  addStartGuard(dist);
  const fonts = trimIconFonts(dist);
  preloadIconFont(
    dist,
    fonts.map(({ file }) => file),
  );
  const worker = await buildServiceWorker(dist);
  return { fonts, ...worker, compressed: writeBrotliCopies(dist) };
}

if (require.main === module) {
  finishWebExport().then(
    ({ fonts, count, size }) => {
      for (const { file, before, after } of fonts) {
        console.log(
          `${file}: ${(before / 1024).toFixed(0)} KiB trimmed to ${(after / 1024).toFixed(0)} KiB`,
        );
      }
      console.log(`sw.js: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
