import type { SecureStore } from '../secure-store';

/** A protected store in memory; made unavailable, it behaves as a browser's (none). */
export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();

  constructor(readonly available = true) {}

  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.available) throw new Error('no protected store');
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}
