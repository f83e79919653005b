/*
 * Drives the cart component against a fake shop: reading the cart, changing quantities, clearing
 * it and checking out. Subscriptions are made in created, while start does the first read. Each
 * successful read sets the rows and total and publishes the count as cart_change, an event the
 * component also listens to, so it has to recognise its own count. Changes to a row go to the site
 * first and are followed by a fresh read, which makes the site's record the one that shows.
 * Checkout runs in a browser window whose page loads decide when the cart is cleared.
 */
import { describe, expect, it } from 'vitest';
import { WooCartComponent } from '@/components/woo-cart/woo-cart';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { CART, shopFixture, SITE } from '../woo-card/shop-fixture';

/**
 * One quantity is text and the other a number, as the component has to accept both.
 */
const CART_RECORD = {
  products: [
    { key: 'a', product_id: 301, product_name: 'Mug', quantity: '1', line_total: 12 },
    { key: 'b', product_id: 309, product_name: 'Cup', quantity: 2, line_total: 1234.5 },
  ],
  cart_total: { cart_contents_count: 3, cart_contents_total: '1246.50' },
};

function cart(reply: unknown = CART_RECORD, { device }: { device?: 'iOS' | 'Android' } = {}) {
  const fixture = shopFixture({
    menus: {
      items: [
        { title: 'Account', woo_page: 'account', slug: 'shop-account' },
        { title: 'Shop', woo_page: 'shop', slug: 'shop' },
      ],
    },
  });
  const { platform } = fixture;
  // The device is set before the component is built; left alone, the fake platform counts as a
  // plain browser.
  if (device) platform.device.platform = device;
  // This reply stays the same after every change, so a read puts back the original rows. A test
  // that needs another answer registers the route again, and the later registration wins.
  platform.http.on('GET', `${CART}?thumb=true`, { body: reply });
  platform.http.on('GET', /system_status/, { body: { settings: { currency_symbol: '&pound;' } } });
  let emitted = 0;
  const component = new WooCartComponent({ ...fixture.deps, emitCart: () => emitted++ });
  component.created();
  const sent = (method: string) =>
    platform.http.requests.filter((r) => r.method === method).map((r) => r.url);
  // emitted is a function because a plain number would be fixed at its value when this object is
  // returned.
  return { ...fixture, cart: component, sent, emitted: () => emitted };
}

describe('WooCartComponent reading', () => {
  it('shows the rows, the total and the count, and tells every badge', async () => {
    const { cart: c, settle, published, emitted } = cart();
    c.start();
    await settle();
    expect(c.products).toHaveLength(2);
    expect([c.cart_total, c.cart_count, c.currencySymbol, emitted()]).toEqual(['1246.50', 3, '&pound;', 1]);
    expect(published).toEqual([['cart_change', 3]]);
    // The second row's 1234.5 gains a thousands separator and two decimals.
    expect(c.lineTotal(c.products![1])).toBe('1,234.50');
  });

  it('reads again when an add elsewhere changes the count, not for its own count', async () => {
    const { cart: c, settle, platform, events } = cart();
    c.start();
    await settle();
    // Three is the count the component has just published itself. Reading again on it would
    // publish 3 once more and could go round without end.
    events.publish('cart_change', 3);
    await settle();
    expect(platform.http.requestsTo(`${CART}?thumb=true`)).toHaveLength(1);
    // Four differs from the count on show, so the cart must have changed elsewhere.
    events.publish('cart_change', 4);
    await settle();
    expect(platform.http.requestsTo(`${CART}?thumb=true`)).toHaveLength(2);
  });

  // All three replies count as an empty cart, not as failures, so the count 0 is still published.
  // The site's own text is shown when it sends one.
  it.each([
    ['the empty-cart text', 'Your cart is currently empty.', 'Your cart is currently empty.'],
    ['an empty reply', null, 'Cart is empty.'],
    ['a record without rows', { cart_total: {} }, 'Cart is empty.'],
  ])('%s shows no rows, no total, and the text %s', async (_c, reply, text) => {
    const { cart: c, settle, published } = cart(reply);
    c.start();
    await settle();
    expect([c.products, c.cart_total, c.hasRows, c.cartEmpty]).toEqual([[], undefined, false, text]);
    expect(published).toEqual([['cart_change', 0]]);
  });

  it('a reply that is not JSON or an error says so and keeps what shows', async () => {
    const { cart: c, settle, platform, published } = cart();
    platform.http.on('GET', `${CART}?thumb=true`, { error: 'parse', status: 200 });
    c.start();
    await settle();
    expect(c.cartEmpty).toBe('The cart could not be read. Please try again.');
    platform.http.on('GET', `${CART}?thumb=true`, { status: 500, body: { message: 'Cart locked.' } });
    // The read is called directly here and still resolves on a 500; its message lands in
    // cartEmpty.
    await c.getCartContents();
    expect(c.cartEmpty).toBe('Cart locked.');
    // A failed read publishes no count, as a 0 here would wrongly empty the badges elsewhere.
    expect(published).toEqual([]);
  });

  it('reads again on cart_get_latest', async () => {
    const { settle, events, platform, emitted } = cart();
    // start is never called: the subscription made in created is enough for this event to cause a
    // read.
    events.publish('cart_get_latest');
    await settle();
    expect([platform.http.requestsTo(`${CART}?thumb=true`).length, emitted()]).toEqual([1, 1]);
  });
});

