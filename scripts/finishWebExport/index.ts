// After the web export: puts the splash in the page, trims the icon fonts (icon-fonts.ts) and
// preloads the solid one, writes dist/sw.js, then the Brotli copies. The worker precaches the
// whole export, so after one visit the app starts with no network. Every file carries a revision,
// so a new export replaces the old cache; the new worker waits until no page of the old one is
// open, so a running app is never switched under the rider.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { trimIconFonts } from './icon-fonts';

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
    // The bundle's name is the hash of its content, so its address is its revision. The fonts
    // keep the hash of the untrimmed font in their names: their content gives their revision.
    dontCacheBustURLsMatching: /^_expo\/static\/js\/.*-[0-9a-f]{32}\.js$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

const TEXT = /\.(html|js|css|json|webmanifest|svg|ttf)$/;

/**
 * Writes a Brotli copy beside every text file of the export (`index.html.br`), for hosts that
 * serve such copies; at the highest level it is a fifth smaller than gzip on the bundle.
 */
function compressExport(dist: string): number {
  let written = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (TEXT.test(entry.name) && statSync(path).size >= 1024) {
        const copy = brotliCompressSync(readFileSync(path), {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
        });
        writeFileSync(`${path}.br`, copy);
        written += copy.length;
      }
    }
  };
  walk(dist);
  return written;
}

/**
 * Links the solid icon font from the page as a preload: the app draws its first screen once the
 * font is there (no icon pushes text down later), so it is fetched beside the bundle, not after.
 */
function preloadIconFont(dist: string, fonts: string[]): void {
  const solid = fonts.find((file) => /\/FontAwesome5_Solid\.[0-9a-f]{32}\.ttf$/.test(file));
  if (!solid) throw new Error('the export holds no solid icon font');
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const href = `/${solid.split(sep).join('/')}`;
  if (html.includes(href)) return;
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  writeFileSync(page, html.replace('</head>', `${link}</head>`));
}

const ICON = join(__dirname, '..', 'assets', 'icon.svg');

/**
 * Puts a splash in the page's root element, the installed app's look (its icon and name on
 * white): drawn at once, before the bundle arrives, and the same for every rider, since React
 * replaces it when it draws the first screen. The icon is inline, so it costs no request.
 */
function addSplash(dist: string, icon = ICON): void {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const empty = '<div id="root"></div>';
  if (!html.includes(empty)) return;
  const svg = readFileSync(icon, 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s+/g, ' ')
    .replace('<svg ', '<svg width="512" height="512" ')
    .trim();
  const src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  const splash =
    '<div id="root"><div class="splash">' +
    `<img src="${src}" width="256" height="256" alt="" /><p>Tolvane</p></div></div>`;
  const style =
    '<style>.splash{flex:1;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:24px}.splash img{width:256px;height:256px;border-radius:48px}' +
    '.splash p{margin:0;font-size:28px;font-weight:bold;color:#000}</style>';
  writeFileSync(page, html.replace('</head>', `${style}</head>`).replace(empty, splash));
}

/** What the export needs after Expo has written it: trimmed icon fonts, the worker, copies. */
export async function finishExport(dist = DIST) {
  addSplash(dist);
  const fonts = trimIconFonts(dist);
  preloadIconFont(
    dist,
    fonts.map(({ file }) => file),
  );
  const worker = await buildServiceWorker(dist);
  return { fonts, ...worker, compressed: compressExport(dist) };
}

if (require.main === module) {
  finishExport().then(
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
