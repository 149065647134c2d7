// Runs the browser journeys against the web export, building it first when it is missing.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
}
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => join('e2e', f));
const only = process.argv.slice(2);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...(only.length ? only : files)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
