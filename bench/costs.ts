// Costs: the Costs screen's totals and cost per mile, the riding chart's paths, the history CSV.
import type { RootState } from '../src/app/rootReducer';
import { costSummary } from '../src/costs/costTotals';
import { selectCostSummary } from '../src/costs/selectors';
import { historyCsv } from '../src/settings/historyCsv';
import { ridingChart } from '../src/vehicle/ridingChart';
import { ridingRows } from '../src/vehicle/ridingRows';
import { riderStateWithCosts, sizeNamed } from './states';
import type { Row } from './table';
import { bytes, median, medianOfSingles, ms } from './timing';

export function costRows(): Row[] {
  const now = Date.UTC(2026, 5, 13, 12);
  // Read back as a start-up's restore reads it: records laid out one after another, as the
  // app holds them, where freshly built ones lie scattered and every scan pays for it.
  const state: RootState = JSON.parse(
    JSON.stringify(riderStateWithCosts(sizeNamed('stress'), now)),
  );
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
  // Riding's table, every reading of the log and the completions, newest first.
  const { definitions } = state.tasks;
  const table = medianOfSingles(() => ridingRows(odometerLog, completed, definitions), 7);
  const csv = historyCsv(state, 'USD');
  const csvTime = medianOfSingles(() => historyCsv(state, 'USD'), 7);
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
      what: 'riding table rows',
      size: `stress, ${(completed.length + (odometerLog?.length ?? 0)).toLocaleString('en-US')} readings`,
      value: ms(table),
      target: '< 50 ms',
      met: table < 50,
    },
    {
      what: 'history CSV',
      size: `stress ${bytes(Buffer.byteLength(csv, 'utf8'))}`,
      value: ms(csvTime),
      target: '< 300 ms',
      met: csvTime < 300,
    },
  ];
}
