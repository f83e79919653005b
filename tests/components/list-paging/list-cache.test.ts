import { describe, expect, it, vi } from 'vitest';
import { ListCache } from '@/components/list-paging/list-cache';
import { createFakePlatform } from '@/platform/testing';

const ROUTE = 'https://site.test/wp-json/wp/v2/posts';

describe('the offline copy of a list', () => {
  it('is stored once the app is idle, with the last of the lists written before then', async () => {
    const { keyValue, logger } = createFakePlatform();
    const set = vi.spyOn(keyValue, 'set');
    const cache = new ListCache<{ id: number }>(keyValue, '_posts', logger);
    const shown = [{ id: 1 }];
    const first = cache.write(ROUTE, shown);
    expect(set).not.toHaveBeenCalled();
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
    await cache.write(ROUTE, shown);
    expect(shown).toEqual([{ id: 1 }]);
    expect(logger.lines('warn').join('\n')).toContain('offline copy not stored');
  });
});
