/*
 * Drives the shop's browsing side in a real browser: sliders, categories, search, product options,
 * adding to the cart, the saved list, and long lists that draw just the cards near the screen. The
 * first suite runs in the builder's preview; the second puts an extra page into the record of the
 * device build. Results are checked where they end up, which may be the drawn page, the site's own
 * cart and request log, or the app's storage. Since taps return before the app has finished,
 * checks poll, and faults, routes and stored values are put in place before the step they are
 * meant to affect.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDataRecord } from '../../demo-site/fixtures/records.mjs';
import { KV_KEYS } from '../../src/services/storage/stored-keys';
import {
  addFault,
  DEVICE_APP_URL,
  ORIGIN_URLS,
  PREVIEW_APP_URL,
  requestLog,
  screenshot,
  scrollUntilDrawn,
  storedValue,
  storeValue,
  textsThrough,
  useBrowser,
  useStack,
  waitForAnimations,
  openSideMenu,
} from './support';

/**
 * Asked directly by `siteCart`, outside the app, so that a test can compare the badge with what
 * the site really holds.
 */
const CART_ROUTE = `${ORIGIN_URLS.site}wp-json/zervcommerce/v1/cart`;

/** Polls `read` until it matches; loads and page transitions take a moment. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });

/** The shown page of a kind (pages beneath the top one are hidden). */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const shopHome = (page: Page) => shown(page, 'ion-content.page-shop');
const shopHeader = (page: Page) => shown(page, 'ion-header.header-shop');
/**
 * Lists come as cards or as rows, so either container marks a list page. The locator is resolved
 * at each use: after a tap from one list to the next, the same call means the newly shown page.
 */
const listPage = (page: Page) => shown(page, 'ion-content:has(.woo-cards), ion-content:has(.woo-rows)');
const detailPage = (page: Page) => shown(page, '.woo-detail');
/**
 * Does not wait, so a list still loading gives an empty or shorter result; callers poll unless the
 * list is known to be complete.
 */
const titles = (scope: Locator) => scope.locator('.woo-title').allTextContents();
/**
 * Tied to the visible header, since headers of pages beneath the top one can still be in the
 * document.
 */
const badge = (page: Page) => shown(page, '.cart-button-header .cart-count');

/**
 * Reads through the toast's shadow root, where the message is drawn. A toast without its message
 * yet counts as an empty text, so tests poll for the one they expect.
 */
const toastTexts = (page: Page) =>
  page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? ''),
    );

interface MenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
}

/** Opens the side menu's item `title`, once the menu has finished opening, and waits until it closed. */
async function openMenuItem(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu');
  await openSideMenu(page);
  await menu.locator('ion-item', { hasText: title }).click();
  await eventually(() => menu.evaluate((element) => (element as MenuElement).isOpen())).toBe(false);
}

/** Starts the app (the builder's preview) and opens the demo's shop page from the side menu. */
async function openShop(page: Page): Promise<Locator> {
  // A full page load, so a second call within a test also leaves behind the pages opened since the
  // first.
  await page.goto(PREVIEW_APP_URL);
  await page.locator('ion-tab-button').first().waitFor();
  await openMenuItem(page, 'Shop');
  const home = shopHome(page);
  // One card is enough to go on; the rest of the list may still be on its way.
  await home.locator('.woo-list-card').first().waitFor();
  return home;
}

/** What the site's cart holds for the browser's cookies: product id to quantity. */
async function siteCart(page: Page): Promise<Record<string, number>> {
  // The context's request client shares cookies with its pages, so the site answers with the same
  // cart that the app is using.
  const reply = await (await page.context().request.get(CART_ROUTE)).json();
  // A reply that is a bare text instead of an object is read as a cart with no rows.
  if (typeof reply === 'string') return {};
  const rows = reply.products as { product_id: number; variation_id: number; quantity: number }[];
  // The key joins product and variation, so two variations of one product stay apart. Two of
  // product 309 with variation 0 read as `309/0` with 2, and variation 3042 of product 304 as
  // `304/3042`.
  return Object.fromEntries(rows.map((row) => [`${row.product_id}/${row.variation_id}`, row.quantity]));
}

