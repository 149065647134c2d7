/** The device's key-value storage, as the persistence layer needs it. */
export interface KeyValueStorage {
  /** The text under `key`, or null when there is none; rejects when it cannot be read. */
  getItem(key: string): Promise<string | null>;
  /**
   * Stores `value` under `key` whole: when the promise rejects, the previous value is still in
   * place, never a part of the new one.
   */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Whether what is written stays for the next start; false where the browser offers no storage
   * that keeps the app's data. Storages that always keep leave it out.
   */
  keeping?(): Promise<boolean>;
  /**
   * Whether a read since the start found a value that was no text and kept it aside; storages
   * that hold only text leave it out.
   */
  keptAside?(): boolean;
  /** Every key that holds a value, in no order; storages that cannot list leave it out. */
  keys?(): Promise<string[]>;
  /** Where several windows share the storage (browser tabs); left out where one process runs. */
  shared?: SharedSaves;
  /**
   * The longest text one row holds and reads back, where rows are limited (Android); a longer
   * text is stored in rows of its own by the app (`storedInRows`).
   */
  rowLimit?: number;
  /** Several rows in one write, where the storage has it (one transaction). */
  setItems?(entries: [string, string][]): Promise<void>;
  /** Several rows in one read, where the storage has it; null for a key with none. */
  getItems?(keys: string[]): Promise<(string | null)[]>;
  /** Several rows removed in one step, where the storage has it. */
  removeItems?(keys: string[]): Promise<void>;
}

/** The saves of a key counted across the windows that share a storage. */
export interface SharedSaves {
  /** How many saves of `key` any window has made; 0 before the first. */
  saves(key: string): Promise<number>;
  /**
   * Writes `value` under `key` as save number `count`, with its count, in one step, only while
   * the stored count is `count - 1`. Resolves false, writing nothing, when another window saved
   * first.
   */
  setItemAs(key: string, value: string, count: number): Promise<boolean>;
  /** Calls `listener` with the new count each time another window has saved `key`. */
  listen(key: string, listener: (count: number) => void): () => void;
}

/** What every aside key of `key` starts with, followed by the time it was kept. */
export const asidePrefixOf = (key: string) => `${key}.aside.`;

/** Where a stored value that must not be lost is kept aside: a key that no save writes again. */
export const asideKeyOf = (key: string, at: number) => `${asidePrefixOf(key)}${at}`;
