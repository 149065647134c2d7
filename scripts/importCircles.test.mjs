// No two of the app's files import each other, however far round (type-only imports too): a
// circle makes the order modules run in depend on who imports first. A file fetched later with
// `import()` runs after all that imports it, so it closes no circle. Run by `npm run lint`.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path/posix';
import { test } from 'node:test';

const root = new URL('..', import.meta.url);
// A platform's variant of a file is one more file the import may reach.
const endings = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
const IMPORTS =
  /(?:import|export)\s[^'"`;]*?from\s+['"]([^'"]+)['"]|import\s+['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The circles among `files` (path to text): each as its files, in import order. */
export function importCircles(files) {
  const paths = new Set(Object.keys(files));
  const targets = (from, specifier) => {
    const base = specifier.startsWith('@/')
      ? `src/${specifier.slice(2)}`
      : specifier.startsWith('.')
        ? join(dirname(from), specifier)
        : undefined;
    return base === undefined ? [] : endings.map((e) => base + e).filter((p) => paths.has(p));
  };
  const graph = new Map();
  for (const [path, text] of Object.entries(files)) {
    const to = new Set();
    for (const m of text.matchAll(IMPORTS)) {
      for (const t of targets(path, m[1] ?? m[2] ?? m[3])) if (t !== path) to.add(t);
    }
    graph.set(path, [...to]);
  }
  // Tarjan's strongly connected components: each of more than one file is a circle.
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1) circles.push(part.reverse());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

test('the app has no import circle', () => {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', 'src'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // Tests and their helpers may import anything: they run after every module is loaded.
  const sources = listed
    .split('\n')
    .filter((p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.startsWith('src/test/'));
  const files = Object.fromEntries(sources.map((p) => [p, readFileSync(new URL(p, root), 'utf8')]));
  assert.deepEqual(importCircles(files), []);
});

test('a circle is found however far round, through a type-only or a platform import', () => {
  const circles = importCircles({
    'src/a/one.ts': "import type { Two } from '@/b/two';",
    'src/b/two.ts': "import { three } from '../c/three';",
    'src/c/three.web.ts': "export { one } from '@/a/one';",
    'src/c/three.ts': '',
    'src/d/free.ts': "import { one } from '@/a/one';",
  });
  assert.deepEqual(circles, [['src/a/one.ts', 'src/b/two.ts', 'src/c/three.web.ts']]);
});
