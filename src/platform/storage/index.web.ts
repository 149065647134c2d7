// Browser: IndexedDB, which holds far more than localStorage's 5 MB; earlier builds used localStorage.
import { logger } from '@/platform/logger';

import { asideKeyOf, type KeyValueStorage, type SharedSaves } from './types';

export type { KeyValueStorage } from './types';

const DATABASE = 'tolvane';
const STORE = 'keyvalue';

/** The waits between tries to open the database: one that fails once may open the next time. */
const OPEN_WAITS = [300, 900];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed, so a resolved write is stored whole. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function openOnce(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('This browser has no IndexedDB');
    const req = indexedDB.open(DATABASE, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
  });
}

let opened: Promise<IDBDatabase | null> | undefined;
/** The database once open: a save then puts its copy in the same turn as it is called. */
let openDatabase: IDBDatabase | undefined;

/**
 * The database, or null where it cannot be opened at all. Then nothing is kept: saving into
 * localStorage instead would leave a copy that a later start, with IndexedDB back, passes over.
 */
function database(): Promise<IDBDatabase | null> {
  opened ??= (async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        const db = await openOnce();
        // Closed by the browser (the site's data cleared): the next call opens it anew.
        db.onclose = () => {
          opened = undefined;
          openDatabase = undefined;
        };
        openDatabase = db;
        return db;
      } catch (error) {
        if (attempt >= OPEN_WAITS.length || typeof indexedDB === 'undefined') {
          logger.warn('IndexedDB could not be opened; nothing is kept', error);
          return null;
        }
        await new Promise((resolve) => setTimeout(resolve, OPEN_WAITS[attempt]));
      }
    }
  })();
  return opened;
}

function readLegacy(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null; // localStorage is off
  }
}

/** A read of this page found a value that was no text, and kept it aside. */
let tookAside = false;

/** The earlier build's copies that this page has read and so restored, by key. */
const legacyRead = new Map<string, string>();

/** Writes `value` under an aside key of its own beside `key`, in one transaction. */
async function keepAside(db: IDBDatabase, key: string, value: string): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite');
  const store = tx.objectStore(STORE);
  let at = Date.now();
  while ((await request(store.count(asideKeyOf(key, at)))) > 0) at++;
  store.put(value, asideKeyOf(key, at));
  await committed(tx);
}

/**
 * Removes the earlier build's copy under `key`; one that this page did not read and restore is
 * kept aside first, since nothing else holds what it says.
 */
async function forgetLegacy(db: IDBDatabase, key: string): Promise<void> {
  const legacy = readLegacy(key);
  if (legacy === null) return;
  if (legacyRead.get(key) !== legacy) await keepAside(db, key, legacy);
  legacyRead.delete(key);
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing to clean up where localStorage is off.
  }
}

/**
 * `forgetLegacy` after a save has committed: the save stands whatever happens here, and saying
 * otherwise would make a counted save look refused (its changes applied a second time).
 */
async function forgetLegacyAfterSave(db: IDBDatabase, key: string): Promise<void> {
  try {
    await forgetLegacy(db, key);
  } catch (error) {
    logger.warn("The earlier build's copy is left in localStorage:", error);
  }
}

/** A value's JSON text, or its plain text where it has none. */
function asText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const countKey = (key: string) => `${key}.saves`;

// Tells the app's other windows of this site of each save.
const channel =
  typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel('tolvane');

const shared: SharedSaves = {
  async saves(key) {
    const db = await database();
    if (!db) return 0;
    const count: unknown = await request(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(countKey(key)),
    );
    return typeof count === 'number' ? count : 0;
  },

  async setItemAs(key, value, count) {
    const db = openDatabase ?? (await database());
    if (!db) throw new Error('IndexedDB could not be opened; nothing is kept');
    // One transaction reads the count and writes both: two windows' writes run one after the other.
    // Both are put at once, not after the count is read, and undone when another window's count
    // is found: the copy then goes to the disk while this window draws, in one round trip.
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    let newer = false;
    let refused: unknown;
    const stored = store.get(countKey(key));
    stored.onsuccess = () => {
      const before = typeof stored.result === 'number' ? stored.result : 0;
      if (before === count - 1) return;
      newer = true;
      tx.abort();
    };
    try {
      store.put(value, key);
      store.put(count, countKey(key));
    } catch (error) {
      // A put that throws (the quota) would otherwise abort the transaction without its reason.
      refused = error;
      tx.abort();
    }
    try {
      await committed(tx);
    } catch (error) {
      if (newer) return false;
      throw refused ?? error;
    }
    await forgetLegacyAfterSave(db, key);
    channel?.postMessage({ key, count });
    return true;
  },

  listen(key, listener) {
    if (!channel) return () => {};
    const heard = (event: MessageEvent<{ key?: unknown; count?: unknown }>) => {
      if (event.data?.key === key && typeof event.data.count === 'number') {
        listener(event.data.count);
      }
    };
    channel.addEventListener('message', heard);
    return () => channel.removeEventListener('message', heard);
  },
};

export const storage: KeyValueStorage = {
  keptAside: () => tookAside,

  async getItem(key) {
    const db = await database();
    const legacy = readLegacy(key);
    if (!db) return legacy;
    const value: unknown = await request(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(key),
    );
    if (value === undefined) {
      // Not moved over yet: the copy an earlier build left in localStorage.
      if (legacy !== null) legacyRead.set(key, legacy);
      return legacy;
    }
    // IndexedDB holds its own copy, so an earlier build's copy beside it is no longer read.
    if (legacy !== null) await forgetLegacy(db, key);
    if (typeof value === 'string') return value;
    // Nothing of the app's is stored as anything but text: what is there is kept, not read.
    await keepAside(db, key, asText(value));
    tookAside = true;
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await committed(tx);
    return null;
  },

  async setItem(key, value) {
    const db = await database();
    if (!db) throw new Error('IndexedDB could not be opened; nothing is kept');
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await committed(tx);
    // The whole copy is in IndexedDB now, so the earlier build's copy has served its turn.
    await forgetLegacyAfterSave(db, key);
  },

  async removeItem(key) {
    const db = await database();
    if (!db) return;
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await committed(tx);
    await forgetLegacy(db, key);
  },

  keeping: async () => (await database()) !== null,
  shared,

  async keys() {
    const db = await database();
    if (!db) return [];
    const keys = await request(db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys());
    return keys.map(String);
  },
};
