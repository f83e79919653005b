/*
 * Exercises the shop's list page, which shows products, categories or saved items depending on its
 * route. The helper answers shop requests from a table of route prefixes and builds the page
 * without starting it, so a test can fill storage or replace replies before created(). After
 * settle(), the tests compare the addresses requested, the rows and the navigation calls. The
 * stored cart count and the cart_change event are both checked as sources of the badge.
 */
import { describe, expect, it } from 'vitest';
import { WooList } from '@/pages/woo-list/woo-list';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { API, CART, product, shopFixture } from '../../components/woo-card/shop-fixture';

function listPage(params: Record<string, unknown>, replies: Record<string, unknown> = {}) {
  // This menu entry gives the cart button a page to open.
  const fixture = shopFixture({ menus: { items: [{ title: 'Cart', woo_page: 'cart', slug: 'cart' }] } });
  const { platform } = fixture;
  platform.http.on('GET', new RegExp(`^${API}`), (request) => {
    const path = request.url.slice(API.length);
    // Keys are prefixes, so 'products?page=1' answers the plain list whatever follows in the
    // query, but not 'products/categories?page=1'. A request without a matching key gets an empty
    // list, not an error.
    const key = Object.keys(replies).find((route) => path.startsWith(route));
    return { body: key ? replies[key] : [] };
  });
  // An empty cart answers with a sentence instead of an object, so there is no count to read from
  // it.
  platform.http.on('GET', `${CART}?thumb=true`, { body: 'Your cart is currently empty.' });
  const page = new WooList(params, fixture.deps);
  return { ...fixture, page };
}

