/*
 * Runs the embedded post list over a fake platform, from the first load through paging, refreshing
 * and offline use to opening a post and keeping favourites. koList builds the component, starts it
 * and lets it settle, so a test begins after the first load. Results are read from the component
 * and from what the fakes recorded: requests, stored entries, toasts and navigation calls. Lists
 * that are given the same Events object react to the same tab taps.
 */
import { settle } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { FavoritesStore } from '@/components/list-paging/favorites-store';
import { KoListComponent, listSummary, type KoListInputs } from '@/components/ko-list/ko-list';
import type { PostItem } from '@/models/post-item';
import type { HttpRequest } from '@/platform/http';
import type { ConnectionType } from '@/platform/network';
import { createFakePlatform, type FakePlatform } from '@/platform/testing';
import { Events } from '@/services/events/events';
import { Posts } from '@/services/posts/posts';
import { routeCacheKey } from '@/services/storage/stored-keys';
import { post, posts } from '../../services/posts/post-builder';
import { appDataOf } from '../../support/container';
import { markingTranslator } from '../../support/recorders';

const ROUTE = 'https://site.example/wp-json/wp/v2/posts?categories=3';

/** The site's list: the given pages, 400 past the last one. */
function serve(platform: FakePlatform, pages: PostItem[][]) {
  // Pages count from 1 and the array from 0. A request without the parameter gives Number(null),
  // which is 0, so it looks up index -1 and gets the 400 reply as well.
  platform.http.on('GET', /wp-json\/wp\/v2\/posts/, (request: HttpRequest) => {
    const page = pages[Number(new URL(request.url).searchParams.get('page')) - 1];
    return page ? { body: page } : { status: 400, body: { code: 'rest_post_invalid_page_number' } };
  });
}

const pagesAsked = (platform: FakePlatform) =>
  platform.http.requests.map((request) => new URL(request.url).searchParams.get('page'));

interface Setup {
  connection?: ConnectionType;
  pages?: PostItem[][];
  platform?: FakePlatform;
  events?: Events;
}

/** A list as a body places it, over fakes; `inputs` stand for the element's attributes. */
async function koList(inputs: KoListInputs, options: Setup = {}) {
  const platform: FakePlatform = options.platform ?? createFakePlatform({});
  platform.network.connectionType = options.connection ?? 'wifi';
  // A platform handed in keeps its own replies, and options.pages is then ignored: a test passing
  // one registers what it needs or expects no request.
  if (!options.platform) serve(platform, options.pages ?? [posts(1, 2), posts(3, 2)]);
  const events = options.events ?? new Events();
  // The inputs are spread after ROUTE, so a test can replace the route or, with an explicit
  // undefined, take it away.
  const list = reactive(
    new KoListComponent(reactive({ route: ROUTE, ...inputs }), {
      platform,
      posts: new Posts(platform.http, platform.keyValue, platform.logger),
      settings: appDataOf(platform),
      favorites: new FavoritesStore(platform.keyValue),
      translate: markingTranslator,
      events,
      nav: platform.nav,
      isRtl: () => false,
    }),
  ) as KoListComponent;
  list.created();
  await list.start();
  // Work that goes on after start() has returned, such as the load of page 2, gets time to finish
  // before the test looks.
  await settle(20);
  return { list, platform, events };
}

