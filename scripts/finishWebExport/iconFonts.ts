// Trims the icon fonts of the web export to the icons that the app's code names. The full
// FontAwesome 5 fonts weigh 360 KB, nearly all of it glyphs no screen draws, and the browser
// fetches the solid one while the first screen is drawn. Every string literal in src/ that is an
// icon name keeps its glyph, so an icon added to any screen is kept without a list to update.
// The glyphs keep their numbers and the character map stays whole; dropped glyphs draw nothing.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const GLYPHS = join(VENDOR, 'react-native-vector-icons', 'glyphmaps', 'FontAwesome5Free.json');
const FONT_FILE = /^FontAwesome5_\w+\.[0-9a-f]{32}\.ttf$/;

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(name) ? [path] : [];
  });
}

/** The code points of every icon name that appears as a string literal in `src`. */
export function iconCodePoints(src = join(ROOT, 'src')): Set<number> {
  const glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8')) as Record<string, number>;
  const points = new Set<number>();
  for (const file of filesUnder(src, (name) => /\.tsx?$/.test(name))) {
    for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphs, word)) points.add(glyphs[word]);
    }
  }
  return points;
}

type Tables = Map<string, Buffer>;

function readTables(font: Buffer): Tables {
  const tables: Tables = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    const offset = font.readUInt32BE(entry + 8);
    tables.set(
      font.toString('latin1', entry, entry + 4),
      font.subarray(offset, offset + font.readUInt32BE(entry + 12)),
    );
  }
  return tables;
}

/** The glyph of each code point in `points`, from the Unicode subtable (format 4 or 12). */
function glyphsOf(cmap: Buffer, points: Set<number>): number[] {
  const found: number[] = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const at = cmap.readUInt32BE(8 + 8 * i);
    const format = cmap.readUInt16BE(at);
    if (platform === 3 && format === 4) {
      const segments = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = cmap.readUInt16BE(starts + 2 * s);
        const end = cmap.readUInt16BE(ends + 2 * s);
        const delta = cmap.readUInt16BE(deltas + 2 * s);
        const range = cmap.readUInt16BE(ranges + 2 * s);
        for (const point of points) {
          if (point < start || point > end) continue;
          if (range === 0) found.push((point + delta) & 0xffff);
          else {
            const glyph = cmap.readUInt16BE(ranges + 2 * s + range + 2 * (point - start));
            if (glyph !== 0) found.push((glyph + delta) & 0xffff);
          }
        }
      }
    } else if (platform === 3 && format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(at + 12); g++) {
        const group = at + 16 + 12 * g;
        const start = cmap.readUInt32BE(group);
        const end = cmap.readUInt32BE(group + 4);
        for (const point of points) {
          if (point >= start && point <= end) {
            found.push(cmap.readUInt32BE(group + 8) + point - start);
          }
        }
      }
    }
  }
  return found;
}

/** Offsets of every glyph in glyf, one more than the glyphs. */
function readLoca(loca: Buffer, long: boolean, glyphCount: number): number[] {
  return Array.from({ length: glyphCount + 1 }, (_, i) =>
    long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i),
  );
}

/** The glyphs that a composite glyph is built from. */
function componentsOf(glyph: Buffer): number[] {
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return [];
  const parts: number[] = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    parts.push(glyph.readUInt16BE(at + 2));
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return parts;
  }
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(version: number, tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  let power = 1;
  while (power * 2 <= tags.length) power *= 2;
  const header = Buffer.alloc(12 + 16 * tags.length);
  header.writeUInt32BE(version, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const head = Buffer.from(tables.get('head')!);
  head.writeUInt32BE(0, 8);
  tables.set('head', head);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const entry = 12 + 16 * i;
    header.write(tag, entry, 'latin1');
    header.writeUInt32BE(checksum(data), entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    header.writeUInt32BE(data.length, entry + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The font with only the glyphs of `points` (and the missing-glyph box) left in it. */
export function trimFont(font: Buffer, points: Set<number>): Buffer {
  const tables = readTables(font);
  const head = tables.get('head')!;
  const glyphCount = tables.get('maxp')!.readUInt16BE(4);
  const glyf = tables.get('glyf')!;
  const offsets = readLoca(tables.get('loca')!, head.readInt16BE(50) === 1, glyphCount);
  const glyph = (id: number) => glyf.subarray(offsets[id], offsets[id + 1]);

  const keep = new Set<number>([0]);
  const queue = glyphsOf(tables.get('cmap')!, points);
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (id >= glyphCount || keep.has(id)) continue;
    keep.add(id);
    queue.push(...componentsOf(glyph(id)));
  }

  const kept: Buffer[] = [];
  const loca = Buffer.alloc(4 * (glyphCount + 1));
  let at = 0;
  for (let id = 0; id < glyphCount; id++) {
    loca.writeUInt32BE(at, 4 * id);
    if (!keep.has(id)) continue;
    const data = glyph(id);
    const padded = Buffer.concat([
      data,
      Buffer.alloc(data.length % 4 === 0 ? 0 : 4 - (data.length % 4)),
    ]);
    kept.push(padded);
    at += padded.length;
  }
  loca.writeUInt32BE(at, 4 * glyphCount);

  const newHead = Buffer.from(head);
  newHead.writeInt16BE(1, 50); // long offsets in loca
  // Glyph names are for font tools, not for drawing: the short form of post has none.
  const post = Buffer.from(tables.get('post')!.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  tables.set('head', newHead);
  tables.set('glyf', Buffer.concat(kept));
  tables.set('loca', loca);
  tables.set('post', post);
  return writeFont(font.readUInt32BE(0), tables);
}

/** Trims every FontAwesome 5 font in the export `dist` in place. */
export function trimIconFonts(dist: string, points = iconCodePoints()) {
  return filesUnder(dist, (name) => FONT_FILE.test(name)).map((file) => {
    const before = readFileSync(file);
    const after = trimFont(before, points);
    writeFileSync(file, after);
    return { file: relative(dist, file), before: before.length, after: after.length };
  });
}

/**
 * Links the solid icon font from the page as a preload: the app draws its first screen once the
 * font is there (no icon pushes text down later), so it is fetched beside the bundle, not after.
 */
export function preloadIconFont(dist: string, fonts: string[]): void {
  const solid = fonts.find((file) => /\/FontAwesome5_Solid\.[0-9a-f]{32}\.ttf$/.test(file));
  if (!solid) throw new Error('the export holds no solid icon font');
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const href = `/${solid.split(sep).join('/')}`;
  if (html.includes(href)) return;
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  writeFileSync(page, html.replace('</head>', `${link}</head>`));
}
