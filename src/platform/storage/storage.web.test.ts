/*
 * Runs the browser storage against an in-memory IndexedDB and jsdom's localStorage. A test makes
 * its own factory, may seed it with `put`, and then calls `load`, which evaluates the module
 * afresh because the module keeps its open database and its notes on earlier copies in module
 * variables. Results are checked through the storage's own answers and, past it, through `entries`
 * and localStorage. Failures are brought about by replacing methods of the factory or of the
 * object store.
 */
import { deserialize, serialize } from 'node:v8';

import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import type { KeyValueStorage } from './types';

// jsdom leaves out structuredClone, which IndexedDB stores values with.
globalThis.structuredClone ??= (value) => deserialize(serialize(value));

const KEY = 'persist:root';

/** Every entry of the database, read past the storage under test. */
function entries(factory: IDBFactory): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = factory.open('tolvane', 1);
    // Runs when the module under test never created the database; without the store, the
    // transaction below would throw.
    open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('keyvalue').objectStore('keyvalue');
      // Both requests run in order in one transaction, so the keys are there once the values are.
      // Both lists come in key order, so index `i` pairs them.
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        const all: Record<string, unknown> = {};
        keys.result.forEach((key, i) => (all[String(key)] = values.result[i]));
        open.result.close();
        resolve(all);
      };
    };
  });
}

/**
 * Seeds the database before the module loads, with a value of any kind, not just text. The same
 * version and store name as the module's let its later open find the store without an upgrade.
 */
async function put(factory: IDBFactory, key: string, value: unknown) {
  const open = factory.open('tolvane', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
  const db = await new Promise<IDBDatabase>(
    (resolve) => (open.onsuccess = () => resolve(open.result)),
  );
  const tx = db.transaction('keyvalue', 'readwrite');
  tx.objectStore('keyvalue').put(value, key);
  // Waits for the commit, not just for the put, so the value is stored before a test goes on.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

const asides = (all: Record<string, unknown>) =>
  Object.entries(all)
    .filter(([key]) => key.startsWith(`${KEY}.aside.`))
    .map(([, value]) => value);

/** The storage module as a fresh page loads it, over `factory`. */
function load(factory: IDBFactory | undefined): KeyValueStorage {
  // The module looks `indexedDB` up when it opens the database, so the factory has to be in place
  // before the first call. An undefined one stands for a browser without IndexedDB.
  Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
  let storage!: KeyValueStorage;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per page load
    storage = (require('./index.web') as { storage: KeyValueStorage }).storage;
  });
  return storage;
}

