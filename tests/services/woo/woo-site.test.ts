// @vitest-environment node
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CartRecord, WooProduct } from '@/models/woo';
import { toHttpResponse, encodeBody, requestHeaders } from '@/platform/browser/http-response';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http';
import {
  createFakePlatform,
  MemoryKeyValueStore,
  MemoryStringStore,
  RecordingLogger,
} from '@/platform/testing';
import { appDataOf } from '../../support/container';
import { KV_KEYS, STRING_KEYS } from '@/services/storage/stored-keys';
import { shopErrorMessage, type ShopError } from '@/services/woo/shop-error';
import { WooProvider } from '@/services/woo/woo-provider';
import { SHOP_API_KEY, SHOP_CUSTOMERS } from '../../../demo-site/fixtures/shop-catalog.mjs';
import { shopApiRoutes } from '../../../demo-site/site/shop-api.mjs';
import { CART_COOKIE, EMPTY_CART_TEXT, shopCartRoutes } from '../../../demo-site/site/shop-cart.mjs';

/** Node's fetch keeps no cookies: this client keeps the site's, as a browser with credentials does. */
class CookieKeepingClient implements HttpClient {
  /**
   * Cookies belong to one client, so two clients are two visitors with separate carts.
   */
  readonly cookies = new Map<string, string>();

  async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    // Encoding, headers and reply parsing come from the app's browser helpers; this class adds
    // just the cookie handling and the call to fetch.
    const { body, contentType } = encodeBody(request);
    // Builds a header such as "a=1; b=2". With no cookies the text is empty and the header is left
    // out below.
    const jar = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await fetch(request.url, {
      method: request.method ?? 'GET',
      headers: { ...requestHeaders(request, contentType), ...(jar ? { cookie: jar } : {}) },
      body,
    });
    // getSetCookie keeps each cookie as its own entry, where a plain header lookup would join them
    // into one text.
    for (const line of response.headers.getSetCookie()) {
      // Only the part before the first ";" is kept. Attributes such as Path or Max-Age are
      // dropped, so a cookie stays until one with the same name replaces it.
      const [pair] = line.split(';');
      const [name, value] = pair.split('=');
      this.cookies.set(name, value);
    }
    const headers = Object.fromEntries(response.headers.entries());
    return toHttpResponse<T>(request, response.status, headers, await response.text());
  }
}

let site: FastifyInstance;
/**
 * Filled in by beforeAll once the port is known, so shop() has to be called inside a test, not
 * while the tests are being declared.
 */
let root = '';
/**
 * HTTP Basic form: the key and the secret joined by a colon, then base64.
 */
const KEY = `Basic ${Buffer.from(`${SHOP_API_KEY.key}:${SHOP_API_KEY.secret}`).toString('base64')}`;

beforeAll(async () => {
  // Lets "orders/" and "orders" reach the same route, since the client's routes come in both
  // forms.
  site = Fastify({ routerOptions: { ignoreTrailingSlash: true } });
  await site.register(cookie);
  // Parses URL-encoded forms, which is how the checkout below is posted.
  await site.register(formbody);
  // One state object serves both sets of routes, so an order placed through the cart can be read
  // back through the API. It lives as long as the site, across all tests here.
  const state = { data: {} };
  shopApiRoutes(site, state);
  await shopCartRoutes(site, state);
  // Port 0 lets the system pick a free port; the address can be read only after listening has
  // begun.
  await site.listen({ port: 0, host: '127.0.0.1' });
  const address = site.server.address();
  root = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});
afterAll(() => site.close());

/**
 * Each call gives a visitor with no cookies and an empty store, on the same running site. Another
 * `wooAuth` tests how the shop answers bad credentials.
 */
function shop(wooAuth = KEY) {
  const strings = new MemoryStringStore();
  strings.setItem(STRING_KEYS.appData, JSON.stringify({ meta: { design: {} }, wordpress_url: root }));
  const http = new CookieKeepingClient();
  const keyValue = new MemoryKeyValueStore();
  const settings = appDataOf(createFakePlatform({ strings }));
  const woo = new WooProvider({ http, keyValue, settings, logger: new RecordingLogger(), wooAuth });
  return { woo, http, keyValue };
}

