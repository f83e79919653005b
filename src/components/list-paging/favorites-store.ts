import { asList } from '@/models/loose-values';
import type { KeyValueStore } from '@/platform/key-value-store';
import { routeCacheKey } from '@/services/storage/stored-keys';
import { plainCopy } from './list-cache';

export interface Favorite {
  id?: unknown;
}

export interface FavoriteToggle<T> {
  added: boolean;
  /** The stored favourites after the change, in the order added. */
  favorites: T[];
}

/**
 * The favourites of every list, stored per route. Each change reads the stored list again and
 * changes run one after another, so favourites added by another list on the same route are kept.
 */
export class FavoritesStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The stored favourites of `route`; undefined when none are stored. */
  async read<T extends Favorite>(route: string): Promise<T[] | undefined> {
    const stored = await this.store.get(routeCacheKey(route, '_favorites'));
    return Array.isArray(stored) ? (stored as T[]) : undefined;
  }

  /** Adds the item (the whole record) or, when one with its `id` is stored, removes it. */
  toggle<T extends Favorite>(route: string, item: T): Promise<FavoriteToggle<T>> {
    const change = this.queue.then(() => this.toggleNow(route, item));
    this.queue = change.catch(() => undefined);
    return change;
  }

  private async toggleNow<T extends Favorite>(route: string, item: T): Promise<FavoriteToggle<T>> {
    const key = routeCacheKey(route, '_favorites');
    // A failed read rejects here: writing without it would drop what is stored.
    const stored = asList<T>(await this.store.get(key));
    const added = !stored.some((entry) => entry.id === item.id);
    const favorites = added ? [...stored, plainCopy(item)] : stored.filter((entry) => entry.id !== item.id);
    await this.store.set(key, favorites);
    return { added, favorites };
  }
}
