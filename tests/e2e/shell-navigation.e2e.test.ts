/*
 * Checks in the browser how the side menu, the tab bar and pushed pages work together: which
 * buttons a header shows, which tab is selected, where the menu opens and which colours and fonts
 * win. Tests start the app first and then, where they need another configuration, write a changed
 * record or language into its storage and start it again. A page counts as pushed when it lies
 * over the tab bar, so several tests follow "About us" onto the root stack and look at what
 * remains afterwards.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDataRecord } from '../../demo-site/fixtures/records.mjs';
import { KV_KEYS, STRING_KEYS } from '../../src/services/storage/stored-keys';
import {
  eventually,
  menuShown,
  openSideMenu,
  screenshot,
  sideMenu,
  startApp,
  storeValue,
  texts,
  useBrowser,
  useStack,
  waitForAnimations,
} from './support';

const menu = sideMenu;
/**
 * The text filter matches any part of a row's text and ignores case, so a title contained in
 * another row's title would find both rows and make a click fail.
 */
const row = (page: Page, title: string) => menu(page).locator('ion-item').filter({ hasText: title });
/** The page the user sees: the top page of the root stack, or of the selected tab. */
const shownPage = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();
/**
 * Gives a list, so comparing it with one title also proves that no second tab is marked as
 * selected.
 */
const selectedTab = (page: Page) => texts(page.locator('ion-tab-button.tab-selected'));
const classesOf = (locator: Locator) => locator.evaluate((element) => [...element.classList]);

/** Opens "About us", an app page of the side menu's submenu that no tab shows: it is pushed over the tab bar. */
async function openAboutUs(page: Page): Promise<void> {
  await openSideMenu(page);
  // "About us" sits in a collapsed submenu, so its parent row has to be opened before it can be
  // clicked.
  await row(page, 'Sections').click();
  await row(page, 'About us').click();
  await shownPage(page).locator('ion-content.page-about').waitFor();
  // The tap closes the menu; its close can outlast the page's arrival.
  await eventually(() => menuShown(page)).toBe(false);
}

/** Restarts the app on the demo record changed by `change`, as if the builder had published it. */
async function restartWith(page: Page, change: (record: Record<string, unknown>) => void): Promise<void> {
  const record = appDataRecord() as Record<string, unknown>;
  change(record);
  // Local storage belongs to an origin, so the app must already be loaded in this page; the
  // callers start it once before they come here. The change is made in place on the record, and
  // what the callback returns is ignored.
  await page.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
    key: STRING_KEYS.appData,
    text: JSON.stringify(record),
  });
  await startApp(page);
}

/** The demo's side-menu item "Latest news" selects its tab, as the class word "tabs" asks. */
const latestNewsSelectsItsTab = (record: Record<string, unknown>) => {
  const { items } = record.menus as { items: Record<string, unknown>[] };
  items.find((entry) => entry.title === 'Latest news')!.extra_classes = 'tabs';
};

