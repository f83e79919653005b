/*
 * Drives the app in a browser with key presses and checks where the focus goes, how it looks and
 * what Enter and Space set off, for the tab bar, lists and product pages, the side menu and
 * slides. Small readers run inside the page and report the focused element as plain data; the
 * walkers press Tab until a reader gives the wanted value, or throw at a limit. Tests chain the
 * two: wait for the screen, walk to a control, press a key, compare the result. The tab bar tests
 * depend on an app record placed in localStorage before the app loads. SHOWN_TABS and TIDES mirror
 * what keyboardTabsRecord builds, so the three change together.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDataRecord } from '../../demo-site/fixtures/records.mjs';
import { STRING_KEYS } from '../../src/services/storage/stored-keys';
import { DEMO_USERS } from '../../demo-site/fixtures/demo-users.mjs';
import {
  eventually,
  logIn,
  menuShown,
  openFromMenu,
  openSideMenu,
  PREVIEW_APP_URL,
  requestLog,
  screenshot,
  shownModal,
  sideMenu,
  startApp,
  texts,
  useBrowser,
  useStack,
  waitForAnimations,
} from './support';

type Item = Record<string, unknown>;

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports, so the two can be compared
 * as strings. The offsets 1, 3 and 5 skip the "#": '#0a141e' gives 10, 20 and 30, hence 'rgb(10,
 * 20, 30)'. A three-digit colour does not work here, as its last slice is empty and parses to NaN.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/**
 * The demo's tab bar with a hidden tab between its first two and its third tab, "What’s on",
 * turned into a browser tab: each selection of that one opens its address once more.
 */
function keyboardTabsRecord(): Item {
  // The cast only tells the compiler that the fixture has a tab_menu with items; nothing is
  // checked at run time.
  const record = appDataRecord() as Item & { tab_menu: { items: Item[] } };
  // The gap in the pattern drops the third tab, whose place the browser tab takes below. This
  // needs at least four tabs in the fixture, with the settings tab fourth.
  const [home, news, , settings] = record.tab_menu.items;
  // Copies the news tab, so apart from title, page id and class it is a complete tab. A hidden tab
  // that still took the focus would then show up as an extra stop labelled "Hidden".
  const hidden = { ...news, title: 'Hidden', page_id: '99', extra_classes: 'hidden-tab' };
  const tides = {
    ...news,
    title: 'Tide tables',
    type: 'custom',
    url: 'http://localhost:8202/tides/',
    extra_classes: 'external',
  };
  // The hidden tab sits between shown ones on purpose for the tests: Tab has to step over it in
  // mid-bar, where a wrong stop changes the recorded order. At either end it could be mistaken for
  // the focus entering or leaving the bar.
  record.tab_menu.items = [home, news, hidden, tides, settings];
  return record;
}

/**
 * Titles in bar order, without the hidden tab. The length also sets how many presses the walks
 * through the bar make, so a tab added to the record has to be added here too.
 */
const SHOWN_TABS = ['Home', 'Latest news', 'Tide tables', 'Settings'];
/**
 * One entry of the list that openedBrowsers reads, compared field by field. The url repeats the
 * one in keyboardTabsRecord and has to stay equal to it.
 */
const TIDES = { url: 'http://localhost:8202/tides/', target: '_blank', closed: false };

/**
 * Starts the app on the record from keyboardTabsRecord and returns once the bar can be walked.
 * Tests call it before their first key press, since the tab positions they count on come from this
 * record.
 */
