/*
 * Checks the shop client: the addresses it builds, the headers it sends, the errors it rejects
 * with, and what it keeps in the key-value store. setup() caches an app-data record before the
 * client is built over it, because the client takes its site root and menus from there. Each test
 * then sets a fake reply, calls the client, and compares the recorded requests or the stored
 * values. Failures arrive as ShopError, whether they come from a local check or from the shop.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/testing';
import { STRING_KEYS, KV_KEYS } from '@/services/storage/stored-keys';
import { shopAddress } from '@/services/woo/shop-address';
import { ShopError, shopErrorMessage } from '@/services/woo/shop-error';
import { WooProvider } from '@/services/woo/woo-provider';
import { appDataOf } from '../../support/container';

const ROOT = 'https://shop.example/';
const AUTH = 'Basic c2VjcmV0';

/**
 * The given app data is spread last, so a test can add menus or replace the default root.
 */
function setup(appData: Record<string, unknown> = {}) {
  const platform = createFakePlatform();
  platform.strings.setItem(
    STRING_KEYS.appData,
    JSON.stringify({ meta: { design: {} }, wordpress_url: ROOT, ...appData }),
  );
  // The store must already be filled here, since the client reads its app data at creation.
  const woo = new WooProvider({ ...platform, settings: appDataOf(platform), wooAuth: AUTH });
  const urls = () => platform.http.requests.map((r) => r.url);
  return { platform, woo, urls };
}

describe('shop addresses', () => {
  // The rules behind the table: a page that is missing, 0, empty or null becomes 1, and "nopaging"
  // sends per_page=50 in place of a page. The parameters join with "&" if the route has a "?"
  // after its first character, otherwise with "?". Orders and reviews get no publish filter. So
  // "products?category=5" with page 2 gives "products?category=5&page=2&status=publish", while
  // "?products" gets a second "?".
  it.each([
    ['products, no page', 'products', undefined, 'products?page=1&status=publish'],
    ['products, page 1', 'products', 1, 'products?page=1&status=publish'],
    ['page "2"', 'products', '2', 'products?page=2&status=publish'],
    ['page 0', 'products', 0, 'products?page=1&status=publish'],
    ['page ""', 'products', '', 'products?page=1&status=publish'],
    ['page null', 'products', null, 'products?page=1&status=publish'],
    ['nopaging', 'products/12', 'nopaging', 'products/12?per_page=50&status=publish'],
    ['categories', 'products/categories', undefined, 'products/categories?page=1&status=publish'],
    ['a route with a query', 'products?category=5', 2, 'products?category=5&page=2&status=publish'],
    [
      'customer orders',
      'orders/?customer=7&status=pending,processing',
      'nopaging',
      'orders/?customer=7&status=pending,processing&per_page=50',
    ],
    ['"?" only as the first character', '?products', 1, '?products?page=1&status=publish'],
    ['variations', 'products/3/variations', 'nopaging', 'products/3/variations?per_page=50&status=publish'],
    [
      'reviews keep their own status',
      'products/reviews/?product=3&per_page=5',
      1,
      'products/reviews/?product=3&per_page=5&page=1',
    ],
    ['a page that needs encoding', 'products', '2&x=1', 'products?page=2%26x%3D1&status=publish'],
  ])('%s', (_case, route, page, expected) => {
    expect(shopAddress(ROOT, route, page)).toBe(`${ROOT}wp-json/wc/v3/${expected}`);
  });
});

