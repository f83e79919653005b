import type { StringStore } from '../string-store';

/** The web view's local storage; a full or blocked storage refuses quietly instead of throwing. */
export class LocalStringStore implements StringStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  getItem(key: string): string | null {
    try {
      return this.storage().getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.storage().setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.storage().removeItem(key);
    } catch {
      // Nothing stored can be removed from a blocked storage either.
    }
  }
}
