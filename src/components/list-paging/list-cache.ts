import type { KeyValueStore } from '@/platform/key-value-store';
import { whenIdle } from '@/platform/idle';
import type { Logger } from '@/platform/logger';
import { routeCacheKey, type ListKind } from '@/services/storage/stored-keys';

/**
 * The pages that show the offline copy of their record's `list_route` when they open offline, with
 * the kind of that copy.
 */
const ROUTE_COPY_KINDS: Readonly<Record<string, ListKind>> = { PostList: '_posts', MediaList: '_posts' };

/**
 * Starts reading the offline copy that `page` (a registry name) would show first for a record of
 * `route`, so that opening it offline waits for no read; nothing for other pages.
 */
export function readCopyAhead(store: Pick<KeyValueStore, 'readAhead'>, page: string, route: string): void {
  const kind = ROUTE_COPY_KINDS[page];
  if (kind && route) store.readAhead(routeCacheKey(route, kind));
}

/** A plain JSON copy: stores cannot clone the reactive proxies that views hold. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The offline copies of one kind of list, keyed by the whole route and the kind. Writes wait for
 * an idle moment, and of several writes of one route before then only the last list is stored:
 * a page of a long list shows without waiting for the whole list to be copied and stored.
 */
export class ListCache<T = unknown> {
  private readonly pending = new Map<string, { items: T[]; stored: Promise<void> }>();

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

  /**
   * Replaces the stored list (as it is when the write runs); resolves once it is stored. A failed
   * write is logged, the shown list is unaffected.
   */
  write(route: string, items: T[]): Promise<void> {
    const waiting = this.pending.get(route);
    if (waiting) {
      waiting.items = items;
      return waiting.stored;
    }
    const entry = { items, stored: Promise.resolve() };
    // The frame that shows the new rows comes first.
    entry.stored = new Promise<void>((resolve) => whenIdle(resolve)).then(async () => {
      this.pending.delete(route);
      try {
        await this.store.set(routeCacheKey(route, this.kind), plainCopy(entry.items));
      } catch (error) {
        this.logger.warn('offline copy not stored', error);
      }
    });
    this.pending.set(route, entry);
    return entry.stored;
  }
}
