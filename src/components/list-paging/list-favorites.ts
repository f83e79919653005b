import type { Logger } from '@/platform/logger';
import type { Favorite, FavoritesStore } from './favorites-store';

/** Closes the sliding row whose button was tapped. */
export interface SlidingRow {
  close(): unknown;
}

/** The list that shows the favourites: its current route, its way back to all items, its toast. */
export interface FavoritesHost {
  readonly route: string;
  showAll(): void;
  presentToast(message: string): void;
}

/**
 * The favourites of one list, stored under the list's current route, and whether they are the
 * shown list (until the list shows all items again, loads afresh or loses its last favourite).
 */
export class ListFavorites<T extends Favorite> {
  items: T[] = [];
  shown = false;
  /** Frozen, so a view's `reactive()` never proxies the store. */
  private readonly deps: Readonly<{ store: FavoritesStore; logger: Logger; addedText: string }>;

  /** `addedText`: the toast after an item was added (the lists word it differently). */
  constructor(store: FavoritesStore, logger: Logger, addedText: string) {
    this.deps = Object.freeze({ store, logger, addedText });
  }

  /** The stored favourites of `route`; undefined when none are stored or they cannot be read. */
  async read(route: string): Promise<T[] | undefined> {
    try {
      return await this.deps.store.read<T>(route);
    } catch (error) {
      this.deps.logger.warn('favourites unreadable', error);
      return undefined;
    }
  }

  /** Takes the stored favourites of `route`, when there are any and the list still wants them. */
  async reload(route: string, wanted = () => true): Promise<void> {
    const stored = await this.read(route);
    if (stored && wanted()) this.items = stored;
  }

  /**
   * Adds the item or, when it is a favourite, removes it; after a removal the remaining favourites
   * are shown, or all items when none remain. The row closes in every case.
   */
  async toggle(list: FavoritesHost, item: T, row?: SlidingRow): Promise<void> {
    try {
      const { added, favorites } = await this.deps.store.toggle(list.route, item);
      this.items = favorites;
      if (added) {
        list.presentToast(this.deps.addedText);
      } else {
        if (favorites.length > 0) this.shown = true;
        else list.showAll();
        list.presentToast('Favorite Removed');
      }
    } catch (error) {
      this.deps.logger.error('favourites not stored', error);
      list.presentToast('Error saving favorite.');
    } finally {
      row?.close();
    }
  }

  /** Shows the stored favourites; true when there were any, else the toast says so. */
  async show(list: FavoritesHost): Promise<boolean> {
    const stored = await this.read(list.route);
    if (!stored || stored.length === 0) {
      list.presentToast('No Favorites to show');
      return false;
    }
    this.items = stored;
    this.shown = true;
    return true;
  }
}
