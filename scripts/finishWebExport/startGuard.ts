// Makes every start end in words: the page names its build, and a guard in the page itself (it
// runs even when no bundle does) replaces the splash with "Tolvane could not start." and a
// Reload once the app has not drawn within ten seconds or an entry script failed to load. The
// Reload drops the offline copy of the build (the service worker and its caches, never the
// data), so the next load comes whole from the network.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BUNDLES = join('_expo', 'static', 'js', 'web');

export const BUILD_META = 'tolvane-build';

/** The build's id: the hash of its bundles' names, which are the hashes of their contents. */
export function buildId(dist: string): string {
  const names = readdirSync(join(dist, BUNDLES))
    .filter((name) => name.endsWith('.js'))
    .sort();
  return createHash('sha256').update(names.join('\n')).digest('hex').slice(0, 16);
}

/** The id the page names, or undefined for a page without one. */
export function pageBuildId(dist: string): string | undefined {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return new RegExp(`<meta name="${BUILD_META}" content="([0-9a-f]+)"`).exec(html)?.[1];
}

export const COULD_NOT_START = 'Tolvane could not start.';
export const COULD_NOT_START_OFFLINE =
  'Tolvane could not start offline. Connect once to finish installing.';
/** How long a start may take before the page says it failed. */
export const START_LIMIT_MS = 10_000;

// Plain ES5 in the page: it must run in any browser that loads the page at all. The app calls
// window.tolvaneStarted() once its first screen is drawn.
const GUARD = `(function () {
  var started = false;
  window.tolvaneStarted = function () { started = true; };
  function dropOfflineCopy() {
    var jobs = [];
    if (navigator.serviceWorker) {
      jobs.push(navigator.serviceWorker.getRegistrations().then(function (all) {
        return Promise.all(all.map(function (r) { return r.unregister(); }));
      }));
    }
    if (window.caches) {
      jobs.push(caches.keys().then(function (keys) {
        return Promise.all(keys.map(function (k) { return caches.delete(k); }));
      }));
    }
    return Promise.all(jobs).catch(function () {});
  }
  window.tolvaneReload = function () {
    // Offline the offline copy is all there is: it stays.
    var drop = navigator.onLine === false ? Promise.resolve() : dropOfflineCopy();
    drop.then(function () { location.reload(); });
  };
  function fail() {
    if (started) return;
    var root = document.getElementById('root');
    if (!root || root.getAttribute('data-failed')) return;
    root.setAttribute('data-failed', '1');
    var text = navigator.onLine === false ? ${JSON.stringify(COULD_NOT_START_OFFLINE)} : ${JSON.stringify(COULD_NOT_START)};
    root.innerHTML = '<div class="splash" role="alert"><p class="failed"></p>' +
      '<button type="button" class="reload">Reload</button></div>';
    root.querySelector('.failed').textContent = text;
    root.querySelector('.reload').onclick = window.tolvaneReload;
  }
  setTimeout(fail, ${START_LIMIT_MS});
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target.tagName === 'SCRIPT') fail();
  }, true);
})();`;

const STYLE =
  '<style>.splash .failed{font-size:20px;font-weight:normal;max-width:320px;text-align:center}' +
  '.splash .reload{font-size:18px;padding:12px 28px;border-radius:24px;border:0;' +
  'background:#f27611;color:#fff;min-height:48px}</style>';

export function addStartGuard(dist: string): string {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`name="${BUILD_META}"`)) return pageBuildId(dist)!;
  const id = buildId(dist);
  const head = `<meta name="${BUILD_META}" content="${id}" />${STYLE}<script>${GUARD}</script>`;
  writeFileSync(page, html.replace('</head>', `${head}</head>`));
  return id;
}