async function startWithKeyboardTabs(page: Page): Promise<void> {
  // An init script runs in the page before the page's own scripts, so the record is in
  // localStorage when the app first reads it. The function is sent to the browser as source and
  // can't see variables of this file, which is why key and text travel as an argument.
  // localStorage holds strings, hence the JSON text.
  await page.addInitScript(({ key, text }) => localStorage.setItem(key, text), {
    key: STRING_KEYS.appData,
    text: JSON.stringify(keyboardTabsRecord()),
  });
  // Has to come after addInitScript, which affects later page loads and not one already done.
  await startApp(page);
  // The bar is ready once it has marked its first tab selected.
  await page.locator('ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor();
  // Settings is the last tab in the record, so waiting for it as well as for Home covers both ends
  // of the bar.
  await page.locator('ion-tab-button', { hasText: 'Settings' }).waitFor();
  await waitForAnimations(page);
}

/**
 * The tab that holds the focus: its label, the role of the element inside it that has the focus,
 * and whether the theme's focus look is on.
 */
const focusedTab = (page: Page) =>
  page.evaluate(() => {
    // For focus inside a shadow root, document.activeElement gives the host element. The tab
    // button itself is therefore what is found here, and closest also matches the element it
    // starts from.
    const button = document.activeElement?.closest('ion-tab-button');
    if (!button) return null;
    // The second half of the lookup: the shadow root has its own activeElement, the inner element
    // that really has the focus. The first test expects its role to be "tab".
    const inner = button.shadowRoot?.activeElement;
    return {
      label: button.textContent?.trim(),
      role: inner?.getAttribute('role'),
      ring: button.classList.contains('ion-focused'),
    };
  });

/** A loading notice keeps the focus to itself while it shows; the keys go to the page once it has gone. */
const loadingGone = (page: Page) => page.locator('ion-loading').waitFor({ state: 'detached' });

/** Presses Tab until the focus is on a tab, at most `limit` times; returns the presses taken. */
async function tabIntoTabBar(page: Page, limit = 60): Promise<number> {
  // Counts from 1 so that the returned number includes the press that landed: a tab reached with
  // the third press gives 3. The press comes before the look, so a tab that already has the focus
  // at the start does not count as reached.
  for (let presses = 1; presses <= limit; presses++) {
    // Before each press: a list's loading notice can come a moment after its page shows.
    await loadingGone(page);
    await page.keyboard.press('Tab');
    if (await focusedTab(page)) return presses;
  }
  // Throwing instead of returning a number keeps a test from going on and sending its keys to some
  // other control.
  throw new Error(`no tab took the focus in ${limit} presses of Tab`);
}

/** Focuses the shown tab titled `title` with the Tab key, as a keyboard user gets there. */
async function tabTo(page: Page, title: string): Promise<void> {
  // At least one press is made, so a tab that already holds the focus is left first. Asking for
  // the tab the focus is on means coming round to it again through the rest of the page.
  await tabIntoTabBar(page);
  // Looks first, then presses. For "Tide tables", with the focus entering at Home, the looks at
  // steps 0 and 1 fail, two presses follow, and the look at step 2 matches. The walk only goes
  // forwards, so the wanted tab must not lie before the one where the focus came in.
  for (let step = 0; step < SHOWN_TABS.length; step++) {
    if ((await focusedTab(page))?.label === title) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached the tab ${title}`);
}

/**
 * Gives a list and not a single label, so that comparing it with a one-item list also fails when
 * no tab, or more than one, is marked selected.
 */
const selectedTab = (page: Page) => texts(page.locator('ion-tab-button.tab-selected'));
/** The page classes of the contents on screen: the selected tab's page shows. */
const shownPages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')]
      .filter((content) => content.checkVisibility())
      .map((content) => [...content.classList].find((word) => word.startsWith('page-'))),
  );
/**
 * One value per visible tab, in bar order. The attribute sits on the element inside the shadow
 * root, and getAttribute gives null where it is absent, so null stands for a tab that carries no
 * selection mark.
 */
const ariaSelected = (page: Page) =>
  page
    .locator('ion-tab-button')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons.map((button) =>
        button.shadowRoot?.querySelector('[role="tab"]')?.getAttribute('aria-selected'),
      ),
    );
/**
 * The JSON round trip leaves plain data that can be compared with TIDES. The fallback to null is
 * needed for it: without a list, JSON.stringify would return undefined, and JSON.parse throws on
 * that.
 */
const openedBrowsers = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__deviceTest?.browser?.opened ?? null)));

describe('the tab bar from the keyboard', () => {
  useStack();
  const session = useBrowser();

  it('Tab reaches each shown tab in order, one stop per tab with its label and the focus look, and skips the hidden tab', async () => {
    const { page } = session;
    await startWithKeyboardTabs(page);
    await tabIntoTabBar(page);
    const stops = [];
    // Records first and presses second, as tabIntoTabBar has already put the focus on a tab. Four
    // tabs give four records and four presses, and the last press carries the focus out of the
    // bar, which the later steps rely on.
    for (let step = 0; step < SHOWN_TABS.length; step++) {
      stops.push(await focusedTab(page));
      await page.keyboard.press('Tab');
    }
    // Comparing the whole list checks order, labels and count at once. If the hidden tab took a
    // stop, it would be the third entry and Settings would fall off the end.
    expect(stops).toEqual(SHOWN_TABS.map((label) => ({ label, role: 'tab', ring: true })));
    // What a screen reader finds: one tab per shown tab, named by its label.
    expect(await page.locator('ion-tab-bar').ariaSnapshot()).toBe(
      [
        '- tablist:',
        ...SHOWN_TABS.map((label, at) => `  - tab "${label}"${at === 0 ? ' [selected]' : ''}`),
      ].join('\n'),
    );
    // Past the last tab the focus has left the tab bar.
    expect((await focusedTab(page))?.label).not.toBe(SHOWN_TABS[0]);
    // Back with Shift+Tab, from the last tab to the first.
    const back = [];
    // The mirror of the loop above: the focus now stands one stop past the bar, so the press comes
    // before the record. The first Shift+Tab should land on Settings and the fourth on Home.
    for (let step = 0; step < SHOWN_TABS.length; step++) {
      await page.keyboard.press('Shift+Tab');
      back.push((await focusedTab(page))?.label);
    }
    // reverse works in place, so it gets a copy. Reversing SHOWN_TABS itself would turn round the
    // order that the other tests compare with.
    expect(back).toEqual([...SHOWN_TABS].reverse());
  });

  it('the focused tab is washed in the label colour, which stays legible on the bar', async () => {
    const { page } = session;
    await startWithKeyboardTabs(page);
    await tabTo(page, 'Latest news');
    const look = (title: string) =>
      page.locator('ion-tab-button', { hasText: title }).evaluate((button) => {
        // The wash is drawn by the ::after of the button inside the shadow root. A pseudo-element
        // can't be queried as a node, so its style is read through the second argument of
        // getComputedStyle.
        const wash = getComputedStyle(button.shadowRoot!.querySelector('.button-native')!, '::after');
        // The label is looked up on the tab button itself and not in its shadow root, because it
        // is a child slotted into it.
        const label = button.querySelector('ion-label')!;
        return {
          wash: wash.backgroundColor,
          opacity: Number(wash.opacity),
          label: getComputedStyle(label).color,
        };
      });
    await screenshot(page, 'tab-bar-focused-tab');
    // The expected colour comes from the fixture's design settings, which keyboardTabsRecord
    // leaves as they are, so a changed toolbar colour there needs no change here.
    const label = rgb(String((appDataRecord().meta as Record<string, Item>).design.toolbar_color));
    // Colour and strength are separate: the wash has the full label colour and is thinned by its
    // opacity. With a precision of 2, closeTo accepts values less than 0.005 away from 0.16. The
    // label must keep its own colour under the wash.
    expect(await look('Latest news')).toEqual({ wash: label, opacity: expect.closeTo(0.16, 2), label });
    // The counter-check: a tab without the focus has the same pseudo-element, but it must be fully
    // transparent.
    expect((await look('Settings')).opacity).toBe(0);
  });

  it.each(['Enter', ' '])('%j on a focused tab selects it and shows its page', async (key) => {
    const { page } = session;
    await startWithKeyboardTabs(page);
    // Fixes the starting point, so that the change to "Latest news" further down is known to come
    // from the key press.
    expect(await selectedTab(page)).toEqual(['Home']);
    await tabTo(page, 'Latest news');
    await page.keyboard.press(key);
    await eventually(() => selectedTab(page)).toEqual(['Latest news']);
    await eventually(() => shownPages(page)).toEqual(['page-news']);
    // Four values for the four shown tabs, with the mark on the second one, "Latest news". The
    // hidden tab is filtered out and adds no entry.
    expect(await ariaSelected(page)).toEqual([null, 'true', null, null]);
    // The focus stays on the tab (or comes back to it once the list's loading notice has gone),
    // and Tab goes on from it, past the browser tab to the last one.
    await eventually(async () => (await focusedTab(page))?.label).toBe('Latest news');
    // Two presses cover the way from "Latest news" over "Tide tables" to "Settings". Were the
    // hidden tab a stop, the second press would end on the browser tab instead.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect((await focusedTab(page))?.label).toBe('Settings');
    await page.keyboard.press(key);
    await eventually(() => selectedTab(page)).toEqual(['Settings']);
    await eventually(() => shownPages(page)).toEqual(['page-settings']);
    await screenshot(page, `tab-bar-key-${key === ' ' ? 'space' : 'enter'}`);
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ['a tap', (page) => page.locator('ion-tab-button', { hasText: 'Tide tables' }).click()],
    ['Enter', (page) => page.keyboard.press('Enter')],
    ['Space', (page) => page.keyboard.press(' ')],
  ])('%s on a browser tab opens its address once per press', async (how, press) => {
    const { page } = session;
    await startWithKeyboardTabs(page);
    // A tap needs no focus, while the two keys act on whatever has it. The walk is done once, so
    // for the keys the second press also depends on the focus having stayed on this tab after its
    // address was opened.
    if (how !== 'a tap') await tabTo(page, 'Tide tables');
    await press(page);
    // The list grows over the test and is compared as a whole: one entry after the first press,
    // two after the second. An address opened with another target, or an extra entry, does not
    // match.
    await eventually(() => openedBrowsers(page)).toEqual([TIDES]);
    await press(page);
    await eventually(() => openedBrowsers(page)).toEqual([TIDES, TIDES]);
    // A browser tab leaves the shown tab as it is.
    expect(await selectedTab(page)).toEqual(['Home']);
  });

  it('each tap, Enter or Space selects a tab once: the first shows it, each further one tells its page it was selected again', async () => {
    const { page } = session;
    await startWithKeyboardTabs(page);
    // Each evaluate call is a function of its own in the page, so the array is hung on window,
    // where later calls find it again. The subscription is made before the first tap so that an
    // event sent by that tap would be counted as well.
    await page.evaluate(() => {
      const heard: number[] = [];
      Object.assign(window, { selectedAgain: heard });
      window.__deviceTest!.app!.subscribe('custom_page_tab_selected', () => heard.push(1));
    });
    const selectedAgain = () =>
      page.evaluate(() => (window as unknown as { selectedAgain: number[] }).selectedAgain.length);
    const settings = page.locator('ion-tab-button', { hasText: 'Settings' });
    await settings.click();
    await eventually(() => shownPages(page)).toEqual(['page-settings']);
    // The first tap shows the page and must not count as selecting it again. From here the counter
    // is cumulative: 1 after the second tap, 2 after Enter, 3 after Space.
    expect(await selectedAgain()).toBe(0);
    await settings.click();
    await eventually(selectedAgain).toBe(1);
    // The taps above don't use the keyboard, so the focus is brought to the tab with Tab before
    // Enter and Space are tried.
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await eventually(selectedAgain).toBe(2);
    await page.keyboard.press(' ');
    await eventually(selectedAgain).toBe(3);
    // A second selection would have come with the press it belongs to.
    await waitForAnimations(page);
    expect(await selectedAgain()).toBe(3);
    expect(await selectedTab(page)).toEqual(['Settings']);
  });
});

/** The text of the control that holds the focus, looked for through shadow roots' hosts. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    // The body is what activeElement gives when no control has the focus, and it would yield the
    // text of the whole page. It is reported as null, which keeps it apart from the empty string
    // of a focused control without text.
    const element = document.activeElement;
    return element && element !== document.body ? (element.textContent ?? '').trim() : null;
  });

/** The name given to the control that holds the focus (its `aria-label`), as a screen reader reads it. */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** The focus stops that Tab walks through from the focus now, `count` of them. */
async function tabStops(page: Page, count: number): Promise<(string | null)[]> {
  // The control focused at the start is not in the list, since each read follows a press. A null
  // entry means that this press left the focus on no control.
  const stops = [];
  for (let step = 0; step < count; step++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedText(page));
  }
  return stops;
}

/** Presses Tab until the control that holds the focus reads `text` (by default its text). */
async function tabToText(page: Page, text: string, read = focusedText, limit = 60): Promise<void> {
  // The loading notice is waited for once here, before the first press, unlike in tabIntoTabBar,
  // which waits before each one. Callers should have the content they walk through on screen by
  // now.
  await loadingGone(page);
  // Collects what the walk met for the error message; as a set it lists a control once even if the
  // focus came round several times.
  const passed = new Set<string | null>();
  for (let presses = 0; presses < limit; presses++) {
    // The press comes before the read, so a control that already has the focus is not accepted
    // without a press. The comparison is exact and focusedText trims, so callers have to pass
    // trimmed text, and the text of the whole control rather than a part of it.
    await page.keyboard.press('Tab');
    const focused = await read(page);
    if (focused === text) return;
    passed.add(focused);
  }
  throw new Error(`Tab never reached "${text}", only ${JSON.stringify([...passed])}`);
}

describe('other controls from the keyboard', () => {
  useStack();
  const session = useBrowser();

  it('a closed submenu of the side menu takes no focus; opened with Enter, its rows do', async () => {
    const { page } = session;
    await startApp(page);
    await openSideMenu(page);
    // Not filtered by visibility, so rows folded away in a closed submenu are counted too. That
    // makes the walk below, one press longer than this list, long enough to pass the rows that can
    // take the focus.
    const rows = await sideMenu(page)
      .locator('ion-item')
      .evaluateAll((items) => items.map((item) => item.textContent!.trim()));
    const stops = await tabStops(page, rows.length + 1);
    // Finding "Sections" shows that the walk really went through the menu; without it, the two
    // checks for absent rows would also pass on a walk that went elsewhere.
    expect(stops).toContain('Sections');
    expect(stops).not.toContain('Harbour life');
    expect(stops).not.toContain('About us');

    // Puts the focus straight on the button inside the row's shadow root, as the walk above ended
    // at a place that depends on the number of rows.
    await sideMenu(page)
      .locator('ion-item', { hasText: 'Sections' })
      .evaluate((row) => row.shadowRoot!.querySelector('button')!.focus());
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe('Harbour life');
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe('Listen and watch');
    // Closed again, once folded away.
    await page.keyboard.press('Shift+Tab');
    // The two Shift+Tab presses undo the two Tabs: from "Listen and watch" to "Harbour life", then
    // back to "Sections", which Enter folds again.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    const harbourLife = sideMenu(page).locator('ion-item', { hasText: 'Harbour life' });
    // Visibility is the property that matters here: an element with visibility hidden can't take
    // the focus, while one merely squeezed to no height still could.
    await eventually(() => harbourLife.evaluate((row) => getComputedStyle(row).visibility)).toBe('hidden');
  });

  it("the registration screen's verification links are reached with Tab and act on Enter", async () => {
    const { page } = session;
    await page.goto(PREVIEW_APP_URL);
    await page.locator('ion-tab-button').first().waitFor();
    await openSideMenu(page);
    await sideMenu(page).locator('.menu-login-button').click();
    await shownModal(page).locator('.sign-up').click();
    await tabToText(page, 'I have a verification code');
    await page.keyboard.press('Enter');
    await shownModal(page).locator('input[name="verification"]').waitFor();
    await tabToText(page, 'Re-send verification code');
    await screenshot(page, 'keyboard-verification-links');
  });

  it.each<[string, (page: Page) => Promise<void>, string]>([
    [
      "the shop list's",
      async (page) => {
        await page.goto(PREVIEW_APP_URL);
        await page.locator('ion-tab-button').first().waitFor();
        await openFromMenu(page, 'Shop');
        await page
          .locator('ion-content.page-shop .woo-list-card')
          .filter({ visible: true })
          .first()
          .waitFor();
      },
      '/wp-json/wc/v3/products',
    ],
    [
      "the home page's embedded list's",
      async (page) => {
        await startApp(page);
        await page.locator('ion-content.page-home .ko-list-card').filter({ visible: true }).first().waitFor();
      },
      '/wp-json/wp/v2/posts',
    ],
  ])('%s Refresh is reached with Tab and asks its items again on Enter', async (_list, open, path) => {
    const { page } = session;
    await open(page);
    // Counts the GET requests for this path in the site's log. The count is taken as a baseline
    // after the list is on screen, so the requests that filled it don't pass for a refresh.
    const asked = async () => (await requestLog('site', { method: 'GET', path })).length;
    const before = await asked();
    await tabToText(page, 'Refresh');
    await page.keyboard.press('Enter');
    // Compares with "greater than" because the list may ask more than once for one refresh; a
    // single further request is enough.
    await eventually(asked).toBeGreaterThan(before);
  });

  it("a product's name opens the product on Enter, in the shop list and in the cart", async () => {
    const { page } = session;
    await page.goto(PREVIEW_APP_URL);
    await page.locator('ion-tab-button').first().waitFor();
    await openFromMenu(page, 'Shop');
    const shop = page.locator('ion-content.page-shop').filter({ visible: true });
    const card = shop.locator('.woo-list-card').first();
    await card.waitFor();
    // Trimmed because it is later compared exactly with the trimmed text of the focused control
    // and with the name on the product page.
    const name = (await card.locator('.woo-title').textContent())!.trim();
    const detailName = page.locator('.woo-detail-name').filter({ visible: true });
    await tabToText(page, name);
    await page.keyboard.press('Enter');
    await eventually(() => detailName.textContent()).toBe(name);
    await page.locator('.woo-detail .add-to-cart-button').filter({ visible: true }).click();
    await page
      .locator('ion-toast', { hasText: `${name} added to cart` })
      .first()
      .waitFor();
    await page.locator('ion-back-button').filter({ visible: true }).last().click();
    await waitForAnimations(page);
    await page.locator('ion-header.header-shop .cart-button-header').filter({ visible: true }).click();
    const row = page.locator('ion-content.page-cart .woo-cart-row').filter({ visible: true, hasText: name });
    await row.waitFor();
    await waitForAnimations(page);
    await tabToText(page, name);
    await page.keyboard.press('Enter');
    // By now the page can hold more than one visible match, as the product was opened before from
    // the shop. Reading text from a locator with several matches throws, so the last one in the
    // document is taken.
    await eventually(() => detailName.last().textContent()).toBe(name);
  });

  it("a product page's picture is reached with Tab by the product's name and opens zoomed on Enter", async () => {
    const { page } = session;
    await page.goto(PREVIEW_APP_URL);
    await page.locator('ion-tab-button').first().waitFor();
    await openFromMenu(page, 'Shop');
    const card = page.locator('ion-content.page-shop').filter({ visible: true }).locator('.woo-list-card');
    const name = (await card.first().locator('.woo-title').textContent())!.trim();
    await card.first().locator('.woo-title button').click();
    const picture = page.locator('.woo-detail .woo-detail-images .swiper-slide').filter({ visible: true });
    await picture.first().waitFor();
    await waitForAnimations(page);
    // The pictures carry no text of their own here: each is named by the product.
    await tabToText(page, name, focusedLabel);
    // The focused picture is one of the product's and shows the focus as a frame over it.
    expect(
      await page.evaluate(() => {
        // Checks the place as well as the name, because another control on the page could carry
        // the product's name as its label. The frame is drawn by the ::after of the focused
        // element.
        const focused = document.activeElement!;
        return {
          inPictures: focused.closest('.woo-detail-images') !== null,
          ring: getComputedStyle(focused, '::after').borderTopStyle,
        };
      }),
    ).toEqual({ inPictures: true, ring: 'solid' });
    await screenshot(page, 'product-picture-focused');
    await page.keyboard.press('Enter');
    const zoom = page.locator('ion-modal.image-modal').filter({ visible: true });
    await zoom.locator('.swiper-zoom-container img').waitFor();
  });

  it("an activity's author line and a friend request's name open the member on Enter", async () => {
    const { page } = session;
    await startApp(page);
    await logIn(page, DEMO_USERS[0]);
    await openFromMenu(page, 'Harbour activity');
    const author = page.locator('.activity-card .activity-author').filter({ visible: true }).first();
    await author.waitFor();
    // The walk needs the text of the whole author line, as focusedText reads the entire control.
    // The name alone is read separately to recognise the profile that opens.
    const line = (await author.textContent())!.trim();
    const name = (await author.locator('.author-name').textContent())!.trim();
    // A locator is looked up afresh at each use, so this one serves for the author's profile, the
    // user's own and the requester's in turn. The text filters tell them apart.
    const profile = page.locator('ion-content.bp-profile').filter({ visible: true });
    await tabToText(page, line);
    await page.keyboard.press('Enter');
    await profile.filter({ hasText: name }).waitFor();

    await openFromMenu(page, 'My profile');
    await profile.locator('.profile-notifications').click();
    const notifications = page.locator('ion-content.bp-notifications').filter({ visible: true });
    await notifications
      .locator('.notification-row', { hasText: 'wants to be your friend' })
      .first()
      .locator('.notification-view')
      .click();
    await notifications.locator('.request-row', { hasText: 'Ravi Reef' }).waitFor();
    await waitForAnimations(page);
    await tabToText(page, 'Ravi Reef');
    await page.keyboard.press('Enter');
    await profile.filter({ hasText: 'Ravi Reef' }).waitFor();
  });

  it('a community group row is reached with Tab and opens its group on Enter', async () => {
    const { page } = session;
    await startApp(page);
    await logIn(page, DEMO_USERS[2]);
    await openFromMenu(page, 'Groups');
    const groups = page.locator('ion-content.bp-list').filter({ visible: true }).locator('.group-row');
    await groups.first().waitFor();
    // The filter has to match exactly one row, since textContent throws on several. The row's full
    // text is taken because the row as a whole is the control.
    const hikers = (await groups.filter({ hasText: 'Hikers' }).textContent())!.trim();
    await tabToText(page, hikers);
    await page.keyboard.press('Enter');
    await page.locator('.group-card').filter({ visible: true }).waitFor();
  });
});

/** Where the focus is: inside the side menu, or on the page behind it. */
const focusInMenu = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('ion-menu'));

/** The menu button that holds the focus: the page it heads and whether it shows the focus look. */
const focusedMenuButton = (page: Page) =>
  page.evaluate(() => {
    const button = document.activeElement?.closest('ion-menu-button');
    // The host alone is not enough: the button inside its shadow root must have the focus, or the
    // result is null. tagName is in capitals for HTML elements, hence 'BUTTON'.
    if (!button || button.shadowRoot?.activeElement?.tagName !== 'BUTTON') return null;
    // Only a direct child of the page counts, so that an ion-content nested deeper is not taken
    // for the page's own.
    const page = button.closest('.ion-page')?.querySelector(':scope > ion-content');
    return {
      page: page?.className.match(/page-[\w-]+/)?.[0],
      ring: button.classList.contains('ion-focused'),
    };
  });

/** Presses Tab until the menu button on screen holds the focus, once the menu it opens is there. */
async function tabToMenuButton(page: Page, limit = 60): Promise<void> {
  // The evaluate call waits for the promise, which resolves once the element is registered. An
  // Enter on the button before that would have no working menu to open.
  await page.evaluate(() => customElements.whenDefined('ion-menu'));
  await page.locator('ion-menu-button').filter({ visible: true }).waitFor();
  for (let presses = 0; presses < limit; presses++) {
    await loadingGone(page);
    await page.keyboard.press('Tab');
    if (await focusedMenuButton(page)) return;
  }
  throw new Error(`Tab never reached the menu button in ${limit} presses`);
}

/** Takes a screenshot named `name`; then whether the menu button on it sits at the start of its header, and is washed in its focus colour. */
async function menuButtonLook(button: ReturnType<Page['locator']>, name: string) {
  await screenshot(button.page(), name);
  return button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const header = element.closest('ion-header')!.getBoundingClientRect();
    // The wash shows only with some opacity and a colour that isn't transparent, so both are read
    // and "washed" needs the two together.
    const wash = getComputedStyle(element.shadowRoot!.querySelector('.button-native')!, '::after');
    // "At the start" means within the first quarter of the header: with a header 400 pixels wide,
    // the button's right edge may lie at 100 at most. The vertical check lets the button touch the
    // header's edges but not stick out.
    return {
      atStart: box.left >= 0 && box.right <= header.width / 4,
      inHeader: box.top >= header.top && box.bottom <= header.bottom,
      washed: Number(wash.opacity) > 0 && wash.backgroundColor !== 'rgba(0, 0, 0, 0)',
    };
  });
}

describe('the side menu from the keyboard', () => {
  useStack();
  const session = useBrowser();

  it('its dividers are headings that Tab passes by', async () => {
    const { page } = session;
    await startApp(page);
    await openSideMenu(page);
    await loadingGone(page);
    const names = await texts(sideMenu(page).locator('ion-item.divider'));
    expect(names).toEqual(['Explore', 'Community', 'Members']);
    expect(await sideMenu(page).getByRole('heading', { level: 2 }).allTextContents()).toEqual(names);
    // Dividers are counted too although they take no focus, which makes the walk a few presses
    // longer than the stops in the menu.
    const rows = await sideMenu(page).locator('ion-item').filter({ visible: true }).count();
    const stops = await tabStops(page, rows);
    expect(stops).toContain('Latest news');
    expect(stops.filter((stop) => names.includes(stop!))).toEqual([]);
  });

  it('Tab and Shift+Tab go round the open menu and never reach the page behind it', async () => {
    const { page } = session;
    await startApp(page);
    await openSideMenu(page);
    await loadingGone(page);
    // Counts what can take the focus: visible rows that aren't dividers, plus the login button.
    // The number sets the length of the walks below.
    const stops = await sideMenu(page)
      .locator('ion-item:not(.divider), .menu-login-button')
      .filter({ visible: true })
      .count();
    // Twice round, each way: each stop is in the menu.
    const walk = async (key: string) => {
      const places = [];
      // Two rounds and two presses more: 10 stops give 22 presses. A focus that slips out at the
      // turn from last to first is thus met more than once.
      for (let step = 0; step < 2 * stops + 2; step++) {
        await page.keyboard.press(key);
        places.push(await focusInMenu(page));
      }
      return places;
    };
    expect(await walk('Tab')).not.toContain(false);
    expect(await walk('Shift+Tab')).not.toContain(false);
    await screenshot(page, 'side-menu-keyboard');
  });

  it('a row chosen with Enter leaves the focus on the page it opened, not on the body', async () => {
    const { page } = session;
    await startApp(page);
    await openSideMenu(page);
    await loadingGone(page);
    await tabToText(page, 'Latest news');
    await page.keyboard.press('Enter');
    await eventually(() => menuShown(page)).toBe(false);
    await eventually(() =>
      page.evaluate(() => {
        const focused = document.activeElement;
        // If the focus had fallen to the body, closest would find no page and the result would
        // hold the tag "body" and no page class, so the comparison fails with a readable
        // difference.
        const shown = focused?.closest('.ion-page:not(.ion-page-hidden)');
        return {
          tag: focused?.tagName.toLowerCase(),
          inHeader: !!focused?.closest('ion-header'),
          page: shown?.querySelector('ion-content')?.className.match(/page-[\w-]+/)?.[0],
        };
      }),
    ).toEqual({ tag: 'ion-back-button', inHeader: true, page: 'page-news' });
    // Enter there goes back, as the back button does.
    await page.keyboard.press('Enter');
    await eventually(() => shownPages(page)).toEqual(['page-home']);
  });

  // Each case gives the way to close, the tab to do it on and the action. The tap uses fixed
  // coordinates that must lie beside the open menu, so they depend on the window size and the
  // width of the menu.
  it.each<[string, string, (page: Page) => Promise<unknown>]>([
    ['Escape', 'Home', (page) => page.keyboard.press('Escape')],
    ['a tap beside it', 'Home', (page) => page.mouse.click(370, 420)],
    ['Escape', 'Latest news', (page) => page.keyboard.press('Escape')],
  ])(
    "closed with %s on the %s tab, the menu gives the focus back to the page's menu button, whose Enter opens it again",
    async (how, tab, close) => {
      const { page } = session;
      await startApp(page);
      const shown = `page-${tab === 'Home' ? 'home' : 'news'}`;
      if (tab !== 'Home') await page.locator('ion-tab-button', { hasText: tab }).click();
      await eventually(() => shownPages(page)).toEqual([shown]);
      // Goes from the page's content up to its parent and down into that page's header. Other
      // pages in the document may have a menu button of their own, and this picks the one that
      // belongs to the shown page.
      const button = page
        .locator(`ion-content.${shown}`)
        .locator('xpath=..')
        .locator('ion-header ion-menu-button');
      await tabToMenuButton(page);
      // Twice: the second opening is the one from the focus given back.
      for (const round of [1, 2]) {
        // Acts on whatever has the focus: in the first round the button found by tabToMenuButton,
        // in the second the one the closing menu gave it back to. No Tab press lies between the
        // rounds, so a lost focus makes the second opening fail.
        await page.keyboard.press('Enter');
        await eventually(() => focusInMenu(page)).toBe(true);
        await sideMenu(page).locator('.side-menu-list').waitFor();
        await waitForAnimations(page);
        await close(page);
        await eventually(() => menuShown(page)).toBe(false);
        // The focus look shows for a keyboard user, not after a tap.
        await eventually(() => focusedMenuButton(page)).toEqual({ page: shown, ring: how === 'Escape' });
        // focusedMenuButton identifies the button by the class of its page; this compares the
        // element itself.
        expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);
        if (round === 1) {
          const look = await menuButtonLook(
            button,
            `menu-button-focused-${how === 'Escape' ? 'key' : 'tap'}-${shown}`,
          );
          // Place and wash are tested apart: the button must sit in its header after either way of
          // closing, but be washed only after Escape.
          expect(look).toEqual({ atStart: true, inHeader: true, washed: how === 'Escape' });
        }
      }
    },
  );
});

/** The title of the post shown on the post page on screen. */
const shownPostTitle = (page: Page) =>
  texts(page.locator('.post-detail').filter({ visible: true }).locator('h1.post-title'));

/** The slides a keyboard user reaches: their role and name, and whether each lies in the slider's view. */
const slideStops = (slides: ReturnType<Page['locator']>) =>
  slides.evaluateAll((elements) =>
    elements.map((slide) => ({ role: slide.getAttribute('role'), name: slide.getAttribute('aria-label') })),
  );

describe('slides from the keyboard', () => {
  useStack();
  const session = useBrowser();

  // The second value is the index of the slide to open, so the two cases cover both keys and also
  // a slide that needs the slider to move.
  it.each([
    ['Enter', 0],
    [' ', 1],
  ] as const)(
    "%j on a home slider's slide opens its post; Tab reaches each slide by its title",
    async (key, at) => {
      const { page } = session;
      await startApp(page);
      const slider = page.locator('ion-content.page-home').filter({ visible: true }).locator('.ko-slider');
      await slider.locator('.swiper-initialized').waitFor();
      const slides = slider.locator('.swiper-slide');
      const titles = await texts(slides.locator('.item-title'));
      expect(titles).toHaveLength(4);
      // The accessible names must equal the visible titles in the same order, which also ties the
      // number of slides to the four titles.
      expect(await slideStops(slides)).toEqual(titles.map((name) => ({ role: 'button', name })));
      // Walks by the slide's whole text and not by its title, since focusedText reads everything
      // in the focused element. From this first slide, index 1 takes one more Tab and index 0
      // none.
      await tabToText(page, (await slides.first().textContent())!.trim());
      for (let step = 0; step < at; step++) await page.keyboard.press('Tab');
      // The focused slide is the one on view, as the slider itself moved to it (its page dot lit, its
      // box not scrolled aside), and it shows the focus.
      await eventually(() =>
        slides.nth(at).evaluate((slide) => {
          // The slide's left edge is measured from the slider's own, so 0 means that it fills the
          // view; a second slide that had not been moved in would give a positive distance.
          // Rounding absorbs fractions of a pixel from the movement.
          const swiper = slide.closest('.swiper')!;
          const dots = [...swiper.querySelectorAll('.swiper-pagination-bullet')];
          return {
            focused: document.activeElement === slide,
            left: Math.round(slide.getBoundingClientRect().left - swiper.getBoundingClientRect().left),
            scrolled: swiper.scrollLeft,
            dot: dots.findIndex((dot) => dot.classList.contains('swiper-pagination-bullet-active')),
            ring: getComputedStyle(slide, '::after').borderTopStyle,
          };
        }),
      ).toEqual({ focused: true, left: 0, scrolled: 0, dot: at, ring: 'solid' });
      await screenshot(page, `home-slide-focused-${at}`);
      await page.keyboard.press(key);
      await eventually(() => shownPostTitle(page)).toEqual([titles[at]]);
    },
  );

  it("Enter on a post list's slide opens its post", async () => {
    const { page } = session;
    await startApp(page);
    await openFromMenu(page, 'Latest news');
    await loadingGone(page);
    const slides = page.locator('.post-slider').filter({ visible: true }).locator('.swiper-slide');
    await slides.first().waitFor();
    // The titles are read before the post is opened, while the slides are on screen, and the first
    // one is then expected as the heading of the post.
    const titles = await texts(slides.locator('.item-title'));
    expect(await slideStops(slides)).toEqual(titles.map((name) => ({ role: 'button', name })));
    await tabToText(page, (await slides.first().textContent())!.trim());
    await page.keyboard.press('Enter');
    await eventually(() => shownPostTitle(page)).toEqual([titles[0]]);
  });
});
