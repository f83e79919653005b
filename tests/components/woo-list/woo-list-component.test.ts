/*
 * Exercises the shop list component from its inputs to the rows it shows. Inputs can arrive as
 * attribute text or as bound values, and the first tests fix how each form is read. On start the
 * component announces its toolbar buttons, reads the categories and the route's pages, and keeps a
 * copy in storage for offline use; a wishlist reads the saved items instead. Some steps wait on
 * the platform's fake clock, so a test has to advance it by hand after settle.
 */
import { describe, expect, it } from 'vitest';
import { getUrlParam, WooListComponent, type WooListInputs } from '@/components/woo-list/woo-list-component';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { FakeReply } from '@/platform/testing';
import { API, product, shopFixture } from '../woo-card/shop-fixture';

const CATEGORIES = [
  { id: 12, name: 'Hats' },
  { id: 15, name: 'Clothing' },
];

function list(inputs: WooListInputs, replies: Record<string, unknown> = {}) {
  const fixture = shopFixture();
  fixture.platform.http.on('GET', new RegExp(`^${API}`), (request) => {
    const path = request.url.slice(API.length);
    // Keys are matched as prefixes and the first match wins, so a longer route has to be listed
    // before a shorter one: "products" alone would also answer products/categories.
    const key = Object.keys(replies).find((route) => path.startsWith(route));
    // A route without a reply gives an empty list, which is also how page 2 comes back without
    // rows.
    return { body: key ? replies[key] : [] } satisfies FakeReply;
  });
  return { ...fixture, list: new WooListComponent(inputs, fixture.deps) };
}

describe('WooListComponent inputs', () => {
  // The text "false" and a bound false are different choices here: the first gives rows, the
  // second no layout at all.
  it.each([
    ['absent', undefined, 'cards'],
    ['"false"', 'false', 'rows'],
    ['"true"', 'true', 'cards'],
    ['any other text', 'grid', 'cards'],
    ['a bare attribute', '', 'none'],
    ['bound false', false, 'none'],
  ])('card %s gives %s', (_c, card, layout) => {
    expect(list({ route: 'products', card }).list.layout).toBe(layout);
  });

  // For these flags any non-empty text counts as on, "false" included, unlike the card input
  // above.
  it.each([
    ['"false" is set', 'false', true],
    ['a bare attribute is not', '', false],
    ['bound true is', true, true],
  ])('flag %s', (_c, value, on) => {
    // One value feeds all four inputs; hideToolbar is the one whose result is inverted in
    // showToolbar.
    const shown = list({
      route: 'products',
      wishlist: value,
      hideToolbar: value,
      infiniteScroll: value,
      refresh: value,
    });
    expect(shown.list.wishlist).toBe(on);
    expect(shown.list.showToolbar).toBe(!on);
    expect(shown.list.infiniteScroll).toBe(on);
    expect(shown.list.showRefresh).toBe(on);
  });

  // The result is everything after the last occurrence of the parameter, so later parameters come
  // along (12&on_sale=true). If the parameter does not occur, the whole address is returned.
  it.each([
    ['products?category=12', 'category=', '12'],
    ['products?category=12&on_sale=true', 'category=', '12&on_sale=true'],
    ['products/categories/?parent=5', 'parent=', '5'],
    ['products', 'category=', 'products'],
    ['a?category=1&category=2', 'category=', '2'],
  ])('getUrlParam(%s, %s) is %s', (url, param, value) => {
    expect(getUrlParam(url, param)).toBe(value);
  });
});