describe('the shop client against the stand-in shop', () => {
  it('lists published products only, and answers past the last page with an empty list', async () => {
    const { woo } = shop();
    const first = await woo.get<WooProduct[]>('products', 1);
    const second = await woo.get<WooProduct[]>('products', 2);
    const names = [...first, ...second].map((p) => p.name);
    // The first two pages together hold the 16 published products, so page 3 lies past the end and
    // must give an empty list, not an error.
    expect(names).toHaveLength(16);
    expect(names).not.toContain('Unreleased Lantern');
    expect(await woo.get('products', 3)).toEqual([]);
  });

  it('shows the reviews of a product (the reviews route gets no publish filter)', async () => {
    const { woo } = shop();
    const reviews = await woo.get<unknown[]>('products/reviews/?product=301&per_page=5', 1);
    expect(reviews).toHaveLength(5);
  });

  it.each([
    [
      'a wrong secret',
      `Basic ${Buffer.from(`${SHOP_API_KEY.key}:nope`).toString('base64')}`,
      'Consumer secret is invalid.',
    ],
    ['no key', 'Basic', 'Sorry, you cannot list resources.'],
  ])('refuses %s with 401 and the shop message', async (_case, auth, message) => {
    const { woo } = shop(auth);
    const failure = (await woo.get('products').catch((e: unknown) => e)) as ShopError;
    expect(failure.status).toBe(401);
    expect(shopErrorMessage(failure)).toBe(message);
  });

  it('keeps one cart per session cookie, with the cookie sent across sites', async () => {
    const { woo, http, keyValue } = shop();
    // An empty cart is answered with a text, not a record, so callers must tell the two apart.
    expect(await woo.getCartContents()).toBe(EMPTY_CART_TEXT);
    await woo.addToCart({ product_id: 301, quantity: 2 });
    // Ids given as text are accepted as well, and the chosen attribute travels beside the
    // variation id.
    await woo.addToCart({ product_id: '303', quantity: 1, variation_id: '3033', 'Colour-1': 'Sea Green' });
    expect(http.cookies.has(CART_COOKIE)).toBe(true);
    const cart = (await woo.getCartContents()) as CartRecord;
    // The count adds up quantities, not lines: 2 of the first product and 1 of the second make 3.
    expect(cart.cart_total).toEqual({ cart_contents_count: 3, cart_contents_total: '62.00' });
    // Reading the cart also stored its count; the adds above need not have done so.
    expect(await keyValue.get(KV_KEYS.cartCount)).toBe(3);
    const [mug] = cart.products ?? [];
    expect(await woo.updateItem(mug, 4)).toBe('Quantity updated.');
    await woo.removeItem(cart.products![1]);
    // The first line now has quantity 4 and the second is gone, so the count is 4.
    expect(((await woo.getCartContents()) as CartRecord).cart_total?.cart_contents_count).toBe(4);
    // A new visitor sees an empty cart while the first one still holds four items, so the cookie
    // decides whose cart is read.
    expect(await shop().woo.getCartContents()).toBe(EMPTY_CART_TEXT);
    await woo.clearCart();
    expect(await woo.getCartContents()).toBe(EMPTY_CART_TEXT);
  });

  it.each([
    ['a variable product without a variation', { product_id: 303 }, 'Please choose product options'],
    ['an out-of-stock product', { product_id: 308 }, 'out of stock'],
    ['an unknown product', { product_id: 9999 }, 'could not be found'],
    ['a grouped product itself', { product_id: 305 }, 'cannot be added'],
  ])('refuses to add %s with the site message', async (_case, item, text) => {
    const { woo } = shop();
    const failure = await woo.addToCart(item).catch((e: unknown) => e);
    // Only a part of the text is compared, so the wording around it may change.
    expect(shopErrorMessage(failure)).toContain(text);
  });

  it('serves the customer orders route and the misc route', async () => {
    const { woo } = shop();
    const orders = await woo.get<{ number: string }[]>(
      'orders/?customer=7&status=pending,processing,on-hold,completed,refunded,failed',
      'nopaging',
    );
    // The order with the higher number comes first.
    expect(orders.map((o) => o.number)).toEqual(['502', '501']);
    // The dotted name walks into `account` and then `url`. The expected value is built from `root`
    // because the port differs from run to run.
    expect(await woo.getCustom('wp-json/zervcommerce/v1/misc')).toHaveProperty(
      'account.url',
      `${root}my-account/`,
    );
    // The pound differs from the client's dollar fallback, so this value can only have come from
    // the shop.
    expect(await woo.getCurrencySymbol()).toBe('&pound;');
  });

  /** A guest's address, typed at the checkout. */
  const ADDRESS = {
    first_name: 'Jo',
    last_name: 'Pike',
    company: 'Pike Nets',
    address_1: '12 Harbour Row',
    address_2: '',
    city: 'Polperro',
    state: 'Cornwall',
    postcode: 'PL13 2QE',
    country: 'GB',
  };
  // Email and phone exist on the billing side only, which is why they are added here and not in
  // ADDRESS.
  const BILLING = { ...ADDRESS, email: 'jo@pike.example', phone: '01632 960001' };
  // Company, state, postcode and country stay as in ADDRESS; the other five fields differ, so a
  // mix-up of the two addresses shows.
  const ELSEWHERE = {
    ...ADDRESS,
    first_name: 'Sam',
    address_1: '9 Net Loft',
    address_2: 'Back door',
    city: 'Fowey',
  };
  // Turns a field such as `city` into the form name `billing_city` or `shipping_city`.
  const form = (prefix: string, address: Record<string, string>) =>
    Object.fromEntries(Object.entries(address).map(([name, value]) => [`${prefix}_${name}`, value]));

  it.each([
    ['ships to the billing address', form('billing', BILLING), { ...ADDRESS }],
    [
      'ships to a different address',
      { ...form('billing', BILLING), ship_to_different_address: '1', ...form('shipping', ELSEWHERE) },
      ELSEWHERE,
    ],
  ])('keeps the addresses an order was placed with: %s', async (_case, fields, shipping) => {
    const { woo, http } = shop();
    await woo.addToCart({ product_id: 301, quantity: 1 });
    // The checkout is posted with plain fetch, outside the client, so the session cookie has to be
    // passed by hand; without it the site would not find this cart.
    const jar = [...http.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const placed = await fetch(`${root}checkout`, {
      method: 'POST',
      headers: { cookie: jar, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...fields, payment_method: 'cod' }),
      redirect: 'manual',
    });
    // Takes the digits between "order-received/" and the next slash. Without a location the id is
    // undefined, and the read below would not find the order.
    const id = /order-received\/(\d+)\//.exec(placed.headers.get('location') ?? '')?.[1];
    const order = await woo.get<{ billing: unknown; shipping: unknown }>(`orders/${id}`, 'nopaging');
    expect([order.billing, order.shipping]).toEqual([BILLING, shipping]);
  });

  it("gives a customer's earlier order the customer's saved addresses, every field present", async () => {
    const { woo } = shop();
    // Order 501 is one of customer 7's orders, as the customer orders test lists it.
    const order = await woo.get<{ billing: unknown; shipping: unknown }>('orders/501', 'nopaging');
    const customer = SHOP_CUSTOMERS.find((c) => c.id === 7)!;
    // The saved addresses hold no names here, so they come from the customer; company is expected
    // as an empty text, not left out.
    const name = { first_name: customer.first_name, last_name: customer.last_name, company: '' };
    expect(order.billing).toEqual({ ...name, ...customer.billing, email: customer.email, phone: '' });
    expect(order.shipping).toEqual({ ...name, ...customer.shipping });
    // Guards the two comparisons above: with a blank saved address they could match without
    // proving that an address was filled in.
    expect(customer.billing.address_1).not.toBe('');
  });
});
