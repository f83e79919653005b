/*
 * Exercises the header of a custom page: the cart button with its badge, and the shop search. Each
 * test opens a page over fakes, acts on it by a topic such as "show_cart_icon" or a direct call,
 * and then reads the page's fields or what the fake platform recorded. Work that waits on promises
 * needs `settle()` before the checks, while timed work moves when the fake clock is advanced.
 * Several cart tests hand in a scripted shop, so the number of cart requests can be checked next
 * to the badge.
 */
import { describe, expect, it } from 'vitest';
import type { ShopCart } from '@/pages/custom-pages/shop-header';
import { customPage, settle } from './custom-page-fixture';

/** A shop client that answers the cart with `replies` in turn and counts its cart requests. */
function shop(replies: unknown[] = [], cartPage: Record<string, unknown> | null = null) {
  // One entry per request, pushed before the reply is taken, so a request that fails is counted
  // too.
  const calls: number[] = [];
  const client: ShopCart = {
    getCartContents: async () => {
      calls.push(1);
      // Replies are used up in order, and once the list is empty the cart is answered with
      // undefined. An Error in the list becomes a rejected promise, because the throw happens
      // inside an async function.
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      return reply;
    },
    getWooPage: (name) => (name === 'cart' ? cartPage : null),
  };
  return { client, calls };
}

const cartReply = (count: number) => ({
  products: [],
  cart_total: { cart_contents_count: count, cart_contents_total: '12.00' },
});

describe('the cart button and badge', () => {
  it('shows the button on "show_cart_icon", with the stored count', async () => {
    const { page, events, platform } = await customPage();
    await platform.keyValue.set('cart_count', 2);
    events.publish('show_cart_icon', true);
    await settle();
    expect([page.showCartIcon, page.cart_count]).toEqual([true, 2]);
  });

  // The payload reaches the badge at once, so no settling is needed. A count of 0 becomes the
  // empty string, not "0".
  it.each([
    [3, 3],
    [0, ''],
  ])('"cart_change" with %j shows %j', async (payload, badge) => {
    const { page, events } = await customPage();
    events.publish('cart_change', payload);
    expect(page.cart_count).toBe(badge);
  });

  // A stored 0 is treated like no count: both rows lead to one request, and the badge takes 5 from
  // `cart_contents_count` in the reply.
  it.each([
    ['a stored count of 0', 0],
    ['no stored count', undefined],
  ])('with %s the page asks the shop for the cart', async (_case, stored) => {
    const cart = shop([cartReply(5)]);
    const { page, events, platform } = await customPage(undefined, { shop: cart.client });
    if (stored !== undefined) await platform.keyValue.set('cart_count', stored);
    events.publish('show_cart_icon', true);
    await settle();
    expect(cart.calls).toHaveLength(1);
    expect(page.cart_count).toBe(5);
  });

  // The text reply carries no count, yet the second topic sends no further request: `calls` stays
  // at 1 and the badge stays empty.
  it('after an empty-cart text reply, later topics read only the stored count', async () => {
    const cart = shop(['Your cart is empty.']);
    const { page, events } = await customPage(undefined, { shop: cart.client });
    events.publish('show_cart_icon', true);
    await settle();
    events.publish('show_cart_icon', true);
    await settle();
    expect(cart.calls).toHaveLength(1);
    expect(page.cart_count).toBe('');
  });

  it('a failed cart request keeps the badge and shows nothing', async () => {
    const cart = shop([new Error('offline')]);
    const { page, events, platform } = await customPage(undefined, { shop: cart.client });
    // A badge of 4 is put up first, so that a failure which cleared it would show.
    events.publish('cart_change', 4);
    events.publish('show_cart_icon', true);
    await settle();
    expect(page.cart_count).toBe(4);
    expect(platform.toasts.shown).toEqual([]);
  });

  it('a "show_cart_icon" that is not set shows nothing', async () => {
    const { page, events } = await customPage();
    // The topic's type admits just `true`; the cast gets a false value past the compiler to reach
    // the check at run time.
    events.publish('show_cart_icon', false as unknown as true);
    expect(page.showCartIcon).toBe(false);
  });

  it('without a cart page the cart button says so', async () => {
    const { page, platform } = await customPage(undefined, { shop: shop().client });
    await page.showCart();
    expect(platform.toasts.shown).toEqual([
      { message: 'No cart page set.', duration: 5000, position: 'bottom' },
    ]);
  });

  it("pushes the shop's own cart record, marked as pushed by the button", async () => {
    const record = { title: 'Cart', slug: 'cart', page_id: '70', type: 'kolpages', woo_page: 'cart' };
    const { page, platform } = await customPage(undefined, { shop: shop([], record).client });
    await page.showCart();
    // The flag is looked for on the shop's own object, so the page has to write to that record and
    // not to a copy. The comparison below then includes the flag, since `record` already carries
    // it.
    expect(record).toMatchObject({ is_nav_push: true });
    expect(platform.nav.calls).toEqual([
      { op: 'push', page: 'CustomPage', params: record, options: undefined },
    ]);
  });
});

