import { Storage } from '@ionic/storage';
import type { KeyValueStore } from '../key-value-store';

/** The key-value store in IndexedDB (local storage where IndexedDB is missing). */
export class IonicKeyValueStore implements KeyValueStore {
  private storage?: Promise<Storage>;

  constructor(private readonly config: ConstructorParameters<typeof Storage>[0] = {}) {}

  /** Opens the database on first use, once, whoever comes first. */
  private db(): Promise<Storage> {
    this.storage ??= new Storage(this.config).create();
    return this.storage;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = await (await this.db()).get(key);
    return value === undefined ? null : (value as T | null);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.db()).set(key, value);
  }

  async remove(key: string): Promise<void> {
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
}
