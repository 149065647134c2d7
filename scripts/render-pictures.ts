// Draws the web icons from assets/icon.svg and the web variants of the default vehicle picture,
// in the installed Chromium. Run it after changing either source: npm run render:pictures
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';

const ROOT = join(__dirname, '..');
const ICONS = join(ROOT, 'public', 'icons');
const ASSETS = join(ROOT, 'src', 'UpcomingTasks', 'Assets');

const svg = readFileSync(join(ROOT, 'assets', 'icon.svg'), 'utf8');
const svgUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** Each icon: file name, edge in pixels, and whether its corners are rounded ("any" purpose). */
const ICON_FILES: [string, number, boolean][] = [
  ['icon-192.png', 192, true],
  ['icon-512.png', 512, true],
  // Maskable and Apple icons fill the square: the system cuts its own shape.
  ['maskable-192.png', 192, false],
  ['maskable-512.png', 512, false],
  ['apple-touch-icon.png', 180, false],
  ['favicon-32.png', 32, true],
];

/** The picture is drawn window-wide and 200 points high: these widths cover 1x to 3x phones. */
const PICTURE_SCALES: [string, number][] = [
  ['default_bike_picture.webp', 480],
  ['default_bike_picture@2x.webp', 960],
  ['default_bike_picture@3x.webp', 1200],
];

async function drawPng(page: Page, url: string, size: number, rounded: boolean): Promise<Buffer> {
  const data = await page.evaluate(
    async ({ url, size, rounded }) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const ctx = canvas.getContext('2d')!;
      if (rounded) {
        ctx.beginPath();
        ctx.roundRect(0, 0, size, size, size * 0.22);
        ctx.clip();
      }
      ctx.drawImage(img, 0, 0, size, size);
      return canvas.toDataURL('image/png');
    },
    { url, size, rounded },
  );
  return Buffer.from(data.split(',')[1], 'base64');
}

async function drawWebp(page: Page, url: string, width: number): Promise<Buffer> {
  const data = await page.evaluate(
    async ({ url, width }) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((img.naturalHeight * width) / img.naturalWidth);
      canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/webp', 0.8);
    },
    { url, width },
  );
  if (!data.startsWith('data:image/webp')) throw new Error('this Chromium cannot write WebP');
  return Buffer.from(data.split(',')[1], 'base64');
}

/** An .ico that holds one PNG, which every current browser reads. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // offset of the image
  return Buffer.concat([header, png]);
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const [name, size, rounded] of ICON_FILES) {
      writeFileSync(join(ICONS, name), await drawPng(page, svgUrl, size, rounded));
    }
    writeFileSync(
      join(ROOT, 'public', 'favicon.ico'),
      icoOf(await drawPng(page, svgUrl, 32, true), 32),
    );
    const jpeg = readFileSync(join(ASSETS, 'default_bike_picture.jpg')).toString('base64');
    for (const [name, width] of PICTURE_SCALES) {
      writeFileSync(
        join(ASSETS, name),
        await drawWebp(page, `data:image/jpeg;base64,${jpeg}`, width),
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
