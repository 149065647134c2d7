// Browser: IndexedDB, which holds far more than localStorage's 5 MB; earlier builds used localStorage.
import { logger } from '@/platform/logger';

import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

const DATABASE = 'tolvane';
const STORE = 'keyvalue';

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

let opened: Promise<IDBDatabase | null> | undefined;

/** The database, or null where the browser offers none (then localStorage serves alone). */
function database(): Promise<IDBDatabase | null> {
  opened ??= new Promise<IDBDatabase | null>((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null);
    const req = indexedDB.open(DATABASE, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => {
      logger.warn('IndexedDB could not be opened; using localStorage', req.error);
      resolve(null);
    };
  });
  return opened;
}

function forgetLegacy(key: string) {
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing to clean up where localStorage is off.
  }
}

export const storage: KeyValueStorage = {
  async getItem(key) {
    const db = await database();
    if (db) {
      const value = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key));
      if (typeof value === 'string') return value;
    }
    // Not moved over yet: the copy an earlier build left in localStorage.
    return localStorage.getItem(key);
  },

  async setItem(key, value) {
    const db = await database();
    if (!db) return localStorage.setItem(key, value);
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await committed(tx);
    // The whole copy is in IndexedDB now, so the earlier build's copy has served its turn.
    forgetLegacy(key);
  },

  async removeItem(key) {
    const db = await database();
    if (db) {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).delete(key);
      await committed(tx);
    }
    forgetLegacy(key);
  },
};
