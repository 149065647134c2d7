// Costs: the Costs screen's totals and cost per mile, the riding chart's paths, the history CSV.
import './webPlatform';

import type { RootState } from '../src/app/rootReducer';
import { costSummary } from '../src/costs/costTotals';
import { selectCostSummary } from '../src/costs/selectors';
import { historyCsv } from '../src/data/historyCsv';
import { ridingChart } from '../src/vehicle/ridingChart';
import { ridingRows } from '../src/vehicle/ridingRows';
import { riderStateWithCosts, type Size, sizeLabel, sizeNamed, timesFour } from './states';
import { type AtSize, limitRows, type Row } from './table';
import { bytes, median, medianOfSingles, ms } from './timing';

const NOW = Date.UTC(2026, 5, 13, 12);
/** The rows a FlatList draws first. */
const FIRST_WINDOW = 10;

// Read back as a start-up's restore reads it: records laid out one after another, as the app
// holds them, where freshly built ones lie scattered and every scan pays for it.
const readBack = (size: Size): RootState =>
  JSON.parse(JSON.stringify(riderStateWithCosts(size, NOW)));

/** The history CSV beside the least it could take: joining its finished lines. */
function csvAt(size: Size, state = readBack(size)): AtSize {
  const csv = historyCsv(state, 'USD');
  const lines = csv.split('\n');
  const samples = size.completions > 100_000 ? 5 : 7;
  return {
    size: `${sizeLabel(size)} ${bytes(Buffer.byteLength(csv, 'utf8'))}`,
    value: medianOfSingles(() => historyCsv(state, 'USD'), samples),
    limit: medianOfSingles(() => lines.join('\n'), samples),
  };
}

export function costRows(): Row[] {
  const now = NOW;
  const stress = sizeNamed('stress');
  const state = readBack(stress);
  const { odometerLog } = state.vehicle;
  const { completed } = state.tasks;
  const costed = completed.filter((c) => c.costs !== undefined).length;

  const first = median(() => costSummary(odometerLog, completed, now));
  selectCostSummary(state, now);
  const kept = median(() => selectCostSummary(state, now + 1000));
  const riding = riderStateWithCosts(sizeNamed('typical'), now);
  const readings = (riding.vehicle.odometerLog?.length ?? 0) + riding.tasks.completed.length;
  const chart = median(() =>
    ridingChart(riding.vehicle.odometerLog, riding.tasks.completed, now, 360, 180),
  );
  // Riding's table, every reading of the log and the completions, newest first, checked for
  // order; its rows are built as drawn: the first window, and beside it every row.
  const { definitions } = state.tasks;
  const tableDrawn = (drawn: number) => {
    const rows = ridingRows(odometerLog, completed, definitions);
    const built = [];
    for (let i = 0; i < Math.min(drawn, rows.entries.length); i++) built.push(rows.row(i));
    return built;
  };
  const table = medianOfSingles(() => tableDrawn(FIRST_WINDOW), 7);
  const everyRow = medianOfSingles(() => tableDrawn(Infinity), 7);
  return [
    {
      what: 'cost totals and cost per mile',
      size: `stress, ${costed.toLocaleString('en-US')} costed`,
      value: ms(first),
      beside: `${ms(kept)} kept`,
      target: '< 5 ms',
      met: first < 5,
    },
    {
      what: 'riding chart paths',
      size: `${readings.toLocaleString('en-US')} readings`,
      value: ms(chart),
      target: '< 5 ms',
      met: chart < 5,
    },
    {
      what: 'riding table rows, first window drawn',
      size: `stress, ${(completed.length + (odometerLog?.length ?? 0)).toLocaleString('en-US')} readings`,
      value: ms(table),
      beside: `${ms(everyRow)} every row`,
      target: '< 50 ms',
      met: table < 50,
    },
    ...limitRows(
      'history CSV',
      'joining its lines',
      [csvAt(stress, state), csvAt(timesFour(stress))],
      // No limit was set for its ratio: the time it had before, and the growth.
      { msTarget: 300 },
    ),
  ];
}