/**
 * The card must already be drawn on `home`, as nothing scrolls to it here. Waiting for the name
 * makes sure the returned page is this product's and is ready for taps.
 */
async function openProduct(page: Page, home: Locator, name: string): Promise<Locator> {
  await home.locator('.woo-list-card .woo-title', { hasText: name }).click();
  const detail = detailPage(page);
  await detail.locator('.woo-detail-name', { hasText: name }).waitFor();
  return detail;
}

describe('the shop in the browser', () => {
  useStack();
  const session = useBrowser();

  it('the shop page shows the category slider, the product slider and the product list', async () => {
    const { page, console } = session;
    const home = await openShop(page);
    const sliders = home.locator('.woo-slider');
    await eventually(() => titles(sliders.nth(0))).toEqual(['Clothing', 'Galley', 'Gifts', 'Tours']);
    await eventually(async () => (await titles(sliders.nth(1))).slice(0, 2)).toEqual([
      'Harbour Mug',
      'Lighthouse Poster',
    ]);
    // Page 2 follows page 1 at once: sixteen published products, drawn as the page scrolls to them.
    await eventually(() => home.locator('.woo-list .virtual-list').getAttribute('data-count')).toBe('16');
    // The sale price as the shop formats it, cleaned: crossed out and new.
    const poster = home.locator('.woo-list-card', { hasText: 'Lighthouse Poster' });
    // The struck-out element holds the regular price and the inserted one the sale price, so a
    // swap of the two would fail.
    expect(await poster.locator('.woo-price del').textContent()).toBe('£30.00');
    expect(await poster.locator('.woo-price ins').textContent()).toBe('£24.00');
    // Slider cards hide their description and button unless the app's custom style shows them.
    expect(await sliders.nth(1).locator('.woo-description').first().isVisible()).toBe(false);
    // Four lit stars for the mug's 4.2 average.
    const mug = home.locator('.woo-list-card', { hasText: 'Harbour Mug' });
    expect(await mug.locator('.star-on').count()).toBe(4);
    await screenshot(page, 'shop-home');
    // Drafts never show; the list's pages follow one another.
    const listed = await textsThrough(home, '.woo-list .woo-title');
    expect(listed).toHaveLength(16);
    // The length alone would miss one product listed twice in place of another, so the titles must
    // also differ from each other.
    expect(new Set(listed).size).toBe(16);
    expect(listed).not.toContain('Unreleased Lantern');
    const asked = await requestLog('site', { method: 'GET', path: '/wp-json/wc/v3/products' });
    // Looks at the requests themselves: drafts are kept out by what the app asks the site for, not
    // merely left undrawn.
    expect(asked.every((entry) => entry.query.status === 'publish')).toBe(true);
    // The header shows the shop's search and cart buttons.
    await shopHeader(page).locator('.search-button-header').waitFor();
    await shopHeader(page).locator('.cart-button-header').waitFor();
    expect(console.errors).toEqual([]);
  });

  it('a category opens its sub-categories, a sub-category its products; the list filters by category', async () => {
    const { page } = session;
    const home = await openShop(page);
    await home.locator('.woo-slider').first().locator('.woo-title', { hasText: 'Clothing' }).click();
    const categories = listPage(page);
    await eventually(() => titles(categories)).toEqual(['Footwear', 'Hoodies']);
    await categories.locator('.woo-title', { hasText: 'Hoodies' }).click();
    await eventually(() => titles(listPage(page))).toEqual(['Sailor Hoodie']);
    // The embedded list's category select replaces its rows with the chosen category's.
    const back = await openShop(page);
    // Works on a freshly loaded shop page, so neither the list pages opened above nor their filter
    // play a part.
    await back.locator('.woo-category-select').selectOption({ label: 'Tours' });
    await eventually(() => titles(back.locator('.woo-list'))).toEqual(['Harbour Boat Tour']);
  });

  it('a category without sub-categories shows its products, with the category chosen in the filter', async () => {
    const { page } = session;
    const home = await openShop(page);
    await home.locator('.woo-slider').first().locator('.woo-title', { hasText: 'Tours' }).click();
    await eventually(() => titles(listPage(page))).toEqual(['Harbour Boat Tour']);
    // The select's value is the category's id as text; the label shown for it is checked
    // separately below.
    await eventually(() => shown(page, '.category-toolbar select').inputValue()).toBe('20');
    // The filter under the header reads as the chosen category, dark on its light box, and the
    // search bar stays closed until the search button is tapped, when it takes the filter's place.
    const filter = shown(page, '.category-toolbar select');
    expect(await filter.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text.trim())).toBe(
      'Tours',
    );
    // The computed style gives colours in `rgb()` form however the stylesheet writes them, so the
    // comparison below needs exact texts of that form.
    const { color, background } = await filter.evaluate((select) => {
      const style = getComputedStyle(select);
      return { color: style.color, background: style.backgroundColor };
    });
    expect([color, background]).toEqual(['rgb(34, 34, 34)', 'rgb(255, 255, 255)']);
    const header = shown(page, 'ion-header');
    // Counts elements, so the bar must be absent and not just hidden. After the tap the same holds
    // for the filter it replaces.
    expect(await header.locator('ion-searchbar').count()).toBe(0);
    await screenshot(page, 'shop-category-products');
    await header.locator('.search-button-header').click();
    await header.locator('ion-searchbar').waitFor();
    expect(await header.locator('.category-toolbar').count()).toBe(0);
  });

  it("in Arabic, a category's product cards name their buttons in Arabic", async () => {
    const { page } = session;
    await page.goto(PREVIEW_APP_URL);
    await page.locator('ion-tab-button').first().waitFor();
    // Stored from a page of the app's own origin, then picked up by the reload, since the app is
    // already running in its first language.
    await storeValue(page, KV_KEYS.appLanguage, { code: 'ar', dir: 'rtl' });
    await page.reload();
    await page.locator('ion-tab-button').first().waitFor();
    // The menu is searched by its Arabic title, while the demo's category and product names stay
    // English and are matched as such.
    await openMenuItem(page, 'المتجر');
    const home = shopHome(page);
    await home.locator('.woo-slider').first().locator('.woo-title', { hasText: 'Clothing' }).click();
    await listPage(page).locator('.woo-title', { hasText: 'Hoodies' }).click();
    const hoodie = listPage(page).locator('.woo-card', { hasText: 'Sailor Hoodie' });
    await eventually(async () => (await hoodie.locator('.woo-card-action').textContent())?.trim()).toBe(
      'اختر الخيارات',
    );
  });

  it("a search from the shop page's header opens the product list with the results", async () => {
    const { page } = session;
    await openShop(page);
    await shopHeader(page).locator('.search-button-header').click();
    await shopHeader(page).locator('ion-searchbar input').fill('coaster');
    const results = listPage(page);
    await eventually(() => titles(results)).toHaveLength(6);
    expect((await titles(results)).every((title) => title.endsWith('Coaster'))).toBe(true);
    // The site's log shows that the word was sent as a query, so the six coasters are the site's
    // answer and not a filter over products already loaded.
    const searched = await requestLog('site', { method: 'GET', path: '/wp-json/wc/v3/products' });
    expect(searched.some((entry) => entry.query.search === 'coaster')).toBe(true);
    // The list page opens with its own search bar shown.
    await shown(page, 'ion-searchbar').last().waitFor();
  });

  it('quick add on a product card raises the badge once the site took it; a refused add says why', async () => {
    const { page } = session;
    await openShop(page);
    await shopHeader(page).locator('.search-button-header').click();
    await shopHeader(page).locator('ion-searchbar input').fill('cup');
    const results = listPage(page);
    const cup = results.locator('.woo-card', { hasText: 'Enamel Cup' });
    await cup.waitFor();
    await cup.locator('.woo-card-action').click();
    await eventually(() => badge(page).textContent()).toBe('1');
    await eventually(() => toastTexts(page)).toContain('Enamel Cup added to cart.');
    // The badge is the app's own count; this confirms that the site took the add for the same
    // cookies.
    expect(await siteCart(page)).toEqual({ '309/0': 1 });
    // Set after the first add has gone through, because `times: 1` spends the fault on the next
    // request to this path.
    await addFault('site', { path: '/wp-json/zervcommerce/v1/cart/add', status: 500, times: 1 });
    await cup.locator('.woo-card-action').click();
    // The refusal has to be seen first. Without this wait, the two checks below could pass simply
    // because the answer had not come back.
    await eventually(() => toastTexts(page)).toContain('Injected fault');
    expect(await badge(page).textContent()).toBe('1');
    expect(await siteCart(page)).toEqual({ '309/0': 1 });
  });

  it('a variable product: choosing narrows to one variation, shows its picture, and adds it', async () => {
    const { page } = session;
    const home = await openShop(page);
    const detail = await openProduct(page, home, 'Deck Shoes');
    const fit = detail.locator('select[name="Fit-3"]');
    const colour = detail.locator('select[name="Colour-1"]');
    await fit.waitFor();
    // "Narrow-fit" matches the variations stored as "Narrow fit"; "Navy blue" matches "Navy-blue" only.
    await fit.selectOption('Narrow-fit');
    // A choice that fits a variation locks its select, which leaves the other one to narrow the
    // variations further.
    expect(await fit.isDisabled()).toBe(true);
    await colour.selectOption('Navy blue');
    // The new picture shows that the choices have settled on variation 3042 before the button is
    // tapped, and the site's cart is then checked for that same id.
    await eventually(() => detail.locator('.woo-detail-image').first().getAttribute('src')).toContain(
      'variation-3042',
    );
    await detail.locator('.add-to-cart-button').click();
    await eventually(() => badge(page).textContent()).toBe('1');
    expect(await siteCart(page)).toEqual({ '304/3042': 1 });
    await waitForAnimations(page);
    await screenshot(page, 'shop-variation-added');
  });

  it('a choice that matches no variation says so and leaves the select open', async () => {
    const { page } = session;
    const home = await openShop(page);
    const detail = await openProduct(page, home, 'Deck Shoes');
    await detail.locator('select[name="Fit-3"]').selectOption('Wide fit');
    // The wide variations carry "navy-blue" (another case) or no colour at all.
    await detail.locator('select[name="Colour-1"]').selectOption('Navy blue');
    await detail.locator('.woo-no-results').waitFor();
    // The choice that led nowhere stays open so that it can be changed, and one select is
    // highlighted.
    expect(await detail.locator('select[name="Colour-1"]').isDisabled()).toBe(false);
    expect(await detail.locator('select.attribute-highlight').count()).toBe(1);
    // The reset must do two things: take the message away and unlock the first select for a new
    // choice.
    await detail.locator('.reset-options').click();
    await eventually(() => detail.locator('.woo-no-results').count()).toBe(0);
    expect(await detail.locator('select[name="Fit-3"]').isDisabled()).toBe(false);
  });

  it('a grouped product adds each child with its quantity and chosen variation', async () => {
    const { page } = session;
    const home = await openShop(page);
    const detail = await openProduct(page, home, 'Galley Starter Set');
    const children = detail.locator('.woo-grouped-child');
    await eventually(() => children.count()).toBe(3);
    const hoodie = children.filter({ hasText: 'Sailor Hoodie' });
    // An option's label is matched as a whole, price included, so a change to the product's price
    // in the demo data also changes this line.
    await hoodie.locator('select').selectOption({ label: '£35.00 - Colour : Navy Size : M' });
    const cup = children.filter({ hasText: 'Enamel Cup' });
    await cup.getByRole('button', { name: 'More' }).click();
    const mug = children.filter({ hasText: 'Harbour Mug' });
    await mug.getByRole('button', { name: 'Less' }).click();
    await detail.locator('.add-to-cart-button').click();
    // Each child starts at 1. The hoodie stays there, the cup goes up to 2, and the mug goes down
    // to 0 and is left out of the cart altogether. The badge counts pieces, not rows: 1 + 2 gives
    // 3.
    await eventually(() => siteCart(page)).toEqual({ '303/3032': 1, '309/0': 2 });
    await eventually(() => badge(page).textContent()).toBe('3');
  });

  it('the saved list keeps a product across a restart and opens it again', async () => {
    const { page } = session;
    const home = await openShop(page);
    const detail = await openProduct(page, home, 'Lighthouse Poster');
    // The related products join below once the page is drawn.
    await eventually(() => titles(detail.locator('.woo-related'))).toEqual(['Harbour Mug']);
    await detail.locator('.add-to-list').click();
    await eventually(() => toastTexts(page)).toContain('Lighthouse Poster added to list.');
    // The toast has confirmed the save, so whatever is listed after this restart was read back
    // from storage.
    await page.reload();
    await page.locator('ion-tab-button').first().waitFor();
    await openMenuItem(page, 'Cart');
    const saved = shown(page, 'ion-content.page-cart .woo-list-row');
    await eventually(() => saved.locator('.woo-title').allTextContents()).toEqual(['Lighthouse Poster']);
    await saved.locator('.woo-title').click();
    await detailPage(page).locator('.woo-detail-name', { hasText: 'Lighthouse Poster' }).waitFor();
  });

  it('a failing shop leaves the page usable and says so', async () => {
    const { page, console } = session;
    // Placed before the app loads, so the first request for products already fails, with a body
    // that cannot be parsed as JSON. Categories come from another path and are still expected in
    // their slider.
    await addFault('site', {
      path: '/wp-json/wc/v3/products',
      status: 500,
      body: 'not json',
      contentType: 'text/html',
    });
    await page.goto(PREVIEW_APP_URL);
    await page.locator('ion-tab-button').first().waitFor();
    await openMenuItem(page, 'Shop');
    await eventually(() => toastTexts(page)).toContain('Error getting posts.');
    await shopHome(page).locator('.woo-slider .woo-title', { hasText: 'Clothing' }).waitFor();
    // The failed request and the unreadable body must be handled by the app: the user gets a
    // toast, and no error reaches the console.
    expect(console.errors).toEqual([]);
  });
});

