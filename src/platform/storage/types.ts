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
}
