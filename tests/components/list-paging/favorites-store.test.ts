/*
 * Exercises the favourites kept per route over an in-memory store. A toggle reads the stored list,
 * adds the post or removes it by id, writes the list back and returns it, and overlapping toggles
 * wait for one another. The tests compare the returned list with what the store really holds.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesStore } from '@/components/list-paging/favorites-store';
import { MemoryKeyValueStore } from '@/platform/testing';
import { routeCacheKey } from '@/services/storage/stored-keys';
import { post } from '../../services/posts/post-builder';

const ROUTE = 'https://s.example/wp-json/wp/v2/posts';
/**
 * Looks straight into the memory store's entries, past FavoritesStore, and gives undefined when
 * the route has no entry.
 */
const stored = (store: MemoryKeyValueStore, route = ROUTE) =>
  (store.entries.get(routeCacheKey(route, '_favorites')) as { id: number }[] | undefined)?.map((f) => f.id);

describe('FavoritesStore', () => {
  it('keeps favourites that two lists on one route add, each list holding its own old copy', async () => {
    const store = new MemoryKeyValueStore();
    const pageList = new FavoritesStore(store);
    const embeddedList = new FavoritesStore(store);
    await pageList.toggle(ROUTE, post({ id: 1 }));
    await embeddedList.toggle(ROUTE, post({ id: 2 }));
    // Post 2 was written through the other instance, so it can be in this result only if toggle
    // reads the store anew.
    const { favorites } = await pageList.toggle(ROUTE, post({ id: 3 }));
    expect(favorites.map((f) => f.id)).toEqual([1, 2, 3]);
    expect(stored(store)).toEqual([1, 2, 3]);
  });

  it('runs changes one after another, so none is lost when they overlap', async () => {
    const store = new MemoryKeyValueStore();
    const favourites = new FavoritesStore(store);
    // All three start without waiting. If each read the empty list before the others had written,
    // the last write would win and one id would remain.
    await Promise.all([1, 2, 3].map((id) => favourites.toggle(ROUTE, post({ id }))));
    expect(stored(store)).toEqual([1, 2, 3]);
  });

  it('removes a favourite by its id (strict equality), whole records otherwise kept', async () => {
    const store = new MemoryKeyValueStore();
    const favourites = new FavoritesStore(store);
    await favourites.toggle(ROUTE, post({ id: 1 }));
    await favourites.toggle(ROUTE, post({ id: 2, title: 'Two' }));
    // The text '1' is not the number 1, so it is added as a third entry. The stored list is then
    // 1, 2, '1', and removing the number 1 leaves 2 and '1'.
    expect(await favourites.toggle(ROUTE, { id: '1' as unknown as number })).toMatchObject({ added: true });
    const removed = await favourites.toggle(ROUTE, post({ id: 1 }));
    expect(removed.added).toBe(false);
    expect(removed.favorites.map((f) => f.id)).toEqual([2, '1']);
    expect((await favourites.read(ROUTE))?.[0]).toMatchObject({ id: 2, title: { rendered: 'Two' } });
  });

  it('keeps lists of different routes apart, even when their routes end alike', async () => {
    const store = new MemoryKeyValueStore();
    const favourites = new FavoritesStore(store);
    await favourites.toggle('https://a.example/wp/v2/posts', post({ id: 1 }));
    await favourites.toggle('https://b.example/wp/v2/posts', post({ id: 2 }));
    expect(stored(store, 'https://a.example/wp/v2/posts')).toEqual([1]);
    expect(stored(store, 'https://b.example/wp/v2/posts')).toEqual([2]);
  });

  it('writes nothing when the stored list cannot be read, and goes on afterwards', async () => {
    const store = new MemoryKeyValueStore();
    const favourites = new FavoritesStore(store);
    await favourites.toggle(ROUTE, post({ id: 1 }));
    const get = store.get.bind(store);
    // Taking a failed read for an empty list would overwrite post 1 with post 2 alone, so the
    // toggle has to reject before it writes.
    store.get = () => Promise.reject(new Error('busy'));
    await expect(favourites.toggle(ROUTE, post({ id: 2 }))).rejects.toThrow('busy');
    store.get = get;
    // The rejected toggle must not block the ones queued after it. The final 1, 3 shows that this
    // one ran and that post 2 was never stored.
    await favourites.toggle(ROUTE, post({ id: 3 }));
    expect(stored(store)).toEqual([1, 3]);
  });

  it('reads nothing for a route without favourites', async () => {
    expect(await new FavoritesStore(new MemoryKeyValueStore()).read(ROUTE)).toBeUndefined();
  });
});
