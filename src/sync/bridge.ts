// The bridge between the app's state (its truth) and the synced document: the garage as one
// entry per record, each keyed by a stable uid and holding the whole record, its local ids left
// out and its references written as uids. Local ids stay local: a record from another device
// takes the next free id here, and the device remembers which uid each local record has.
import { allVehicles, type Garaged, type ParkedVehicle } from '@/garage/garageSlice';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import type { TaskState } from '@/tasks/taskSlice';
import type { OdometerReading, VehicleState } from '@/vehicle/vehicleSlice';

import {
  canonicalText,
  type Entry,
  entryKey,
  idOf,
  type Kind,
  type Uids,
  VEHICLE_LISTS,
  type VehicleList,
} from './form';

export { type Entry, type Kind, KINDS, type Uids } from './form';

type Item = Record<string, unknown> & { id: string | number };
const listOf = (vehicle: VehicleState, list: VehicleList): readonly Item[] | undefined => {
  const holder = (list.holder ? vehicle[list.holder] : vehicle) as
    Record<string, unknown> | undefined;
  return holder?.[list.member] as readonly Item[] | undefined;
};

export type Random = () => string;

const omit = <T extends object>(value: T, ...keys: string[]): Record<string, unknown> => {
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) if (!keys.includes(key)) out[key] = member;
  return out;
};

export const canonical = canonicalText;

const vehicleKey = (id: string | undefined) => `v:${id ?? ''}`;

/**
 * Every vehicle's uid: a known garage id keeps its uid; a vehicle whose garage id changed (a
 * garage of one has none, a second vehicle gives it one) keeps the uid of the one key that went.
 */
function vehicleUids(vehicles: { id: string | undefined }[], uids: Uids, random: Random): string[] {
  // The usual case, a push after a tap: every vehicle known, none gone.
  const known = vehicles.map((v) => uids[vehicleKey(v.id)]);
  if (known.every((uid) => uid !== undefined) && vehicleKeyCount(uids) === vehicles.length) {
    return known as string[];
  }
  vehicleKeysChanged(uids);
  const present = new Set(vehicles.map((v) => vehicleKey(v.id)));
  const orphans = Object.keys(uids).filter((key) => key.startsWith('v:') && !present.has(key));
  const unknown = vehicles.filter((v) => uids[vehicleKey(v.id)] === undefined);
  // The vehicle of a garage of one keeps its place, first, when a second one is added.
  const lone = orphans.includes(vehicleKey(undefined)) ? vehicleKey(undefined) : undefined;
  if (unknown.length >= 1 && (orphans.length === 1 || lone)) {
    uids[vehicleKey(unknown[0].id)] = uids[lone ?? orphans[0]];
  }
  for (const key of orphans) if (!unknown.some((v) => vehicleKey(v.id) === key)) delete uids[key];
  return vehicles.map((v) => (uids[vehicleKey(v.id)] ??= random()));
}

/** How many vehicles `uids` names: counted once, then kept while only this file changes them. */
const vehicleCounts = new WeakMap<Uids, number>();
function vehicleKeyCount(uids: Uids): number {
  let count = vehicleCounts.get(uids);
  if (count === undefined) {
    count = Object.keys(uids).filter((key) => key.startsWith('v:')).length;
    vehicleCounts.set(uids, count);
  }
  return count;
}
/** After any change to the vehicles' keys of `uids`. */
const vehicleKeysChanged = (uids: Uids) => vehicleCounts.delete(uids);

/** Whether the vehicle of this uid has a picture on some device, as the document last said. */
export type Pictured = (vehicleUid: string) => boolean;

function uidOf(uids: Uids, key: string, random: Random): string {
  return (uids[key] ??= random());
}

/**
 * The vehicle's own members: its lists travel as records of their own. Its picture stays on
 * the device; `picture: 1` tells the others there is one (on this device, or on another).
 */
function ownMembers(
  vehicle: VehicleState,
  order: number,
  pictured: boolean,
): Record<string, unknown> {
  const own = omit(
    vehicle,
    'odometerLog',
    'pictureURI',
    ...VEHICLE_LISTS.map((list: VehicleList) => list.holder ?? list.member),
  );
  for (const list of VEHICLE_LISTS as readonly VehicleList[]) {
    const holder = list.holder && (vehicle[list.holder] as object | undefined);
    if (!holder) continue;
    // The list's settings, such as the tyres' limits, travel with the vehicle.
    const settings = omit(holder, list.member, ...(list.localOnly ?? []));
    if (Object.keys(settings).length > 0) own[list.holder!] = settings;
  }
  if (vehicle.pictureURI !== '' || pictured) own.picture = 1;
  return { ...own, order };
}

