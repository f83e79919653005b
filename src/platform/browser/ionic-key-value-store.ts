import type { Storage, StorageConfig } from '@ionic/storage';
import type { KeyValueStore } from '../key-value-store';

/**
 * The key-value store in IndexedDB (local storage where IndexedDB is missing). The storage library
 * is its own chunk, asked for when the store is made, so it loads beside the start's first
 * requests instead of weighing on the start chunk.
 */
export class IonicKeyValueStore implements KeyValueStore {
  private readonly library = import('@ionic/storage');
  private storage?: Promise<Storage>;
  /** Reads started ahead, each waiting for the one `get` that takes it. */
  private readonly ahead = new Map<string, Promise<unknown>>();

  constructor(private readonly config: StorageConfig = {}) {
    // A library that cannot load fails each use of the store, not the page.
    this.library.catch(() => undefined);
  }

  /** Opens the database on first use, once, whoever comes first. */
  private db(): Promise<Storage> {
    this.storage ??= this.library.then(({ Storage }) => new Storage(this.config).create());
    return this.storage;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const early = this.ahead.get(key);
    this.ahead.delete(key);
    // A read ahead that failed is tried again.
    const value = await (early?.catch(() => this.read(key)) ?? this.read(key));
    return value === undefined ? null : (value as T | null);
  }

  readAhead(key: string): Promise<unknown> {
    let reading = this.ahead.get(key);
    if (!reading) {
      reading = this.read(key);
      this.ahead.set(key, reading);
    }
    // A failure is met by the `get` that takes the read, if one ever does.
    return reading.then(
      (value) => value ?? null,
      () => null,
    );
  }

  async set(key: string, value: unknown): Promise<void> {
    this.ahead.delete(key);
    await (await this.db()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.ahead.delete(key);
    await (await this.db()).remove(key);
  }

  async forEach(visit: (value: unknown, key: string) => void): Promise<void> {
    await (
      await this.db()
    ).forEach((value, key) => {
      visit(value, key);
    });
  }

  async keys(): Promise<string[]> {
    return (await this.db()).keys();
  }

  private async read(key: string): Promise<unknown> {
    return (await this.db()).get(key);
  }
}