beforeEach(() => {
  localStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the browser storage', () => {
  it("reads an earlier build's localStorage copy and moves it over with the first save", async () => {
    const factory = new IDBFactory();
    localStorage.setItem(KEY, 'earlier copy');
    const storage = load(factory);
    // This read notes the copy as restored, so the save below may drop it from localStorage
    // without keeping it aside. That is why the database ends with a single entry.
    expect(await storage.getItem(KEY)).toBe('earlier copy');
    await storage.setItem(KEY, 'earlier copy, restored');
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(await entries(factory)).toEqual({ [KEY]: 'earlier copy, restored' });
  });

  it('keeps a localStorage copy that was never read aside before removing it', async () => {
    const factory = new IDBFactory();
    await put(factory, KEY, 'the IndexedDB copy');
    localStorage.setItem(KEY, 'written while IndexedDB was away');
    const storage = load(factory);
    // The value comes from IndexedDB, so the localStorage text was never handed out; the read
    // keeps it aside before removing it.
    expect(await storage.getItem(KEY)).toBe('the IndexedDB copy');
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(asides(await entries(factory))).toEqual(['written while IndexedDB was away']);
  });

  it('keeps a stored value that is no text aside as its JSON text, and reads no copy', async () => {
    const factory = new IDBFactory();
    await put(factory, KEY, { vehicle: { name: 'Bessie' } });
    const storage = load(factory);
    expect(storage.keptAside?.()).toBe(false);
    expect(await storage.getItem(KEY)).toBeNull();
    // Said, so the start tells of it as of any copy kept aside.
    expect(storage.keptAside?.()).toBe(true);
    const all = await entries(factory);
    expect(asides(all)).toEqual(['{"vehicle":{"name":"Bessie"}}']);
    expect(all[KEY]).toBeUndefined();
  });

  it('reports a counted save that committed as saved, even when its cleanup fails after', async () => {
    const factory = new IDBFactory();
    await put(factory, KEY, 'the IndexedDB copy');
    localStorage.setItem(KEY, 'written while IndexedDB was away');
    const storage = load(factory);
    // Keeping the localStorage copy aside fails: it is left where it is, and the save stands.
    jest.spyOn(IDBObjectStore.prototype, 'count').mockImplementation(() => {
      throw new DOMException('The quota is exceeded', 'QuotaExceededError');
    });
    // A missing count reads as 0, so 1 is the next count and the save commits before the cleanup
    // throws.
    expect(await storage.shared!.setItemAs(KEY, 'saved', 1)).toBe(true);
    expect(await storage.shared!.saves(KEY)).toBe(1);
    expect(localStorage.getItem(KEY)).toBe('written while IndexedDB was away');
    expect((await entries(factory))[KEY]).toBe('saved');
  });

  it.each([
    ['the next count', 2, true, 'this window', 2],
    ['a count another window saved first', 1, false, 'the other window', 1],
    ['a count past the next', 3, false, 'the other window', 1],
  ])('writes a counted save only at the next count: %s', async (_, count, written, copy, saves) => {
    const factory = new IDBFactory();
    const storage = load(factory);
    expect(await storage.shared!.setItemAs(KEY, 'the other window', 1)).toBe(true);
    // The stored count is 1 here. A save as 2 passes since 1 is 2 - 1; saves as 1 or 3 expect 0 or
    // 2 before them and abort.
    expect(await storage.shared!.setItemAs(KEY, 'this window', count)).toBe(written);
    expect(await storage.shared!.saves(KEY)).toBe(saves);
    // The copy is put before the count is known, so this shows that an abort undoes that put too.
    expect((await entries(factory))[KEY]).toBe(copy);
  });

  it('rejects a counted save whose put throws with its reason, writing neither value', async () => {
    const factory = new IDBFactory();
    const storage = load(factory);
    expect(await storage.shared!.setItemAs(KEY, 'before', 1)).toBe(true);
    const put = IDBObjectStore.prototype.put;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      // Fails the copy's put alone. The count's put comes after it in the same `try`, so it is
      // never reached, and the abort leaves both earlier values.
      if (key === KEY) throw new DOMException('The quota is exceeded', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    // The put's own error has to come through; the aborted transaction by itself would give just a
    // general write error.
    await expect(storage.shared!.setItemAs(KEY, 'too long', 2)).rejects.toThrow(
      'The quota is exceeded',
    );
    jest.restoreAllMocks();
    expect(await storage.shared!.saves(KEY)).toBe(1);
    expect((await entries(factory))[KEY]).toBe('before');
  });

  it.each([
    ['the copy', (storage: KeyValueStorage) => storage.getItem(KEY)],
    ['the count of saves', (storage: KeyValueStorage) => storage.shared!.saves(KEY)],
  ])('rejects a read of %s whose request fails on an open database', async (_, read) => {
    const factory = new IDBFactory();
    await put(factory, KEY, 'the copy');
    const storage = load(factory);
    // Opens the database first, so the failure below hits the read and not the opening.
    expect(await storage.keeping?.()).toBe(true);
    // The request's error event, as a disk error gives it; the call itself does not throw.
    jest.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(() => {
      const failed = { error: new DOMException('The read failed', 'UnknownError') } as IDBRequest;
      // Fires after the current code has run, by when the module has set `onerror` on this object.
      setTimeout(() => failed.onerror?.(new Event('error')));
      return failed;
    });
    await expect(read(storage)).rejects.toThrow('The read failed');
  });

  describe('where IndexedDB cannot be opened', () => {
    // Failed opens are retried after waits of 300 and 900 ms. The tests start a call, run the
    // timers and then await it; awaiting first would hang.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A factory whose first `failures` opens fail. */
    function failingOpens(failures: number, factory = new IDBFactory()): IDBFactory {
      const open = factory.open.bind(factory);
      let left = failures;
      factory.open = (...args: Parameters<IDBFactory['open']>) => {
        // With `failures` at 2, the first two calls throw and the third opens; `Infinity` never
        // runs out. The throw happens inside the module's promise, so it arrives there as a
        // rejection.
        if (left-- > 0) throw new DOMException('The user denied permission', 'SecurityError');
        return open(...args);
      };
      return factory;
    }

    it('keeps nothing, reads the localStorage copy and never removes it', async () => {
      localStorage.setItem(KEY, 'earlier copy');
      const storage = load(failingOpens(Infinity));
      const read = storage.getItem(KEY);
      await jest.runAllTimersAsync();
      expect(await read).toBe('earlier copy');
      // The failed opening is remembered as null, so this call and those below are answered
      // without new tries or timers.
      expect(await storage.keeping?.()).toBe(false);
      await expect(storage.setItem(KEY, 'new')).rejects.toThrow('nothing is kept');
      // Returns early without a database, before it would touch the localStorage copy.
      await storage.removeItem(KEY);
      expect(localStorage.getItem(KEY)).toBe('earlier copy');
    });

    it.each([
      ['there is no IndexedDB', () => undefined],
      ['all three tries fail', () => failingOpens(3)],
    ])('keeps nothing when %s', async (_name, factory) => {
      // Without IndexedDB the module gives up at the first try; with three failures it uses both
      // waits first.
      const storage = load(factory());
      const keeping = storage.keeping?.();
      await jest.runAllTimersAsync();
      expect(await keeping).toBe(false);
    });

    it('opens at a later try when the first two fail', async () => {
      const factory = new IDBFactory();
      await put(factory, KEY, 'the copy');
      // Wrapped after the seeding, since `put` opens through the same factory and would use up one
      // of the failures.
      const storage = load(failingOpens(2, factory));
      const read = storage.getItem(KEY);
      await jest.runAllTimersAsync();
      expect(await read).toBe('the copy');
      expect(await storage.keeping?.()).toBe(true);
    });
  });
});