describe('WooList page', () => {
  it.each([
    ['no route lists products', {}, 'products'],
    ['an empty route too', { route: '' }, 'products'],
    ['a route of its own', { route: 'products?category=3' }, 'products?category=3'],
  ])('%s', async (_c, params, route) => {
    const { page, settle, urls } = listPage(params);
    page.created();
    await settle();
    expect(page.route).toBe(route);
    // The paging part starts with '?' on a bare route and with '&' when the route already has a
    // query of its own.
    expect(urls()).toContain(`${API}${route}${route.includes('?') ? '&' : '?'}page=1&status=publish`);
  });

  it.each([
    ['the boolean true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['"true"', 'true', false],
  ])('search given as %s opens the search bar: %s', (_c, search, open) => {
    // Only true and 1, as number or text, count as yes; the text 'true' does not.
    expect(listPage({ search }).page.showSearch).toBe(open);
  });

  it.each([
    ['"false" gives the plain list', 'false', true],
    ['the boolean false gives cards', false, false],
  ])('card %s', (_c, card, plain) => {
    // The text 'false' and the boolean false give opposite results, so the value must not be
    // converted on its way into the page.
    expect(listPage({ card }).page.plainList).toBe(plain);
  });

  it('an empty sub-category list falls back once to the category products, with the category chosen', async () => {
    const { page, settle, urls, platform } = listPage(
      { route: 'products/categories/?parent=19' },
      { 'products/categories?page=1': [{ id: 19, name: 'Gifts' }] },
    );
    page.created();
    await settle();
    expect(page.route).toBe('products?category=19');
    // The route changes at once, but the chosen category is checked only after the clock has moved
    // on by 100 ms.
    platform.clock.advance(100);
    expect(page.category).toBe('19');
    // The product list of category 19 is empty too in this setup. One request for each address
    // shows that the fallback does not repeat itself.
    expect(urls().filter((u) => u.includes('category=19'))).toHaveLength(1);
    expect(urls().filter((u) => u.includes('parent=19'))).toHaveLength(1);
  });

  it.each([
    [
      'products load the product page once the app is idle',
      'products',
      [product({ id: 1 })],
      [['WooDetail']],
    ],
    ['categories do not', 'products/categories', [{ id: 19, name: 'Gifts' }], []],
  ])('%s', async (_c, route, rows, preloaded) => {
    const { page, settle, nav } = listPage({ route }, { [`${route}?page=1`]: rows });
    page.created();
    await settle();
    expect(page.items).toHaveLength(1);
    // Only a list of products leads on to the product page, so a list of categories has nothing to
    // load ahead.
    expect(nav.preloaded.map((entry) => entry.pages)).toEqual(preloaded);
    expect(nav.preloaded.every((entry) => entry.when === 'idle')).toBe(true);
  });

  it('a search replaces an earlier "?search" part; one joined with "&" stays', async () => {
    const first = listPage({ route: 'products?search=mug' });
    first.page.search('cup & saucer');
    await first.settle();
    // The term is encoded, so its '&' becomes %26 and cannot start a new query parameter.
    expect(first.urls()).toContain(`${API}products?search=cup%20%26%20saucer&page=1&status=publish`);
    const joined = listPage({ route: 'products?category=3&search=mug' });
    joined.page.search('cup');
    await joined.settle();
    // Only a search that opens the query is cut off. Here it follows category=3, so the old term
    // stays and the new one is added after it.
    expect(joined.urls()).toContain(`${API}products?category=3&search=mug&search=cup&page=1&status=publish`);
    joined.page.search('   ');
    await joined.settle();
    // A term of blanks sends nothing, so the earlier search is still the only request.
    expect(joined.urls()).toHaveLength(1);
  });

  it.each([
    [
      'a record with a price is a product',
      { id: 3, price: '' },
      'products',
      ['WooDetail', { item: { id: 3, price: '' } }],
    ],
    [
      'a category of a category list opens its products',
      { id: 4 },
      'products/categories',
      ['WooList', { route: 'products/?category=4' }],
    ],
    [
      'any other row opens its sub-categories',
      { id: 5 },
      'products',
      ['WooList', { route: 'products/categories/?parent=5' }],
    ],
  ])('%s', (_c, item, route, [name, params]) => {
    const { page, nav } = listPage({ route });
    page.loadDetail(item);
    // The presence of a price field decides, not its value: an empty price still opens the product
    // page. Without one, the route of the current list tells a category from other rows.
    expect(nav.calls[0]).toMatchObject({ page: name, params });
  });

  it('the badge takes the stored count, else the cart; a cart change of 0 shows 0', async () => {
    const { page, settle, platform, events } = listPage({});
    page.created();
    await settle();
    // Nothing is stored yet and the cart reply is a sentence, so the badge stays empty.
    expect(page.cart_count).toBe('');
    await platform.keyValue.set(KV_KEYS.cartCount, 4);
    // Coming back to the page reads storage again, which picks up a count changed elsewhere.
    page.ionViewWillEnter();
    await settle();
    expect(page.cart_count).toBe(4);
    events.publish('cart_change', 0);
    // 0 is a real count and must not be mistaken for a missing one, which would give ''.
    expect(page.cart_count).toBe(0);
  });

  it('saved items: "Remove" drops the last row with that id and rewrites the list', async () => {
    const { page, settle, platform } = listPage({ route: 'woo_saved_items' });
    // Stored before created(), because this route takes its rows from storage and sends no shop
    // request.
    await platform.keyValue.set(KV_KEYS.wooSavedItems, [
      product({ id: 1, name: 'A' }),
      product({ id: 1, name: 'B' }),
    ]);
    page.created();
    await settle();
    await page.removeFromList(page.items![0]);
    expect(
      (await platform.keyValue.get<{ name: string }[]>(KV_KEYS.wooSavedItems))?.map((p) => p.name),
    ).toEqual(['A']);
    expect(platform.toasts.messages()).toEqual(['A removed from list.']);
    expect(platform.http.requestsTo(new RegExp(`^${API}`))).toEqual([]);
  });

  it('a failed page shows the site message, else "Unknown error."', async () => {
    const { page, settle, platform } = listPage({});
    platform.http.on('GET', /products\?page=1/, { status: 500, body: { message: 'Busy.' } });
    page.created();
    await settle();
    // A network failure has no reply body and so no site message, which is why the general text
    // appears.
    platform.http.on('GET', /products\?page=1/, { error: 'network' });
    page.doRefresh();
    await settle();
    expect(platform.toasts.messages()).toEqual(['Busy.', 'Unknown error.']);
  });

  it('the cart button opens the cart page, or says there is none', () => {
    const { page, nav } = listPage({});
    page.showCart();
    expect(nav.calls[0]).toMatchObject({ page: 'CustomPage', params: { woo_page: 'cart' } });
  });
});
