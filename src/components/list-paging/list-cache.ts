import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import { routeCacheKey, type ListKind } from '@/services/storage/stored-keys';

/** A plain JSON copy: stores cannot clone the reactive proxies that views hold. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The offline copies of one kind of list, keyed by the whole route and the kind. */
export class ListCache<T = unknown> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly kind: ListKind,
    private readonly logger: Logger,
  ) {}

  /** The stored list of `route`; undefined when there is none (or it cannot be read). */
  async read(route: string): Promise<T[] | undefined> {
    try {
      const stored = await this.store.get(routeCacheKey(route, this.kind));
      return Array.isArray(stored) ? (stored as T[]) : undefined;
    } catch (error) {
      this.logger.warn('offline copy unreadable', error);
      return undefined;
    }
  }

  /** Replaces the stored list; a failed write is logged, the shown list is unaffected. */
  async write(route: string, items: T[]): Promise<void> {
    try {
      await this.store.set(routeCacheKey(route, this.kind), plainCopy(items));
    } catch (error) {
      this.logger.warn('offline copy not stored', error);
    }
  }
}
