import type { KeyValueStore } from '../key-value-store';

/**
 * The key-value store in memory. Values are copied in and out, as a real store serialises them, so
 * a caller that changes a record after storing it does not change what is stored.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>();
  /** Every write is refused, as by a full store. */
  refuseWrites = false;
  /** The keys read ahead, in order. */
  readonly readAheads: string[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, structuredClone(value));
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return this.entries.has(key) ? (structuredClone(this.entries.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.refuseWrites) throw new DOMException('the store is full', 'QuotaExceededError');
    this.entries.set(key, structuredClone(value));
  }

  /** Nothing to start: a `get` here reads the value at once anyway. */
  readAhead(key: string): Promise<unknown> {
    this.readAheads.push(key);
    return this.get(key);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async forEach(visit: (value: unknown, key: string) => void): Promise<void> {
    for (const [key, value] of [...this.entries]) visit(structuredClone(value), key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