describe('the embedded post list', () => {
  it('without a route loads nothing', async () => {
    const { list, platform } = await koList({ route: undefined, refresh: 'true' });
    expect(platform.http.requests).toEqual([]);
    expect(list.loading).toBe(false);
  });

  it.each([
    ['off (left out)', undefined, ['1']],
    ['off (empty attribute)', '', ['1']],
    ['off (bound false)', false, ['1']],
    ['on (the text "false")', 'false', ['1', '2', '3']],
    ['on (bound true)', true, ['1', '2', '3']],
  ])('infiniteScroll %s asks for pages %j', async (_case, infiniteScroll, pages) => {
    // Two pages are served. With the switch on, the start alone brings both, so the loadMore below
    // asks for page 3 and gets the 400 reply. With it off, page 1 stays the only request.
    const { list, platform } = await koList({ infiniteScroll });
    if (infiniteScroll) await list.loadMore();
    expect(pagesAsked(platform)).toEqual(pages);
  });

  it('stores page 1 and then the whole list shown under the route', async () => {
    const { platform } = await koList({ infiniteScroll: 'true' });
    // No loadMore is called here, yet the entry ends up with posts 1 and 2 of the first page and 3
    // and 4 of the second.
    const stored = (await platform.keyValue.get(routeCacheKey(ROUTE, '_posts'))) as PostItem[];
    expect(stored.map((item) => item.id)).toEqual([1, 2, 3, 4]);
  });

  it.each(['none'] as const)('offline (%s) shows the stored copy and asks nothing', async (connection) => {
    const platform = createFakePlatform();
    // Stored before koList is called, because koList runs the start itself and the start is what
    // reads the copy.
    await platform.keyValue.set(routeCacheKey(ROUTE, '_posts'), posts(7, 1));
    const { list } = await koList({}, { platform, connection });
    expect(list.items.map((item) => item.id)).toEqual([7]);
    expect(platform.http.requests).toEqual([]);
  });

  it('offline with nothing stored says so', async () => {
    const { list, platform } = await koList({}, { connection: 'none' });
    expect(list.items).toEqual([]);
    expect(platform.toasts.shown).toEqual([
      {
        message: 't:No data available, pull to refresh when you are online.',
        duration: 3000,
        position: 'bottom',
      },
    ]);
  });

  it('a failed first load keeps the shown list, ends the spinner and says so', async () => {
    const { list, platform } = await koList({});
    // Registered after the first load, this reply takes over from the served pages, so the refresh
    // fails while posts 1 and 2 are on screen.
    platform.http.on('GET', /wp-json/, { status: 500 });
    await list.doRefresh();
    expect(list.items.map((item) => item.id)).toEqual([1, 2]);
    expect(list.loading).toBe(false);
    expect(platform.toasts.messages()).toEqual(['t:Error getting posts.']);
    expect(platform.logger.lines('error')[0]).toContain('Error getting posts.');
  });

  // The error toast appears in both cases. The stored copy decides the rest: with one, its posts
  // are shown; without one, nothingLoaded becomes true.
  it.each([
    ['shows the stored copy', [post({ id: 7 })], [7], false],
    ['with nothing stored offers a retry', undefined, [], true],
  ])('a failed start %s', async (_case, stored, ids, nothingLoaded) => {
    const platform = createFakePlatform();
    if (stored) await platform.keyValue.set(routeCacheKey(ROUTE, '_posts'), stored);
    platform.http.on('GET', /wp-json/, { status: 503 });
    const { list } = await koList({}, { platform });
    expect([list.items.map((item) => item.id), list.nothingLoaded]).toEqual([ids, nothingLoaded]);
    expect(platform.toasts.messages()).toEqual(['t:Error getting posts.']);
  });

  it('works out hideEmpty again after every load', async () => {
    const pages: PostItem[][] = [[]];
    const { list, platform } = await koList({ hideEmpty: 'true' }, { pages });
    expect(list.showItemsCss).toBe('hide-empty-items');
    // serve() looks into this same array when a request comes in, so the refresh receives one post
    // where the start received none.
    pages[0] = posts(1, 1);
    await list.doRefresh();
    expect(list.showItemsCss).toBe('show-list-items');
    // The second request is for page 1 again: a refresh starts over and does not go on to the next
    // page.
    expect(pagesAsked(platform)).toEqual(['1', '1']);
  });

  // The list is empty in all three cases, so the class depends on the switch alone. The text
  // "false" is a filled string and therefore counts as set.
  it.each([
    ['left out', undefined, 'show-list-items'],
    ['empty', '', 'show-list-items'],
    ['"false"', 'false', 'hide-empty-items'],
  ])('hideEmpty %s on an empty list: %s', async (_case, hideEmpty, css) => {
    const { list } = await koList({ hideEmpty }, { pages: [[]] });
    expect(list.showItemsCss).toBe(css);
  });

  it("reloads every live list when a custom page's tab is tapped again, until it is destroyed", async () => {
    const events = new Events();
    // Both lists hear the same events, but each has a platform of its own, so their requests can
    // be counted separately.
    const first = await koList({}, { events });
    const second = await koList({}, { events });
    events.publish('custom_page_tab_selected');
    await settle(20);
    expect(pagesAsked(first.platform)).toEqual(['1', '1']);
    expect(pagesAsked(second.platform)).toEqual(['1', '1']);
    // From here on the first list must no longer listen: it stays at two requests while the second
    // goes on to three.
    first.list.destroyed();
    events.publish('custom_page_tab_selected');
    await settle(20);
    expect(pagesAsked(first.platform)).toHaveLength(2);
    expect(pagesAsked(second.platform)).toHaveLength(3);
  });

  it('a reload after a tab tap offline shows the stored copy', async () => {
    const events = new Events();
    const { list, platform } = await koList({}, { events });
    platform.network.connectionType = 'none';
    // Posts 1 and 2 are on screen at this point, so id 9 can show up only if the reload reads the
    // store again.
    await platform.keyValue.set(routeCacheKey(ROUTE, '_posts'), posts(9, 1));
    events.publish('custom_page_tab_selected');
    await settle(20);
    expect(list.items.map((item) => item.id)).toEqual([9]);
  });
});

