// Writes dist/sw.js, which precaches the whole export, so after one visit the app starts with no
// network. Every file carries a revision, so a new export replaces the old cache; the new worker
// waits until no page of the old one is open, so a running app is never switched under the rider.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { BUILD_META, pageBuildId } from './startGuard';

/**
 * Put in front of the worker: every page it fetches (the precache's copy of index.html among
 * them) must name this build, else the fetch fails and so does the install. A deploy during a
 * first visit's precaching would otherwise leave a page of one build beside the bundles of
 * another, and a start that never ends.
 */
function sameBuildCheck(id: string): string {
  const meta = JSON.stringify(`<meta name="${BUILD_META}" content="${id}"`);
  return `(function () {
  var fetchOf = self.fetch.bind(self);
  self.fetch = function (input, init) {
    return fetchOf(input, init).then(function (response) {
      var url = new URL(typeof input === 'string' ? input : input.url, self.location.href);
      if (!response.ok || (url.pathname !== '/index.html' && url.pathname !== '/')) return response;
      return response.clone().text().then(function (page) {
        if (page.indexOf(${meta}) === -1) throw new TypeError('The page is of another build');
        return response;
      });
    });
  };
})();
`;
}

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
  const id = pageBuildId(dist);
  if (id !== undefined) {
    const worker = join(dist, 'sw.js');
    writeFileSync(worker, sameBuildCheck(id) + readFileSync(worker, 'utf8'));
  }
  return { count, size };
}
