// Writes dist/sw.js after the web export: it precaches the whole export, so after one visit the
// app starts with no network. Every file carries a revision, so a new export replaces the old
// cache; the new worker waits until no page of the old one is open, so a running app is never
// switched under the rider.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

const DIST = join(__dirname, '..', 'dist');

export async function buildServiceWorker(dist = DIST) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,webmanifest,png,jpg,webp,svg,ttf,ico}'],
    // The export puts the icon fonts under assets/node_modules, which Workbox skips by default.
    globIgnores: ['sw.js'],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    // The runtime goes inside sw.js: nothing is fetched from elsewhere.
    inlineWorkboxRuntime: true,
    cacheId: 'tolvane',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    // Every address of the app is the one page: a reload of /task/edit offline still starts.
    navigateFallback: '/index.html',
    // Hashed names change with their content, so their address is their revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  buildServiceWorker().then(
    ({ count, size }) =>
      console.log(`sw.js: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
