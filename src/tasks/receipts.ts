// Which receipt pictures the state refers to, and when a picture no one refers to is removed.
import { keptCopies } from '@/app/persistence/keptCopies';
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

/** The slice with each receipt renamed by `ids`; a receipt not in it keeps its id. */
export function renameReceipts<T extends Pick<TaskState, 'completed'>>(
  tasks: T,
  ids: ReadonlyMap<string, string>,
): T {
  if (ids.size === 0) return tasks;
  const completed = tasks.completed.map((completion) =>
    completion.receipts === undefined
      ? completion
      : {
          ...completion,
          receipts: completion.receipts.map((r) => ({ ...r, id: ids.get(r.id) ?? r.id })),
        },
  );
  return { ...tasks, completed };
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

export interface ReceiptOwners {
  getState(): ReceiptState;
  storage: KeyValueStorage;
  pictures: ReceiptPictures;
}

let queue: Promise<void> = Promise.resolve();

/**
 * Removes the pictures of `ids` that neither the state nor any kept copy refers to. A kept copy
 * is matched by the id anywhere in its text, whatever its layout: at worst a picture stays.
 * Releases run one after another, so a kept copy written meanwhile is always seen.
 */
export function releaseReceipts(ids: readonly string[], owners: ReceiptOwners): Promise<void> {
  if (ids.length === 0) return queue;
  queue = queue.then(async () => {
    try {
      const texts = await keptTexts(owners.storage);
      const inState = referredReceipts(owners.getState());
      for (const id of ids) {
        if (inState.has(id) || texts.some((text) => text.includes(id))) continue;
        await owners.pictures.remove(id);
      }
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
  const named = (await owners.pictures.ids()).filter((id) => text.includes(id));
  await releaseReceipts(named, owners);
}

/** When a receipt made by `newReceipt` was taken, read back from its id; undefined for others. */
function takenOf(id: string): number | undefined {
  const match = /^r([0-9a-z]+)[0-9a-z]{8}$/.exec(id);
  const taken = match === null ? NaN : parseInt(match[1], 36);
  return Number.isSafeInteger(taken) ? taken : undefined;
}

const DAY = 86_400_000;

/**
 * Removes the pictures that nothing refers to and that were added over a day ago: an edit left
 * when the app was closed or reloaded never released what it had added. A younger one may still
 * be in another window's unsaved edit, and an id the app did not make is never touched.
 */
export async function sweepReceipts(owners: ReceiptOwners, now = Date.now()): Promise<void> {
  try {
    const stale = (await owners.pictures.ids()).filter((id) => {
      const taken = takenOf(id);
      return taken !== undefined && now - taken > DAY;
    });
    await releaseReceipts(stale, owners);
  } catch (error) {
    logger.warn('Receipt pictures could not be listed:', error);
  }
}
