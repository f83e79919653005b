/*
 * Starts the app in the browser, as a builder preview or as on a device, and checks the shell
 * around the pages: tab bar, side menu, icons, design colours, language direction and the reload
 * after a changed record. Expected titles and colours are taken from the demo record and the
 * Arabic table where possible, so the checks follow the data. Several tests watch requests or hold
 * back code; their listeners and routes must be set before the start, or early requests would
 * escape them. What goes on inside the app is read through the test hooks it puts on the window.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDataRecord, updatedAppDataRecord } from '../../demo-site/fixtures/records.mjs';
import type { DeviceTestHooks } from '../../src/platform/device-test';
import {
  DEVICE_APP_URL,
  PREVIEW_APP_URL,
  putAppData,
  screenshot,
  useBrowser,
  useStack,
  openSideMenu,
} from './support';

const demo = appDataRecord();
/**
 * The path is relative, so the tests have to be run from the project's root folder.
 */
const arabic = JSON.parse(readFileSync('public/assets/i18n/ar.json', 'utf8')) as Record<string, string>;
const design = demo.meta.design as Record<string, string>;
const TAB_TITLES = ['Home', 'Latest news', 'What’s on', 'Settings'];
/**
 * The side menu of the demo record as drawn for a visitor: without the hidden tab-bar home entry,
 * the collapsed submenu rows ("Harbour life", "About us"), the row for logged-in users
 * ("My account") and the one for editors ("Editors’ desk").
 */
const VISITOR_ROWS = [
  'Home',
  'Latest news',
  'Shop',
  'Cart',
  'My orders',
  'Explore',
  'Sections',
  'What’s on',
  'Tide tables',
  'Visit our website',
  'Community',
  'Harbour activity',
  'People',
  'Groups',
  'Messages',
  'My profile',
  'Members',
  'Members’ forum',
  'Sign in',
  'Settings',
];

interface MenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
}

const sideMenu = (page: Page) => page.locator('ion-menu');
/**
 * The visibility filter leaves out rows of collapsed submenus and rows hidden from this visitor,
 * so a click cannot pick one of those.
 */
const menuRow = (page: Page, title: string) =>
  sideMenu(page).locator('ion-item').filter({ visible: true }).filter({ hasText: title });
const texts = async (locator: Locator) =>
  (await locator.filter({ visible: true }).allTextContents()).map((text) => text.trim());
/**
 * The copy through JSON is made inside the browser and leaves plain data that can be handed to the
 * test; functions are dropped. A hook that does not exist comes back as null.
 */
const hooks = <K extends keyof DeviceTestHooks>(page: Page, key: K) =>
  page.evaluate((name) => JSON.parse(JSON.stringify(window.__deviceTest?.[name] ?? null)), key);

async function startApp(page: Page, url = DEVICE_APP_URL): Promise<void> {
  await page.goto(url);
  // The tab bar is built from the app's data, so the second tab's button being visible means that
  // the data has been loaded and drawn.
  await page.locator('ion-tab-button', { hasText: TAB_TITLES[1] }).waitFor();
}

const menuIsOpen = (page: Page) => sideMenu(page).evaluate((menu) => (menu as MenuElement).isOpen());
/** Pages on the root stack: the tab bar page alone until something is opened over it. */
const rootPages = (page: Page) => page.locator('#nav > .ion-page').count();

/** A computed style property of the first element that `selector` finds, inside `shadow` when given. */
const computed = (page: Page, selector: string, property: string, shadow?: string) =>
  page.evaluate(
    ({ selector, property, shadow }) => {
      const host = document.querySelector(selector);
      const element = shadow ? host?.shadowRoot?.querySelector(shadow) : host;
      // A selector that finds nothing gives null instead of an exception, so the failing
      // comparison still shows which element was meant.
      return element ? getComputedStyle(element).getPropertyValue(property) : null;
    },
    { selector, property, shadow },
  );

