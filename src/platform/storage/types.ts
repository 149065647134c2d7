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
  /** Every key that holds a value, in no order; storages that cannot list leave it out. */
  keys?(): Promise<string[]>;
}

/** Where a stored value that must not be lost is kept aside: a key that no save writes again. */
export const asideKeyOf = (key: string, at: number) => `${key}.aside.${at}`;
