/*
 * Covers the PostList page from its first load to its leaving, with a fake platform whose clock
 * moves on command. `serveList` plays the site, `setup` builds the page without starting it, and
 * `started` also runs `created()` and lets page 2 arrive. Tests that need a failing or silent
 * server take `setup` and change the answers before the start. The results are read from the rows,
 * the request log, the store under the key of a route, and the toasts. The last group wraps the
 * page in Vue's `reactive` to check that its collaborators still work there.
 */
import { testContainer, useMarkingTable } from '../../support/container';
import { settle } from '../../support/settle';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { services } from '@/app/services';
import type { PostItem } from '@/models/post-item';
import type { ConnectionType } from '@/platform/network';
import { createFakePlatform, MemoryKeyValueStore, type FakePlatform } from '@/platform/testing';
import { PostList } from '@/pages/post-list/post-list';
import { postListDeps } from '@/pages/post-list/post-list-deps';
import type { HttpRequest } from '@/platform/http';
import type { Posts } from '@/services/posts/posts';
import { routeCacheKey } from '@/services/storage/stored-keys';
import { posts } from '../../services/posts/post-builder';

const ROUTE = 'https://site.example/wp-json/wp/v2/posts';
/** The texts the list shows, marked by the app's translation table. */
const TEXTS = [
  'Error getting posts.',
  'Error saving favorite.',
  'Favorite Added',
  'Favorite Removed',
  'No Favorites to show',
  'No data available, pull to refresh when you are online.',
];
/**
 * Same path as `ROUTE`, told apart by its query alone, so one handler has to answer both.
 */
const SLIDES = 'https://site.example/wp-json/wp/v2/posts?sticky=true';

/** The site's list: pages of two posts by search text ('' for all), 400 past the last page. */
function serveList(platform: FakePlatform, lists: Record<string, PostItem[][]>) {
  platform.http.on('GET', ROUTE, (request: HttpRequest) => {
    // `searchParams` decodes the text, so a request with `fish%20%26%20chips` finds the list
    // stored under `fish & chips`. A text with no list gets an empty set of pages, and with it a
    // 400 for page 1.
    const query = new URL(request.url).searchParams;
    // Checked before the paging, so a slide request gets posts 900 and 901 whatever page it names.
    if (query.get('sticky')) return { body: posts(900, 2) };
    const pages = lists[query.get('search') ?? ''] ?? [];
    // `page=1` is index 0. With two pages, `page=3` gives index 2, which is undefined and leads to
    // the 400 that marks the end of the list.
    const page = pages[Number(query.get('page')) - 1];
    return page
      ? { body: page }
      : { status: 400, body: { code: 'rest_post_invalid_page_number', message: 'past the end' } };
  });
}

interface Setup {
  params?: Record<string, unknown>;
  connection?: ConnectionType;
  rtl?: boolean;
  platformName?: 'iOS' | 'Android' | '';
  logo?: boolean;
  /**
   * Keyed by decoded search text, with the empty key for the whole list.
   */
  lists?: Record<string, PostItem[][]>;
  stored?: Record<string, unknown>;
  /**
   * Replaces the service that loads posts, for a test that needs loads which never answer.
   */
  loader?: Pick<Posts, 'load' | 'loadPage'>;
}

/**
 * Stops short of `created()`, so a test can still change answers or leave the page before the
 * first request goes out.
 */
