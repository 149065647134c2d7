// Puts a splash in the exported page's root element, the installed app's look (its icon and name
// on white): drawn at once, before the bundle arrives, and the same for every rider, since React
// replaces it when it draws the first screen. The icon is inline, so it costs no request.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ICON = join(__dirname, '..', '..', 'assets', 'icon.svg');

export function addSplash(dist: string, icon = ICON): void {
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
