/*
 * Drives the shop's cart, checkout and customer account in a real browser, against the demo site.
 * Every test enters through `start`, directly or by way of `startWithMugInCart` or
 * `startInArabic`, which loads the app and opens a side menu item. The device tests run on a
 * record whose site shares the app's origin, so a checkout tab sees the same cart; the others use
 * the builder's preview. Taps only begin work in the app, so tests poll the page, its toasts and
 * the recorded in-app browsers until the result shows, and only then take the next step.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDataRecord } from '../../demo-site/fixtures/records.mjs';
import { KV_KEYS } from '../../src/services/storage/stored-keys';
import {
  DEVICE_APP_URL,
  ORIGIN_URLS,
  PREVIEW_APP_URL,
  screenshot,
  scrollUntilDrawn,
  storeValue,
  useBrowser,
  useStack,
  waitForAnimations,
  openSideMenu,
} from './support';

/**
 * The demo record with the site served under the device build's own origin, so the site's cart
 * cookie is a first-party one there as it is in the builder's preview.
 */
const SAME_ORIGIN_SITE = `${DEVICE_APP_URL}site/`;
/**
 * Swapping the origin in the serialised record reaches URLs at any depth in one pass and leaves
 * the fixture's own object untouched. An address of the site's origin plus `checkout` becomes
 * `DEVICE_APP_URL` plus `site/checkout`.
 */
const sameOriginRecord = () =>
  JSON.parse(JSON.stringify(appDataRecord()).replaceAll(ORIGIN_URLS.site, SAME_ORIGIN_SITE)) as unknown;

/**
 * Takes a function, not a value, because the poll calls it again on each attempt for up to 15
 * seconds. The result is an assertion still lacking its matcher, so callers must add one and await
 * it.
 */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });
/**
 * Pages beneath the top one stay in the document, so a bare selector could match several of them.
 * A locator is resolved at each use, so one kept in a constant follows the page as it changes.
 */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
/**
 * The message sits in the toast's shadow root, hence the query inside the page. Nothing here
 * waits: no toast gives an empty list, and one not yet rendered gives an empty text. Callers
 * therefore poll, and use `toContain` because several toasts can be up at once.
 */
const toastTexts = (page: Page) =>
  page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? ''),
    );
/**
 * Reads the test hook's record of in-app browsers. The JSON round trip reduces the entries to
 * plain data that can cross from the page to the test, and an absent hook reads as an empty list.
 */
const opened = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(JSON.stringify(window.__deviceTest?.browser?.opened ?? [])) as {
        url: string;
        closed: boolean;
      }[],
  );

/**
 * Types the one method of Ionic's menu element that is called below; the cast inside `evaluate`
 * has no effect at run time.
 */
interface MenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
}

/**
 * Returns only after the menu reports itself closed, so that the caller's next tap cannot land on
 * the sliding menu. `hasText` matches part of a text, so `title` must occur in one item alone or
 * the click fails as ambiguous.
 */
async function openMenuItem(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu');
  await openSideMenu(page);
  await menu.locator('ion-item', { hasText: title }).click();
  await eventually(() => menu.evaluate((element) => (element as MenuElement).isOpen())).toBe(false);
}

/** Starts the app at `url` (with `record` cached, when given) and opens the side menu's `item`. */
async function start(page: Page, url: string, item: string, record?: unknown): Promise<void> {
  await page.goto(url);
  await page.locator('ion-tab-button').first().waitFor();
  if (record) {
    // Local storage belongs to an origin, so the record can be written only after the app's page
    // has loaded once. The reload then makes the app start with it.
    await page.evaluate((value) => window.localStorage.setItem('dovidu', JSON.stringify(value)), record);
    await page.reload();
    await page.locator('ion-tab-button').first().waitFor();
  }
  await openMenuItem(page, item);
}

/**
 * During a page transition two back buttons can count as visible; the last in document order is
 * taken so that the click has one target.
 */
const backButton = (page: Page) => page.locator('ion-back-button').filter({ visible: true }).last();