describe('opening a post from the list', () => {
  // The comparison is with the exact text "true". This differs from infiniteScroll and hideEmpty,
  // where a filled string such as "false" is enough: here "TRUE" and even a bound true lead to the
  // detail page.
  it.each([
    ['"true"', 'true', 'Iframe'],
    ['"TRUE"', 'TRUE', 'PostDetailsPage'],
    ['bound true', true, 'PostDetailsPage'],
    ['left out', undefined, 'PostDetailsPage'],
  ])('wp %s opens %s', async (_case, wp, page) => {
    const { list, platform } = await koList({ wp });
    list.loadDetail(post({ id: 5, title: 'Pier' }));
    expect(platform.nav.calls.at(-1)).toMatchObject({ op: 'push', page });
  });

  // What decides is whether the tab menu has an item list, not how long that list is: an empty one
  // still sends the page over the tab bar.
  it.each([
    ['a tab menu with items', { tab_menu: { items: [{ slug: 'home' }] } }, true],
    ['a tab menu with an empty item list', { tab_menu: { items: [] } }, true],
    ['a tab menu without items', { tab_menu: {} }, false],
    ['no tab menu', {}, false],
  ])('framed, with %s in the stored app data, goes over the tab bar: %s', async (_case, record, overTabs) => {
    const { list, platform, events } = await koList({ wp: 'true' });
    // A cached record always has the shape the loader checks.
    platform.strings.setItem('dovidu', JSON.stringify({ meta: { design: {} }, ...record }));
    const published: unknown[] = [];
    events.subscribe('pushpage', (payload) => void published.push(payload));
    // The record was stored after koList had built the list, so the app data must be looked up
    // when a post is opened, not when the list is made.
    list.loadDetail(post({ id: 5, title: 'Pier &#038; <b>beach</b>', link: 'https://site.example/pier/' }));
    // The framed page shows its title as text.
    const framed = { url: 'https://site.example/pier/', title: 'Pier & beach' };
    // One of two ways is taken, never both: the page is published as an event for the holder of
    // the tab bar, or pushed on the list's own stack. The address and title are the same either
    // way.
    expect(published).toEqual(overTabs ? [framed] : []);
    expect(platform.nav.calls).toEqual(
      overTabs ? [] : [{ op: 'push', page: 'Iframe', params: framed, options: undefined }],
    );
  });

  it('stored app data that is no JSON counts as no tab menu', () => {
    const platform = createFakePlatform();
    platform.strings.setItem('dovidu', '{broken');
    // Reading must not throw on text that JSON.parse rejects; the caller gets undefined instead.
    expect(appDataOf(platform).tabMenuItems).toBeUndefined();
  });
});

