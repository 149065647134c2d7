// Upcoming with tyres and papers among the task rows, at the stress size: the whole list as the
// screen computes it on a first drawing of the day, beside the task rows alone.
import type { Paper } from '../src/papers/records';
import type { Tyre } from '../src/tyres/records';
import { dueRows as appRows } from '../src/UpcomingTasks/due';
import { withDateLines } from '../src/UpcomingTasks/forecast';
import { mergeEntries, recordRows } from '../src/UpcomingTasks/recordRows';
import { riding } from '../src/vehicle/ridingRate';
import { riderStateRiding, seeded, sizeNamed } from './states';
import type { Row } from './table';
import { ms, spreadOfSingles } from './timing';

/**
 * The clock is fixed so that ages, expiries and the rows due come out the same on any day the
 * benchmark is run.
 */
const NOW = Date.UTC(2026, 0, 15, 12);
const DAY = 86_400_000;
const EACH = 20;

/** 20 tyres (the front and the rear fitted, the rest earlier sets) and 20 papers near expiry. */
function records(mileage: number, random: () => number): { tyres: Tyre[]; papers: Paper[] } {
  const tyres: Tyre[] = [];
  for (let i = 0; i < EACH; i++) {
    // A new set goes on each 60 days and 1,500 of distance: tyre 0 went on 1,200 days ago, tyre 19
    // went on 60 days ago. An earlier set comes off after 55 days and 1,400, just before the next
    // goes on, so the fittings never overlap.
    const on = NOW - (EACH - i) * 60 * DAY;
    const at = mileage - (EACH - i) * 1500;
    // The last two indexes, 18 and 19, are one even and one odd, which gives one front and one
    // rear still fitted. An odd EACH would still give one of each, with the order swapped.
    const fitted = i >= EACH - 2;
    tyres.push({
      id: `t${i}`,
      position: i % 2 === 0 ? 'front' : 'rear',
      name: `Tyre ${i}`,
      size: '180/55 ZR17',
      dot: `${String(1 + (i % 52)).padStart(2, '0')}${String(19 + (i % 4)).padStart(2, '0')}`,
      fittings: [fitted ? { on, at } : { on, at, off: on + 55 * DAY, offAt: at + 1400 }],
      notes: '',
      treads: Array.from({ length: 5 }, (_, r) => ({
        date: on + r * 10 * DAY,
        at: at + r * 250,
        mm: 6 - r * (0.3 + random() * 0.4),
      })),
    });
  }
  // Expiries step by three days from 15 days before NOW (i = 0) through NOW itself (i = 5) to 42
  // days after it (i = 19), so lapsed and coming papers are both present.
  const papers: Paper[] = Array.from({ length: EACH }, (_, i) => ({
    id: `p${i}`,
    kind: 'Insurance',
    name: `Paper ${i}`,
    notes: '',
    expires: NOW + (i - 5) * 3 * DAY,
  }));
  return { tyres, papers };
}

export function recordRowsBench(): Row[] {
  const state = riderStateRiding(sizeNamed('stress'), NOW);
  const { tyres, papers } = records(state.vehicle.mileage, seeded(7));
  const { definitions, completed } = state.tasks;
  const { mileage, odometerLog } = state.vehicle;
  // The baseline does the same task work as `whole`, riding rate included, so the gap between the
  // two is what the records and the merge cost.
  const tasksOnly = () =>
    withDateLines(
      appRows(definitions, completed, mileage, NOW),
      riding(odometerLog, completed, NOW),
      mileage,
      NOW,
    );
  // The riding rate is worked out once and handed to both the task rows and the record rows;
  // computing it for each would count that pass over the log and history twice.
  const whole = () => {
    const ridden = riding(odometerLog, completed, NOW);
    const rows = withDateLines(appRows(definitions, completed, mileage, NOW), ridden, mileage, NOW);
    const extra = recordRows({
      tyres: { items: tyres },
      papers,
      treadUnit: 'mm',
      mileage,
      riding: ridden,
      now: NOW,
    });
    return mergeEntries(rows, extra);
  };
  // Counts what the merged list holds beyond one row per task definition. With none, the timing
  // would measure little more than the task rows, so the benchmark stops instead of reporting it.
  const shown = whole().length - definitions.length;
  if (shown <= 0) throw new Error('Upcoming with tyres and papers: no record row is due');
  const spread = spreadOfSingles(whole);
  const alone = spreadOfSingles(tasksOnly);
  return [
    {
      what: `Upcoming with ${EACH} tyres, ${EACH} papers`,
      size: `stress, ${spread.runs} runs`,
      value: `${ms(spread.median)} (${ms(spread.low)} to ${ms(spread.high)})`,
      beside: `${ms(alone.median)} tasks alone, ${shown} rows more`,
      target: '< 5 ms',
      met: spread.median < 5,
    },
  ];
}
