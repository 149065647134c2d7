// Makes every start end in words: the page names its build, and a guard in the page itself (it
// runs even when no bundle does) replaces the splash with "Tolvane could not start." and a
// Reload once the app has not drawn within ten seconds or an entry script failed to load. The
// Reload drops the offline copy of the build (the service worker and its caches, never the
// data), so the next load comes whole from the network, but only once the network has answered:
// offline that copy is all there is. Offline is judged by a request that fails, not by
// navigator.onLine, which only says that some network interface is up.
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
/** How long the network may take to answer before the page counts as offline. */
export const PROBE_LIMIT_MS = 3_000;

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
  // Resolves true when the network answers at all (any status), false when the request fails or
  // hangs past PROBE_LIMIT_MS (a dead Wi-Fi, a captive portal that swallows it). The address
  // matches nothing the worker precaches, so the worker passes it on to the network.
  function networkAnswers() {
    if (navigator.onLine === false) return Promise.resolve(false);
    return new Promise(function (resolve) {
      var timer = setTimeout(function () { resolve(false); }, ${PROBE_LIMIT_MS});
      function done(answered) { clearTimeout(timer); resolve(answered); }
      try {
        fetch(location.pathname + '?tolvane-probe=' + Date.now(), { cache: 'no-store' })
          .then(function () { done(true); }, function () { done(false); });
      } catch (e) {
        done(false);
      }
    });
  }
  window.tolvaneReload = function () {
    networkAnswers().then(function (online) {
      return online ? dropOfflineCopy() : null;
    }).then(function () { location.reload(); });
  };
  function fail() {
    if (started) return;
    var root = document.getElementById('root');
    if (!root || root.getAttribute('data-failed')) return;
    root.setAttribute('data-failed', '1');
    networkAnswers().then(function (online) { show(online ? ${JSON.stringify(COULD_NOT_START)} : ${JSON.stringify(COULD_NOT_START_OFFLINE)}); });
  }
  function show(text) {
    var root = document.getElementById('root');
    if (started || !root) return;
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