async function setup(options: Setup = {}) {
  const platform = createFakePlatform();
  platform.network.connectionType = options.connection ?? 'wifi';
  platform.device.platform = options.platformName ?? '';
  for (const [key, value] of Object.entries(options.stored ?? {})) await platform.keyValue.set(key, value);
  // By default page 1 holds posts 1 and 2 and page 2 holds posts 3 and 4; the first argument of
  // `posts` is the first id, the second the count.
  serveList(platform, options.lists ?? { '': [posts(1, 2), posts(3, 2)] });
  // Gives the stack a root, so a later push lies on top of something. It is also the first entry
  // in `nav.calls`, which the transition test skips.
  await platform.nav.setRoot('PostList');
  const container = testContainer(platform);
  // Texts that went through the table come out with `t:` in front, so an expected toast also shows
  // that it was translated.
  await useMarkingTable(container, TEXTS);
  // Changes the language object itself, before the page is built on the same container.
  if (options.rtl) container.get(services.language).getLanguage().dir = 'rtl';
  const views = vi.spyOn(container.get(services.analytics), 'trackScreenView').mock.calls;
  // Whether the app ships a header logo; the check itself is tested with it.
  const logo = vi.spyOn(container.get(services.headerLogo), 'checkLogo');
  if (options.logo) logo.mockResolvedValue('assets/header-logo.png');
  else logo.mockRejectedValue(new Error('no header logo'));
  const deps = postListDeps(container, platform.nav);
  const page = new PostList(
    { list_route: ROUTE, title: 'News', slug: 'news', ...options.params },
    options.loader ? { ...deps, posts: options.loader } : deps,
  );
  const ids = () => page.items.map((item) => item.id);
  // Cuts the route off, leaving the query, so the expected requests stay short.
  const asked = () => platform.http.requests.map((r) => r.url.replace(ROUTE, ''));
  // Undefined means that nothing was stored under the key. The `route` argument reaches lists kept
  // under a search route.
  const stored = (kind: '_posts' | '_favorites', route = ROUTE) =>
    (platform.keyValue.entries.get(routeCacheKey(route, kind)) as PostItem[] | undefined)?.map((p) => p.id);
  return {
    platform,
    page,
    /** The screen views sent, as "component screen". */
    views: () => views.map(([component, screen]) => `${component} ${screen}`),
    ids,
    asked,
    stored,
  };
}

async function started(options: Setup = {}) {
  const s = await setup(options);
  await s.page.created();
  // `created()` does not wait for page 2, so this gives the second request time to be answered and
  // stored.
  await settle(20);
  return s;
}

describe('PostList start', () => {
  it('loads page 1, then page 2 at once, and keeps the list under its whole route', async () => {
    const { page, ids, asked, stored, platform } = await started();
    expect(asked()).toEqual(['?kolp=3&page=1', '?kolp=3&page=2']);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(stored('_posts')).toEqual([1, 2, 3, 4]);
    // One overlay was presented for the two loads, and it is closed again: page 2 arrives without
    // an overlay of its own.
    expect(platform.loading.presented).toHaveLength(1);
    expect(platform.loading.showing()).toEqual([]);
    // The third request asks for page 3 and gets the 400, which turns the paging to `done`. The
    // call after it sends nothing, so the count stays at 3, and the expected end leaves no warning
    // in the log.
    await page.loadMore();
    expect(page.paging.state).toBe('done');
    await page.loadMore();
    expect(asked()).toHaveLength(3);
    expect(platform.logger.lines('warn')).toEqual([]);
  });

  it.each<ConnectionType>(['none'])('shows the stored copy when the connection is %s', async (connection) => {
    const { ids, asked, platform } = await started({
      connection,
      stored: { [routeCacheKey(ROUTE, '_posts')]: posts(7, 3) },
    });
    expect(ids()).toEqual([7, 8, 9]);
    // No request at all: offline, the page goes straight to the store instead of trying and
    // failing.
    expect(asked()).toEqual([]);
    expect(platform.toasts.messages()).toEqual([]);
  });

  it('says so when offline without a stored copy', async () => {
    const { ids, asked, platform, page } = await started({ connection: 'none' });
    expect(ids()).toEqual([]);
    expect(page.nothingLoaded).toBe(true);
    expect(asked()).toEqual([]);
    // Compares the whole toast here, with duration and position; the other tests look at its text.
    expect(platform.toasts.shown).toEqual([
      {
        message: 't:No data available, pull to refresh when you are online.',
        duration: 3000,
        position: 'bottom',
      },
    ]);
  });

  it('shows "Error getting posts." when a first load fails, keeping the shown list', async () => {
    const { page, platform, ids } = await started();
    // An answer registered later takes over from the earlier one for the same address, so this
    // load fails although the start succeeded.
    platform.http.on('GET', ROUTE, { status: 500 });
    await page.loadPosts(ROUTE);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(platform.toasts.messages()).toEqual(['t:Error getting posts.']);
    expect(platform.logger.lines('error')).toHaveLength(1);
    expect(platform.loading.showing()).toEqual([]);
  });

  describe('a first load that fails with nothing shown', () => {
    it('shows the stored copy, with the toast', async () => {
      const { page, platform, ids } = await setup({
        stored: { [routeCacheKey(ROUTE, '_posts')]: posts(7, 3) },
      });
      // Has to come before `created()`, so that the very first request fails and no rows are there
      // to keep.
      platform.http.on('GET', ROUTE, { status: 503 });
      await page.created();
      await settle(20);
      expect(ids()).toEqual([7, 8, 9]);
      // Rows from the store count as loaded, so no retry is offered, even though the toast reports
      // the failure.
      expect(page.nothingLoaded).toBe(false);
      expect(platform.toasts.messages()).toEqual(['t:Error getting posts.']);
    });

    it('with nothing stored says so and offers a retry, which loads the list', async () => {
      const { page, platform, ids } = await setup();
      platform.http.on('GET', ROUTE, { status: 503 });
      await page.created();
      await settle(20);
      expect([ids(), page.nothingLoaded]).toEqual([[], true]);

      // Brings the server back with a single page; `retry` then fills the list and clears the
      // flag.
      serveList(platform, { '': [posts(1, 2)] });
      await page.retry();
      await settle(20);
      expect([ids(), page.nothingLoaded]).toEqual([[1, 2], false]);
    });
  });

  it('warns about plain http routes in a browser preview', async () => {
    // The platform name is empty by default, which is the browser preview the warning is meant
    // for.
    const { platform } = await started({ params: { list_route: 'http://site.example/wp-json/wp/v2/posts' } });
    expect(platform.dialogs.nativeAlerts).toHaveLength(1);
  });
});

