/*
 * Drives the product page through opening, choosing options, adding to the cart, saving to a list
 * and zooming a picture, all against a faked platform. The detail() helper registers the replies,
 * opens the page and returns it with the fixture; tests then call page methods, let pending work
 * finish with settle(), and compare page state, request bodies, toasts and published events.
 * Replies registered later take over from earlier ones, which is how single tests swap in a
 * failure. Reviews wait on the fake clock, so those tests must advance it by hand.
 */
import { describe, expect, it } from 'vitest';
import type { WooProduct } from '@/models/woo';
import { WooDetail } from '@/pages/woo-detail/woo-detail';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { API, CART, product, shopFixture } from '../../components/woo-card/shop-fixture';

/**
 * Material is not used for variations, so only Colour and Size get a select. Tests open a
 * structuredClone of this product, so marks set on its attributes cannot carry over from one test
 * to the next.
 */
const HOODIE = product({
  id: 303,
  name: 'Sailor Hoodie',
  type: 'variable',
  price: '35.00',
  images: [{ src: 'hoodie.svg' }],
  attributes: [
    { id: 1, name: 'Colour', options: ['Navy', 'Sea Green'], variation: true },
    { id: 2, name: 'Size', options: ['S', 'M'], variation: true },
    { id: 4, name: 'Material', options: ['Cotton'], variation: false },
  ],
});
const variation = (id: number, colour: string, size: string) => ({
  id,
  price: '35.00',
  image: { src: `v${id}.svg` },
  attributes: [
    { name: 'Colour', option: colour },
    { name: 'Size', option: size },
  ],
});
/**
 * Navy leaves two candidates and needs a size as well; Sea Green leaves only id 3. Its option is
 * spelled with a dash, so choosing 'Sea Green' also exercises the loose comparison of options.
 */
const VARIATIONS = [variation(1, 'Navy', 'S'), variation(2, 'Navy', 'M'), variation(3, 'Sea-Green', 'M')];

/**
 * Opens the page on an item, with routes mapping shop paths to reply bodies. A path without an
 * entry answers 404, so a test lists just the requests it cares about.
 */
function detail(item: WooProduct | undefined, routes: Record<string, unknown> = {}) {
  const fixture = shopFixture();
  const { platform } = fixture;
  platform.http.on('GET', /./, (request) => {
    // Cuts off the API prefix and the query, so
    // 'products/303/variations?per_page=50&status=publish' is looked up as
    // 'products/303/variations'.
    const path = request.url.slice(API.length).split('?')[0];
    return path in routes ? { body: routes[path] } : { status: 404, body: { message: 'Invalid ID.' } };
  });
  // Must come after the catch-all above, since the later registration wins. The cart starts at 2,
  // the base for the counts asserted below: 3 after one hoodie, 5 after a grouped set of three
  // pieces.
  platform.http.on('GET', CART, { body: { cart_total: { cart_contents_count: 2 } } });
  platform.http.on('GET', /system_status/, { body: { settings: { currency_symbol: '&pound;' } } });
  platform.http.on('POST', `${CART}/add`, { body: { success: true } });
  const page = new WooDetail(item === undefined ? {} : { item }, {
    ...fixture.deps,
    isPreview: () => false,
  });
  // Not awaited: requests are still pending when detail() returns, so tests that need the replies
  // call settle() first.
  page.created();
  // Each add request wraps its product fields in a value property; only that inner part is
  // compared, in the order the requests were sent.
  const adds = () => platform.http.requestsTo(`${CART}/add`).map((r) => (r.body as { value: unknown }).value);
  return { ...fixture, page, adds };
}

describe('WooDetail opening', () => {
  it('without a product requests nothing', () => {
    const { platform, page } = detail(undefined);
    expect(platform.http.requests).toEqual([]);
    expect(page.selectedItem).toBeUndefined();
  });

  it('reads the first five reviews 1500 ms after opening; five or more offer all reviews', async () => {
    const reviews = Array.from({ length: 5 }, (_, i) => ({ id: i, reviewer: 'R', rating: 4 }));
    const { page, platform, settle, urls, nav } = detail(product({ id: 301 }), {
      'products/reviews/': reviews,
    });
    // Settling without moving the clock shows that the reviews really wait, and are not merely
    // slow to arrive.
    await settle();
    expect(urls().some((u) => u.includes('reviews'))).toBe(false);
    platform.clock.advance(1500);
    await settle();
    expect(urls()).toContain(`${API}products/reviews/?product=301&per_page=5&page=1`);
    // Five reviews fill the requested page of five, which is taken as a sign that more may exist.
    expect(page.moreReviewsExist).toBe(true);
    page.moreReviews();
    // The full list gets a route with 20 per page and no page number, unlike the first request,
    // which asked for page 1 with 5.
    expect(nav.calls.at(-1)).toMatchObject({
      page: 'CommentsPage',
      params: { route: 'products/reviews/?product=301&per_page=20', title: 'Product 301', woo: true },
    });
  });

  it.each([
    ['instock', undefined, 'in'],
    ['outofstock', undefined, 'out'],
    ['onbackorder', undefined, undefined],
    [undefined, true, 'in'],
  ])('stock status %s (in_stock %s) shows %s', (stock_status, in_stock, shown) => {
    // A status decides first: 'onbackorder' shows neither mark. With no status, the older in_stock
    // flag is used.
    expect(detail(product({ id: 1, stock_status, in_stock })).page.stock).toBe(shown);
  });
});

