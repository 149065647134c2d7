import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The installed Chromium: CHROMIUM_PATH, else the first browser found on PATH. Never a download. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      // Debian's wrapper script prints a notice at every start; its real binary does not.
      if (found === '/usr/bin/chromium' && existsSync('/usr/lib/chromium/chromium')) {
        return '/usr/lib/chromium/chromium';
      }
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Flags for every Chromium started here, so nothing in it reaches for the network on its own. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