/** One list of a vehicle's records as entries: its tasks, its completions, its readings... */
export interface Group {
  /** The lists it was made from: the same lists (the store never edits one) make the same group. */
  sources: readonly unknown[];
  pairs: [key: string, entry: Entry][];
  /** The keys of `uids` its records hold. */
  uidKeys: string[];
}

/** The groups made at the last call, by vehicle uid and list, so an unchanged list is not read again. */
export type GroupMemo = Map<string, Group>;

function group(
  memo: GroupMemo,
  id: string,
  sources: readonly unknown[],
  make: (pairs: Group['pairs'], uidKeys: string[]) => void,
  fresh: Group[],
): Group {
  const last = memo.get(id);
  if (
    last &&
    last.sources.length === sources.length &&
    last.sources.every((s, i) => s === sources[i])
  ) {
    return last;
  }
  const made: Group = { sources, pairs: [], uidKeys: [] };
  make(made.pairs, made.uidKeys);
  memo.set(id, made);
  fresh.push(made);
  return made;
}

/**
 * The garage as groups of entries keyed `<kind><uid>`; `uids` gains a uid for each new local
 * record. `fresh` gets each group made anew (the others are `memo`'s, unchanged), and `gone`
 * the uid keys of records no group holds any more.
 */
export function garageGroups(
  state: Omit<Garaged, 'config'>,
  uids: Uids,
  random: Random,
  memo: GroupMemo,
  pictured: Pictured = () => false,
): { groups: Group[]; fresh: Group[]; replaced: Group[] } {
  const vehicles = allVehicles(state);
  const vuids = vehicleUids(vehicles, uids, random);
  const groups: Group[] = [];
  const fresh: Group[] = [];
  const seen = new Set<string>();
  const replaced: Group[] = [];
  const add = (id: string, sources: readonly unknown[], make: Parameters<typeof group>[3]) => {
    seen.add(id);
    const before = memo.get(id);
    const made = group(memo, id, sources, make, fresh);
    if (before && before !== made) replaced.push(before);
    groups.push(made);
    return made;
  };
  vehicles.forEach(({ vehicle, tasks }, at) => {
    const vu = vuids[at];
    add(`${vu}/v`, [vehicle, at], (pairs) => {
      pairs.push([entryKey('v', vu), { k: 'v', v: ownMembers(vehicle, at, pictured(vu)) }]);
    });
    const taskUids = new Map<number, string>();
    const taskGroup = add(`${vu}/t`, [tasks.definitions], (pairs, uidKeys) => {
      for (const task of tasks.definitions) {
        const key = `t:${vu}:${task.id}`;
        uidKeys.push(key);
        pairs.push([
          entryKey('t', uidOf(uids, key, random)),
          { k: 't', o: vu, v: omit(task, 'id') },
        ]);
      }
    });
    taskGroup.uidKeys.forEach((key, i) => {
      taskUids.set(Number(key.slice(key.lastIndexOf(':') + 1)), idOf(taskGroup.pairs[i][0]));
    });
    add(`${vu}/c`, [tasks.completed, tasks.definitions], (pairs, uidKeys) => {
      for (const completion of tasks.completed) {
        const owner = taskUids.get(completion.parentTaskId);
        if (owner === undefined) continue;
        const key = `c:${vu}:${completion.id}`;
        uidKeys.push(key);
        pairs.push([
          entryKey('c', uidOf(uids, key, random)),
          { k: 'c', o: owner, v: omit(completion, 'id', 'parentTaskId') },
        ]);
      }
    });
    add(`${vu}/r`, [vehicle.odometerLog], (pairs) => {
      for (const reading of vehicle.odometerLog ?? []) {
        pairs.push([entryKey('r', `${vu}.${reading.date}`), { k: 'r', o: vu, v: { ...reading } }]);
      }
    });
    for (const list of VEHICLE_LISTS as readonly (VehicleList & { kind: Kind })[]) {
      const items = listOf(vehicle, list);
      add(`${vu}/${list.kind}`, [items], (pairs, uidKeys) => {
        for (const item of items ?? []) {
          let id = String(item.id);
          if (list.ids === 'local') {
            const key = `${list.kind}:${vu}:${item.id}`;
            uidKeys.push(key);
            id = uidOf(uids, key, random);
          }
          pairs.push([entryKey(list.kind, id), { k: list.kind, o: vu, v: omit(item, 'id') }]);
        }
      });
    }
  });
  for (const [id, last] of memo) {
    if (!seen.has(id)) {
      memo.delete(id);
      replaced.push(last);
    }
  }
  // A local record that is gone forgets its uid; its entry is then deleted by the caller.
  if (replaced.length > 0) {
    const held = new Set(fresh.flatMap((g) => g.uidKeys));
    for (const old of replaced) for (const key of old.uidKeys) if (!held.has(key)) delete uids[key];
  }
  return { groups, fresh, replaced };
}

