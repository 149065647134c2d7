// Lighthouse's mobile run over the web export, served gzipped from the loopback address.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/server';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');

// The harness's flags, so nothing in the browser reaches for the network on its own. Chromium
// refuses to start as root with its sandbox; other users keep it.
const CHROME_FLAGS = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LighthouseRow {
  run: string;
  performance: number;
  'largest paint (s)': string;
  'blocking time (ms)': number;
  'unused JS (KiB)': number;
  'first paint (s)': string;
}

interface Audit {
  numericValue?: number;
  details?: { overallSavingsBytes?: number };
}
interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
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
        '--only-categories=performance',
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

function row(label: string, report: Report): LighthouseRow {
  const audit = (id: string) => report.audits[id] ?? {};
  return {
    run: label,
    performance: Math.round(report.categories.performance.score * 100),
    'largest paint (s)': ((audit('largest-contentful-paint').numericValue ?? 0) / 1000).toFixed(2),
    'blocking time (ms)': Math.round(audit('total-blocking-time').numericValue ?? 0),
    'unused JS (KiB)': Math.round(
      (audit('unused-javascript').details?.overallSavingsBytes ?? 0) / 1024,
    ),
    'first paint (s)': ((audit('first-contentful-paint').numericValue ?? 0) / 1000).toFixed(2),
  };
}

/** Runs Lighthouse `runs` times on a first visit to `dist/`; one row per run and the median. */
export async function lighthouseRows(
  runs = 3,
  dist = join(ROOT, 'dist'),
): Promise<LighthouseRow[]> {
  const server = await serveStatic(dist);
  try {
    const rows: LighthouseRow[] = [];
    for (let n = 1; n <= runs; n++) rows.push(row(`first visit #${n}`, await once(server.url)));
    const sorted = [...rows].sort((a, b) => a.performance - b.performance);
    return [...rows, { ...sorted[Math.floor(sorted.length / 2)], run: 'first visit, median' }];
  } finally {
    await server.close();
  }
}

if (require.main === module) {
  lighthouseRows(Number(process.argv[2] ?? 3)).then(
    (rows) => console.table(rows),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