describe('favourites of the embedded list', () => {
  it('adds and removes, never dropping favourites another list stored meanwhile', async () => {
    const { list, platform } = await koList({ favorites: 'true' });
    // Kept from the start, because removing a favourite further down replaces list.items with the
    // favourites that remain.
    const [first, second] = list.items;
    await list.addFav(first!);
    // Another list on the same route stores a favourite of its own.
    const stored = (await platform.keyValue.get(routeCacheKey(ROUTE, '_favorites'))) as PostItem[];
    // Post 77 is written behind the list's back, whose own copy still holds post 1 alone. The next
    // addFav has to read the store again, or its write would drop 77. That is why the expected
    // order is 1, 77, 2.
    await platform.keyValue.set(routeCacheKey(ROUTE, '_favorites'), [...stored, post({ id: 77 })]);
    await list.addFav(second!);
    expect(list.favoriteItems.map((item) => item.id)).toEqual([1, 77, 2]);
    // addFav works as a toggle: given a post that is already a favourite, it removes it. The view
    // then changes to the remaining favourites, among them 77, which was in no loaded page.
    await list.addFav(first!);
    expect(list.favoriteItems.map((item) => item.id)).toEqual([77, 2]);
    expect(list.items.map((item) => item.id)).toEqual([77, 2]);
    expect(platform.toasts.messages()).toEqual([
      't:Favorite added',
      't:Favorite added',
      't:Favorite Removed',
    ]);
  });

  it('removing the last favourite shows all posts again, and closes the row', async () => {
    const { list } = await koList({ favorites: 'true' });
    const closed: number[] = [];
    const row = { close: () => closed.push(1) };
    await list.addFav(list.items[0]!, row);
    // Adding did not change the view, so index 0 is still post 1 and this call removes it again.
    // No favourite remains, so the full list is shown instead of an empty one. The row is closed
    // after both calls.
    await list.addFav(list.items[0]!, row);
    expect(list.items.map((item) => item.id)).toEqual([1, 2]);
    expect(closed).toHaveLength(2);
  });

  it('shows the stored favourites, or says there are none', async () => {
    const { list, platform } = await koList({});
    await list.showFavorites();
    expect(platform.toasts.messages()).toEqual(['t:No Favorites to show']);
    // Post 40 is in no loaded page, so the view must be built from the stored records and not by
    // filtering the posts at hand.
    await platform.keyValue.set(routeCacheKey(ROUTE, '_favorites'), [post({ id: 40 })]);
    await list.showFavorites();
    expect(list.items.map((item) => item.id)).toEqual([40]);
    list.showAll();
    expect(list.items.map((item) => item.id)).toEqual([1, 2]);
  });
});

describe('the text under a title', () => {
  // The limit counts characters after tags are stripped and entities decoded: 98 letters, the "&"
  // and the "l" of "link" make 100. The body stands in for an excerpt that is missing, not for one
  // that is empty.
  it.each([
    [
      'a short excerpt, markup stripped',
      { excerpt: { rendered: '<p>Boats &amp; <b>rope</b></p>' } },
      'Boats & rope',
    ],
    [
      'a long excerpt, cut after the markup is gone, never inside a tag or entity',
      { excerpt: { rendered: `<p>${'a'.repeat(98)}&amp;<a href="https://x.example/">link</a></p>` } },
      `${'a'.repeat(98)}&l`,
    ],
    ['an empty excerpt: nothing', { excerpt: { rendered: '' }, content: { rendered: '<p>Body</p>' } }, ''],
    [
      'no excerpt at all: the body',
      { excerpt: undefined, content: { rendered: '<p>The body</p>' } },
      'The body',
    ],
  ])('%s', (_case, fields, text) => {
    expect(listSummary(post({ id: 1, ...fields }))).toEqual({ text });
  });
});
