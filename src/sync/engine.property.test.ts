/*
 * Checks with random histories that two synced devices converge. One device runs some steps and a
 * second joins by syncing with it; then each runs steps unseen by the other, and one last sync
 * joins them. Steps are functions of a device's state, so a generated number becomes a real task
 * only when the step runs.
 */
import fc from 'fast-check';
import type { UnknownAction } from 'redux';

import type { RootState } from '@/app/rootReducer';
import { completeTask, createTask, deleteTask, updateTask } from '@/tasks/taskSlice';
import { syncDevice, syncDevices, syncedRecords } from '@/test/syncDevice';
import { updateMileage, updateName } from '@/vehicle/vehicleSlice';

const device = () => syncDevice();
const sync = syncDevices;
const records = syncedRecords;

/**
 * Counts completions across all runs and is not reset, so each note is unique and a higher number
 * means made later.
 */
let made = 0;

/** A step a rider takes on one device, as a function of that device's state. */
type Step = (state: RootState) => UnknownAction | undefined;
/**
 * Wraps any number into the list: 7 over three tasks picks index 1. An empty list gives undefined,
 * and the step is then skipped.
 */
const pick = <T>(list: readonly T[], at: number) =>
  list.length === 0 ? undefined : list[at % list.length];

/**
 * Mileage steps add at least 1, so a reading always exceeds the device's current mileage.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc
    .string({ minLength: 1, maxLength: 8 })
    .map((title) => () => createTask({ title, interval: 500 })),
  fc.nat().map((at) => (s: RootState) => {
    const task = pick(s.tasks.definitions, at);
    return task && updateTask({ ...task, interval: task.interval + 100 });
  }),
  fc.nat().map((at) => (s: RootState) => {
    const task = pick(s.tasks.definitions, at);
    return task && deleteTask({ id: task.id });
  }),
  fc.tuple(fc.nat(), fc.nat({ max: 1000 })).map(([at, miles]) => (s: RootState) => {
    const task = pick(s.tasks.definitions, at);
    return (
      task &&
      completeTask({
        parentTaskId: task.id,
        dateCompleted: Date.UTC(2027, 0, 1) + miles * 60_000,
        mileageWhenCompleted: s.vehicle.mileage + miles,
        notes: `done ${++made}`,
      })
    );
  }),
  fc
    .nat({ max: 5000 })
    .map(
      (miles) => (s: RootState) =>
        updateMileage(s.vehicle.mileage + miles + 1, Date.UTC(2027, 0, 2) + miles * 1000),
    ),
  fc.string({ maxLength: 6 }).map((name) => () => updateName(name)),
);

describe('Two devices apart, then synced', () => {
  it('end with the same records in either order, keeping every completion made on either', () => {
    fc.assert(
      fc.property(
        fc.array(step, { maxLength: 6 }),
        fc.array(step, { maxLength: 6 }),
        fc.array(step, { maxLength: 6 }),
        fc.boolean(),
        (before, onA, onB, aFirst) => {
          const a = device();
          a.act(updateName('Bess'));
          for (const s of before) {
            const action = s(a.state);
            if (action) a.act(action);
          }
          const b = device();
          sync(a, b);
          // Notes number the completions: if `made` is 4 here, `done 5` was made apart and `done
          // 4` was shared.
          const split = made;
          for (const [d, steps] of [
            [a, onA],
            [b, onB],
          ] as const) {
            for (const s of steps) {
              const action = s(d.state);
              if (action) d.act(action);
            }
          }
          // Completions made while apart and still there on the device that made them.
          const apart = [a, b].flatMap((d) =>
            d.state.tasks.completed
              .map((c) => c.notes)
              .filter((notes) => Number(notes.slice(5)) > split),
          );
          if (aFirst) sync(a, b);
          else sync(b, a);
          expect(records(a)).toEqual(records(b));
          // No deletion on one device takes a completion made after it on the other.
          const after = a.state.tasks.completed.map((c) => c.notes);
          // Compared by notes, since a task or completion may have another local id on each
          // device.
          for (const notes of apart) expect(after).toContain(notes);
          // A completion must not outlive its task, even when one device deleted the task the
          // other completed.
          for (const c of a.state.tasks.completed) {
            expect(a.state.tasks.definitions.some((t) => t.id === c.parentTaskId)).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