describe('WooDetail variable product', () => {
  // Settles before returning, because the choices can only narrow variations that have already
  // been loaded.
  async function hoodie() {
    const opened = detail(structuredClone(HOODIE), { 'products/303/variations': VARIATIONS });
    await opened.settle();
    return opened;
  }
  // Looks the attribute up afresh on each call, so an assertion sees the current marks even if the
  // page has replaced its list in the meantime.
  const attribute = (page: WooDetail, name: string) =>
    page.availableAttributes!.find((a) => a.name === name)!;

  it('narrows by each choice until one variation is left, and shows its picture', async () => {
    const { page, urls } = await hoodie();
    expect(urls()).toContain(`${API}products/303/variations?per_page=50&status=publish`);
    expect(page.availableAttributes?.map((a) => a.name)).toEqual(['Colour', 'Size']);
    // Navy keeps variations 1 and 2 and locks the Colour select. M then leaves only variation 2,
    // whose picture v2.svg replaces the product's own.
    page.attributeChanged('Navy', attribute(page, 'Colour'));
    expect(page.filteredVariations?.map((v) => v.id)).toEqual([1, 2]);
    expect(attribute(page, 'Colour').disabled).toBe(true);
    page.attributeChanged('M', attribute(page, 'Size'));
    expect(page.productImages).toEqual([{ src: 'v2.svg' }]);
    page.resetOptions();
    expect(page.productImages).toEqual([{ src: 'hoodie.svg' }]);
    // Form keys join attribute name and id, and null means not chosen yet. A reset keeps the keys
    // and clears their values.
    expect(page.form).toEqual({ 'Colour-1': null, 'Size-2': null });
  });

  it('a choice that matches nothing is marked, keeps the candidates, and a later match clears it', async () => {
    const { page } = await hoodie();
    // Same two choices in the other order: M keeps 2 and 3, then Navy leaves 2, so the order of
    // choosing does not change the outcome.
    page.attributeChanged('M', attribute(page, 'Size'));
    page.attributeChanged('Navy', attribute(page, 'Colour'));
    expect(page.filteredVariations?.map((v) => v.id)).toEqual([2]);
    page.resetOptions();
    // S leaves only variation 1, which is Navy, so Sea Green matches nothing. The candidates stay
    // at [1] instead of becoming empty, and Colour stays enabled so that the user can pick again.
    page.attributeChanged('S', attribute(page, 'Size'));
    page.attributeChanged('Sea Green', attribute(page, 'Colour'));
    expect([page.noResults, attribute(page, 'Colour').highlight, attribute(page, 'Colour').disabled]).toEqual(
      [true, true, false],
    );
    expect(page.filteredVariations?.map((v) => v.id)).toEqual([1]);
    // Navy fits the kept candidate 1, so both the page-wide flag and the mark on the select go
    // away.
    page.attributeChanged('Navy', attribute(page, 'Colour'));
    expect([page.noResults, attribute(page, 'Colour').highlight]).toEqual([false, false]);
  });

  it('refuses an add while options are open; adds the one variation left, even with a select unchosen', async () => {
    const { page, adds, platform, settle } = await hoodie();
    // All three variations are still candidates here, so the page cannot tell which one to send.
    page.addToCart();
    await settle();
    expect(platform.toasts.messages()).toEqual(['Please choose available options first.']);
    // One choice is enough, since id 3 is the only Sea Green variation. Size is never chosen and
    // goes out as null beside variation_id 3.
    page.attributeChanged('Sea Green', attribute(page, 'Colour'));
    page.addToCart();
    await settle();
    expect(adds()).toEqual([
      {
        'Colour-1': 'Sea Green',
        'Size-2': null,
        variation_id: 3,
        name: 'Sailor Hoodie',
        product_id: 303,
        price: '35.00',
        quantity: 1,
      },
    ]);
    expect(platform.toasts.messages().at(-1)).toBe('Sailor Hoodie added to cart');
    // The count rises from 2 by the quantity 1. It is stored as well, so other pages can show it
    // without asking the shop.
    expect(page.cart_count).toBe(3);
    expect(await platform.keyValue.get(KV_KEYS.cartCount)).toBe(3);
    // The choices open again: a second add without choosing is refused.
    page.addToCart();
    await settle();
    expect(adds()).toHaveLength(1);
    expect(platform.toasts.messages().at(-1)).toBe('Please choose available options first.');
  });

  it('a refused add shows the site message and leaves the count', async () => {
    const { page, platform, settle, published } = await hoodie();
    // Takes the place of the success reply from detail(); it has to be in place before addToCart()
    // sends its request.
    platform.http.on('POST', `${CART}/add`, { status: 400, body: { message: 'Out of stock.' } });
    page.attributeChanged('Sea Green', attribute(page, 'Colour'));
    page.addToCart();
    await settle();
    expect(platform.toasts.messages()).toEqual(['Out of stock.']);
    // No cart_change goes out for a refused add, so other listeners keep their count of 2 too.
    expect([page.cart_count, published]).toEqual([2, []]);
    expect(page.itemAdded).toBe(true);
  });

  it('a variable product with nothing to choose cannot be bought here', async () => {
    // Theme is not used for variations, so no select can be offered, even though the shop returns
    // a variation for this product.
    const box = product({
      id: 310,
      type: 'variable',
      attributes: [{ id: 5, name: 'Theme', options: ['Sea'], variation: false }],
    });
    const { page, adds, settle, platform } = detail(box, {
      'products/310/variations': [variation(9, 'x', 'y')],
    });
    await settle();
    expect([page.notBuyableHere, page.showAddToCart, page.showVariationPlaceholder]).toEqual([
      true,
      false,
      false,
    ]);
    // The button is hidden at this point, yet the method itself must refuse too and say why.
    page.addToCart();
    await settle();
    expect(adds()).toEqual([]);
    expect(platform.toasts.messages()).toEqual(['This product cannot be bought in the app.']);
  });
});