describe('a long product list', () => {
  useStack();
  const session = useBrowser();
  /** The demo catalog five times over (the stand-in's bench switch), 20 a page: 80 products. */
  const ROUTE = 'products?per_page=20&bench_copies=5';
  const ITEM = 'Long shop';

  /** The demo record with a custom page whose body is one long product list of `body`'s attributes. */
  async function startWithLongList(page: Page, attributes: string): Promise<void> {
    // `appDataRecord` is typed too loosely to reach the menu, so the cast names the one part that
    // is changed here.
    const record = appDataRecord() as { menus: { items: Record<string, unknown>[] } };
    const shop = record.menus.items.find((item) => item.woo_page === 'shop')!;
    // Inserts a second menu item and removes none. It is copied from the shop's item, and the
    // fields after the spread replace the copied ones; the slug decides both the page's file and
    // its CSS class.
    record.menus.items.splice(1, 0, {
      ...shop,
      title: ITEM,
      page_id: '992',
      slug: 'long-shop',
      woo_page: '',
    });
    // Answers the request for the new page's file with the list under test. The trailing `*` lets
    // a query string follow the name. The route stays with the page, so it still answers after the
    // reloads in the tests.
    await page.route('**/build/long-shop.html*', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<woo-list route="${ROUTE}" infiniteScroll="true" hideToolbar="true" hideSearch="true" ${attributes}></woo-list>`,
      }),
    );
    await page.goto(DEVICE_APP_URL);
    await page.locator('ion-tab-button').first().waitFor();
    // The running app has already started without this record, so callers must reload before the
    // new menu item exists.
    await page.evaluate((value) => window.localStorage.setItem('dovidu', JSON.stringify(value)), record);
  }

  const longList = (page: Page) => shown(page, 'ion-content.page-long-shop');
  // The total the list knows of, as text. It is larger than the number of cards in the document,
  // since those are drawn near the screen only.
  const count = (page: Page) => longList(page).locator('.virtual-list').getAttribute('data-count');
  const boxes = (cards: Locator) =>
    cards.evaluateAll((found) =>
      found.map((card) => {
        const box = card.getBoundingClientRect();
        // Rounded to whole pixels, so that fractions from the layout do not make cards of one row
        // or column look unequal.
        return { left: Math.round(box.left), top: Math.round(box.top), width: Math.round(box.width) };
      }),
    );

  it('draws two columns of cards near the screen, pages on at the end, and shows its offline copy', async () => {
    const { page } = session;
    await startWithLongList(page, 'class="col-2"');
    await page.reload();
    await page.locator('ion-tab-button').first().waitFor();
    await openMenuItem(page, ITEM);
    const cards = longList(page).locator('.woo-list-card');
    // Pages 1 and 2 at once; only the cards near the screen are in the page.
    await eventually(() => count(page)).toBe('40');
    // Positions are measured next, and a page still sliding in would give shifted ones.
    await waitForAnimations(page);
    const drawn = await boxes(cards);
    expect(drawn.length).toBeGreaterThanOrEqual(4);
    // At least two rows are drawn, yet fewer than the 40 products loaded, which shows that the
    // list leaves out cards far from the screen.
    expect(drawn.length).toBeLessThan(40);
    // Two to a row: side by side at the same height, of one width, the left one first.
    const [first, second, third] = drawn;
    expect(second!.top).toBe(first!.top);
    // The one pixel makes up for rounding. With a first card at 10 and 170 wide, the second must
    // start beyond 179, so cards that touch pass and cards that overlap by more fail.
    expect(second!.left).toBeGreaterThan(first!.left + first!.width - 1);
    expect(second!.width).toBe(first!.width);
    // The third card starts the second row: back at the first one's left edge, and lower down.
    expect(third!.left).toBe(first!.left);
    expect(third!.top).toBeGreaterThan(first!.top);
    expect(await cards.first().locator('.woo-title').textContent()).toBe('Harbour Mug');
    await screenshot(page, 'shop-long-list-two-columns');

    // A duration of 0 makes Ionic's content jump to the end at once, and reaching the end is what
    // asks for the next page: 40 products and 20 more make 60.
    await longList(page).evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    await eventually(() => count(page)).toBe('60');
    const end = await boxes(cards);
    expect(end.length).toBeLessThan(40);
    // After the jump each drawn card must still sit in one of the two columns measured at the top.
    expect(new Set(end.map((box) => box.left))).toEqual(new Set([first!.left, second!.left]));
    await screenshot(page, 'shop-long-list-paged');

    // Offline, the stored copy (written when the app was idle) is the list.
    await eventually(async () => {
      // Polls the stored copy itself, because the write comes some time after the products are
      // shown. Reloading before it holds all 60 would leave a shorter list to read offline.
      const stored = await storedValue(page, `${ROUTE}_woo`);
      return Array.isArray(stored) ? stored.length : 0;
    }).toBe(60);
    await page.reload();
    await page.locator('ion-tab-button').first().waitFor();
    // Set after the reload, as the hook belongs to the loaded page, and before the menu item is
    // opened, which is when the list fetches its products.
    await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
    await openMenuItem(page, ITEM);
    await eventually(() => count(page)).toBe('60');
    expect(await cards.first().locator('.woo-title').textContent()).toBe('Harbour Mug');
  });

  it('draws rows near the screen and opens a product from a row scrolled to', async () => {
    const { page } = session;
    await startWithLongList(page, 'card="false"');
    await page.reload();
    await page.locator('ion-tab-button').first().waitFor();
    await openMenuItem(page, ITEM);
    await eventually(() => count(page)).toBe('40');
    const rows = longList(page).locator('.woo-list-row');
    // The same bound as for cards: 40 products are known, and fewer rows are in the document.
    expect(await rows.count()).toBeLessThan(40);
    // The anchors demand the whole title. A plain text would match any title containing it, such
    // as one ending in 20, and the click needs a single row.
    const far = rows.locator('.woo-title').filter({ hasText: /^Enamel Cup 2$/ });
    // A row outside the drawn part has no element to click, so the list is scrolled until it gets
    // one.
    await scrollUntilDrawn(longList(page), far);
    await far.click();
    await detailPage(page).locator('.woo-detail-name', { hasText: 'Enamel Cup 2' }).waitFor();
    await page.locator('ion-back-button').filter({ visible: true }).last().click();
    // No scrolling is done after going back, so seeing the row again shows that the list returned
    // to where it was left.
    await eventually(() => far.isVisible()).toBe(true);
  });
});
