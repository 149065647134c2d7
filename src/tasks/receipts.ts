// Which receipt pictures the state refers to, and when a picture no one refers to is removed.
import { keptCopies } from '@/app/persistence/keptCopies';
import { parseJsonOrUndefined } from '@/common/json';
import { isRecord } from '@/common/objects';
import type { Paper } from '@/papers/records';
import { logger } from '@/platform/logger';
import type { ReceiptPictures } from '@/platform/receipts/types';
import type { KeyValueStorage } from '@/platform/storage/types';
import type { Tyres } from '@/tyres/records';

import type { Receipt, TaskCompleted } from './records';
import type { TaskState } from './taskSlice';

/** Every receipt id that the slice's completions (and its selected one) refer to. */
export function receiptIdsOf(tasks: TaskState, ids = new Set<string>()): Set<string> {
  const add = (completion: TaskCompleted | null | undefined) => {
    const receipts = completion?.receipts;
    if (receipts !== undefined) for (const receipt of receipts) ids.add(receipt.id);
  };
  for (let i = 0; i < tasks.completed.length; i++) add(tasks.completed[i]);
  add(tasks.selectedCompletion);
  return ids;
}

/** The vehicle's records that hold pictures of the receipts store besides its completions. */
export interface PictureHolders {
  tyres?: Tyres;
  papers?: readonly Paper[];
}

/** Every picture id of the vehicle's tyres (their receipts) and papers. */
export function recordPictureIdsOf(vehicle: PictureHolders, ids = new Set<string>()): Set<string> {
  for (const tyre of vehicle.tyres?.items ?? []) {
    for (const receipt of tyre.receipts ?? []) ids.add(receipt.id);
  }
  for (const paper of vehicle.papers ?? []) {
    for (const picture of paper.pictures ?? []) ids.add(picture.id);
  }
  return ids;
}

/** What the receipts are followed in: the current vehicle's records and every parked one's. */
export interface ReceiptState {
  tasks: TaskState;
  vehicle?: PictureHolders;
  garage?: { parked: readonly { tasks: TaskState; vehicle?: PictureHolders }[] };
}

/** Every receipt id of every vehicle: a parked vehicle's pictures are as much in use. */
export function referredReceipts(state: ReceiptState): Set<string> {
  const ids = receiptIdsOf(state.tasks);
  if (state.vehicle !== undefined) recordPictureIdsOf(state.vehicle, ids);
  for (const parked of state.garage?.parked ?? []) {
    receiptIdsOf(parked.tasks, ids);
    if (parked.vehicle !== undefined) recordPictureIdsOf(parked.vehicle, ids);
  }
  return ids;
}

/**
 * A vehicle with every picture it names (its completions' receipts, its tyres' receipts, its
 * papers' pictures) renamed by `ids`; a picture not in it keeps its id.
 */
export function renamePictures<V extends PictureHolders, T extends Pick<TaskState, 'completed'>>(
  { vehicle, tasks }: { vehicle: V; tasks: T },
  ids: ReadonlyMap<string, string>,
): { vehicle: V; tasks: T } {
  if (ids.size === 0) return { vehicle, tasks };
  const renamed = <R extends { id: string }>(list: readonly R[] | undefined) =>
    list?.map((r) => ({ ...r, id: ids.get(r.id) ?? r.id }));
  const completed = tasks.completed.map((completion) =>
    completion.receipts === undefined
      ? completion
      : { ...completion, receipts: renamed(completion.receipts) },
  );
  const { tyres, papers } = vehicle;
  return {
    tasks: { ...tasks, completed },
    vehicle: {
      ...vehicle,
      ...(tyres !== undefined && {
        tyres: {
          ...tyres,
          items: tyres.items.map((tyre) =>
            tyre.receipts === undefined ? tyre : { ...tyre, receipts: renamed(tyre.receipts) },
          ),
        },
      }),
      ...(papers !== undefined && {
        papers: papers.map((paper) =>
          paper.pictures === undefined ? paper : { ...paper, pictures: renamed(paper.pictures) },
        ),
      }),
    },
  };
}

let counter = 0;

/**
 * A new receipt taken at `taken`: its id is the time and a counter in base 36 with a random
 * tail, so two windows adding at the same moment still differ.
 */
export function newReceipt(taken = Date.now()): Receipt {
  counter = (counter + 1) % 1296;
  const random = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return { id: `r${taken.toString(36)}${counter.toString(36).padStart(2, '0')}${random}`, taken };
}

/** The texts of every kept copy: a picture that any of them names stays for its restore. */
async function keptTexts(storage: KeyValueStorage): Promise<string[]> {
  const texts: string[] = [];
  for (const copy of await keptCopies(storage)) {
    const text = await storage.getItem(copy.key);
    if (text !== null) texts.push(text);
  }
  return texts;
}

const isIdCode = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 45 || c === 95;

/**
 * The ids of `candidates` that `text` names as a whole quoted value, whatever its layout (a
 * slice may be JSON inside JSON, its quotes escaped): one pass over the text's quotes, so an id
 * that is part of a longer word keeps nothing.
 */
export function namedIn(text: string, candidates: ReadonlySet<string>): Set<string> {
  const named = new Set<string>();
  if (candidates.size === 0) return named;
  for (let quote = text.indexOf('"'); quote !== -1;) {
    let end = quote + 1;
    while (end < text.length && isIdCode(text.charCodeAt(end))) end++;
    const next = text.charCodeAt(end);
    if (end > quote + 1 && end - quote <= 65 && (next === 34 || next === 92)) {
      const id = text.slice(quote + 1, end);
      if (candidates.has(id)) named.add(id);
    }
    quote = text.indexOf('"', end);
  }
  return named;
}

