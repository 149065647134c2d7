// Prints what scripts/measure-android-db.py builds its saved copies from, taken from the app's own
// declarations and writer: the key, the part length, a copy with an empty history and one
// completion to repeat. Run by that script: node --import tsx scripts/saved-copy-sample.ts
import { ROOT_KEY, savedCopyOf } from '../src/app/persistence/format';
import { initialConfigState } from '../src/onboarding/configSlice';
import { ROW_LIMIT } from '../src/platform/storage/rowLimit';
import type { TaskCompleted, TaskDefinition } from '../src/tasks/records';
import { initialVehicleState } from '../src/vehicle/vehicleSlice';

const definitions: TaskDefinition[] = [
  { id: 0, title: 'Check chain', interval: 500, description: '' },
];
// 33 characters of notes, as the README's figures assume.
const completion: TaskCompleted = {
  id: 0,
  parentTaskId: 0,
  dateCompleted: 1614945600000,
  mileageWhenCompleted: 0,
  notes: 'Chain cleaned, lubed and adjusted',
};

const empty = savedCopyOf({
  vehicle: initialVehicleState,
  tasks: { definitions, completed: [] },
  config: initialConfigState,
});
console.log(JSON.stringify({ key: ROOT_KEY, partLength: ROW_LIMIT, empty, completion }));
