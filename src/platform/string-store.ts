/** Synchronous store of texts (the web view's local storage), kept across restarts. */
export interface StringStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
