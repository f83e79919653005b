/*
 * Covers the product card's button text, the quick add to the cart, and where a tap on a card
 * leads. A quick add posts the product, then raises the stored count and publishes it as
 * cart_change; a refusal ends in a toast and touches neither. Opening a card either pushes a page
 * on the fake nav or publishes a pushpage event, depending on the item, the framed flag and the
 * app data. Each test builds its own fixture, so counts and recorded events don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { addToCart, getBtnText, openShopItem } from '@/components/woo-card/product-card';
import { openItemDeps, quickAddDeps } from '@/components/woo-card/shop-card-deps';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { CART, product, shopFixture, SITE } from './shop-fixture';

describe('product card button', () => {
  it.each([
    ['simple', 'Add to Cart'],
    ['grouped', 'View Products'],
    ['variable', 'Select Options'],
    ['external', 'View Details'],
    ['composite', 'View Details'],
    ['bundle', 'View Details'],
  ])('a %s product reads "%s"', (type, text) => {
    expect(getBtnText(product({ id: 1, type }))).toBe(text);
  });
});

describe('quick add', () => {
  // A count stored as text is added to as a number: "4" becomes 5, not "41".
  it.each([
    ['nothing stored', undefined, 1],
    ['0 stored', 0, 1],
    ['4 stored', 4, 5],
    ['"4" stored', '4', 5],
  ])('with %s the count becomes %s, told to every badge once the site took it', async (_c, stored, count) => {
    const { platform, deps, published } = shopFixture();
    // The key is left out of storage altogether in the first row, which is the state before
    // anything was added.
    if (stored !== undefined) await platform.keyValue.set(KV_KEYS.cartCount, stored);
    platform.http.on('POST', `${CART}/add`, { body: { success: true } });
    const item = product({ id: 7, name: 'Mug &amp; Cup' });
    await addToCart(item, quickAddDeps(deps));
    // The name is sent with its entity still encoded, and the toast below repeats it in the same
    // form.
    expect(platform.http.requests[0].body).toEqual({
      kind: 'json',
      value: expect.objectContaining({ id: 7, product_id: 7, quantity: 1, name: 'Mug &amp; Cup' }),
    });
    // The add writes quantity and product_id onto the caller's own object, not just into the
    // request.
    expect(item).toMatchObject({ quantity: 1, product_id: 7 });
    expect(platform.toasts.messages()).toEqual(['Mug &amp; Cup added to cart.']);
    expect(await platform.keyValue.get(KV_KEYS.cartCount)).toBe(count);
    expect(published).toEqual([['cart_change', count]]);
  });

  it('two adds that succeed together raise the count twice', async () => {
    const { platform, deps } = shopFixture();
    await platform.keyValue.set(KV_KEYS.cartCount, 2);
    platform.http.on('POST', `${CART}/add`, { body: {} });
    // Both adds run at the same time, so reading and writing the stored count must not interleave.
    // If both read 2 before either wrote, the result would be 3 instead of 4.
    await Promise.all([
      addToCart(product({ id: 1 }), quickAddDeps(deps)),
      addToCart(product({ id: 2 }), quickAddDeps(deps)),
    ]);
    expect(await platform.keyValue.get(KV_KEYS.cartCount)).toBe(4);
  });

  it.each([
    ['the site message', { status: 400, body: { code: 'x', message: 'Out of stock.' } }, 'Out of stock.'],
    [
      'our text without one',
      { error: 'network' as const },
      'There was a problem, your item was not added to the cart.',
    ],
  ])('a refused add shows %s and leaves the count', async (_c, reply, toast) => {
    const { platform, deps, published } = shopFixture();
    await platform.keyValue.set(KV_KEYS.cartCount, 3);
    platform.http.on('POST', `${CART}/add`, reply);
    // The call resolves even when the request is refused; the failure reaches the user as a toast,
    // so callers have no rejection to catch.
    await addToCart(product({ id: 7 }), quickAddDeps(deps));
    expect(platform.toasts.messages()).toEqual([toast]);
    expect(await platform.keyValue.get(KV_KEYS.cartCount)).toBe(3);
    // Without a cart_change event the badges keep their number, in step with the stored count that
    // stayed at 3.
    expect(published).toEqual([]);
  });
});

describe('opening a card', () => {
  const category = { id: 15, name: 'Clothing', slug: 'clothing' };

  // The categoryList flag decides what a category opens: its child categories through parent=15,
  // or the products in it through category=15. A product opens its detail page and passes the
  // record itself along.
  it.each([
    ['a product', product({ id: 3 }), false, 'WooDetail', { item: expect.objectContaining({ id: 3 }) }],
    ['a category of a category list', category, true, 'WooList', { route: 'products/categories/?parent=15' }],
    ['a category of a product list', category, false, 'WooList', { route: 'products?category=15' }],
  ])('%s', (_c, item, categoryList, page, params) => {
    const { deps, nav } = shopFixture();
    openShopItem(item, { framed: false, categoryList }, openItemDeps(deps));
    expect(nav.calls).toEqual([{ op: 'push', page, params, options: undefined }]);
  });

  it('framed: a product opens its permalink over the tab bar, a category its shop address on the stack', () => {
    // With a tab_menu in the app data, the framed product goes out as a pushpage event; the
    // fixture below has none and records a push on its nav.
    const tabs = shopFixture({ tab_menu: { items: [] } });
    openShopItem(
      product({ id: 3, name: 'Mug', permalink: `${SITE}product/mug/` }),
      { framed: true, categoryList: false },
      openItemDeps(tabs.deps),
    );
    expect(tabs.published).toEqual([['pushpage', { url: `${SITE}product/mug/`, title: 'Mug' }]]);
    const plain = shopFixture();
    // The category carries no permalink, so its address is built from the shop's base and its
    // slug.
    openShopItem(category, { framed: true, categoryList: true }, openItemDeps(plain.deps));
    expect(plain.nav.calls[0]).toMatchObject({
      page: 'Iframe',
      params: { url: `${SITE}product-category/clothing/`, title: 'Clothing' },
    });
  });

  it('framed: an item without an address opens nothing', () => {
    const { deps, nav, published } = shopFixture();
    // An id alone gives neither a permalink nor a slug to build an address from.
    openShopItem({ id: 9 }, { framed: true, categoryList: false }, openItemDeps(deps));
    expect([nav.calls, published]).toEqual([[], []]);
  });
});
