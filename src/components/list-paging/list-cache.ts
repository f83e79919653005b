import type { KeyValueStore } from '@/platform/key-value-store';
import { whenIdle } from '@/platform/idle';
import type { Logger } from '@/platform/logger';
import { routeCacheKey, type ListKind } from '@/services/storage/stored-keys';

/**
 * The pages that show the offline copy of their record's `list_route` when they open offline, with
 * the kind of that copy.
 */
const ROUTE_COPY_KINDS: Readonly<Record<string, ListKind>> = { PostList: '_posts', MediaList: '_posts' };

/** What a page makes ready from an offline copy read ahead for it, by page name. */
const copyPreparations = new Map<string, (copy: readonly unknown[]) => void>();

/**
 * Has `prepare` run on each offline copy read ahead for `page`, once it is read: what the page's
 * first drawing of the copy would work out (its rows' texts) can then be done before the tap.
 */
export function prepareCopiesOf(page: string, prepare: (copy: readonly unknown[]) => void): void {
  copyPreparations.set(page, prepare);
}

/**
 * Starts reading the offline copy that `page` (a registry name) would show first for a record of
 * `route`, so that opening it offline waits for no read, and makes it ready as the page asked
 * (`prepareCopiesOf`); nothing for other pages.
 */
export function readCopyAhead(store: Pick<KeyValueStore, 'readAhead'>, page: string, route: string): void {
  const kind = ROUTE_COPY_KINDS[page];
  if (!kind || !route) return;
  const reading = store.readAhead(routeCacheKey(route, kind));
  const prepare = copyPreparations.get(page);
  if (!prepare) return;
  void reading.then(
    (copy) => {
      if (Array.isArray(copy)) prepare(copy);
    },
    () => undefined,
  );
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
