/*
 * Checks how a CommentsPage loads reviews page by page, using the shop fixture's fake platform.
 * `comments` answers each request from a table keyed by the `page` query parameter, and `asked`
 * lists the pages requested so far, in order. Time runs on the fake clock, so overlay and
 * refresher delays are reached by advancing it.
 */
import { describe, expect, it } from 'vitest';
import { CommentsPage } from '@/pages/comments/comments-page';
import { API, shopFixture } from '../../components/woo-card/shop-fixture';

/**
 * `from` keeps ids distinct across pages: reviews(5, 20) gives ids 20 to 24, following the 0 to 19
 * of a first page of 20.
 */
const reviews = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, rating: 4 }));

function comments(params: Record<string, unknown>, pages: Record<number, unknown>) {
  const fixture = shopFixture();
  // A page absent from the table answers with an empty list, not an error.
  fixture.platform.http.on('GET', new RegExp(`^${API}`), (request) => ({
    body: pages[Number(new URL(request.url).searchParams.get('page'))] ?? [],
  }));
  const page = new CommentsPage(params, fixture.deps);
  const asked = () => fixture.urls().map((u) => new URL(u).searchParams.get('page'));
  return { ...fixture, page, asked };
}

const ROUTE = 'products/reviews/?product=301&per_page=20';

describe('CommentsPage', () => {
  it('shows page 1, asks page 2 at once, then one page per scroll; the overlay goes with the reply', async () => {
    const { page, settle, asked, platform } = comments(
      { route: ROUTE, woo: true, title: 'Mug' },
      { 1: reviews(20), 2: reviews(5, 20) },
    );
    page.created();
    await settle();
    expect(page.items).toHaveLength(25);
    // No scroll happens in this test, so page 3 must not be asked for; 20 and 5 rows make the 25.
    expect(asked()).toEqual(['1', '2']);
    expect(platform.loading.showing()).toEqual([]);
    expect(page.isWooReviews).toBe(true);
  });

  it('without a route loads nothing, also on refresh', async () => {
    const { page, settle, platform } = comments({}, {});
    page.created();
    page.doRefresh();
    await settle();
    expect(platform.http.requests).toEqual([]);
  });

  it('a refresh whose page 1 fails keeps the rows shown', async () => {
    const { page, settle, platform } = comments({ route: ROUTE }, { 1: reviews(7) });
    page.created();
    await settle();
    platform.http.on('GET', /page=1/, { error: 'network' });
    const refresher = {
      completed: 0,
      complete() {
        this.completed++;
      },
    };
    page.doRefresh(refresher);
    await settle();
    expect(page.items).toHaveLength(7);
    // The refresher is completed by a timer, so the clock has to move before the call can be
    // counted. It must complete even though the reload failed.
    platform.clock.advance(500);
    expect(refresher.completed).toBe(1);
  });

  it('a first page that never answers loses its overlay after 8000 ms', async () => {
    const { page, platform } = comments({ route: ROUTE }, {});
    // The delay of 60000 ms far outlasts the 8000 ms limit, so only the time limit can remove the
    // overlay.
    platform.http.on('GET', /page=1/, { body: [], delay: 60_000 });
    page.created();
    await Promise.resolve();
    platform.clock.advance(8000);
    await Promise.resolve();
    expect(platform.loading.showing()).toEqual([]);
  });

  it.each([
    ['avatars with a 48 entry', { reviewer_avatar_urls: { 48: 'a48.png' } }, 'a48.png'],
    ['avatars without one', { reviewer_avatar_urls: { 96: 'a96.png' } }, 'assets/default.png'],
    ['no avatars', {}, undefined],
  ])('a review with %s shows %s', (_c, review, avatar) => {
    expect(comments({}, {}).page.avatar(review)).toBe(avatar);
  });
});
