/*
 * Checks the page shown after an order against a faked shop. A helper registers one canned order
 * reply, builds the page from raw navigation parameters and returns it with the fixture. Each test
 * awaits created() before asserting, since that call makes the request and fills in the order.
 */
import { describe, expect, it } from 'vitest';
import { ThanksPage } from '@/pages/thank-you/thanks-page';
import { API, shopFixture } from '../../components/woo-card/shop-fixture';

function thanks(params: unknown) {
  const fixture = shopFixture();
  // The page adds ?per_page=50 to this address, so the route has to match without its query.
  fixture.platform.http.on('GET', `${API}orders/600`, {
    body: { number: '600', total: '12.00', line_items: [] },
  });
  const page = new ThanksPage(params, {
    woo: fixture.woo,
    logger: fixture.platform.logger,
    nav: fixture.nav,
  });
  return { ...fixture, page };
}

describe('ThanksPage', () => {
  it('without parameters shows the title "Your Order" and loads nothing', async () => {
    const { page, platform } = thanks(undefined);
    await page.created();
    expect([page.title, page.order, platform.http.requests]).toEqual(['Your Order', undefined, []]);
  });

  it('with an order id shows that order; "Continue shopping" pops the page', async () => {
    const { page, urls, nav } = thanks({ order_id: 600, title: 'Thanks!' });
    await page.created();
    expect(urls()).toEqual([`${API}orders/600?per_page=50`]);
    expect([page.title, page.order?.number]).toEqual(['Thanks!', '600']);
    await page.continueShopping();
    expect(nav.calls).toEqual([{ op: 'pop', options: undefined }]);
  });

  it('a failed request leaves the order part empty', async () => {
    const { page, platform } = thanks({ order_id: 7 });
    // Registered before created() sends the request; the helper's own reply covers only order 600.
    platform.http.on('GET', /orders\/7/, { status: 404, body: { message: 'Invalid ID.' } });
    await page.created();
    expect(page.order).toBeUndefined();
  });
});