export interface ReceiptOwners {
  getState(): ReceiptState;
  storage: KeyValueStorage;
  pictures: ReceiptPictures;
}

const listeners = new Set<() => void>();

/** Tells whoever shows the pictures' size that pictures were stored or removed. */
export function picturesChanged(): void {
  listeners.forEach((listener) => listener());
}

export function onPicturesChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let queue: Promise<void> = Promise.resolve();

/**
 * Removes the pictures of `ids` that neither the state nor any kept copy refers to. A kept copy
 * is matched by the id as a quoted value anywhere in its text, whatever its layout.
 * Releases run one after another, so a kept copy written meanwhile is always seen.
 */
export function releaseReceipts(ids: readonly string[], owners: ReceiptOwners): Promise<void> {
  if (ids.length === 0) return queue;
  queue = queue.then(async () => {
    try {
      const inState = referredReceipts(owners.getState());
      const unnamed = new Set(ids.filter((id) => !inState.has(id)));
      if (unnamed.size === 0) return;
      for (const text of await keptTexts(owners.storage)) {
        for (const id of namedIn(text, unnamed)) unnamed.delete(id);
      }
      for (const id of unnamed) await owners.pictures.remove(id);
      picturesChanged();
    } catch (error) {
      logger.warn('Receipt pictures could not be removed:', error);
    }
  });
  return queue;
}

/**
 * Follows the store: a picture whose last reference went (a completion, task or vehicle
 * deleted, an edit that removed it, an import or deletion of all data) is released.
 */
export function followReceipts(
  store: ReceiptOwners & { subscribe(listener: () => void): () => void },
): () => void {
  let { tasks, garage, vehicle } = store.getState();
  let referred = referredReceipts(store.getState());
  return store.subscribe(() => {
    const state = store.getState();
    // A switch of vehicle moves completions between the two; only a change of either counts.
    if (
      state.tasks.completed === tasks.completed &&
      state.garage === garage &&
      state.vehicle?.tyres === vehicle?.tyres &&
      state.vehicle?.papers === vehicle?.papers
    ) {
      return;
    }
    ({ tasks, garage, vehicle } = state);
    const now = referredReceipts(state);
    const gone = [...referred].filter((id) => !now.has(id));
    referred = now;
    void releaseReceipts(gone, store);
  });
}

/** Removes a kept copy, then the pictures that only it still referred to. */
export async function removeKeptCopyWithReceipts(
  key: string,
  owners: ReceiptOwners,
  remove: (key: string) => Promise<void>,
): Promise<void> {
  const text = await owners.storage.getItem(key);
  await remove(key);
  if (text === null) return;
  const named = namedIn(text, new Set(await owners.pictures.ids()));
  await releaseReceipts([...named], owners);
}

/** When a receipt made by `newReceipt` was taken, read back from its id; undefined for others. */
function takenOf(id: string): number | undefined {
  const match = /^r([0-9a-z]+)[0-9a-z]{8}$/.exec(id);
  const taken = match === null ? NaN : parseInt(match[1], 36);
  return Number.isSafeInteger(taken) ? taken : undefined;
}

const DAY = 86_400_000;

/** When each stored picture with no time in its id was first found unreferred, by its id. */
export const UNREFERRED_KEY = 'tolvane.pictures.unreferred';

async function firstSeen(storage: KeyValueStorage): Promise<Record<string, number>> {
  const text = await storage.getItem(UNREFERRED_KEY);
  const parsed: unknown = text === null ? null : parseJsonOrUndefined(text);
  const seen: Record<string, number> = Object.create(null) as Record<string, number>;
  if (isRecord(parsed)) {
    for (const [id, at] of Object.entries(parsed)) if (typeof at === 'number') seen[id] = at;
  }
  return seen;
}

/**
 * Removes the pictures that nothing refers to (not the state, not a kept copy) once they are a
 * day old, whatever made them: an edit left when the app was closed never released what it had
 * added, and a younger one may still be in another window's unsaved edit. A picture's age is
 * the time in its id; for an id without one, the time a sweep first found it unreferred.
 */
export async function sweepReceipts(owners: ReceiptOwners, now = Date.now()): Promise<void> {
  try {
    const inState = referredReceipts(owners.getState());
    const unreferred = (await owners.pictures.ids()).filter((id) => !inState.has(id));
    const stale = unreferred.filter((id) => {
      const taken = takenOf(id);
      return taken !== undefined && now - taken > DAY;
    });
    const untimed = unreferred.filter((id) => takenOf(id) === undefined);
    // The note is read only when there is a picture to age by it.
    if (untimed.length > 0) {
      const before = await firstSeen(owners.storage);
      const seen: Record<string, number> = {};
      for (const id of untimed) {
        seen[id] = before[id] ?? now;
        if (now - seen[id] > DAY) stale.push(id);
      }
      if (JSON.stringify(seen) !== JSON.stringify({ ...before })) {
        await owners.storage.setItem(UNREFERRED_KEY, JSON.stringify(seen));
      }
    }
    await releaseReceipts(stale, owners);
  } catch (error) {
    logger.warn('Receipt pictures could not be swept:', error);
  }
}

/** Removes at once every picture that neither the state nor a kept copy refers to. */
export async function removeUnreferred(owners: ReceiptOwners): Promise<void> {
  try {
    await releaseReceipts(await owners.pictures.ids(), owners);
  } catch (error) {
    logger.warn('Receipt pictures could not be listed:', error);
  }
}