/** Adds a product from its detail page, opened from the shop page's list. */
async function addFromDetail(page: Page, name: string): Promise<void> {
  // The name matches as part of a title, so it must single out one card of the list.
  const card = shown(page, 'ion-content.page-shop .woo-list-card .woo-title').filter({ hasText: name });
  // The list draws its cards as the page scrolls to them.
  await scrollUntilDrawn(shown(page, 'ion-content.page-shop'), card);
  await card.click();
  const detail = shown(page, '.woo-detail');
  await detail.locator('.woo-detail-name', { hasText: name }).waitFor();
  await detail.locator('.add-to-cart-button').click();
  // The click only starts the add. Waiting for the toast before going back keeps the request from
  // racing the page change, and since the toast carries the product's name, an earlier product's
  // toast cannot satisfy the wait.
  await eventually(() => toastTexts(page)).toContain(`${name} added to cart`);
  await backButton(page).click();
  // The caller's next tap goes to the page being revealed, which must have stopped moving first.
  await waitForAnimations(page);
}

/** Logs in as the reader from the login the account page of menu item `item` asks for, and opens it again. */
async function logInFromAccount(page: Page, item: string): Promise<Locator> {
  // Precondition: the caller has just opened the account page while logged out, which brings up
  // both this toast and the login modal.
  await eventually(() => toastTexts(page)).toContain('Please login.');
  const modal = shown(page, 'ion-modal');
  await modal.locator('input[name="user"]').fill('reader');
  await modal.locator('input[name="pass"]').fill('tide-tables-7');
  await modal.locator('.login-submit').click();
  await modal.getByText('Welcome, Robin!').waitFor();
  await modal.locator('.login-close').click();
  // The shell starts again at the home page after a login; the account now knows the user.
  await eventually(() => page.locator('ion-modal').count()).toBe(0);
  await openMenuItem(page, item);
  // The account is located but not waited for, so callers poll what they read from it.
  return shown(page, 'ion-content.page-shop-account .woo-account');
}

/** Whether `before` is drawn to the left of `after` in the element's text, as it reads left to right. */
const drawnLeftOf = (element: Locator, before: string, after: string) =>
  element.evaluate(
    (node, [first, second]) => {
      const text = node.textContent ?? '';
      // Measures where a text is painted. Order in the document proves nothing here, since a
      // right-to-left line can paint the first characters furthest to the right. A range needs
      // offsets within a text node, so `part` must lie inside a single one; its first occurrence
      // is used.
      const left = (part: string) => {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let at = walker.nextNode(); at; at = walker.nextNode()) {
          const index = at.textContent?.indexOf(part) ?? -1;
          if (index < 0) continue;
          const range = document.createRange();
          range.setStart(at, index);
          range.setEnd(at, index + part.length);
          return range.getBoundingClientRect().left;
        }
        // A missing text fails the test with its name, where a plain `false` would look like a
        // wrong order.
        throw new Error(`"${part}" is not in "${text}"`);
      };
      return left(first) < left(second);
    },
    [before, after],
  );

/** Starts the builder's preview in Arabic, as the language picker leaves it, and opens the menu's `item`. */
async function startInArabic(page: Page, item: string): Promise<void> {
  await page.goto(PREVIEW_APP_URL);
  await page.locator('ion-tab-button').first().waitFor();
  // The first load gives the origin's storage a page to write from; `start` then navigates again,
  // and the app comes up in the stored language. The menu's titles are Arabic from there on, so
  // `item` must be too.
  await storeValue(page, KV_KEYS.appLanguage, { code: 'ar', dir: 'rtl' });
  await start(page, PREVIEW_APP_URL, item);
}

/** Starts the builder's preview at the shop page and adds the mug from its page. */
async function startWithMugInCart(page: Page): Promise<void> {
  await start(page, PREVIEW_APP_URL, 'Shop');
  await shown(page, 'ion-content.page-shop .woo-list-card').first().waitFor();
  await addFromDetail(page, 'Harbour Mug');
}

const cartRows = (page: Page): Locator => shown(page, 'ion-content.page-cart .woo-cart-row');
/**
 * Gives the names in the order of the rows and does not wait, so an empty list may just mean the
 * cart is still loading.
 */
const rowNames = (page: Page) => cartRows(page).locator('.woo-cart-name').allTextContents();

