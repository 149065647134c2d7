/*
 * Checks the step that cuts the icon fonts down to the icons in use. One test looks at which code
 * points are collected; the other trims real font files, draws the same icons with the full and
 * the trimmed font in a browser, and compares the pictures as numbers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { iconCodePoints, trimFont } from '../scripts/finishWebExport/iconFonts';
import { openApp, startHarness, stopHarness } from './support/app';

before(startHarness);
after(stopHarness);

const FONTS = join(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const GLYPHS = JSON.parse(
  readFileSync(join(FONTS, '..', 'glyphmaps', 'FontAwesome5Free.json'), 'utf8'),
) as Record<string, number>;

describe('The trimmed icon fonts', () => {
  it('keeps the icons that the screens name', () => {
    const points = iconCodePoints();
    for (const name of ['check', 'trash', 'pen', 'motorcycle', 'tools', 'cog', 'android']) {
      assert.ok(points.has(GLYPHS[name]), name);
    }
    // The counterpart of the loop above: a collector that returned the whole table would pass
    // there and fail here.
    assert.equal(points.has(GLYPHS['ambulance']), false);
  });

  // Each font with icons it keeps and one it drops.
  const CASES: [string, string[], string][] = [
    ['FontAwesome5_Solid.ttf', ['check', 'tachometer-alt', 'motorcycle'], 'ambulance'],
    ['FontAwesome5_Brands.ttf', ['android'], 'github'],
  ];

  it('draws each kept icon as the full font does, and nothing for a dropped one', async () => {
    const app = await openApp();
    const { page } = app;
    for (const [file, keptNames, droppedName] of CASES) {
      // The dropped icon goes last, and each `slice(0, -1)` below relies on that to leave it out.
      const points = [...keptNames, droppedName].map((name) => GLYPHS[name]);
      const full = readFileSync(join(FONTS, file));
      const trimmed = trimFont(full, new Set(points.slice(0, -1)));
      assert.ok(trimmed.length < full.length / 4, `${file} is not trimmed`);
      // Trimmed twice is trimmed once: running the export step again changes nothing.
      assert.deepEqual(trimFont(trimmed, new Set(points)), trimmed);
      const ink = await page.evaluate(
        async ({ fonts, points }) => {
          const drawn: Record<string, number[]> = {};
          for (const [family, bytes] of Object.entries(fonts)) {
            // The bytes crossed into the page as plain number arrays, so they are packed into a
            // buffer again here.
            const face = new FontFace(family, new Uint8Array(bytes).buffer);
            document.fonts.add(await face.load());
            drawn[family] = points.map((point) => {
              const canvas = document.createElement('canvas');
              canvas.width = canvas.height = 64;
              const context = canvas.getContext('2d')!;
              context.font = `48px ${family}`;
              context.fillText(String.fromCodePoint(point), 4, 52);
              // A fingerprint of the picture: the inked pixels, weighted by where they are.
              const data = context.getImageData(0, 0, 64, 64).data;
              // Starts at the alpha byte of the first pixel and steps four bytes, one pixel, at a
              // time. Full ink (255) at pixel 100 adds 255 × (100 % 97) = 765, so the same ink
              // elsewhere mostly gives another sum.
              let sum = 0;
              for (let i = 3; i < data.length; i += 4) sum += data[i] * ((i >> 2) % 97);
              return sum;
            });
          }
          return drawn;
        },
        { fonts: { Full: [...full], Trimmed: [...trimmed] }, points },
      );
      // Needed before the comparison, since two blank pictures would also be equal.
      assert.ok(
        ink.Full.every((sum) => sum > 0),
        `${file}: an icon of the table has no glyph`,
      );
      assert.deepEqual(ink.Trimmed.slice(0, -1), ink.Full.slice(0, -1), file);
      // A fallback glyph or a missing-glyph box would leave ink and a sum above zero.
      assert.equal(ink.Trimmed.at(-1), 0, `${file} still draws ${droppedName}`);
    }
    await app.close();
  });
});