/** The garage as entries, keyed `<kind><uid>`; `uids` gains a uid for each new local record. */
export function entriesOf(
  state: Omit<Garaged, 'config'>,
  uids: Uids,
  random: Random,
  pictured?: Pictured,
): Map<string, Entry> {
  const { groups } = garageGroups(state, uids, random, new Map(), pictured);
  const entries = new Map<string, Entry>();
  const held = new Set<string>();
  for (const g of groups) {
    for (const [key, entry] of g.pairs) entries.set(key, entry);
    for (const key of g.uidKeys) held.add(key);
  }
  for (const key of Object.keys(uids))
    if (!held.has(key) && !key.startsWith('v:')) delete uids[key];
  return entries;
}

/**
 * The entries that count: live ones, and deleted ones that a live record still names as its
 * owner (a completion added on one device to a task deleted on another brings the task back).
 */
export function liveEntries(all: Map<string, Entry>): Map<string, Entry> {
  const live = new Map<string, Entry>();
  const wanted: string[] = [];
  const ownerKey = (entry: Entry) =>
    entry.o === undefined ? undefined : entryKey(entry.k === 'c' ? 't' : 'v', entry.o);
  for (const [key, entry] of all) {
    if (entry.d) continue;
    live.set(key, entry);
    const owner = ownerKey(entry);
    if (owner) wanted.push(owner);
  }
  while (wanted.length > 0) {
    const key = wanted.pop()!;
    const entry = all.get(key);
    if (entry === undefined || live.has(key)) continue;
    live.set(key, { k: entry.k, v: entry.v, ...(entry.o === undefined ? {} : { o: entry.o }) });
    const owner = ownerKey(entry);
    if (owner) wanted.push(owner);
  }
  return live;
}

interface Built {
  vehicles: ParkedVehicle[];
  current: number;
}

/**
 * The garage that `live` holds, built over `state` so that local ids, the shown vehicle, its
 * selections and its pictures stay; `uids` learns the uid of each record that arrived.
 */
export function garageFrom(
  live: Map<string, Entry>,
  state: Omit<Garaged, 'config'>,
  uids: Uids,
  newVehicleId: () => string,
): Built | undefined {
  const locals = allVehicles(state);
  const byUid = new Map<string, (typeof locals)[number]>();
  for (const v of locals) {
    const uid = uids[vehicleKey(v.id)];
    if (uid !== undefined) byUid.set(uid, v);
  }
  const groups = new Map<string, Entry[]>();
  const ownerOf = new Map<string, string>();
  for (const [key, entry] of live) {
    if (entry.k === 't') ownerOf.set(idOf(key), entry.o!);
  }
  for (const [key, entry] of live) {
    if (entry.k === 'v') continue;
    const vehicleUid = entry.k === 'c' ? ownerOf.get(entry.o!) : entry.o;
    if (vehicleUid === undefined || !live.has(entryKey('v', vehicleUid))) continue;
    const list = groups.get(vehicleUid) ?? [];
    list.push({ ...entry, v: { ...entry.v, '@key': idOf(key) } });
    groups.set(vehicleUid, list);
  }
  const vehicleEntries = [...live].filter(([, e]) => e.k === 'v');
  if (vehicleEntries.length === 0) return undefined;
  vehicleEntries.sort(
    ([a, x], [b, y]) => Number(x.v.order) - Number(y.v.order) || (a < b ? -1 : 1),
  );
  const currentUid = uids[vehicleKey(state.garage.currentId)];
  let current = 0;
  const vehicles = vehicleEntries.map(([key, entry], at): ParkedVehicle => {
    const vu = idOf(key);
    const local = byUid.get(vu);
    if (vu === currentUid) current = at;
    const id = local?.id ?? newVehicleId();
    return { id, ...vehicleFrom(vu, entry, groups.get(vu) ?? [], local, uids) };
  });
  // The vehicles' keys as the garage will hold them: a garage of one keeps no id.
  vehicleKeysChanged(uids);
  for (const key of Object.keys(uids)) if (key.startsWith('v:')) delete uids[key];
  vehicles.forEach((v, at) => {
    uids[vehicleKey(vehicles.length === 1 ? undefined : v.id)] = idOf(vehicleEntries[at][0]);
  });
  return { vehicles, current };
}

type Keyed = Record<string, unknown> & { '@key': string };