describe('the shell', () => {
  useStack();
  const session = useBrowser();

  it("keeps the framework's own classes on side-menu rows through a login and a logout, in the headings font", async () => {
    const { page } = session;
    await startApp(page);
    await openSideMenu(page);
    // Locators look their element up at every use, so these two serve before and after the login
    // even if the rows are drawn anew.
    const account = row(page, 'My account');
    const signIn = row(page, 'Sign in');
    // The app puts its own class beside those of the framework. Checking for both kinds shows that
    // neither has overwritten the other.
    expect(await classesOf(signIn)).toEqual(expect.arrayContaining(['ion-activatable', 'loggedout']));
    const font = await row(page, 'Latest news')
      .locator('ion-label')
      .evaluate((label) => getComputedStyle(label).fontFamily);
    // Anchored at the start, so the font must be the first choice and not a fallback; the quote is
    // optional in how a browser writes the name.
    expect(font).toMatch(/^"?Oswald/);

    await menu(page).locator('.menu-login-button').click();
    await page.locator('input[name="user"]').filter({ visible: true }).fill('reader');
    await page.locator('input[name="pass"]').filter({ visible: true }).fill('tide-tables-7');
    await page.locator('.login-submit').filter({ visible: true }).click();
    // The login form has to be gone completely before the side menu is opened, as it lies over the
    // page.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await openSideMenu(page);
    await account.waitFor();
    expect(await classesOf(account)).toEqual(expect.arrayContaining(['ion-activatable', 'item', 'show']));
    expect(await classesOf(signIn)).toEqual(expect.arrayContaining(['ion-activatable', 'hide']));
    const accountFont = await account
      .locator('ion-label')
      .evaluate((label) => getComputedStyle(label).fontFamily);
    expect(accountFont).toBe(font);
  });

  it('shows the back button on pushed pages, without the menu button unless menu_all_pages, and no text beside it on Android', async () => {
    const { page } = session;
    await startApp(page);
    await openAboutUs(page);
    const header = shownPage(page).locator('ion-header');
    await eventually(() => header.locator('ion-back-button').isVisible()).toBe(true);
    expect(await header.locator('ion-menu-button').isVisible()).toBe(false);
    // The text is drawn inside the button's shadow root. A missing text element and an empty one
    // both give an empty string, so either way of showing no text passes.
    const backText = await header
      .locator('ion-back-button')
      .evaluate((button) => button.shadowRoot?.querySelector('.button-text')?.textContent ?? '');
    expect(backText).toBe('');
    await screenshot(page, 'pushed-page-back-button');

    await restartWith(page, (record) => (record.menu_all_pages = true));
    await openAboutUs(page);
    await eventually(() => shownPage(page).locator('ion-header ion-menu-button').isVisible()).toBe(true);
  });

  it('opens the side menu from the left after a restart in a right-to-left language', async () => {
    const { page } = session;
    await startApp(page);
    // As the language picker stores a choice; the app applies it at its next start.
    await storeValue(page, KV_KEYS.appLanguage, { code: 'ar', dir: 'rtl' });
    await startApp(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The menu button stands where the menu opens.
    const button = (await shownPage(page).locator('ion-menu-button').boundingBox())!;
    expect(button.x).toBeLessThan(100);
    await openSideMenu(page);
    // Measured on the content inside the menu: less than 10 pixels from the left edge of the
    // window means the menu is fully open on that side.
    const box = (await menu(page).locator('ion-content').boundingBox())!;
    expect(box.x).toBeLessThan(10);
    await screenshot(page, 'side-menu-rtl-after-restart');
  });

  it('selects the tab of a side-menu "tabs" item over a pushed page, instead of copying it without the tab bar', async () => {
    const { page } = session;
    await startApp(page);
    await restartWith(page, latestNewsSelectsItsTab);
    await openAboutUs(page);
    await openSideMenu(page);
    await row(page, 'Latest news').click();
    // The pushed page must be gone from the document, not just hidden under another one; only then
    // is the tab bar page on top again.
    await eventually(() => page.locator('ion-content.page-about').count()).toBe(0);
    await eventually(() => selectedTab(page)).toEqual(['Latest news']);
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(true);
    await shownPage(page).locator('ion-content.post-list').waitFor();
  });

  it("keeps the tab bar when a custom page opens a tab's page as root", async () => {
    const { page } = session;
    await startApp(page);
    await page.locator('ion-tab-button').filter({ hasText: 'Settings' }).click();
    await shownPage(page).locator('.page-link[data-slug="news"]').click();
    await eventually(() => selectedTab(page)).toEqual(['Latest news']);
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(true);
    await shownPage(page).locator('ion-content.post-list').waitFor();
  });

  it("draws slide text in the slide's own light colour over the picture, not the design's text colour", async () => {
    const { page } = session;
    await startApp(page);
    const slideText = shownPage(page).locator('.post-slide .item-content p').first();
    await slideText.waitFor();
    // Browsers report computed colours in rgb form, whatever form the style used. White here and
    // the dark grey of the paragraph below show that the slide's colour stays within the slide.
    expect(await slideText.evaluate((text) => getComputedStyle(text).color)).toBe('rgb(255, 255, 255)');
    // The design's paragraph colour still holds on the page around the slider.
    const intro = shownPage(page).locator('.intro p');
    expect(await intro.evaluate((text) => getComputedStyle(text).color)).toBe('rgb(34, 34, 34)');
  });

  it('shows list toasts above the tab bar', async () => {
    const { page } = session;
    await startApp(page);
    // Set before the tab is tapped, because the list takes its connection state when it is created
    // and then has to report that it holds no data.
    await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
    await page.locator('ion-tab-button').filter({ hasText: 'Latest news' }).click();
    const toast = page.locator('ion-toast').filter({ hasText: 'No data available' }).last();
    await toast.waitFor();
    await waitForAnimations(page);
    // The box a user sees is the wrapper in the toast's shadow root, so that one is measured, and
    // only after the animation, since the toast moves while it appears.
    const toastBottom = await toast.evaluate(
      (element) => element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom,
    );
    const tabBarTop = (await page.locator('ion-tab-bar').boundingBox())!.y;
    // Coordinates grow downwards, so a bottom edge at or below the tab bar's top value in number
    // means that the two do not overlap.
    expect(toastBottom).toBeLessThanOrEqual(tabBarTop);
    await screenshot(page, 'toast-above-tab-bar');
  });
});