describe('WooProvider requests', () => {
  it('sends the Authorization value, JSON type and the site cookies with every request', async () => {
    const { platform, woo } = setup();
    // Answers every method and address, so the reads, the add and the clear below all succeed.
    platform.http.on('*', /./, { body: {} });
    await woo.get('products', 1);
    await woo.addToCart({ product_id: 3 });
    await woo.getCartContents();
    await woo.clearCart();
    for (const request of platform.http.requests) {
      // The match is exact: an extra header fails as surely as a missing one.
      expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: AUTH });
      expect(request.withCredentials).toBe(true);
    }
  });

  it.each([
    ['an empty route', () => ({ route: '' })],
    ['no route', () => ({ route: undefined })],
  ])('rejects %s locally and sends nothing', async (_case, make) => {
    const { platform, woo } = setup();
    // The catch turns the rejection into a value, so several of its fields can be checked.
    const failure = await woo.get(make().route).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ShopError);
    expect((failure as ShopError).data).toEqual({ message: 'No URL set. ' });
    // A local failure keeps its text in `data`, while this helper reads the shop's reply in
    // `error`; a caller therefore has no shop message to show.
    expect(shopErrorMessage(failure)).toBeUndefined();
    expect(platform.http.requests).toEqual([]);
  });

  it('rejects an add without a body locally', async () => {
    const { platform, woo } = setup();
    const failure = (await woo.addToCart(undefined).catch((e: unknown) => e)) as ShopError;
    expect(failure.data?.message).toBe('No data.');
    expect(platform.http.requests).toEqual([]);
  });

  it('rejects an HTTP failure with the status and the error body, logged without headers', async () => {
    const { platform, woo } = setup();
    const body = { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' };
    platform.http.on('GET', /./, { status: 401, body });
    const failure = (await woo.get('products').catch((e: unknown) => e)) as ShopError;
    expect(failure.status).toBe(401);
    expect(failure.error).toEqual(body);
    expect(shopErrorMessage(failure)).toBe('Sorry, you cannot list resources.');
    // All warnings are joined into one text, so the Authorization value is caught in whichever
    // line it might appear.
    expect(platform.logger.lines('warn').join('\n')).not.toContain(AUTH);
  });

  it('reads the number of pages the shop reports with a page of a list', async () => {
    const { platform, woo } = setup();
    // The header carries text; getPage turns "2" into the number 2.
    platform.http.on('GET', /products/, { body: [{ id: 1 }], headers: { 'x-wp-totalpages': '2' } });
    expect(await woo.getPage('products', 1)).toEqual({ items: [{ id: 1 }], totalPages: 2 });
    platform.http.on('GET', /products/, { body: [] });
    // Without the header the total is undefined, not 0, so a caller can tell an unknown total from
    // an empty list.
    expect(await woo.getPage('products', 3)).toEqual({ items: [], totalPages: undefined });
    await expect(woo.getPage('')).rejects.toBeInstanceOf(ShopError);
  });

  it('builds the cart routes with encoded query values', async () => {
    const { platform, woo, urls } = setup();
    platform.http.on('*', /./, { body: 'Quantity updated.' });
    // The "&" in the key becomes %26 and the space %20; unencoded, the key would end at "a" and
    // the rest would read as another parameter.
    await woo.removeItem({ key: 'a&b c' });
    await woo.updateItem({ key: 'k1' }, 3);
    expect(urls()).toEqual([
      `${ROOT}wp-json/zervcommerce/v1/cart/cart-item?cart_item_key=a%26b%20c`,
      `${ROOT}wp-json/zervcommerce/v1/cart/cart-item?cart_item_key=k1&quantity=3`,
    ]);
    expect(platform.http.requests.map((r) => r.method)).toEqual(['DELETE', 'POST']);
    // The quantity travels in the query, so the POST carries no body.
    expect(platform.http.requests[1].body).toBeUndefined();
  });
});