function vehicleFrom(
  vu: string,
  entry: Entry,
  records: Entry[],
  local: { vehicle: VehicleState; tasks: TaskState } | undefined,
  uids: Uids,
): { vehicle: VehicleState; tasks: TaskState } {
  const of = (kind: Kind) => records.filter((r) => r.k === kind).map((r) => r.v as Keyed);
  const own = omit(
    entry.v,
    'order',
    'picture',
    ...VEHICLE_LISTS.map((list: VehicleList) => list.holder ?? list.member),
  );
  const localIds = (prefix: string) => {
    const byUid = new Map<string, number>();
    let next = 0;
    for (const [key, uid] of Object.entries(uids)) {
      if (!key.startsWith(`${prefix}:${vu}:`)) continue;
      const id = Number(key.slice(prefix.length + vu.length + 2));
      byUid.set(uid, id);
      next = Math.max(next, id + 1);
    }
    return (uid: string) => {
      let id = byUid.get(uid);
      if (id === undefined) {
        id = next++;
        byUid.set(uid, id);
        uids[`${prefix}:${vu}:${id}`] = uid;
      }
      return id;
    };
  };
  const taskId = localIds('t');
  const completionId = localIds('c');
  const strip = (value: Keyed) => omit(value, '@key');

  const definitions = of('t')
    .map((t) => ({ ...strip(t), id: taskId(t['@key']) }) as unknown as TaskDefinition)
    .sort((a, b) => a.id - b.id);
  const completed = records
    .filter((r) => r.k === 'c')
    .map((r) => {
      const v = r.v as Keyed;
      return {
        ...strip(v),
        id: completionId(v['@key']),
        parentTaskId: taskId(r.o!),
      } as unknown as TaskCompleted;
    })
    .sort((a, b) => a.id - b.id);
  const log = of('r')
    .map((r) => strip(r) as unknown as OdometerReading)
    .sort((a, b) => a.date - b.date);

  const vehicle: VehicleState = {
    ...(own as unknown as VehicleState),
    // Pictures are not synced: a vehicle keeps its own here, one from another device the default.
    pictureURI: local?.vehicle.pictureURI ?? '',
  };
  if (log.length > 0) vehicle.odometerLog = log;
  for (const list of VEHICLE_LISTS as readonly (VehicleList & { kind: Kind })[]) {
    let items: Item[];
    if (list.ids === 'local') {
      const localId = localIds(list.kind);
      items = of(list.kind)
        .map((r) => ({ ...strip(r), id: localId(r['@key']) }))
        .sort((a, b) => a.id - b.id);
    } else items = of(list.kind).map((r) => ({ ...strip(r), id: r['@key'] }));
    const target = vehicle as unknown as Record<string, unknown>;
    if (!list.holder) {
      if (items.length > 0) target[list.member] = items;
      continue;
    }
    const settings = entry.v[list.holder] as object | undefined;
    if (items.length === 0 && !settings) continue;
    const holder: Record<string, unknown> = { ...settings, [list.member]: items };
    const before = local?.vehicle[list.holder] as Record<string, unknown> | undefined;
    // A selection stays while the record it names is still there.
    for (const member of list.localOnly ?? []) {
      if (before?.[member] !== undefined && items.some((item) => item.id === before[member]))
        holder[member] = before[member];
    }
    target[list.holder] = holder;
  }

  const tasks: TaskState = { definitions, completed };
  const selectedTask = local?.tasks.selectedTask;
  const selectedCompletion = local?.tasks.selectedCompletion;
  if (selectedTask && definitions.some((t) => t.id === selectedTask.id)) {
    tasks.selectedTask = definitions.find((t) => t.id === selectedTask.id);
  }
  if (selectedCompletion && completed.some((c) => c.id === selectedCompletion.id)) {
    tasks.selectedCompletion = completed.find((c) => c.id === selectedCompletion.id);
  }
  return { vehicle, tasks };
}

/** The ids of every picture the garage names: receipts, tyres' receipts, papers' pictures. */
export function receiptIdsOf(state: Omit<Garaged, 'config'>): Set<string> {
  const ids = new Set<string>();
  const add = (list: readonly { id: string }[] | undefined) => list?.forEach((r) => ids.add(r.id));
  for (const { vehicle, tasks } of allVehicles(state)) {
    for (const completion of tasks.completed) add(completion.receipts);
    for (const tyre of vehicle.tyres?.items ?? []) add(tyre.receipts);
    for (const paper of vehicle.papers ?? []) add(paper.pictures);
  }
  return ids;
}

/**
 * The vehicles whose picture is on another device: the document says there is one, and there is
 * none here. By id, "0" for the only vehicle of a garage of one.
 */
export function vehiclePicturesElsewhere(
  state: Omit<Garaged, 'config'>,
  uids: Uids,
  pictured: Pictured,
): string[] {
  return allVehicles(state)
    .filter(({ id, vehicle }) => {
      const uid = uids[vehicleKey(id)];
      return vehicle.pictureURI === '' && uid !== undefined && pictured(uid);
    })
    .map(({ id }) => id ?? '0');
}