describe('PostList paging and refresh', () => {
  it('asks a failed page again on the next scroll', async () => {
    const { page, platform, ids, asked } = await setup();
    // Fails just the requests that name page 2, so page 1 loads as usual and the list has
    // something to continue from.
    platform.http.on('GET', (r) => r.url.includes('page=2'), { error: 'network' });
    await page.created();
    await settle(20);
    expect(ids()).toEqual([1, 2]);
    serveList(platform, { '': [posts(1, 2), posts(3, 2)] });
    // Stands in for the scroll event and counts the calls. `complete` uses `this`, so the page has
    // to call it on the object and not as a detached function.
    const scroll = {
      completed: 0,
      complete() {
        this.completed++;
      },
    };
    await page.loadMore(scroll);
    expect(ids()).toEqual([1, 2, 3, 4]);
    // Page 2 appears twice and page 1 once: the failure did not advance the page number and did
    // not restart the list.
    expect(asked()).toEqual(['?kolp=3&page=1', '?kolp=3&page=2', '?kolp=3&page=2']);
    expect(scroll.completed).toBe(1);
  });

  it('completes the refresher after 500 ms and the overlay after 8000 ms, with no answer yet', async () => {
    // Neither load ever answers, so whatever ends below is ended by a timer.
    const { page, platform } = await setup({
      params: { show_slider: 'true', slide_route: SLIDES },
      loader: { load: () => new Promise(() => undefined), loadPage: () => new Promise(() => undefined) },
    });
    let completed = false;
    page.doRefresh({ complete: () => (completed = true) });
    await settle(20);
    // At 500 ms the refresher is done while the overlay still shows. Another 7500 ms make 8000 in
    // total, the point at which the overlay gives up waiting.
    platform.clock.advance(500);
    expect(completed).toBe(true);
    expect(platform.loading.showing()).toHaveLength(1);
    platform.clock.advance(7500);
    await settle(20);
    expect(platform.loading.showing()).toEqual([]);
  });

  it('reloads when its tab is tapped again', async () => {
    const { page, asked } = await started();
    page.ionSelected();
    await settle(20);
    // The first two requests belong to the start and are cut off; the tap repeats both pages.
    expect(asked().slice(2)).toEqual(['?kolp=3&page=1', '?kolp=3&page=2']);
  });
});

