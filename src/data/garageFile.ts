// The file of every vehicle: its name, its text and its reading. Each vehicle in it is a data
// file of its own (its vehicle and tasks), so one cut out of it imports as any export does.
import { carriedMembers, type RootState } from '@/app/rootReducer';
import { isRecord } from '@/common/objects';
import {
  carryUndeclared,
  type Losses,
  newLosses,
  noteLoss,
  NOTHING,
  salvage,
} from '@/common/shape';
import { selectCurrency } from '@/costs/currency';
import { readDataFile, timeStamp } from '@/data/dataFile';
import { allVehicles, newVehicleId, type ParkedVehicle } from '@/garage/garageSlice';
import { type ConfigState, configStateShape, initialConfigState } from '@/onboarding/configSlice';
import { taskStateShape } from '@/tasks/taskSlice';
import { vehicleStateShape } from '@/vehicle/vehicleSlice';

/** "tolvane-all-3-05-2021-1614954600.json": the export's time stamp, after "all". */
export function allVehiclesFileName(at: Date): string {
  return `tolvane-all-${timeStamp(at)}.json`;
}

/**
 * Every vehicle in the order added, with its id while there are two or more, the place of the
 * current one and the config, as compact JSON in this member order:
 * `{"vehicles":[{"id","vehicle","tasks"},…],"current":0,"config":{…}}`.
 */
export function allVehiclesFileText(state: RootState): string {
  const all = allVehicles(state);
  const several = all.length > 1;
  const vehicles = all.map((v) => {
    const entry: Record<string, unknown> = {
      ...(several && v.id !== undefined ? { id: v.id } : {}),
      vehicle: vehicleStateShape.copy(v.vehicle),
      tasks: taskStateShape.copy(v.tasks),
    };
    // Members a newer build's file held beside these, as they were read.
    carryUndeclared(entry, v, ENTRY_MEMBERS);
    return entry;
  });
  const current = all.findIndex((v) => 'current' in v);
  // The currency the amounts are in, the device's named where the rider chose none, so that a
  // phone of another currency reads them as they were entered.
  const config = { ...configStateShape.copy(state.config), currency: selectCurrency(state) };
  const file: Record<string, unknown> = { vehicles, current, config };
  // Members a newer build's file held beside these come after them, as they were read.
  carryUndeclared(file, carriedMembers(state) ?? {}, FILE_MEMBERS);
  return JSON.stringify(file);
}

/** The file's own members. */
const FILE_MEMBERS: ReadonlySet<string> = new Set(['vehicles', 'current', 'config']);
/** A vehicle entry's own members, and the mark of the current one among all vehicles. */
const ENTRY_MEMBERS: ReadonlySet<string> = new Set(['id', 'vehicle', 'tasks', 'current']);

/** Whether a parsed file is one of every vehicle rather than one vehicle's. */
export function isAllVehiclesFile(
  parsed: unknown,
): parsed is { vehicles: unknown[]; current?: unknown; config?: unknown } {
  return isRecord(parsed) && Array.isArray(parsed.vehicles);
}

export type ReadAllVehicles =
  | { refused: string; garage?: undefined; losses?: undefined }
  | {
      refused?: undefined;
      garage: { vehicles: ParkedVehicle[]; current: number; config: ConfigState };
      losses: Losses;
      /** The file's members beside its own that this build does not know, to be kept. */
      carried: Record<string, unknown>;
    };

/**
 * What an import loads from a file of every vehicle: each vehicle read as one data file is
 * (what does not fit is left out and counted, a vehicle that is no data file at all is left out
 * whole), its id kept where it has one of its own, and the config as far as it fits. Refused
 * when no vehicle can be read.
 */
export function readAllVehiclesFile(parsed: unknown, newId = newVehicleId): ReadAllVehicles {
  if (!isAllVehiclesFile(parsed)) return { refused: 'the file holds no vehicles' };
  const losses = newLosses();
  const vehicles: ParkedVehicle[] = [];
  const places: number[] = [];
  const seen = new Set<string>();
  parsed.vehicles.forEach((entry: unknown, i) => {
    const read = readDataFile(entry);
    if (read.refused !== undefined) {
      noteLoss(losses, `vehicles[${i}]: ${read.refused}`);
      return;
    }
    losses.count += read.losses.count;
    for (const line of read.losses.lines) noteLoss(losses, `vehicles[${i}].${line}`, false);
    const own = isRecord(entry) ? entry.id : undefined;
    let id = typeof own === 'string' && !seen.has(own) ? own : newId();
    while (seen.has(id)) id = newId();
    seen.add(id);
    // Its members beside its id and slices, carried as the data file's reading found them.
    const beside = { ...read.carried };
    delete beside.id;
    vehicles.push({ id, ...read.file, ...beside });
    places.push(i);
  });
  if (vehicles.length === 0) return { refused: 'no vehicle could be read' };
  // The current vehicle left out: the first one is shown.
  const at = places.indexOf(typeof parsed.current === 'number' ? parsed.current : 0);
  const config = salvage(configStateShape, parsed.config, losses, 'config', initialConfigState);
  const carried: Record<string, unknown> = {};
  carryUndeclared(carried, parsed, FILE_MEMBERS, losses.carried);
  return {
    garage: {
      vehicles,
      current: Math.max(at, 0),
      config: config === NOTHING ? initialConfigState : config,
    },
    losses,
    carried,
  };
}
