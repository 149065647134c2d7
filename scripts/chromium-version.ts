// Prints the Chromium the browser journeys drive, so that a failure can be tied to its version.
import { execFileSync } from 'node:child_process';

import { findChromium } from '../e2e/support/chromium';

const path = findChromium();
console.log(
  `Chromium for the journeys: ${path}, ${execFileSync(path, ['--version'], { encoding: 'utf8' }).trim()}`,
);