describe('PostList search', () => {
  // Each list has one page, so the request for page 2 that follows ends in a 400 and adds no rows.
  const lists = { '': [posts(1, 2)], 'fish & chips': [posts(50, 1)] };

  it('searches 1000 ms after the last keystroke, without an overlay, and pages the search route', async () => {
    const { page, platform, ids, asked, stored } = await started({ lists });
    page.toggleSearchBar();
    page.searchInput('fish');
    // The second keystroke at 600 ms restarts the wait. It runs out at 600 + 1000 = 1600 ms; after
    // 999 ms more the count is still the 2 of the start, and one further millisecond sends the
    // search.
    platform.clock.advance(600);
    page.searchInput('fish & chips');
    platform.clock.advance(999);
    expect(asked()).toHaveLength(2);
    platform.clock.advance(1);
    await settle(20);
    // The ampersand must be sent as `%26`, or the search text would end at `fish` and the rest
    // would become another parameter.
    const search = '?search=fish%20%26%20chips&kolp=3&page=';
    expect(asked().slice(2)).toEqual([`${search}1`, `${search}2`]);
    expect(ids()).toEqual([50]);
    // Still the one overlay of the start, so the search added none.
    expect(platform.loading.presented).toHaveLength(1);
    expect(stored('_posts', `${ROUTE}?search=fish%20%26%20chips`)).toEqual([50]);
    // The search has a key of its own, so the offline copy of the whole list is not overwritten by
    // the results.
    expect(stored('_posts')).toEqual([1, 2]);
  });

  it('ignores a blank text and goes back to the whole list when cleared', async () => {
    const { page, platform, ids, asked } = await started({ lists });
    await page.search('fish & chips');
    await settle(20);
    await page.search('   ');
    // The blank text leaves the earlier search in place and does not fall back to the whole list.
    expect(page.route).toBe(`${ROUTE}?search=fish%20%26%20chips`);
    // Leaves a search waiting, which `clearSearch` has to cancel. The clock then passes the full
    // 1000 ms, at which it would have been sent.
    page.searchInput('fish');
    await page.clearSearch();
    platform.clock.advance(1000);
    await settle(20);
    expect(page.route).toBe(ROUTE);
    expect(ids()).toEqual([1, 2]);
    // The trailing ampersand limits the match to the text `fish`; the earlier search continues
    // with `%20` after that word and is not counted.
    expect(asked().filter((a) => a.startsWith('?search=fish&'))).toEqual([]);
  });
});

describe('PostList favourites', () => {
  const favoritesOn = { favorites: 'true' };

  it('adds whole records, switches to the favourites when one is removed, and back when none is left', async () => {
    const { page, platform, ids, stored } = await started({
      params: { ...favoritesOn, show_slider: 'true', slide_route: SLIDES },
    });
    // Taken out beforehand because the shown list changes during the test and positions in it
    // would then mean other posts.
    const [first, second] = page.items;
    let closed = 0;
    const row = { close: () => closed++ };
    await page.addFav(first!, row);
    await page.addFav(second!, row);
    expect(stored('_favorites')).toEqual([1, 2]);
    // Adding favourites leaves the full list on screen; it is a removal that changes what is
    // shown.
    expect(ids()).toEqual([1, 2, 3, 4]);
    // On a post already stored, the same call removes it. One favourite is left, so the view
    // changes to just that post; removing that one too brings back all four rows and the slider.
    await page.addFav(first!, row);
    expect(ids()).toEqual([2]);
    await page.addFav(second!, row);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(page.showSlider).toBe(true);
    // One `close` for each of the four calls, whether it added or removed.
    expect(closed).toBe(4);
    expect(platform.toasts.messages()).toEqual([
      't:Favorite Added',
      't:Favorite Added',
      't:Favorite Removed',
      't:Favorite Removed',
    ]);
  });

  it('shows stored favourites without the slider, and pages nothing into them', async () => {
    // Ids that are not in the site's list, so the rows can have come from the store alone.
    const saved = posts(70, 2);
    const { page, ids, asked } = await started({
      params: { ...favoritesOn, show_slider: 'true', slide_route: SLIDES },
      stored: { [routeCacheKey(ROUTE, '_favorites')]: saved },
    });
    await page.showFavorites();
    expect(ids()).toEqual([70, 71]);
    expect(page.showSlider).toBe(false);
    const before = asked().length;
    // Without this rule, scrolling to the end of the favourites would append site posts to them.
    await page.loadMore();
    expect(asked()).toHaveLength(before);
    page.showAll();
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(page.showSlider).toBe(true);
  });

  it('says "No Favorites to show" and keeps the list when none are stored', async () => {
    const { page, platform, ids } = await started({ params: favoritesOn });
    await page.showFavorites();
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(platform.toasts.messages()).toEqual(['t:No Favorites to show']);
  });

  it('reads the favourites again each time the page is about to appear', async () => {
    const { page, platform } = await started({ params: favoritesOn });
    await page.ionViewWillEnter();
    expect(page.favorites).toEqual([]);
    // Written straight to the store, past the page, so the page can learn of it just by reading
    // again.
    await platform.keyValue.set(routeCacheKey(ROUTE, '_favorites'), posts(5, 1));
    await page.ionViewWillEnter();
    expect(page.favorites.map((f) => f.id)).toEqual([5]);
  });

  it('stores favourites added during a search under the search route', async () => {
    const { page, stored } = await started({
      params: favoritesOn,
      lists: { '': [posts(1, 2)], fish: [posts(50, 1)] },
    });
    await page.search('fish');
    await settle(20);
    await page.addFav(page.items[0]!);
    // The route in force when a favourite is added decides its key; the list of the whole route
    // stays unwritten.
    expect(stored('_favorites', `${ROUTE}?search=fish`)).toEqual([50]);
    expect(stored('_favorites')).toBeUndefined();
  });

  it('says so when a favourite cannot be stored', async () => {
    const { page, platform } = await started({ params: favoritesOn });
    // Replaced after the start, so the caching of the list has already succeeded and just the
    // favourite fails.
    platform.keyValue.set = () => Promise.reject(new Error('quota'));
    await page.addFav(page.items[0]!);
    expect(platform.toasts.messages()).toEqual(['t:Error saving favorite.']);
    // The favourite is not kept in memory either, so the page does not show something the store
    // lacks.
    expect(page.favorites).toEqual([]);
  });
});