describe('WooListComponent loading', () => {
  it('starts: search and cart buttons for the host, page 1 and 2 of the route, the categories', async () => {
    const {
      list: l,
      published,
      urls,
      platform,
      settle,
      nav,
    } = list(
      { route: 'products', infiniteScroll: 'true', card: 'false' },
      { 'products/categories': CATEGORIES, 'products?page=1': [product({ id: 1 })] },
    );
    await l.start();
    await settle();
    expect(published[0]).toEqual(['show_search_icon', { route: 'products', card: 'false' }]);
    // The cart button is announced from a timer on the fake clock, so even a delay of 0 needs this
    // call.
    platform.clock.advance(0);
    expect(published.at(-1)).toEqual(['show_cart_icon', true]);
    // Page 2 is read although the test never scrolls, so further rows are there early.
    expect(urls()).toEqual([
      `${API}products/categories?per_page=50&page=1&status=publish`,
      `${API}products?page=1&status=publish`,
      `${API}products?page=2&status=publish`,
    ]);
    expect(l.categories).toEqual(CATEGORIES);
    // A tap on a product waits for no download of the product page's code.
    expect(nav.preloaded).toEqual([{ pages: ['WooDetail'], when: 'idle' }]);
    // The offline copy is stored once the app is idle.
    await expect.poll(() => platform.keyValue.get('products_woo')).toHaveLength(1);
  });

  it('hideSearch keeps the search button off; a route of categories gets no category select', async () => {
    const {
      list: l,
      published,
      urls,
      nav,
    } = list({ route: 'products/categories', hideSearch: 'true' }, { 'products/categories': CATEGORIES });
    await l.start();
    expect(published.map(([topic]) => topic)).not.toContain('show_search_icon');
    // per_page=50 marks the request that fills the category select, as opposed to the list's own
    // read of the same route.
    expect(urls().some((u) => u.includes('per_page=50'))).toBe(false);
    // Categories open product lists, not the product page.
    expect(l.items).toEqual(CATEGORIES);
    expect(nav.preloaded).toEqual([]);
  });

  it('presets the select from the route 100 ms after the categories arrive, and only for a bare id', async () => {
    const bare = list({ route: 'products?category=12' }, { 'products/categories': CATEGORIES });
    await bare.list.start();
    await bare.settle();
    expect(bare.list.category).toBe('');
    // settle brings the categories in but does not move the fake clock; the preset comes only once
    // these 100 ms have passed.
    bare.platform.clock.advance(100);
    expect(bare.list.category).toBe('12');
    // getUrlParam gives 12&on_sale=true for this route, which equals no category's id, so nothing
    // in the select may match.
    const more = list({ route: 'products?category=12&on_sale=true' }, { 'products/categories': CATEGORIES });
    await more.list.start();
    await more.settle();
    more.platform.clock.advance(100);
    expect(more.list.categories?.some((c) => String(c.id) === more.list.category)).toBe(false);
  });

  it('a category choice empties the list at once; an older choice reply never replaces the newer rows', async () => {
    const {
      list: l,
      platform,
      settle,
    } = list({ route: 'products?on_sale=true' }, { products: [product({ id: 1 })] });
    await l.start();
    await settle();
    // The reply for category 12 is held back 30 ms, so it arrives after the one for 15, which was
    // chosen later.
    platform.http.on('GET', /category=12&page=1/, () => ({ body: [product({ id: 12 })], delay: 30 }));
    platform.http.on('GET', /category=15&page=1/, { body: [product({ id: 15 })] });
    l.categoryChanged('12');
    // Checked without waiting: the old rows must be gone before any reply, so they never stand
    // under the new choice.
    expect(l.items).toEqual([]);
    l.categoryChanged('15');
    // The 60 ms outlast the delayed reply; a shorter wait would pass even if the late rows
    // replaced the newer ones.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(l.items?.map((i) => i.id)).toEqual([15]);
    // A choice builds a new route, so the on_sale filter of the original one is dropped.
    expect(l.currentRoute).toBe('products?category=15');
  });

  it('a failed page 1 shows the site message and keeps the rows; offline shows the stored copy', async () => {
    const { list: l, platform, settle } = list({ route: 'products' }, { products: [product({ id: 1 })] });
    await l.start();
    await settle();
    // Page 1 starts to fail only after the first load, so there are rows for the refresh to lose.
    platform.http.on('GET', /products\?page=1/, { status: 500, body: { message: 'Database down.' } });
    await l.doRefresh();
    expect(platform.toasts.messages()).toEqual(['Database down.']);
    expect(l.items?.map((i) => i.id)).toEqual([1]);
    const offline = list({ route: 'products?category=3' });
    offline.platform.network.connectionType = 'none';
    // The storage key is the full route, query included, followed by _woo, so each filtered list
    // has a copy of its own.
    await offline.platform.keyValue.set('products?category=3_woo', [product({ id: 9 })]);
    await offline.list.start();
    expect(offline.list.items?.map((i) => i.id)).toEqual([9]);
  });
});

describe('WooListComponent saved items', () => {
  it('shows the saved products online and offline, and a removal drops only the last entry with that id', async () => {
    const saved = [product({ id: 1, name: 'a' }), product({ id: 2 }), product({ id: 1, name: 'b' })];
    const { list: l, platform } = list({ route: 'products', wishlist: 'true' });
    platform.network.connectionType = 'none';
    await platform.keyValue.set(KV_KEYS.wooSavedItems, saved);
    await l.start();
    expect(l.items).toHaveLength(3);
    // The entry passed in is "a", but the match is by id from the end: "b" shares id 1 and is the
    // one removed, from storage and from the screen alike.
    await l.removeSavedItem(saved[0]);
    const stored = (await platform.keyValue.get<{ id: number; name: string }[]>(KV_KEYS.wooSavedItems)) ?? [];
    expect(stored.map((p) => p.name)).toEqual(['a', 'Product 2']);
    expect(l.items?.map((i) => i.name)).toEqual(['a', 'Product 2']);
  });

  it('with nothing saved says so', async () => {
    // The text "false" still turns the wishlist on, and a wishlist needs no route.
    const { list: l, platform } = list({ wishlist: 'false' });
    await l.start();
    expect(platform.toasts.messages()).toEqual(['No items to show.']);
  });
});
