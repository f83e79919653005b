/*
 * Walks through the app as a user would, by menu, tabs, links and forms, and checks what the
 * screen shows at the end of each road. Locators are looked up afresh at each use, so `shownPage`
 * and the helpers built on it follow the navigation instead of holding on to one page. Taps start
 * transitions and requests, so the tests poll or wait for animations before they measure or read.
 * Colour has no locator of its own and is checked by counting pixels in a screenshot.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../demo-site/fixtures/demo-users.mjs';
import {
  eventually,
  logIn,
  menuShown,
  openSideMenu,
  PREVIEW_APP_URL,
  shownList,
  sideMenu,
  startApp,
  useBrowser,
  useStack,
  waitForAnimations,
} from './support';

/** The page the user sees: the top page of the root stack, or of the selected tab. */
const shownPage = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();
/**
 * The title matches as a substring, so it has to be distinctive among the menu's rows.
 */
const row = (page: Page, title: string) => sideMenu(page).locator('ion-item').filter({ hasText: title });

/** The side menu's icon colour in the demo design (`left_menu_icons`, #f2b134). */
const MENU_ICON_COLOUR = [0xf2, 0xb1, 0x34] as const;

/**
 * How many pixels of the screen's `box` are drawn in `colour` (within a small tolerance): the
 * screenshot is decoded on a canvas of the page itself.
 */
async function pixelsOfColour(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  colour: readonly [number, number, number],
): Promise<number> {
  const png = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(
    async ({ png, colour }) => {
      // The screenshot travels as a data URL, which leaves the canvas readable; an image from
      // another origin would make `getImageData` throw. Decoding must finish before the width and
      // height are read.
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let count = 0;
      // Each pixel takes four bytes, and the fourth, alpha, is ignored.
      for (let i = 0; i < data.length; i += 4) {
        // Each channel may be off by 24: for a target of 242, 177, 52, a pixel of 230, 160, 70
        // counts, while 242, 177, 90 does not, as its blue is off by 38.
        if ([0, 1, 2].every((c) => Math.abs(data[i + c] - colour[c]) <= 24)) count += 1;
      }
      return count;
    },
    { png, colour },
  );
}

describe('side menu', () => {
  useStack();
  const session = useBrowser();

  it('shows the submenu arrow in the icon colour after the label, turned while the submenu is open', async () => {
    const { page } = session;
    await startApp(page);
    await openSideMenu(page);
    await waitForAnimations(page);
    const parent = row(page, 'Sections');
    const box = (await parent.boundingBox())!;
    const label = (await parent.locator('ion-label').boundingBox())!;
    // The arrow stands at the row's end, right of the label's text and clear of the row's icon.
    const end = { x: box.x + box.width - 48, y: box.y, width: 48, height: box.height };
    // For a row at x 0 that is 300 wide, the strip runs from 252 to 300, and the label must start
    // left of 252.
    expect(label.x).toBeLessThan(end.x);
    expect(await pixelsOfColour(page, end, MENU_ICON_COLOUR)).toBeGreaterThan(10);

    // The arrow is a pseudo-element, which no locator can reach, so its rotation is read from the
    // computed style of the row.
    const turn = () => parent.evaluate((element) => getComputedStyle(element, '::after').transform);
    const closed = await turn();
    await parent.click();
    // A row still unfolding is lower than 44 pixels, so this height marks the submenu as open. The
    // animation wait that follows keeps the transform from being read halfway through the turn.
    await eventually(() => row(page, 'About us').evaluate((element) => element.clientHeight)).toBe(44);
    await waitForAnimations(page);
    expect(await turn()).not.toBe(closed);
    // The strip was measured before the tap, so this also relies on the parent row staying where
    // it was.
    expect(await pixelsOfColour(page, end, MENU_ICON_COLOUR)).toBeGreaterThan(10);
  });

  it("keeps a gap between the user's avatar and the welcome text", async () => {
    const { page } = session;
    await startApp(page);
    await logIn(page, DEMO_USERS[0]);
    // `logIn` used the menu to reach the form, and this call waits until that menu has closed
    // before opening it again.
    await openSideMenu(page);
    await waitForAnimations(page);
    const header = sideMenu(page).locator('.side-menu-user');
    const avatar = (await header.locator('ion-avatar').boundingBox())!;
    const text = (await header.locator('.loggedin-msg strong').boundingBox())!;
    expect(await header.locator('.loggedin-msg').textContent()).toContain('Welcome, Robin!');
    // The gap runs from the avatar's right edge to the text's left edge: an avatar at 16 that is
    // 48 wide ends at 64, so the text must start at 72 or beyond. An overlap gives a negative
    // number and fails.
    expect(text.x - (avatar.x + avatar.width)).toBeGreaterThanOrEqual(8);
  });
});

