/*
 * Runs the account component on the shop fixture, with one fake handler answering the reads of
 * orders, customers and shop settings. An order in the page parameters leads to a confirmation;
 * without one, the component depends on a stored login or on a later user:login event. Replies
 * carry the requested user's id, so each check can tell whose data shows. Logins and logouts
 * travel over the fixture's event bus, and settle lets the reads they start finish.
 */
import { describe, expect, it } from 'vitest';
import { formatAvatar, WooAccountComponent } from '@/components/woo-account/woo-account';
import { FakeModals } from '@/platform/testing';
import { services } from '@/app/services';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { API, shopFixture, SITE } from '../woo-card/shop-fixture';

const ORDER = {
  id: 600,
  number: '600',
  order_key: 'wc_order_k',
  total: '36.00',
  status: 'processing',
  line_items: [],
};

async function account(params: Record<string, unknown> = {}, login?: Record<string, unknown>) {
  const fixture = shopFixture();
  const { platform } = fixture;
  // The login is stored before the component exists, so start already finds a logged-in user.
  if (login) await platform.keyValue.set(KV_KEYS.userLogin, login);
  platform.http.on('GET', /./, (request) => {
    // The address is cut after the API base and before its query, which leaves a path such as
    // orders/ or customers/7.
    const path = request.url.slice(API.length).split('?')[0];
    if (path === 'orders/600') return { body: ORDER };
    // The order number repeats the customer parameter: customer=7 gives "for 7", which shows that
    // the right user was asked for.
    if (path === 'orders/')
      return { body: [{ id: 1, number: `for ${new URL(request.url).searchParams.get('customer')}` }] };
    // "customers/" is ten characters long, so slice(10) leaves the id: customers/8 gives 8.
    if (path.startsWith('customers/'))
      return { body: { id: Number(path.slice(10)), first_name: `user ${path.slice(10)}` } };
    // This route is not under the wc/v3 base, so the end of the full address is compared instead
    // of the cut path.
    if (request.url.endsWith('zervcommerce/v1/misc'))
      return { body: { account: { url: `${SITE}my-account/` } } };
    return { status: 404, body: { message: 'Invalid ID.' } };
  });
  const modals = platform.modals as FakeModals;
  const component = new WooAccountComponent({
    ...fixture.deps,
    loginModal: fixture.container.get(services.loginModal),
    params,
  });
  await component.start();
  await fixture.settle();
  return { ...fixture, account: component, modals };
}

describe('WooAccountComponent', () => {
  it('opened with an order shows its confirmation, logged in or not; the buttons only ask for a login', async () => {
    const { account: a, platform, modals } = await account({ order_id: '600', order_key: 'wc_order_k' });
    expect(a.orderConfirmation?.number).toBe('600');
    expect(a.showConfirmation).toBe(true);
    // With an order on show, both buttons answer a missing login with a toast alone; no login
    // modal may open over the confirmation.
    a.showOrders();
    await a.showAccount();
    expect(platform.toasts.messages()).toEqual(['Please login.', 'Please login.']);
    expect(modals.opened).toEqual([]);
  });

  it('shows no confirmation when the order key is not the one the checkout gave', async () => {
    const { account: a } = await account({ order_id: '600', order_key: 'wc_order_other' });
    expect(a.orderConfirmation).toBeUndefined();
  });

  it("without an order and a login asks for one, then shows that user's orders", async () => {
    const { account: a, platform, modals, events, settle, urls } = await account();
    expect(platform.toasts.messages()).toEqual(['Please login.']);
    expect(modals.opened.map((m) => m.name)).toEqual(['LoginModal']);
    // The event alone has to load the orders, as the test calls no method after it.
    events.publish('user:login', { user_id: 7 });
    await settle();
    expect(urls().at(-1)).toBe(
      `${API}orders/?customer=7&status=pending,processing,on-hold,completed,refunded,failed&per_page=50`,
    );
    expect([a.showOrdersBool, a.orders?.[0].number]).toEqual([true, 'for 7']);
  });

  it('reads the customer once; after a logout and a login as another user, that user is read', async () => {
    const { account: a, events, settle, urls } = await account({}, { user_id: 7 });
    await a.showAccount();
    await settle();
    await a.showAccount();
    // The second showAccount must reuse the customer already read.
    expect(urls().filter((u) => u.includes('customers/'))).toHaveLength(1);
    expect([a.account?.first_name, a.accountUrl]).toEqual(['user 7', `${SITE}my-account/`]);
    events.publish('user:logout', undefined);
    // There is no settle before this check: logging out has to clear both fields at once, so the
    // previous user's data cannot stay on screen.
    expect([a.account, a.orders]).toEqual([undefined, undefined]);
    events.publish('user:login', { user_id: 8 });
    await settle();
    await a.showAccount();
    await settle();
    expect(a.account?.first_name).toBe('user 8');
    expect(a.orders?.[0].number).toBe('for 8');
  });

  // Only an address starting with // gains a scheme, https; one that already says http keeps it.
  it.each([
    ['//secure.example/a.png', 'https://secure.example/a.png'],
    ['https://secure.example/a.png', 'https://secure.example/a.png'],
    ['http://site.example/a.png', 'http://site.example/a.png'],
    [undefined, ''],
  ])('avatar %s is %s', (address, shown) => {
    expect(formatAvatar(address)).toBe(shown);
  });
});
