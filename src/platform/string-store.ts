/**
 * Synchronous store of texts (the web view's local storage), kept across restarts. It never throws:
 * a store that is full or switched off refuses writes (and reads as empty), and its callers go on
 * with what they hold in memory.
 */
export interface StringStore {
  getItem(key: string): string | null;
  /** Replaces the key's text; false when the store refused it (the earlier text then stays). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
}
