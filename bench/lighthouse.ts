// Lighthouse's mobile run over the web export, served gzipped from the loopback address:
// `npx tsx bench/lighthouse.ts [dist] [runs]` alone, or its rows in `npm run bench`.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/server';
import { formatTable, type Row } from './table';
import { middle } from './timing';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');

// The harness's flags, headless. Chromium refuses to start as root with its sandbox; other users
// keep it.
const CHROME_FLAGS = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...CHROMIUM_FLAGS,
];

interface Audit {
  numericValue?: number;
  details?: { overallSavingsBytes?: number };
}
interface Category {
  score: number;
  auditRefs: { id: string; weight: number }[];
}
interface Report {
  categories: Record<'performance' | 'seo' | 'best-practices', Category>;
  audits: Record<string, Audit & { score: number | null }>;
}

async function once(url: string): Promise<Report> {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  try {
    const { stdout } = await run(
      LIGHTHOUSE,
      [
        url,
        '--quiet',
        '--output=json',
        '--output-path=stdout',
        '--only-categories=performance,seo,best-practices',
        '--form-factor=mobile',
        `--chrome-flags=${[...CHROME_FLAGS, `--user-data-dir=${profile}`].join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(stdout) as Report;
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

interface Scores {
  performance: number;
  seo: number;
  bestPractices: number;
  lcp: number;
  tbt: number;
  unusedJs: number;
}

function scores(report: Report): Scores {
  const audit = (id: string) => report.audits[id] ?? {};
  return {
    performance: Math.round(report.categories.performance.score * 100),
    seo: Math.round(report.categories.seo.score * 100),
    bestPractices: Math.round(report.categories['best-practices'].score * 100),
    lcp: audit('largest-contentful-paint').numericValue ?? 0,
    tbt: audit('total-blocking-time').numericValue ?? 0,
    unusedJs: audit('unused-javascript').details?.overallSavingsBytes ?? 0,
  };
}

/**
 * Lighthouse's mobile run (simulated slow 4G and a 4x slower CPU) of a first visit to `dist`,
 * `runs` times; each figure is the median of the runs, with their spread beside it.
 */
export async function lighthouseRows(dist = join(ROOT, 'dist'), runs = 3): Promise<Row[]> {
  const server = await serveStatic(dist);
  const all: Scores[] = [];
  // The audits that cost SEO or best-practices points, named in their row so a miss says why.
  const missed = { seo: new Set<string>(), 'best-practices': new Set<string>() };
  try {
    for (let n = 0; n < runs; n++) {
      const report = await once(server.url);
      all.push(scores(report));
      for (const category of ['seo', 'best-practices'] as const) {
        for (const { id, weight } of report.categories[category].auditRefs) {
          const score = report.audits[id]?.score;
          if (weight > 0 && typeof score === 'number' && score < 1) missed[category].add(id);
        }
      }
    }
  } finally {
    await server.close();
  }
  // A row per figure: its median, with the runs' spread beside it.
  const row = (
    what: string,
    key: keyof Scores,
    show: (n: number) => string,
    target?: { text: string; met: (median: number) => boolean },
  ): Row => {
    const values = all.map((s) => s[key]);
    const median = middle(values);
    return {
      what: `Lighthouse ${what}`,
      size: 'first visit, mobile',
      value: show(median),
      beside: `${show(Math.min(...values))} to ${show(Math.max(...values))}, median of ${runs}`,
      ...(target && { target: target.text, met: target.met(median) }),
    };
  };
  const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;
  const millis = (n: number) => `${Math.round(n)} ms`;
  const kib = (n: number) => `${Math.round(n / 1024)} KiB`;
  const full = { text: '100', met: (n: number) => n === 100 };
  const withMisses = (r: Row, audits: Set<string>): Row =>
    audits.size === 0 ? r : { ...r, beside: `${r.beside}; missed: ${[...audits].join(', ')}` };
  return [
    row('performance', 'performance', String, { text: '>= 98', met: (n) => n >= 98 }),
    withMisses(row('SEO', 'seo', String, full), missed.seo),
    withMisses(row('best practices', 'bestPractices', String, full), missed['best-practices']),
    row('largest paint', 'lcp', seconds, { text: '< 2.5 s', met: (n) => n < 2500 }),
    row('blocking time', 'tbt', millis, { text: '<= 100 ms', met: (n) => n <= 100 }),
    row('unused JavaScript', 'unusedJs', kib),
  ];
}

if (require.main === module) {
  lighthouseRows(process.argv[2], Number(process.argv[3] ?? 3)).then(
    (rows) => console.log(formatTable(rows)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
