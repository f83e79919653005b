/*
 * Runs ListFavorites over a real FavoritesStore on in-memory storage, with a small host object
 * standing for the page. Toggling stores the change, updates the items and tells the user through
 * the host's toast; reload and show bring in what was stored. The tests look at items, the shown
 * flag, the toasts and the log together, since a failure must leave the items alone and still be
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesStore } from '@/components/list-paging/favorites-store';
import { ListFavorites } from '@/components/list-paging/list-favorites';
import type { PostItem } from '@/models/post-item';
import { MemoryKeyValueStore, RecordingLogger } from '@/platform/testing';
import { routeCacheKey } from '@/services/storage/stored-keys';
import { post } from '../../services/posts/post-builder';

const ROUTE = 'https://s.example/wp-json/wp/v2/posts';

function favorites(stored?: PostItem[]) {
  const store = new MemoryKeyValueStore();
  // Without an argument the key stays absent, which differs from a stored empty list.
  if (stored) store.entries.set(routeCacheKey(ROUTE, '_favorites'), stored);
  const logger = new RecordingLogger();
  const list = new ListFavorites<PostItem>(new FavoritesStore(store), logger, 'Added!');
  const toasts: string[] = [];
  let allShown = 0;
  const host = { route: ROUTE, showAll: () => allShown++, presentToast: (m: string) => toasts.push(m) };
  // allShown is handed out as a function because the counter is a plain number; a direct copy
  // would stay at 0.
  return { store, logger, list, host, toasts, allShown: () => allShown };
}

describe('ListFavorites', () => {
  it('toasts its own text for an addition; a removal shows what remains, or all items', async () => {
    const { list, host, toasts, allShown } = favorites();
    await list.toggle(host, post({ id: 1 }));
    await list.toggle(host, post({ id: 2 }));
    expect([list.items.map((p) => p.id), list.shown]).toEqual([[1, 2], false]);
    await list.toggle(host, post({ id: 1 }));
    // Removing id 1 while the favourites are hidden switches to them, leaving id 2 on view.
    // Removing the last one calls showAll instead of showing an empty list.
    expect([list.items.map((p) => p.id), list.shown, allShown()]).toEqual([[2], true, 0]);
    await list.toggle(host, post({ id: 2 }));
    expect([list.items, allShown()]).toEqual([[], 1]);
    expect(toasts).toEqual(['Added!', 'Added!', 'Favorite Removed', 'Favorite Removed']);
  });

  it('says so, keeps its items and closes the row when a change cannot be stored', async () => {
    const { list, host, toasts, store, logger } = favorites([post({ id: 5 })]);
    await list.reload(ROUTE);
    // Replaced after the reload, so id 5 is already held when storing id 6 fails.
    store.set = () => Promise.reject(new Error('quota'));
    let closed = false;
    await list.toggle(host, post({ id: 6 }), { close: () => (closed = true) });
    expect([list.items.map((p) => p.id), closed, toasts]).toEqual([[5], true, ['Error saving favorite.']]);
    expect(logger.lines('error')).toHaveLength(1);
  });

  it('shows stored favourites only when there are some', async () => {
    const empty = favorites([]);
    expect(await empty.list.show(empty.host)).toBe(false);
    expect([empty.list.shown, empty.toasts]).toEqual([false, ['No Favorites to show']]);
    const some = favorites([post({ id: 3 })]);
    expect(await some.list.show(some.host)).toBe(true);
    expect([some.list.items.map((p) => p.id), some.list.shown, some.toasts]).toEqual([[3], true, []]);
  });

  it('keeps its items when the stored ones cannot be read, or are no longer wanted', async () => {
    const { list, store, logger } = favorites([post({ id: 8 })]);
    // The second argument says whether the result is still wanted; answering false drops the
    // stored id 8 although it was read without trouble.
    await list.reload(ROUTE, () => false);
    expect(list.items).toEqual([]);
    store.get = () => Promise.reject(new Error('busy'));
    await list.reload(ROUTE);
    expect(list.items).toEqual([]);
    expect(logger.lines('warn')).toEqual(['favourites unreadable Error: busy']);
  });
});