describe('WooDetail grouped product', () => {
  it('adds the children one at a time in ascending id order; the count rises by both quantities', async () => {
    const set = product({ id: 50, name: 'Set', type: 'grouped', grouped_products: [12, 7] });
    const routes = {
      'products/12': product({ id: 12, name: 'Cup', price: '3.00' }),
      'products/7': product({ id: 7, name: 'Hoodie', type: 'variable', price: '35.00' }),
      'products/7/variations': [variation(70, 'Navy', 'S')],
    };
    const { page, platform, settle, adds, published } = detail(set, routes);
    await settle();
    // The children load through separate requests and their order in the list is not promised, so
    // the ids are sorted before comparing.
    expect(page.groupedProducts?.map((c) => Number(c.id)).sort((a, b) => a - b)).toEqual([7, 12]);
    expect(page.productLoaded).toBe(true);
    // Children start at quantity 1, so this makes it two cups; the hoodie stays at one.
    page.increment(page.groupedProducts!.find((c) => c.id === 12)!);
    // Sets the form field directly, as the variation select of child 7 would. The field name
    // starts with the child's id, which ties the choice to that child.
    page.form['7_variation_id'] = '70';
    // open counts the adds in progress and most keeps the highest value seen.
    let open = 0;
    let most = 0;
    // Each reply takes 10 ms and the counter drops after 5 ms. Adds sent together would push most
    // to 2, while an add that waits for the reply before it finds open back at 0.
    platform.http.on('POST', `${CART}/add`, () => {
      most = Math.max(most, ++open);
      setTimeout(() => open--, 5);
      return { body: {}, delay: 10 };
    });
    page.addToCart();
    // This delay runs on real timers, not on the fake clock, so the test waits 60 ms, well over
    // the two replies of 10 ms.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(adds()).toEqual([
      { product_id: '7', name: 'Hoodie', price: '35.00', quantity: 1, variation_id: '70' },
      { product_id: '12', name: 'Cup', price: '3.00', quantity: 2 },
    ]);
    expect(most).toBe(1);
    // 2 already in the cart, plus 1 hoodie and 2 cups, makes 5. Only the last event is checked, so
    // an intermediate count may be published as well.
    expect(published.filter(([t]) => t === 'cart_change').at(-1)).toEqual(['cart_change', 5]);
    expect(platform.toasts.messages()).toEqual(['Set added to cart.']);
  });

  it('children at 0 are skipped, and with all at 0 nothing is added', async () => {
    const set = product({ id: 50, type: 'grouped', grouped_products: [12] });
    const { page, settle, adds, platform } = detail(set, { 'products/12': product({ id: 12 }) });
    await settle();
    // The first call takes the quantity from 1 to 0; the second must leave it there rather than go
    // to -1.
    page.decrement(page.groupedProducts![0]);
    page.decrement(page.groupedProducts![0]);
    expect(page.groupedProducts![0].quantity).toBe(0);
    page.addToCart();
    await settle();
    expect(adds()).toEqual([]);
    expect(platform.toasts.messages()).toEqual(['Please choose a quantity first.']);
  });
});

