// The Android bundle, and what scanning the garage key with the camera adds to it: expo-camera's
// JavaScript and the scanner's own, counted through the bundle's source map.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesByPackage } from './bundle';
import type { Row } from './table';
import { bytes } from './timing';

/**
 * Matched as substrings of each source path, so whatever leads up to these folders does not
 * matter; code moved out of them counts as the rest.
 */
const SCANNING = ['node_modules/expo-camera/', 'src/platform/keyScanner/'];

export function androidRows(): Row[] {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-android-'));
  try {
    // Blocks until the export ends and throws if it fails. Without bytecode the bundle stays
    // JavaScript text, which `rowsOf` needs to find and measure it.
    execFileSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--no-bytecode',
        '--source-maps',
        '--output-dir',
        out,
      ],
      { stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
    );
    return rowsOf(join(out, '_expo', 'static', 'js', 'android'));
  } finally {
    // Runs after a failed export too; `rowsOf` is synchronous, so its rows are complete before the
    // folder goes.
    rmSync(out, { recursive: true, force: true });
  }
}

function rowsOf(folder: string): Row[] {
  // The map beside it ends in `.js.map`, so this test passes over it.
  const file = readdirSync(folder).find((f) => f.endsWith('.js'))!;
  const code = readFileSync(join(folder, file), 'utf8');
  const map = JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8'));
  const totals = bytesByPackage(code, map, (source) =>
    SCANNING.some((part) => source.includes(part)) ? 'scanning' : 'rest',
  );
  const total = Buffer.byteLength(code, 'utf8');
  const scanning = totals.get('scanning') ?? 0;
  // The percentage is over the bundle without scanning: 1,050 bytes in total with 50 for scanning
  // gives 1,000 before and +5.00%.
  return [
    {
      what: 'Android bundle JS',
      size: 'before scanning the key',
      value: bytes(total - scanning),
    },
    {
      what: 'Android bundle JS',
      size: 'with scanning the key',
      value: bytes(total),
      beside: `expo-camera and the scanner ${bytes(scanning)}`,
      ratio: `+${((100 * scanning) / (total - scanning)).toFixed(2)}%`,
    },
  ];
}