describe('WooProvider cart count', () => {
  it.each([
    ['a text reply removes it', 'Your cart is empty.', null],
    ['a record stores its count', { products: [], cart_total: { cart_contents_count: 3 } }, 3],
    ['a record without a total removes it', { products: [] }, null],
    ['an empty reply removes it', null, null],
  ])('%s', async (_case, reply, stored) => {
    const { platform, woo } = setup();
    // Starting from 9 separates a removed count (null) from one that was left alone (9).
    await platform.keyValue.set(KV_KEYS.cartCount, 9);
    platform.http.on('GET', /cart/, { body: reply });
    expect(await woo.getCartContents()).toEqual(reply);
    // Gives a store write that the read did not wait for one more turn to finish before the check.
    await Promise.resolve();
    expect(await platform.keyValue.get(KV_KEYS.cartCount)).toBe(stored);
  });

  it('a failed cart read stores nothing', async () => {
    const { platform, woo } = setup();
    await platform.keyValue.set(KV_KEYS.cartCount, 9);
    platform.http.on('GET', /cart/, { error: 'network' });
    await expect(woo.getCartContents()).rejects.toBeInstanceOf(ShopError);
    // A failure says nothing about the cart, so the old count stays, unlike after an empty reply,
    // which removes it.
    expect(await platform.keyValue.get(KV_KEYS.cartCount)).toBe(9);
  });
});

describe('WooProvider currency symbol', () => {
  it('asks the shop once and keeps its symbol', async () => {
    const { platform, woo } = setup();
    platform.http.on('GET', /system_status/, { body: { settings: { currency_symbol: '&euro;' } } });
    // The symbol is handed on as the HTML entity the shop sent, not decoded.
    expect(await woo.getCurrencySymbol()).toBe('&euro;');
    expect(await woo.getCurrencySymbol()).toBe('&euro;');
    // The second call was answered from what the first one stored.
    expect(platform.http.requestsTo(/system_status/)).toHaveLength(1);
    expect(platform.http.requests[0].url).toBe(`${ROOT}wp-json/wc/v3/system_status`);
  });

  it.each([
    ['a reply without the symbol', { body: { settings: {} } }],
    ['a failed request', { status: 401, body: { message: 'no' } }],
  ])('falls back to the dollar entity for %s and stores nothing', async (_case, reply) => {
    const { platform, woo } = setup();
    platform.http.on('GET', /system_status/, reply);
    expect(await woo.getCurrencySymbol()).toBe('&#36;');
    // Storing the fallback would make later calls take the dollar for the shop's own symbol and
    // stop asking.
    expect(await platform.keyValue.get(KV_KEYS.wooCurrencySymbol)).toBeNull();
  });
});

describe('WooProvider.getWooPage', () => {
  // "cart" is named in both menus to show which is searched first. The null entry and the item
  // without a page must be passed over without an error.
  const menus = {
    menus: { items: [{ title: 'A' }, { title: 'Side cart', woo_page: 'cart' }, null] },
    tab_menu: {
      items: [
        { title: 'Tab cart', woo_page: 'cart' },
        { title: 'Me', woo_page: 'account' },
      ],
    },
  };

  it('finds the side-menu item before the tab item, and returns its own record', () => {
    const { woo } = setup(menus);
    const cart = woo.getWooPage('cart');
    expect(cart?.title).toBe('Side cart');
    // Writing to the result and finding the change in the next lookup shows that the menu's own
    // object is returned, not a copy.
    cart!.is_nav_push = true;
    expect(woo.getWooPage('cart')?.is_nav_push).toBe(true);
    expect(woo.getWooPage('account')?.title).toBe('Me');
  });

  it('gives null when no item names the page, and leaves the menus as they were', () => {
    const { woo } = setup(menus);
    expect(woo.getWooPage('shop')).toBeNull();
    // The repeated lookup shows that a miss leaves nothing behind that a later search could find.
    expect(woo.getWooPage('shop')).toBeNull();
    expect(setup({}).woo.getWooPage('cart')).toBeNull();
  });

  it('keeps the app data it read at creation', () => {
    const { platform, woo } = setup(menus);
    // Only the store changes here, without setData, so the client goes on with the menus and root
    // it already has.
    platform.strings.setItem(
      STRING_KEYS.appData,
      JSON.stringify({ wordpress_url: 'https://other.example/' }),
    );
    expect(woo.getWooPage('cart')?.title).toBe('Side cart');
    expect(woo.siteRoot).toBe(ROOT);
  });
});
