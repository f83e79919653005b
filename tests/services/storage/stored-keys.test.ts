/*
 * Checks that a cache key is the route followed by its kind, so different routes get different
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { routeCacheKey } from '@/services/storage/stored-keys';

describe('routeCacheKey', () => {
  it('keeps lists whose routes end alike apart', () => {
    // Both routes end in "categories=12"; a key cut from the tail alone would mix posts with
    // pages.
    const a = routeCacheKey('http://a.example/wp-json/wp/v2/posts?categories=12', '_posts');
    const b = routeCacheKey('http://a.example/wp-json/wp/v2/pages?categories=12', '_posts');
    expect(a).not.toBe(b);
  });

  it.each([
    ['short', '_slides', 'short_slides'],
    ['wp-json/wp/v2/posts', '_favorites', 'wp-json/wp/v2/posts_favorites'],
  ] as const)('%s + %s', (route, kind, key) => expect(routeCacheKey(route, kind)).toBe(key));
});