describe('PostList settings and screen', () => {
  // Settings count when they are the text `'true'`: the boolean in the third case does not switch
  // favourites on. The card display turns them off as well, although the class `has-favorites`
  // stays. An empty slug adds no page class.
  it.each([
    [
      { favorites: 'true' },
      { doFavorites: true, cardlist: false, customClasses: 'post-list page-news has-favorites' },
    ],
    [
      { favorites: 'true', list_display: 'card' },
      { doFavorites: false, cardlist: true, customClasses: 'post-list page-news has-favorites' },
    ],
    [
      { favorites: true, slug: '' },
      { doFavorites: false, defaultlist: true, customClasses: 'post-list', customHeaderClasses: '' },
    ],
  ])('reads %j', async (params, expected) => {
    // No `created()` here, so the expected values are already set when the page has been
    // constructed.
    const { page } = await setup({ params });
    expect(page).toMatchObject(expected);
  });

  // The slider needs both the switch and a route; either one alone leaves it hidden and sends no
  // slide request.
  it.each([
    [{ show_slider: 'true', slide_route: SLIDES }, true],
    [{ show_slider: 'true' }, false],
    [{ slide_route: SLIDES }, false],
  ])('slider for %j: %s, and again after a refresh', async (params, shown) => {
    const { page, platform, asked } = await started({ params });
    expect(page.showSlider).toBe(shown);
    page.doRefresh();
    await settle(20);
    platform.clock.advance(500);
    const slideRequests = asked().filter((a) => a.includes('sticky'));
    // One request comes from the start and one from the refresh, both for page 1, because slides
    // are not paged.
    expect(slideRequests).toEqual(shown ? ['?sticky=true&kolp=3&page=1', '?sticky=true&kolp=3&page=1'] : []);
  });

  it('hides the slider when its list fails, without a toast', async () => {
    const { page, platform } = await setup({ params: { show_slider: 'true', slide_route: SLIDES } });
    // Matches slide requests alone, so the list itself loads normally and a toast could come just
    // from the slider.
    platform.http.on('GET', (r) => r.url.includes('sticky'), { status: 500 });
    await page.created();
    await settle(20);
    expect(page.showSlider).toBe(false);
    expect(platform.toasts.messages()).toEqual([]);
  });

  it('shows the header logo on the home page when the logo exists', async () => {
    const home = await started({ params: { is_home: true }, logo: true });
    expect([home.page.show_header_logo, home.page.header_logo_url]).toEqual([true, 'assets/header-logo.png']);
    const missing = await started({ params: { is_home: true } });
    expect(missing.page.show_header_logo).toBe(false);
  });

  it('once left, drops a header logo still on its way and a search still waiting for typing to pause', async () => {
    const { page, platform, asked } = await setup({ params: { is_home: true }, logo: true });
    // Not awaited, so the page is left while the logo is still being looked up. When the answer
    // comes, it must no longer change the page.
    const start = page.created();
    page.destroyed();
    await start;
    await settle(20);
    expect(page.show_header_logo).toBe(false);
    const before = asked().length;
    // Typing starts a new wait, which the second `destroyed()` has to end; the clock then passes
    // the moment at which the search would have gone out.
    page.searchInput('fish');
    page.destroyed();
    platform.clock.advance(1000);
    await settle(20);
    expect(asked()).toHaveLength(before);
  });

  it('reports the screen view and shows the right-to-left back button over another page', async () => {
    const { page, platform, views } = await started({ rtl: true });
    await page.ionViewWillEnter();
    // The page is the root here, so there is nothing to go back to. After the push below another
    // page lies underneath and the button appears.
    expect(page.rtlBack).toBe(false);
    await platform.nav.push('PostList');
    await page.ionViewWillEnter();
    expect(page.rtlBack).toBe(true);
    // One view for each time the page is about to appear; the start itself sent none.
    expect(views()).toEqual([`PostList route/${ROUTE}`, `PostList route/${ROUTE}`]);
  });

  // On iOS the pop has direction `forward` in both reading directions, while the push is mirrored
  // to `back` just for right to left. Android gets no options in either call.
  it.each([
    ['iOS', true, { direction: 'back' }, { direction: 'forward' }],
    ['iOS', false, undefined, { direction: 'forward' }],
    ['Android', true, undefined, undefined],
  ] as const)(
    'on %s (right to left %s) opens the detail page and goes back with mirrored transitions',
    async (platformName, rtl, push, pop) => {
      const { page, platform } = await started({ platformName, rtl });
      page.itemTapped(page.items[1]!);
      page.backRtlTransition();
      // The first call is the `setRoot` made in `setup`, so it is left out of the comparison.
      expect(platform.nav.calls.slice(1)).toEqual([
        { op: 'push', page: 'PostDetailsPage', params: { item: page.items[1] }, options: push },
        { op: 'pop', options: pop },
      ]);
    },
  );
});