describe('custom pages', () => {
  useStack();
  const session = useBrowser();

  it("go back with their body's Back button when a post's link opened them over the tab bar", async () => {
    const { page } = session;
    await startApp(page);
    await page.locator('ion-tab-button').filter({ hasText: 'Latest news' }).click();
    const post = 'Lifeboat crew marks fifty years of service';
    await shownList(page).locator('.post-title').filter({ hasText: post }).click();
    await shownPage(page).getByText('about the harbour').click();
    await shownPage(page).locator('ion-content.page-about').waitFor();
    // During the transition both the post and the page it opened can be visible, so the Back
    // button is looked for only once the new page has settled.
    await waitForAnimations(page);

    await shownPage(page).locator('ion-button').filter({ hasText: 'Back' }).click();
    await eventually(async () => (await shownPage(page).locator('h1.post-title').textContent())?.trim()).toBe(
      post,
    );
    // Back has to lead to the post without bringing out the side menu.
    expect(await menuShown(page)).toBe(false);
    // The tab bar stays with the tab the user was on.
    expect(await page.locator('ion-tab-button.tab-selected').textContent()).toContain('Latest news');
  });
});

describe('community activity', () => {
  useStack();
  const session = useBrowser();

  it("shows an item's new comment count on the list it was opened from", async () => {
    const { page } = session;
    await startApp(page);
    await logIn(page, DEMO_USERS[0]);
    await openSideMenu(page);
    await row(page, 'Harbour activity').click();
    // The visible filter sets this list apart from pages kept hidden in the stack. The locator
    // finds nothing while the details cover it and matches again after the return.
    const list = page.locator('ion-content.bp-list').filter({ visible: true });
    const card = list.locator('.activity-card').filter({ hasText: 'The new tide tables are up' });
    // Runs of whitespace become one space, so line breaks between the number and the word do not
    // matter.
    const count = async () =>
      (await card.locator('.comment-button').textContent())?.replace(/\s+/g, ' ').trim();
    // Pins the starting count, so that the 2 read at the end is a change made by this test.
    await eventually(count).toBe('1 Comment');

    await card.locator('.comment-button').click();
    const details = page.locator('ion-content.bp-details').filter({ visible: true });
    await eventually(() => details.locator('.comment-card').count()).toBe(1);
    await details.locator('.reply-button').click();
    await page.locator('ion-modal .compose-text textarea').filter({ visible: true }).fill('See you there');
    await page.locator('ion-modal .compose-submit').filter({ visible: true }).click();
    // The reply must have arrived before going back, or the list could be read before there is a
    // new count to show.
    await eventually(() => details.locator('.comment-card').count()).toBe(2);

    await page.locator('ion-header ion-back-button').filter({ visible: true }).click();
    await eventually(count).toBe('2 Comments');
    expect(session.console.errors).toEqual([]);
  });
});

describe('the start in a browser', () => {
  useStack();
  const session = useBrowser();

  it('reports no error in the console and asks for no missing file', async () => {
    const { page } = session;
    const missing: string[] = [];
    // Attached before the navigation, because responses that came earlier would not be reported to
    // it.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.goto(PREVIEW_APP_URL);
    await page.locator('ion-tab-button').first().waitFor();
    await eventually(() => page.locator('.ko-slide .item-title').count()).toBeGreaterThan(0);
    // The browser asks for a page icon once the page has loaded, after the home page is drawn.
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
    // A browser window asks for /favicon.ico unless the page names its icon; the host has none.
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('data:,');
    expect(session.console.messages.filter((message) => message.startsWith('error:'))).toEqual([]);
    expect(session.console.errors).toEqual([]);
  });
});

describe('the shop in another language', () => {
  useStack();
  const session = useBrowser();

  it("shows the cart's labels in Spanish once Spanish is chosen", async () => {
    const { page } = session;
    await startApp(page);
    await page.locator('ion-tab-button').filter({ hasText: 'Settings' }).click();
    // An exact match, since a plain text search would also accept longer texts containing the
    // word.
    await shownPage(page).getByText('Language', { exact: true }).click();
    await page.locator('ion-modal').getByText('Español').click();
    // The translated tab label shows that the choice has taken effect, so the dialog is closed
    // only after that.
    await eventually(() => page.locator('ion-tab-button').filter({ hasText: 'Ajustes' }).count()).toBe(1);
    await page.locator('ion-modal ion-header ion-button').click();
    // A dialog still in place would lie over the page while the menu is being opened.
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await openSideMenu(page);
    await row(page, 'Carrito').click();
    const cart = shownPage(page).locator('woo-cart, .shop-cart').first();
    // Polled because the cart may still be loading; the heading below is then read once.
    await eventually(async () => (await cart.locator('ion-button').first().textContent())?.trim()).toBe(
      'Ir a la tienda',
    );
    expect(await shownPage(page).locator('.shop-heading').textContent()).toBe('Guardado para más tarde');
  });
});