const rgb = (hex: string) => {
  // Expects a hash and six hex digits. For "#ff8000" the slices at 1, 3 and 5 are "ff", "80" and
  // "00", which gives "rgb(255, 128, 0)", the form in which browsers report a computed colour.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('the shell in the browser', () => {
  useStack();
  const session = useBrowser();

  it.each([
    ['the builder preview', PREVIEW_APP_URL],
    ['a device', DEVICE_APP_URL],
  ])('in %s the demo app starts with its tab bar and side menu', async (_road, url) => {
    const { page } = session;
    await startApp(page, url);
    expect(await texts(page.locator('ion-tab-button'))).toEqual(TAB_TITLES);
    await openSideMenu(page);
    expect(await texts(sideMenu(page).locator('ion-item'))).toEqual(VISITOR_ROWS);
    expect(await texts(sideMenu(page).locator('.menu-login-button'))).toEqual(['Login']);
    // Read last, so that errors logged during the start and while the menu opened are included.
    expect(session.console.errors).toEqual([]);
  });

  it('a start asks for the English table and the header logo once each', async () => {
    const { page } = session;
    const asked: { path: string; type: string }[] = [];
    // Attached before the start, since the table and the logo are requested during it. The
    // resource type is kept to tell a picture load from a fetch of the same path.
    page.on('request', (request) =>
      asked.push({ path: new URL(request.url()).pathname, type: request.resourceType() }),
    );
    await startApp(page, PREVIEW_APP_URL);
    await page.locator('img.header-logo').filter({ visible: true }).first().waitFor();
    // Another tab brings another header with the same logo, which must not lead to a second
    // request.
    await page.locator('ion-tab-button', { hasText: TAB_TITLES[2] }).click();
    await page.locator('img.header-logo').filter({ visible: true }).first().waitFor();
    expect(asked.filter(({ path }) => path.endsWith('/assets/i18n/en.json'))).toHaveLength(1);
    // The logo's check loads it as the picture the headers show, so they take that one answer.
    expect(asked.filter(({ path }) => path.endsWith('/assets/header-logo.png'))).toEqual([
      { path: '/assets/header-logo.png', type: 'image' },
    ]);
  });

  it('draws the side menu’s icons when the menu opens, so the start loads only the tab bar’s', async () => {
    const { page } = session;
    const icons: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Cuts the icon's name out of the path: "/svg/home.svg" loses its first five and last four
      // characters and leaves "home".
      if (path.startsWith('/svg/')) icons.push(path.slice('/svg/'.length, -'.svg'.length));
    });
    await startApp(page, PREVIEW_APP_URL);
    // Waits until the first page has drawn its cards, so that icons requested along with it would
    // already be in the list when it is compared.
    await page.locator('.ko-list-card').filter({ visible: true }).first().waitFor();
    const tabIcons = (demo.tab_menu as { items: { class: string }[] }).items.map((item) => item.class);
    // As sets, because two tabs may share an icon. Both directions count: an icon of the side menu
    // loaded too early fails just as a missing tab icon does.
    expect(new Set(icons)).toEqual(new Set(tabIcons));
    await openSideMenu(page);
    const shop = menuRow(page, 'Shop').locator('ion-icon');
    await expect
      .poll(() => shop.evaluate((icon) => icon.shadowRoot?.querySelector('svg') !== null))
      .toBe(true);
    expect(icons).toContain(await shop.getAttribute('name'));
  });

  it.each([
    ['before the menu’s code is there', true],
    ['before its rows’ code is there', false],
  ])('opens the side menu with its rows drawn on a tap on its button made %s', async (_, menuLate) => {
    const { page } = session;
    // The rows' code comes late, as on a slow network, and the menu's own code too in the first case.
    const hold = (chunk: RegExp) => {
      // The executor runs at once, so release is set before hold returns it. Once released, the
      // promise stays resolved, and later requests for the same code pass without delay.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      void page.route(chunk, async (route) => {
        await held;
        await route.continue();
      });
      return release;
    };
    const MENU_CHUNK = /\/assets\/ion-menu-[^/]*\.js$/;
    // When the menu's code is not held back, an empty function stands in, so the call further down
    // works in both cases.
    const releaseMenu = menuLate ? hold(MENU_CHUNK) : () => undefined;
    const releaseRows = hold(/\/assets\/list-[^/]*\.js$/);
    // Set up before the start, because in the second case the code arrives during it and the
    // answer would otherwise be missed.
    const menuCode = page.waitForResponse(MENU_CHUNK);
    await startApp(page, PREVIEW_APP_URL);
    // The rows on screen in the first frame of the menu's opening.
    await page.evaluate(() => {
      document.addEventListener('ionWillOpen', () =>
        requestAnimationFrame(() => {
          const rows = document.querySelectorAll('ion-menu ion-item:not([hidden])').length;
          Object.assign(window, { rowsAtOpen: rows });
        }),
      );
    });
    const button = page.locator('ion-menu-button').filter({ visible: true });
    // In the second case the tap must come after the menu's code has arrived. In the first case
    // waiting here would never end, as that code is held until after the tap.
    if (!menuLate) await menuCode;
    await button.click();
    releaseMenu();
    await menuCode;
    // A few frames with the menu's code in and its rows' still out.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    releaseRows();
    // The menu was tapped long before its code was complete, so it has to remember the tap and
    // open by itself; no second click is made before this poll.
    await expect.poll(() => menuIsOpen(page), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as { rowsAtOpen?: number }).rowsAtOpen))
      .toBeGreaterThan(3);
    await menuRow(page, 'Shop').waitFor();
    // Once there, the button opens it as it always does.
    await page.keyboard.press('Escape');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await button.click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
  });

  it.each([
    ['Tide tables', { url: 'http://localhost:8202/tides/', target: '_blank', closed: false }],
    ['Visit our website', { url: 'http://localhost:8202/', target: '_system', closed: false }],
  ])('a tap on the browser item %s opens its address and closes the menu', async (title, opened) => {
    const { page } = session;
    await startApp(page);
    await openSideMenu(page);
    await menuRow(page, title).click();
    // Comparing the whole list shows that the address was opened once, with the right target, and
    // was not closed again.
    await expect.poll(() => hooks(page, 'browser')).toEqual({ opened: [opened] });
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    // The tab bar page alone is on the root stack, so the item opened nothing inside the app as
    // well.
    expect(await rootPages(page)).toBe(1);
    // The demo site has the page behind the address.
    expect((await fetch(opened.url)).status).toBe(200);
  });

  it('a tap on a divider does nothing: the menu stays open and no page opens', async () => {
    const { page } = session;
    await startApp(page);
    await openSideMenu(page);
    await sideMenu(page).evaluate((menu) => {
      // The list is kept on the window so that a later call can read it. The final state alone
      // would not reveal a menu that closed and opened again.
      const seen: string[] = [];
      menu.addEventListener('ionWillClose', () => seen.push('ionWillClose'));
      Object.assign(window, { menuEvents: seen });
    });
    await menuRow(page, 'Explore').click();
    // Longer than the menu takes to close, so a close would have begun by now.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as unknown as { menuEvents: string[] }).menuEvents)).toEqual([]);
    expect(await menuIsOpen(page)).toBe(true);
    expect(await rootPages(page)).toBe(1);
    expect(await hooks(page, 'browser')).toEqual({ opened: [] });
  });

  it('a right-to-left language mirrors the layout and rebuilds the tab bar', async () => {
    const { page } = session;
    await startApp(page);
    // A handle stays bound to this very element, whereas a locator would find the new tab bar
    // after a rebuild. That is what makes the check for the old bar leaving the document possible.
    const tabBar = await page.locator('ion-tab-bar').elementHandle();
    const tabX = async (title: string) =>
      (await page.locator('ion-tab-button', { hasText: title }).boundingBox())!.x;
    // Fixes the order before the switch, so that the reversed comparison at the end proves a
    // change.
    expect(await tabX(TAB_TITLES[0])).toBeLessThan(await tabX(TAB_TITLES[3]));

    await page.evaluate(() => window.__deviceTest!.app!.openModal('LanguageSettings'));
    await page.locator('ion-modal ion-radio', { hasText: 'العربية' }).click();
    await expect
      .poll(() => page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]))
      .toEqual(['rtl', 'ar']);
    // The notice is looked for by its Arabic text, so the new table must be in use by the time it
    // is shown.
    await page.locator('ion-toast').filter({ hasText: arabic['Language changed'] }).waitFor();

    await expect.poll(() => tabBar!.evaluate((bar) => bar.isConnected)).toBe(false);
    await page.locator('ion-modal .language-settings-close').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // The demo's tables translate its own titles too.
    const arabicTitles = TAB_TITLES.map((title) => arabic[title]);
    expect(await texts(page.locator('ion-tab-button'))).toEqual(arabicTitles);
    // The first tab now lies to the right of the last one. The titles are unchanged in order
    // because the document's order stays the same and the layout alone is mirrored.
    expect(await tabX(arabicTitles[0])).toBeGreaterThan(await tabX(arabicTitles[3]));
    // The notice would cover the tab bar in the picture.
    await page
      .locator('ion-toast')
      .evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await screenshot(page, 'shell-right-to-left');
  });

  it('shows the design colours of the app data', async () => {
    const { page } = session;
    await startApp(page);
    await openSideMenu(page);
    await screenshot(page, 'shell-design');
    // Some framework components paint on an element inside their shadow root, not on the host; the
    // fourth entry names that inner element. Without it the host itself is measured.
    const expected: [selector: string, property: string, key: string, shadow?: string][] = [
      ['ion-tab-bar', 'background-color', 'toolbar_background'],
      ['ion-menu ion-toolbar', 'background-color', 'toolbar_background', '.toolbar-background'],
      ['ion-tab-button', 'color', 'toolbar_color'],
      ['ion-menu ion-content', 'background-color', 'left_menu_bg', '[part=background]'],
      ['ion-menu ion-item', 'background-color', 'left_menu_bg', '.item-native'],
      ['ion-menu ion-item ion-label', 'color', 'left_menu_text'],
      ['ion-menu .menu-login-button', 'background-color', 'button_background', '.button-native'],
    ];
    // The list between the rows lets the menu's background show.
    expect(await computed(page, 'ion-menu ion-list', 'background-color')).toBe('rgba(0, 0, 0, 0)');
    for (const [selector, property, key, shadow] of expected) {
      // The selector stands on both sides, so a failure in this loop names the element and not
      // just two colours.
      expect([selector, await computed(page, selector, property, shadow)]).toEqual([
        selector,
        rgb(design[key]),
      ]);
    }
  });

  it('a reload through data:update rebuilds the menus from the changed record', async () => {
    const { page } = session;
    await startApp(page);
    const updated = updatedAppDataRecord();
    // The changed record is handed to the site first; the resume below can then find something
    // newer than what the app started with.
    await putAppData(updated);
    // A device applies a newer record only once its update check has flagged one.
    await page.evaluate(() => window.__deviceTest!.resume!());
    // The update check runs on its own after the resume, so the flag is polled. Publishing the
    // event before it is set would leave the old record in use.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('dovidu_update'))).toBe('true');

    await page.evaluate(() => window.__deviceTest!.app!.publish('data:update', true));
    await openSideMenu(page);
    await menuRow(page, 'Harbour webcam').waitFor();
    // The new row belongs at index 2, after "Latest news" and before "Shop"; building the
    // expectation from the visitor's rows also shows that the others kept their order.
    expect(await texts(sideMenu(page).locator('ion-item'))).toEqual([
      ...VISITOR_ROWS.slice(0, 2),
      'Harbour webcam',
      ...VISITOR_ROWS.slice(2),
    ]);
    expect(await texts(page.locator('ion-tab-button'))).toEqual(TAB_TITLES);
    expect(await computed(page, 'ion-tab-bar', 'background-color')).toBe(
      rgb(String(updated.meta.design?.toolbar_background)),
    );
  });
});
