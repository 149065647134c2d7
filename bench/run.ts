// `npm run bench`: every figure a rider waits for, in one table.
import { cpus } from 'node:os';

import { bundleRows } from './bundle';
import { dataFileRows } from './dataFile';
import { dueRows } from './due';
import { lighthouseRows } from './lighthouse';
import { burstRows, saveAfterActionRows, saveRows } from './persistence';
import { reducerRows } from './reducers';
import { formatTable, type Row } from './table';
import { WEB_ROOT, buildWeb, chromiumVersion, webRows } from './web';

import { finishWebExport } from '../scripts/finishWebExport';

async function main() {
  console.log(
    `${cpus()[0]?.model.trim() ?? 'unknown CPU'}, ${cpus().length} cores; Node ${process.version}; ${chromiumVersion()}`,
  );
  buildWeb();
  // Served as it is deployed: trimmed icon fonts and the service worker.
  await finishWebExport(WEB_ROOT);
  const rows: Row[] = [
    ...dueRows(),
    ...reducerRows(),
    ...saveRows(),
    ...saveAfterActionRows(),
    ...(await burstRows()),
    ...dataFileRows(),
    ...(await webRows()),
    ...bundleRows(WEB_ROOT),
    ...(await lighthouseRows(WEB_ROOT)),
  ];
  console.log(formatTable(rows));
  if (rows.some((row) => row.met === false)) process.exitCode = 1;
}

void main();
