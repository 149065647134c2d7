// Writes dist/sw.js, which precaches the whole export, so after one visit the app starts with no
// network. Every file carries a revision, so a new export replaces the old cache; the new worker
// waits until no page of the old one is open, so a running app is never switched under the rider.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export async function buildServiceWorker(dist: string) {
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
    // A first visit is served by the worker at once: the main app's code then comes from the
    // precache of the same export, even when a newer one is deployed meanwhile.
    clientsClaim: true,
    // Every address of the app is the one page: a reload of /task/edit offline still starts.
    navigateFallback: '/index.html',
    // The bundle's name is the hash of its content, so its address is its revision. The fonts
    // keep the hash of the untrimmed font in their names: their content gives their revision.
    dontCacheBustURLsMatching: /^_expo\/static\/js\/.*-[0-9a-f]{32}\.js$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}
