/*
 * Exercises storing and reading ahead the offline copy of a list, on in-memory storage from the
 * platform fakes. The write tests spy on the store's set to see how many writes reach it and what
 * a failing one does to the caller. The read-ahead tests register a handler with prepareCopiesOf
 * first, then call readCopyAhead, which returns at once, so they wait a few milliseconds before
 * asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListCache, prepareCopiesOf, readCopyAhead } from '@/components/list-paging/list-cache';
import { createFakePlatform } from '@/platform/testing';
import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';
import { routeCacheKey } from '@/services/storage/stored-keys';

const ROUTE = 'https://site.test/wp-json/wp/v2/posts';

describe('the offline copy of a list', () => {
  it('is stored once the app is idle, with the last of the lists written before then', async () => {
    const { keyValue, logger } = createFakePlatform();
    const set = vi.spyOn(keyValue, 'set');
    const cache = new ListCache<{ id: number }>(keyValue, '_posts', logger);
    const shown = [{ id: 1 }];
    const first = cache.write(ROUTE, shown);
    expect(set).not.toHaveBeenCalled();
    // Both writes come before the idle moment, so a single set carries the second array: ids 1, 2
    // and 3.
    shown.push({ id: 2 });
    const second = cache.write(ROUTE, [...shown, { id: 3 }]);
    await Promise.all([first, second]);
    expect(set).toHaveBeenCalledTimes(1);
    expect(await cache.read(ROUTE)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // A later write is a write of its own.
    await cache.write(ROUTE, [{ id: 4 }]);
    expect(await cache.read(ROUTE)).toEqual([{ id: 4 }]);
  });

  it('logs a failed write and keeps the shown list as it is', async () => {
    const { keyValue, logger } = createFakePlatform();
    vi.spyOn(keyValue, 'set').mockRejectedValue(new Error('quota'));
    const cache = new ListCache<{ id: number }>(keyValue, '_posts', logger);
    const shown = [{ id: 1 }];
    // The rejection from set must stay inside write; if it got out, this await would throw and the
    // test would fail.
    await cache.write(ROUTE, shown);
    expect(shown).toEqual([{ id: 1 }]);
    expect(logger.lines('warn').join('\n')).toContain('offline copy not stored');
  });
});

describe('an offline copy read ahead', () => {
  // A real 5 ms timer, long enough for the pending read and the handler that follows it to run.
  const read = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('is made ready as its page asked once it is read; other pages and missing copies are only read', async () => {
    const store = new MemoryKeyValueStore({ [routeCacheKey(ROUTE, '_posts')]: [{ id: 1 }, { id: 2 }] });
    const prepared: unknown[] = [];
    prepareCopiesOf('PostList', (copy) => prepared.push(copy));
    readCopyAhead(store, 'PostList', ROUTE);
    readCopyAhead(store, 'PostList', `${ROUTE}?categories=4`);
    readCopyAhead(store, 'MediaList', ROUTE);
    readCopyAhead(store, 'CustomPage', ROUTE);
    // An empty route yields no key, so it adds nothing to readAheads below, and neither does
    // CustomPage.
    readCopyAhead(store, 'PostList', '');
    // Still empty here, because the handler runs after the asynchronous read and not inside the
    // call.
    expect(prepared).toEqual([]);
    await read();
    expect(prepared).toEqual([[{ id: 1 }, { id: 2 }]]);
    expect(store.readAheads).toEqual([
      routeCacheKey(ROUTE, '_posts'),
      routeCacheKey(`${ROUTE}?categories=4`, '_posts'),
      routeCacheKey(ROUTE, '_posts'),
    ]);
  });

  it('that cannot be read is not made ready', async () => {
    const store = new MemoryKeyValueStore();
    vi.spyOn(store, 'readAhead').mockRejectedValue(new Error('unreadable'));
    const prepare = vi.fn();
    prepareCopiesOf('PostList', prepare);
    readCopyAhead(store, 'PostList', ROUTE);
    await read();
    expect(prepare).not.toHaveBeenCalled();
  });
});