describe('WooCartComponent quantities', () => {
  it('decrement at 1 removes the row and sends no quantity', async () => {
    const { cart: c, settle, platform, sent } = cart();
    platform.http.on('DELETE', /cart-item/, { body: 'Item removed.' });
    c.start();
    await settle();
    // Row a holds the quantity "1", so one less would be 0, and the row is deleted instead.
    c.decrement(c.products![0]);
    expect(c.products?.map((r) => r.key)).toEqual(['b']);
    // The row goes and the total gives way to this text before the site has answered, since the
    // old total no longer fits the rows.
    expect(c.cart_total).toBe('Calculating...');
    await settle();
    expect(sent('POST')).toEqual([]);
    expect(sent('DELETE')).toEqual([`${CART}/cart-item?cart_item_key=a`]);
    expect(platform.toasts.messages()).toEqual(['Item removed.']);
  });

  it('a change shows the site text and reads the cart; a failed one says so and reads it too', async () => {
    const { cart: c, settle, platform, sent } = cart();
    platform.http.on('POST', /cart-item/, { body: 'Quantity updated.' });
    c.start();
    await settle();
    c.increment(c.products![1]);
    await settle();
    expect(sent('POST')).toEqual([`${CART}/cart-item?cart_item_key=b&quantity=3`]);
    platform.http.on('POST', /cart-item/, { status: 500 });
    // The read after the increment brought back quantity 2, so this asks for 1; the refusal is
    // followed by another read.
    c.decrement(c.products![1]);
    await settle();
    expect(platform.toasts.messages()).toEqual(['Quantity updated.', 'Could not update item.']);
    // Each change is followed by a read, so the rows show what the site holds.
    expect(platform.http.requestsTo(`${CART}?thumb=true`)).toHaveLength(3);
    // The requested 1 must not linger after the failure; the row is back at the site's 2.
    expect(c.products?.[1].quantity).toBe(2);
  });

  it('two clears in a row each show and dismiss one overlay; the count goes to 0', async () => {
    const { cart: c, settle, platform, published } = cart();
    platform.http.on('DELETE', `${CART}/clear`, { body: 'Cart cleared.' });
    c.start();
    await settle();
    await c.clearCart();
    await c.clearCart();
    // Two clears at the same moment share one overlay. With the two before them, that makes three
    // overlays for four calls, and none may be left showing.
    await Promise.all([c.clearCart(), c.clearCart()]);
    await settle();
    expect(platform.loading.presented).toHaveLength(3);
    expect(platform.loading.showing()).toEqual([]);
    expect(await platform.keyValue.get(KV_KEYS.cartCount)).toBe(0);
    expect(published.at(-1)).toEqual(['cart_change', 0]);
    expect(c.cartEmpty).toBe('Cart is empty.');
  });
});

describe('WooCartComponent checkout', () => {
  it('in a plain browser: the alert, then the site checkout in a window of its own', async () => {
    const { cart: c, platform } = cart();
    // No device is set, so the component cannot follow the checkout: the user is told first, and
    // the address opens with the _system target.
    await c.openCheckout();
    expect(platform.dialogs.nativeAlerts.map((a) => a.message)).toEqual([
      'Redirecting, please try from a device for a better checkout experience.',
    ]);
    expect(platform.inAppBrowser.opened).toEqual([
      { url: `${SITE}checkout?zervcommerce=1`, target: '_system', closed: false },
    ]);
  });

  it('on a device: the order-received page closes the browser, clears the cart and opens the account page', async () => {
    const { cart: c, platform, nav, settle, published, woo } = cart(CART_RECORD, { device: 'Android' });
    platform.http.on('DELETE', `${CART}/clear`, { body: 'Cart cleared.' });
    // This puts a cart page on the stack, for the component to pop once the order is received.
    await nav.push('CustomPage', { slug: 'cart' });
    await c.openCheckout();
    expect(platform.inAppBrowser.opened[0]).toMatchObject({
      url: `${SITE}checkout?zervcommerce=1&kolp_bypass=true`,
      target: '_blank',
    });
    // A page of the checkout itself must leave the browser open; only the order-received address
    // ends it.
    platform.inAppBrowser.pageLoaded(`${SITE}checkout/?zervcommerce=1`);
    expect(platform.inAppBrowser.opened[0].closed).toBe(false);
    platform.inAppBrowser.pageLoaded(`${SITE}checkout/order-received/600/?key=wc_order_k`);
    await settle();
    expect(platform.inAppBrowser.opened[0].closed).toBe(true);
    // The first push is the test's own. The cart page is then popped before the account page is
    // pushed, so going back does not return to the finished cart.
    expect(nav.calls.map((call) => call.op)).toEqual(['push', 'pop', 'push']);
    // The slug comes from the menu item whose woo_page is account, with the order's id and key
    // from the address added to its parameters.
    expect(nav.top()).toMatchObject({
      name: 'CustomPage',
      params: { slug: 'shop-account', order_id: '600', order_key: 'wc_order_k' },
    });
    // The menu's own record stays without the order, for the next visit from the menu.
    expect(woo.getWooPage('account')).not.toHaveProperty('order_id');
    expect(published.at(-1)).toEqual(['cart_change', 0]);
    // The close by the app reads nothing more.
    expect(platform.http.requestsTo(`${CART}?thumb=true`)).toHaveLength(0);
  });

  it('closing the browser by hand reads the cart once and opens nothing', async () => {
    const { cart: c, platform, nav, settle } = cart(CART_RECORD, { device: 'iOS' });
    await c.openCheckout();
    // A second tap while the checkout is open opens no other.
    await c.openCheckout();
    expect(platform.inAppBrowser.opened).toHaveLength(1);
    platform.inAppBrowser.userClose();
    await settle();
    // Closing by hand says nothing about the order, so the cart is read once to show what the site
    // holds now.
    expect(platform.http.requestsTo(`${CART}?thumb=true`)).toHaveLength(1);
    expect(nav.calls).toEqual([]);
  });
});