describe('the shop search', () => {
  const searching = async (route: unknown, card: unknown = 'true') => {
    const fixture = await customPage();
    fixture.events.publish('show_search_icon', { route, card });
    // The button appears on a zero-delay timer, so the clock is advanced by 0 to let it run before
    // the fixture is handed out.
    fixture.platform.clock.advance(0);
    return fixture;
  };
  const typed = (fixture: Awaited<ReturnType<typeof searching>>, text: string) => {
    fixture.page.searchInput(text);
    // 1000 ms is the whole typing pause, so a search that is due has been pushed by the time the
    // calls are returned.
    fixture.platform.clock.advance(1000);
    return fixture.platform.nav.calls;
  };

  it("shows the search button one turn after the topic, for the topic's route and card", async () => {
    const { page, events, platform } = await customPage();
    events.publish('show_search_icon', {
      route: 'https://site.example/wp-json/wc/v3/products',
      card: 'true',
    });
    expect(page.showSearchIcon).toBe(false);
    platform.clock.advance(0);
    expect([page.showSearchIcon, page.searchRoute, page.searchCard]).toEqual([
      true,
      'https://site.example/wp-json/wc/v3/products',
      'true',
    ]);
  });

  it('a topic without a route changes nothing', async () => {
    expect((await searching(undefined)).page.showSearchIcon).toBe(false);
  });

  it('the button toggles the search bar', async () => {
    const { page } = await searching('products');
    page.toggleSearchBar();
    expect(page.toggleSearch).toBe(true);
    page.toggleSearchBar();
    expect(page.toggleSearch).toBe(false);
  });

  // The text is percent-encoded before it joins the route: a bare `&` would end the search value
  // and a bare `#` would start a fragment. The route `products?per_page=10` already has a query,
  // so the search joins it with `&`.
  it.each([
    ['products', 'a b', 'products?search=a%20b'],
    ['products?per_page=10', 'a b', 'products?per_page=10&search=a%20b'],
    ['?x=1', 'rope', '?x=1?search=rope'],
    ['products', 'nets & floats #2', 'products?search=nets%20%26%20floats%20%232'],
  ])('on %s the text %j pushes WooList for %s', async (route, text, expected) => {
    const fixture = await searching(route);
    expect(typed(fixture, text)).toEqual([
      {
        op: 'push',
        page: 'WooList',
        params: { route: expected, search: true, card: 'true' },
        options: undefined,
      },
    ]);
  });

  // Three spaces are a truthy string, so the page has to look past whitespace and not just test
  // for an empty text.
  it.each(['', '   '])('the blank text %j pushes nothing', async (text) => {
    expect(typed(await searching('products'), text)).toEqual([]);
  });

  it('searches once typing has paused for 1000 ms', async () => {
    const fixture = await searching('products');
    fixture.page.searchInput('a');
    fixture.platform.clock.advance(600);
    // The second input at 600 ms restarts the wait. At 1599 ms nothing has been pushed, although
    // the first wait would have ended at 1000 ms, and at 1600 ms one push carries the latest text.
    fixture.page.searchInput('ab');
    fixture.platform.clock.advance(999);
    expect(fixture.platform.nav.calls).toEqual([]);
    fixture.platform.clock.advance(1);
    expect(fixture.platform.nav.calls).toMatchObject([{ params: { route: 'products?search=ab' } }]);
  });
});