describe('the cart, the checkout and the shop account', () => {
  useStack();
  const session = useBrowser();

  it('on a device: two products in the cart, a quantity changed, a row removed, checked out; the account shows the order', async () => {
    const { page, context, console } = session;
    await start(page, DEVICE_APP_URL, 'Shop', sameOriginRecord());
    await shown(page, 'ion-content.page-shop .woo-list-card').first().waitFor();
    await addFromDetail(page, 'Harbour Mug');
    await addFromDetail(page, 'Enamel Cup');
    await shown(page, 'ion-header.header-shop .cart-button-header').click();
    await eventually(() => rowNames(page)).toEqual(['Harbour Mug', 'Enamel Cup']);
    const mug = cartRows(page).filter({ hasText: 'Harbour Mug' });
    await mug.getByRole('button', { name: 'More' }).click();
    // The new quantity and its toast are awaited before the other row is removed, so the two
    // changes to the cart do not overlap.
    await eventually(() => mug.locator('.quantity').textContent()).toBe('2');
    await eventually(() => toastTexts(page)).toContain('Quantity updated.');
    await cartRows(page).filter({ hasText: 'Enamel Cup' }).locator('.woo-cart-remove').click();
    await eventually(() => rowNames(page)).toEqual(['Harbour Mug']);
    // Two mugs at 12.00 make 24.00, with the removed cup no longer counted.
    await eventually(() => shown(page, '.woo-cart-total .total').textContent()).toBe('24.00');
    await screenshot(page, 'shop-cart');

    await shown(page, '.checkout-button').click();
    await eventually(async () => (await opened(page)).length).toBe(1);
    const [browser] = await opened(page);
    // On a device the address carries a second parameter; the preview test below expects the same
    // page without it.
    expect(browser.url).toBe(`${SAME_ORIGIN_SITE}checkout?zervcommerce=1&kolp_bypass=true`);
    // The site's checkout, as the in-app browser shows it: same cookies, so the same cart.
    const checkout = await context.newPage();
    await checkout.goto(browser.url);
    expect(await checkout.locator('#order_review').textContent()).toContain('Harbour Mug × 2');
    await checkout.locator('input[name="billing_first_name"]').fill('Robin');
    await checkout.locator('input[name="billing_last_name"]').fill('Reed');
    await checkout.locator('input[name="billing_email"]').fill('robin@harbour.example');
    await checkout.locator('#place_order').click();
    await checkout.waitForURL(/order-received/);
    const received = checkout.url();
    await checkout.close();
    // Tells the app's in-app browser that the order-received address has loaded. The app answers
    // by showing the confirmation and closing the browser, which the next checks read.
    await page.evaluate((url) => window.__deviceTest?.browser?.pageLoaded(url), received);

    const confirmation = shown(page, 'ion-content.page-shop-account .woo-order-confirmation');
    await confirmation.locator('.order-number').waitFor();
    expect(await confirmation.locator('.order-line .line-name').allTextContents()).toEqual(['Harbour Mug']);
    expect(await confirmation.locator('.order-total').textContent()).toBe('24.00');
    // Nothing in this test closes the in-app browser by hand, so the flag shows that the app did
    // it.
    expect((await opened(page))[0].closed).toBe(true);
    // The cart page is gone from the stack and the cart is empty on the site.
    expect(await page.locator('ion-content.page-cart').count()).toBe(0);
    // An empty cart has no badge element at all, rather than one reading 0.
    await eventually(() => shown(page, 'ion-header.header-shop-account .cart-count').count()).toBe(0);
    await screenshot(page, 'shop-order-confirmation');
    // Opened later from the menu, the account page is the customer's again: nobody is logged in,
    // so it asks for a login instead of showing that order once more.
    await openMenuItem(page, 'My orders');
    await eventually(() => toastTexts(page)).toContain('Please login.');
    await shown(page, 'ion-modal input[name="user"]').waitFor();
    expect(await page.locator('.woo-order-confirmation').filter({ visible: true }).count()).toBe(0);
    expect(console.errors).toEqual([]);
  });

  it('on a device: a second tap opens no second checkout; closing it by hand keeps the cart and reads it again', async () => {
    const { page } = session;
    await start(page, DEVICE_APP_URL, 'Shop', sameOriginRecord());
    await shown(page, 'ion-content.page-shop .woo-list-card').first().waitFor();
    await addFromDetail(page, 'Harbour Mug');
    await openMenuItem(page, 'Cart');
    await eventually(() => rowNames(page)).toEqual(['Harbour Mug']);
    // A second tap while the checkout is open opens no second, unwatched checkout.
    await shown(page, '.checkout-button').dblclick();
    await eventually(async () => (await opened(page)).length).toBe(1);
    // Unlike the double click, this tap comes when the first checkout is already on record, so
    // both a quick second tap and a late one are covered.
    await shown(page, '.checkout-button').click();
    expect(await opened(page)).toHaveLength(1);
    // Closing by hand, with no order-received address reported before it, must leave the cart as
    // it was and open no account page.
    await page.evaluate(() => window.__deviceTest?.browser?.userClose());
    await eventually(() => rowNames(page)).toEqual(['Harbour Mug']);
    expect(await page.locator('ion-content.page-shop-account').count()).toBe(0);
  });

  it('a second tap on a cart row while its product loads opens the product once', async () => {
    const { page } = session;
    await startWithMugInCart(page);
    await openMenuItem(page, 'Cart');
    await eventually(() => rowNames(page)).toEqual(['Harbour Mug']);
    // The site answers the product only once both taps are in.
    let asked = 0;
    // The promise's executor runs at once, so `release` is the real resolver before the route is
    // set up. The empty function just gives the variable a value from the start.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/wp-json/wc/v3/products/301/**', async (route) => {
      // Counted before the wait, so a request that is still being held shows up too; a second one
      // would make this 2.
      asked++;
      await held;
      await route.continue();
    });
    const name = cartRows(page).locator('.woo-cart-name button');
    await name.click();
    // The second tap must fall while the first one's product is loading, so it waits until that
    // request has arrived.
    await eventually(async () => asked).toBe(1);
    await name.click();
    release();
    await shown(page, '.woo-detail .woo-detail-name').filter({ hasText: 'Harbour Mug' }).waitFor();
    await waitForAnimations(page);
    expect(asked).toBe(1);
    expect(await page.locator('.woo-detail').count()).toBe(1);
  });

  it("the cart opened from the shop's header shows, on return, what was added and saved on a row's product page", async () => {
    const { page } = session;
    await startWithMugInCart(page);
    await shown(page, 'ion-header.header-shop .cart-button-header').click();
    const mug = cartRows(page).filter({ hasText: 'Harbour Mug' });
    await eventually(() => mug.locator('.quantity').textContent()).toBe('1');
    await mug.locator('.woo-cart-name button').click();
    const detail = shown(page, '.woo-detail');
    await detail.locator('.woo-detail-name', { hasText: 'Harbour Mug' }).waitFor();
    await detail.locator('.add-to-cart-button').click();
    // The badge at 2 shows that the add is done before the test goes back to the cart.
    await eventually(() => shown(page, '.cart-count').textContent()).toBe('2');
    // Saved there for later, it is in the cart page's saved list on the way back too.
    await detail.locator('.add-to-list').click();
    await backButton(page).click();
    await eventually(() => mug.locator('.quantity').textContent()).toBe('2');
    // Two at 12.00 each. One read is enough, as the row has already been seen at 2.
    expect(await shown(page, '.woo-cart-total .total').textContent()).toBe('24.00');
    const saved = shown(page, 'ion-content.page-cart .woo-list-row .woo-title');
    await eventually(() => saved.allTextContents()).toEqual(['Harbour Mug']);
  });

  it('in the preview, checkout says to use a device and opens the site checkout in a window, once for a double tap', async () => {
    const { page, context } = session;
    const alerts: string[] = [];
    // Once a listener is present, Playwright leaves dialogs to it, and the page stays blocked
    // until the dialog is answered. It is registered before the tap that raises the note.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const windows: Page[] = [];
    context.on('page', (opened) => windows.push(opened));
    await startWithMugInCart(page);
    await openMenuItem(page, 'Cart');
    await eventually(() => rowNames(page)).toEqual(['Harbour Mug']);
    // The wait begins before the double click; started afterwards, it could miss a window that
    // opened at once.
    const windowOpened = context.waitForEvent('page');
    await shown(page, '.checkout-button').dblclick();
    const checkout = await windowOpened;
    await checkout.waitForLoadState();
    expect(checkout.url()).toBe(`${ORIGIN_URLS.site}checkout?zervcommerce=1`);
    // `alerts` is filled by the listener, so each attempt sees what has arrived by then. The exact
    // match also shows that two taps gave one note.
    await expect
      .poll(() => alerts, { timeout: 15_000 })
      .toEqual(['Redirecting, please try from a device for a better checkout experience.']);
    // The double tap's second tap, which came while the note was on its way, opened nothing.
    expect(windows).toHaveLength(1);
  });

  it("the logged-out account asks for a login, and after it shows that user's orders and details", async () => {
    const { page } = session;
    await start(page, PREVIEW_APP_URL, 'My orders');
    const account = await logInFromAccount(page, 'My orders');
    // The comparison includes the order of the list: 502 stands above 501.
    await eventually(() => account.locator('.woo-order .order-number').allTextContents()).toEqual([
      '502',
      '501',
    ]);
    await account.locator('.show-account').click();
    await eventually(() => account.locator('.customer-name').textContent()).toBe('Robin Reed');
    expect(await account.locator('.customer-address h3').allTextContents()).toEqual([
      'Billing Details',
      'Shipping Details',
    ]);
    await account.locator('.edit-account').waitFor();
  });

  it('in Arabic, the account shows its headings in Arabic and the dates and addresses as written', async () => {
    const { page } = session;
    await startInArabic(page, 'طلباتي');
    const account = await logInFromAccount(page, 'طلباتي');
    // A date of the site reads left to right inside the right-to-left line: year first.
    const facts = account.locator('.woo-order .order-facts').first();
    await facts.waitFor();
    expect(await drawnLeftOf(facts, '2026', '09:30:00')).toBe(true);
    await account.locator('.show-account').click();
    const billing = account.locator('.customer-address').first();
    // The details come after the tap, so these headings are awaited before the address lines are
    // measured.
    await eventually(() => account.locator('.customer-address h3').allTextContents()).toEqual([
      'تفاصيل الفوترة',
      'تفاصيل الشحن',
    ]);
    // The house number has to be painted left of the street name, although the page around it runs
    // right to left.
    expect(await drawnLeftOf(billing.locator('p').first(), '3 ', 'Quay Street')).toBe(true);
    await screenshot(page, 'shop-account-rtl');
  });

  it("in Arabic, the cart total shows its currency sign before the amount, and Checkout's arrow points left", async () => {
    const { page } = session;
    await startInArabic(page, 'المتجر');
    await shown(page, 'ion-content.page-shop .woo-list-card .woo-title')
      .filter({ hasText: 'Harbour Mug' })
      .click();
    const detail = shown(page, '.woo-detail');
    await detail.locator('.add-to-cart-button').click();
    await eventually(() => shown(page, '.cart-count').textContent()).toBe('1');
    // The selector names no particular page's header, so the last visible cart button is taken.
    await shown(page, 'ion-header .cart-button-header').last().click();
    const total = shown(page, 'ion-content.page-cart .woo-cart-total h2');
    await eventually(() => total.locator('.total').textContent()).toBe('12.00');
    expect(await drawnLeftOf(total, '£', '12.00')).toBe(true);
    const arrow = shown(page, '.checkout-button ion-icon');
    await eventually(() =>
      arrow.evaluate((icon) => {
        // Until the icon has drawn its shadow content the function returns an empty text, and the
        // poll goes on. The expected matrix mirrors left to right: a point at (5, 2) lands at (-5,
        // 2).
        const drawn = icon.shadowRoot?.querySelector('.icon-inner');
        return drawn ? getComputedStyle(drawn).transform : '';
      }),
    ).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });

  it('all reviews of a product page through, and a product picture opens zoomed and closes', async () => {
    const { page } = session;
    await start(page, PREVIEW_APP_URL, 'Shop');
    await shown(page, 'ion-content.page-shop .woo-list-card .woo-title')
      .filter({ hasText: 'Harbour Mug' })
      .click();
    const detail = shown(page, '.woo-detail');
    await eventually(() => detail.locator('.woo-review').count()).toBe(5);
    await detail.locator('.all-reviews').click();
    const reviews = shown(page, 'ion-content.comments-page .review-row');
    // The product page shows 5 reviews, while the page behind its button goes on to all 25.
    await eventually(() => reviews.count()).toBe(25);
    expect(await reviews.first().locator('.review-date').textContent()).toBe('2026-12-30T09:00:00');
    await backButton(page).click();
    await waitForAnimations(page);
    await detail.locator('.woo-detail-image').first().click();
    const zoom = shown(page, 'ion-modal.image-modal');
    await zoom.locator('.swiper-zoom-container img').waitFor();
    const box = await zoom.locator('.swiper-zoom-container img').boundingBox();
    // A picture without a box gives `undefined`, which fails this comparison as well.
    expect(box?.width).toBeGreaterThan(350);
    await zoom.locator('.close-image').click();
    // Counts elements, not visible ones: the modal must have left the document, and the product
    // page beneath must still be there.
    await eventually(() => page.locator('ion-modal.image-modal').count()).toBe(0);
    await detail.locator('.woo-detail-name', { hasText: 'Harbour Mug' }).waitFor();
  });
});