describe('PostList inside a reactive view', () => {
  /** A store that, like some real ones, breaks when it is reached through a proxy. */
  class UnproxiableStore extends MemoryKeyValueStore {
    /**
     * A private field exists on the real object and not on a proxy around it. Calling `get` or
     * `set` with a proxy as `this` therefore throws a TypeError, which makes wrapping visible to
     * the test.
     */
    #calls = 0;
    override async get<T>(key: string): Promise<T | null> {
      this.#calls++;
      return super.get<T>(key);
    }
    override async set(key: string, value: unknown): Promise<void> {
      this.#calls++;
      return super.set(key, value);
    }
    calls(): number {
      return this.#calls;
    }
  }

  it('keeps its collaborators unproxied, so loading, caching and favourites work', async () => {
    // Kept in a variable so that the test can ask the real object for its count at the end.
    const store = new UnproxiableStore();
    const platform = createFakePlatform({ keyValue: store });
    serveList(platform, { '': [posts(1, 2)] });
    const container = testContainer(platform);
    vi.spyOn(container.get(services.headerLogo), 'checkLogo').mockRejectedValue(new Error('no header logo'));
    // `reactive` also wraps plain objects and class instances reached through the page. The
    // collaborators have to be held in a way that escapes this, or the first read from the store
    // would throw.
    const page = reactive(
      new PostList({ list_route: ROUTE, favorites: 'true' }, postListDeps(container, platform.nav)),
    );
    await page.created();
    await settle(20);
    await page.addFav(page.items[0]!);
    // Starts the typing timer through the wrapped page; the clock is not moved, so no search
    // follows and the list stays as it is.
    page.searchInput('x');
    expect(page.items.map((item) => item.id)).toEqual([1, 2]);
    expect(page.favorites.map((item) => item.id)).toEqual([1]);
    // An error that the page caught and logged would leave a line here even if the rows looked
    // right.
    expect(platform.logger.lines()).toEqual([]);
    // Proves that the store was really reached, since a page that never used it would pass the
    // checks on proxies for nothing.
    expect(store.calls()).toBeGreaterThan(0);
  });
});
