// A garage of ten vehicles, each at the large size: switching, the save after a tap and after a
// switch, and the Vehicles screen's rows.
import { savedTextWriter, serializeState } from '../src/app/persistence/format';
import type { RootState } from '../src/app/rootReducer';
import { rootReducer } from '../src/app/rootReducer';
import { switchVehicle } from '../src/garage/garageSlice';
import { selectGarageNextDue, selectVehicleRows } from '../src/garage/selectors';
import { setSelectedTask } from '../src/tasks/taskSlice';
import { selectUpcomingRows } from '../src/UpcomingTasks/selectDueRows';
import { riderStateRiding, sizeNamed } from './states';
import type { Row } from './table';
import { middle, ms } from './timing';

export const GARAGE_SIZE = 10;
export const GARAGE_LABEL = `${GARAGE_SIZE} x large`;

/** Ten riders' vehicles, each with its own seed, the first one shown. */
export function garageState(now: number): RootState {
  const states = Array.from({ length: GARAGE_SIZE }, (_, i) =>
    riderStateRiding(sizeNamed('large'), now, i + 1),
  );
  const [first] = states;
  return {
    ...first,
    vehicle: { ...first.vehicle, name: 'Bench bike 1' },
    garage: {
      currentId: 'v1',
      currentAt: 0,
      parked: states.slice(1).map((s, i) => ({
        id: `v${i + 2}`,
        vehicle: { ...s.vehicle, name: `Bench bike ${i + 2}` },
        tasks: s.tasks,
      })),
    },
  };
}

/** Each sample's time, from a fresh `setUp` that the timed call does not include. */
function timed<S>(setUp: (sample: number) => S, fn: (s: S) => unknown, samples = 21): number {
  const times: number[] = [];
  for (let s = 0; s < samples + 3; s++) {
    const input = setUp(s);
    const t = performance.now();
    fn(input);
    if (s >= 3) times.push(performance.now() - t);
  }
  return middle(times);
}

export function garageRows(): Row[] {
  const now = Date.now();
  const start = garageState(now);
  // Warm the rows of the vehicle shown, as Upcoming has drawn them.
  selectUpcomingRows(start, now);
  const ids = start.garage.parked.map((p) => p.id);

  const switching = timed(
    (s) => ids[s % ids.length],
    (id) => selectUpcomingRows(rootReducer(start, switchVehicle(id)), now),
  );

  const afterTap = timed(
    () => {
      const write = savedTextWriter();
      write(start);
      return { write, next: rootReducer(start, setSelectedTask(start.tasks.definitions[7])) };
    },
    ({ write, next }) => write(next).indexOf('\0'),
  );

  const afterSwitch = timed(
    (s) => {
      const write = savedTextWriter();
      write(start);
      return { write, next: rootReducer(start, switchVehicle(ids[s % ids.length])) };
    },
    ({ write, next }) => write(next).indexOf('\0'),
  );
  const whole = timed(
    () => start,
    (state) => serializeState(state),
    5,
  );

  // The first pass over every vehicle, which the reminder makes at start with two vehicles.
  const afresh = () => ({
    ...start,
    tasks: { ...start.tasks },
    garage: {
      ...start.garage,
      parked: start.garage.parked.map((p) => ({ ...p, tasks: { ...p.tasks } })),
    },
  });
  const firstPass = timed(afresh, (state) => selectGarageNextDue(state, now));
  // The screen as a rider opens it: after that pass, and after a switch.
  const vehicleRows = timed(
    (s) => {
      const state = afresh();
      selectGarageNextDue(state, now);
      return rootReducer(state, switchVehicle(ids[s % ids.length]));
    },
    (state) => selectVehicleRows(state, now),
  );

  return [
    {
      what: 'garage: switch vehicle to Upcoming rows',
      size: GARAGE_LABEL,
      value: ms(switching),
      target: '< 16 ms',
      met: switching < 16,
    },
    {
      what: 'garage: save after a tap',
      size: GARAGE_LABEL,
      value: ms(afterTap),
      beside: `${ms(whole)} whole`,
      ratio: `${Math.round(whole / afterTap)}x`,
      target: '< 10 ms',
      met: afterTap < 10,
    },
    {
      what: 'garage: save after a switch',
      size: GARAGE_LABEL,
      value: ms(afterSwitch),
      beside: `${ms(whole)} whole`,
      ratio: `${Math.round(whole / afterSwitch)}x`,
    },
    {
      what: "garage: every vehicle's due rows, at start",
      size: GARAGE_LABEL,
      value: ms(firstPass),
    },
    {
      what: 'garage: Vehicles screen rows',
      size: GARAGE_LABEL,
      value: ms(vehicleRows),
      target: '< 5 ms',
      met: vehicleRows < 5,
    },
  ];
}