describe('WooDetail with a reply full of holes', () => {
  // The shop's replies are not checked against the types at run time, so the page has to cope with
  // null, with text where a list belongs, and with an error object in place of the variations.
  it('a product whose fields are null or of the wrong kind opens without failing', async () => {
    const holes = {
      id: 9,
      name: null,
      price: null,
      images: null,
      attributes: 'none',
      related_ids: null,
      type: 'variable',
    };
    const { page, settle, platform } = detail(holes as unknown as WooProduct, {
      'products/9/variations': { code: 'woocommerce_rest_cannot_view', message: 'No.' },
      'products/reviews/': null,
    });
    await settle();
    // The reviews are only requested once 1500 ms have passed, so without this step their null
    // reply would never be exercised.
    platform.clock.advance(1500);
    await settle();
    // Each gap becomes something the template can draw: an empty text for the price and empty
    // lists for variations and reviews.
    expect([page.price, page.productImages, page.variations, page.reviews]).toEqual(['', undefined, [], []]);
    expect(page.getRelatedRoute()).toBe('products?include=');
    expect([page.showAddToCart, page.stock]).toEqual([false, undefined]);
  });
});

describe('WooDetail other kinds', () => {
  it('an external product opens its address and changes no count', async () => {
    const { page, platform, adds } = detail(
      product({ id: 6, type: 'external', external_url: 'https://tours.example/' }),
    );
    page.addToCart();
    // Checked without settling first: the browser has to open within the call itself.
    expect(platform.inAppBrowser.opened).toEqual([
      { url: 'https://tours.example/', target: '_blank', closed: false },
    ]);
    expect(adds()).toEqual([]);
  });

  it('a composite product goes to its site page with the shop flag; closing it reads the cart again', async () => {
    const { page, platform, settle } = detail(
      product({ id: 7, type: 'composite', permalink: 'https://shop.example/p/?a=1' }),
    );
    await settle();
    await page.productSiteLink(page.selectedItem?.permalink);
    // The user gets one native alert along the way, and awaiting the call covers that as well as
    // the opening of the page.
    expect(platform.dialogs.nativeAlerts).toHaveLength(1);
    // The permalink already has a query, so the shop flag is joined with '&' rather than '?'.
    expect(platform.inAppBrowser.opened[0].url).toBe('https://shop.example/p/?a=1&zervcommerce=1');
    // Opening the product page may already have read the cart, so the test counts from here and
    // expects exactly one more read after closing.
    const reads = platform.http.requestsTo(/cart\?thumb/).length;
    platform.inAppBrowser.userClose();
    await settle();
    expect(platform.http.requestsTo(/cart\?thumb/)).toHaveLength(reads + 1);
  });

  it('"Add to List" twice keeps one entry without the choice marks and toasts twice', async () => {
    const { page, platform, settle } = detail(structuredClone(HOODIE), {
      'products/303/variations': VARIATIONS,
    });
    await settle();
    // Sets a choice mark by hand, so that its absence from the saved copy shows it was removed on
    // saving.
    page.availableAttributes![0].disabled = true;
    await page.addToList();
    await page.addToList();
    // The second save finds id 303 already there, so the list does not grow, though the user is
    // still told each time.
    const saved = (await platform.keyValue.get<WooProduct[]>(KV_KEYS.wooSavedItems)) ?? [];
    expect(saved.map((p) => p.id)).toEqual([303]);
    expect(saved[0].attributes?.[0]).not.toHaveProperty('disabled');
    expect(platform.toasts.messages()).toEqual([
      'Sailor Hoodie added to list.',
      'Sailor Hoodie added to list.',
    ]);
  });

  it('a picture opens zoomed once for two quick presses, and again once the zoomed one has closed', async () => {
    const { page, platform, settle } = detail(structuredClone(HOODIE));
    await settle();
    // The second press comes before the first modal has had time to open, so the page must
    // remember that one is on its way.
    page.openImageModal('hoodie.svg');
    page.openImageModal('hoodie.svg');
    await settle();
    expect(platform.modals.names()).toEqual(['ImageModal']);
    // Closing has to free the page for the next press; otherwise a picture could be zoomed only
    // once per visit.
    await platform.modals.showing()[0]!.dismiss();
    await settle();
    page.openImageModal('hoodie.svg');
    await settle();
    // showing() lists just the open modals, while names() keeps every one opened so far: one open
    // now, two in total.
    expect(platform.modals.showing().map((modal) => modal.params)).toEqual([{ src: 'hoodie.svg' }]);
    expect(platform.modals.names()).toEqual(['ImageModal', 'ImageModal']);
  });
});
