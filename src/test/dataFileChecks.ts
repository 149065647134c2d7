// The strict checks of the data file and the slices, for tests: the app itself salvages what it
// reads (readDataFile, restoreState) and never refuses a whole file for one record.
import { stateShape } from '@/app/rootReducer';
import { isRecord } from '@/common/objects';
import { at } from '@/common/shape';
import { type DataFile, dataFileShape } from '@/data/dataFile';

/** The first way `value` is not a data file, or undefined when an import may load it. */
export function checkDataFile(value: unknown): string | undefined {
  if (!isRecord(value)) return 'the file is not an object';
  // ".vehicle is missing" reads "vehicle is missing" at the top of the file.
  return dataFileShape.check(value)?.slice(1);
}

/**
 * What an import loads from a file that passed `checkDataFile`: its vehicle and its tasks with
 * the declared members first, in new records; the selections keep the file's order, and null
 * for none where the file has it. A member this build does not know is carried, unless it is
 * nested so deep that every later save and export of the state would throw.
 */
export function dataFileSlices(file: unknown): DataFile {
  const { vehicle, tasks } = file as DataFile;
  const { members } = dataFileShape;
  return { vehicle: members.vehicle.copy(vehicle), tasks: members.tasks.copy(tasks) };
}

/** The first way `value` is not a `vehicle` slice, named from `place`; undefined when it is one. */
export function checkVehicle(value: unknown, place = 'vehicle'): string | undefined {
  return at(place, stateShape.members.vehicle.check(value));
}

/** The first way `value` is not a `tasks` slice, named from `place`; undefined when it is one. */
export function checkTasks(value: unknown, place = 'tasks'): string | undefined {
  return at(place, stateShape.members.tasks.check(value));
}

/** The first way `value` is not a `config` slice, named from `place`; undefined when it is one. */
export function checkConfig(value: unknown, place = 'config'): string | undefined {
  return at(place, stateShape.members.config.check(value));
}
