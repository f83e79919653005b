/*
 * Checks the product slider's loading, offline copy, input parsing and tap handling without a
 * browser. Tests build a component through slider(), which answers shop GETs from a fixed reply,
 * then call start() or a single method and inspect what reached the fixture: request addresses,
 * toasts, stored values, published events and page openings. Delayed work is released by advancing
 * the platform's clock, so no test waits in real time for it.
 */
import { describe, expect, it } from 'vitest';
import { WooSliderComponent, type WooSliderInputs } from '@/components/woo-slider/woo-slider';
import { API, product, shopFixture } from '../woo-card/shop-fixture';

/**
 * The pattern is anchored at the API prefix, so GETs below it share one reply, an empty list
 * unless the test passes another. A test can register a narrower answer afterwards, and that later
 * one is used.
 */
function slider(inputs: WooSliderInputs, reply: unknown = []) {
  const fixture = shopFixture();
  fixture.platform.http.on('GET', new RegExp(`^${API}`), { body: reply });
  return { ...fixture, slider: new WooSliderComponent(inputs, fixture.deps) };
}

describe('WooSliderComponent', () => {
  it('loads page 1 of its route once, keeps it under the whole route, then asks for the cart button', async () => {
    const {
      slider: s,
      urls,
      platform,
      published,
    } = slider({ route: 'products?category=5' }, [product({ id: 1 })]);
    await s.start();
    // The route already has a query, so page and status are joined on with an ampersand. Comparing
    // the whole list also proves that a single request went out.
    expect(urls()).toEqual([`${API}products?category=5&page=1&status=publish`]);
    expect(s.items).toHaveLength(1);
    // Polled because start() may settle before the copy is written. The key holds the query too,
    // so sliders for two categories keep separate copies.
    await expect.poll(() => platform.keyValue.get('products?category=5_slides')).toHaveLength(1);
    expect(published).toEqual([]);
    platform.clock.advance(100);
    expect(published).toEqual([['show_cart_icon', true]]);
  });

  it('without a route loads nothing and asks for nothing', async () => {
    const { slider: s, platform, published } = slider({});
    await s.start();
    platform.clock.advance(1000);
    expect([platform.http.requests, published]).toEqual([[], []]);
  });

  it('offline shows its stored copy, or says there is none', async () => {
    const { slider: s, platform } = slider({ route: 'products' });
    platform.network.connectionType = 'none';
    await s.start();
    expect(platform.toasts.messages()).toEqual(['No data available, pull to refresh when you are online.']);
    // Written under the key the component reads for this route, so the second start finds a copy
    // where the first found none.
    await platform.keyValue.set('products_slides', [product({ id: 4 })]);
    await s.start();
    expect(s.items?.map((i) => i.id)).toEqual([4]);
    expect(platform.http.requests).toEqual([]);
  });

  it('a failed load shows the site message and keeps the slides', async () => {
    const { slider: s, platform } = slider({ route: 'products' });
    // Takes the place of the empty list that slider() registered for the same addresses.
    platform.http.on('GET', /products/, {
      status: 401,
      body: { message: 'Sorry, you cannot list resources.' },
    });
    await s.start();
    expect(platform.toasts.messages()).toEqual(['Sorry, you cannot list resources.']);
    expect(s.items).toBeUndefined();
  });

  // Columns after the name: input, placeholder count, option value. Placeholders are whole and
  // stop at 4 while the option keeps the number as given: "2.5" gives 2 boxes but 2.5 per view,
  // "7" gives 4 boxes but 7. Text that is no number leaves the option undefined and one box.
  it.each([
    ['absent', undefined, 2, 2],
    ['"3"', '3', 3, 3],
    ['"2.5"', '2.5', 2, 2.5],
    ['not a number', 'many', 1, undefined],
    ['"7"', '7', 4, 7],
  ])('slidesPerView %s: placeholders and the control option', (_c, slidesPerView, boxes, perView) => {
    const { slider: s } = slider({ route: 'products', slidesPerView });
    expect(s.placeholders).toBe(boxes);
    expect(s.options.slidesPerView).toBe(perView);
  });

  // An empty image list gives an empty string, while a missing field or a null category image
  // falls back to the bundled picture.
  it.each([
    ['the first image', { images: [{ src: 'a.png' }, { src: 'b.png' }] }, 'a.png'],
    ["a category's image", { image: { src: 'c.png' } }, 'c.png'],
    ['no picture field', {}, 'assets/woo-default.png'],
    ['an empty image list', { images: [] }, ''],
    ['a null category image', { image: null }, 'assets/woo-default.png'],
  ])('a card with %s shows %s', (_c, fields, picture) => {
    const { slider: s } = slider({ route: 'products' });
    expect(s.picture({ id: 1, ...fields })).toBe(picture);
  });

  it('cuts descriptions after the markup is stripped, never inside a tag or an entity', () => {
    const { slider: s } = slider({ route: 'products' });
    const html = `<p><a href="https://example.com/a-very-long-address">Tea</a> &amp; ${'x'.repeat(60)}</p>`;
    // The limit is 50 characters of decoded text: "Tea & " takes 6, which leaves 44 of the 60 x's.
    // The long address in the link counts for nothing.
    expect(s.truncateString(html)).toBe(`Tea & ${'x'.repeat(44)}`);
  });

  it.each([
    ['preventClicks "true" opens nothing', { preventClicks: 'true' }, []],
    ['preventClicks "True" still opens', { preventClicks: 'True' }, ['WooList']],
  ])('%s', (_c, inputs, pages) => {
    const { slider: s, nav } = slider({ route: 'products/categories', ...inputs });
    // Not awaited, so the tap arrives while the load is still under way; opening a page must not
    // depend on loaded slides.
    void s.start();
    s.loadDetail({ id: 15, name: 'Clothing' });
    expect(nav.names()).toEqual(pages);
  });

  it('a category slider opens the sub-categories; "Add to Cart" still adds with preventClicks', async () => {
    const {
      slider: s,
      nav,
      platform,
    } = slider({ route: 'products/categories?parent=0', preventClicks: 'true' });
    await s.start();
    platform.http.on('POST', /cart\/add/, { body: {} });
    s.productAction(product({ id: 2, type: 'simple' }));
    // Gives the cart request one microtask turn to be issued, as the tap handler's own work is not
    // awaited here.
    await Promise.resolve();
    expect(platform.http.requestsTo(/cart\/add/)).toHaveLength(1);
    expect(nav.calls).toEqual([]);
    const open = slider({ route: 'products/categories?parent=0' });
    await open.slider.start();
    open.slider.loadDetail({ id: 15 });
    // The tapped id replaces the parent in the slider's own route: parent=0 becomes parent=15.
    expect(open.nav.calls[0]).toMatchObject({ params: { route: 'products/categories/?parent=15' } });
  });
});
