// `npm run bench`: every figure a rider waits for, in one table.
// `npm run bench -- due data` runs only the named groups (see `groups` below).
import './nodeShims';

import { cpus } from 'node:os';

import { finishWebExport } from '../scripts/finishWebExport';
import { androidRows } from './android';
import { backupRows } from './backup';
import { bundleRows } from './bundle';
import { costRows } from './costs';
import { dataFileRows } from './dataFile';
import { dueRows } from './due';
import { fuelRowsBench, importRows } from './fuel';
import { garageRows } from './garage';
import { lighthouseRows } from './lighthouse';
import { burstRows, saveAfterActionRows, saveRows } from './persistence';
import { printRows } from './print';
import { receiptRows } from './receipts';
import { recordRowsBench } from './records';
import { reducerRows } from './reducers';
import { reminderRows } from './reminders';
import { syncRows } from './sync';
import { formatTable, type Row } from './table';
import { buildWeb, chromiumVersion, screenRows, tapRows, WEB_ROOT, webRows } from './web';

/**
 * Groups may answer at once or later; `main` awaits both alike.
 */
type Rows = Row[] | Promise<Row[]>;

// Groups in the table's order; `web` marks those that need the web export.
const groups: { name: string; web?: true; rows: () => Rows }[] = [
  { name: 'due', rows: dueRows },
  { name: 'records', rows: recordRowsBench },
  { name: 'reducers', rows: reducerRows },
  {
    name: 'save',
    rows: async () => [...saveRows(), ...saveAfterActionRows(), ...(await burstRows())],
  },
  { name: 'data', rows: dataFileRows },
  { name: 'garage', rows: garageRows },
  { name: 'reminders', rows: reminderRows },
  { name: 'sync', rows: syncRows },
  { name: 'costs', rows: costRows },
  { name: 'fuel', rows: fuelRowsBench },
  { name: 'import', rows: importRows },
  { name: 'receipts', rows: receiptRows },
  { name: 'backup', rows: backupRows },
  { name: 'print', rows: printRows },
  { name: 'start', web: true, rows: webRows },
  { name: 'tap', web: true, rows: tapRows },
  { name: 'screens', web: true, rows: screenRows },
  { name: 'bundle', web: true, rows: () => bundleRows(WEB_ROOT) },
  { name: 'android', rows: androidRows },
  { name: 'lighthouse', web: true, rows: () => lighthouseRows(WEB_ROOT) },
];

async function main() {
  const only = process.argv.slice(2);
  // Names are checked before any build or measurement, so a typo costs nothing. It exits with 2,
  // apart from the 1 of a missed target.
  const unknown = only.filter((name) => !groups.some((group) => group.name === name));
  if (unknown.length) {
    console.error(
      `No bench group ${unknown.join(', ')}; groups: ${groups.map((g) => g.name).join(' ')}`,
    );
    process.exit(2);
  }
  // Filtering the groups, not the arguments, keeps the table's order and runs a name given twice
  // only once: `data due` still measures due first.
  const chosen = only.length ? groups.filter((group) => only.includes(group.name)) : groups;
  console.log(
    `${cpus()[0]?.model.trim() ?? 'unknown CPU'}, ${cpus().length} cores; Node ${process.version}; ${chromiumVersion()}`,
  );
  // One export serves all the chosen web groups, and it must be built and finished before the
  // first of them runs. Without a web group the build is skipped.
  if (chosen.some((group) => group.web)) {
    buildWeb();
    // Served as it is deployed: trimmed icon fonts and the service worker.
    await finishWebExport(WEB_ROOT);
  }
  const rows: Row[] = [];
  // One group at a time, so that they don't compete for the processor while being timed. The table
  // is printed after the last, so a group that throws leaves no table.
  for (const group of chosen) rows.push(...(await group.rows()));
  console.log(formatTable(rows));
  // Compared with false because rows without a target have no `met`. Setting exitCode, rather than
  // calling exit, lets the printed table drain first.
  if (rows.some((row) => row.met === false)) process.exitCode = 1;
}

void main();
