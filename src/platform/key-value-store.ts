/** Asynchronous store of JSON-like values (records, lists, texts, numbers, booleans). */
export interface KeyValueStore {
  /** The stored value, or null when the key is missing. */
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  /**
   * Starts reading `key` now, for a `get` that is expected soon: the next `get` of it takes this
   * read, unless the key is written or removed first. Resolves with what was read (null when the
   * key is missing or cannot be read), for what is made ready from it meanwhile.
   */
  readAhead(key: string): Promise<unknown>;
  remove(key: string): Promise<void>;
  /** Visits every entry; resolves when the walk has ended. */
  forEach(visit: (value: unknown, key: string) => void): Promise<void>;
  keys(): Promise<string[]>;
}
