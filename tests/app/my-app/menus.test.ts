/*
 * Checks how the tab bar and the side menu are built from the app's settings, rebuilt on login,
 * logout and language change, and turned into the page the app shows first. Tests start from the
 * shell fixture, mostly through `built`, which loads the tabs and then the side menu, and
 * afterwards compare the shared state, the menu service and the calls the fake navigation
 * recorded. Tabs carry their visibility in a `show` flag, side-menu rows in the words of
 * `extra_classes`. The later groups cover the intro page, slug lookup, submenu rows and reading
 * lists ahead when offline.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeHtmlEntity,
  doSubMenus,
  getPageIdBySlug,
  getValidHomeItem,
  INTRO_TAB_RESET_DELAY_MS,
  loadSideMenu,
  loadTabMenu,
  maybeShowIntro,
  menuClosed,
  menuPageNames,
  menuOpened,
  menuWillOpen,
  resetSideMenu,
  resetTabs,
  restoreTabs,
  startPages,
} from '@/app/my-app/menus';
import type { MenuItem, TabItem } from '@/models/menu-item';
import { FakeNav, FakeTabsNav } from '@/platform/testing';
import { classText, isRowHidden } from '@/services/menus/class-words';
import { item, lastRoot, member, shell, webLink, type ShellOptions } from './shell-fixture';

/**
 * The tabs have to come first: `loadSideMenu` puts `state.tabs` into its hidden tab-bar entry and
 * chooses the root page by whether there is a tab bar.
 */
async function built(options: ShellOptions) {
  const s = await shell(options);
  await loadTabMenu(s.state, s.deps);
  await loadSideMenu(s.state, s.deps);
  return s;
}

/**
 * A side-menu row has no `show` flag; whether it is hidden follows from its class words.
 */
const rowShown = (record: MenuItem) => !isRowHidden(classText(record));

// Only decimal references closed by a semicolon are decoded, so `&amp;`, `&#x41;` and `&#65` stay
// as they are. 128512 lies above 65535 and needs decoding by code point rather than by 16-bit
// unit. 99999999 is beyond the last Unicode code point, 1114111, for which `String.fromCodePoint`
// would throw, so the text is kept.
describe('decodeHtmlEntity', () => {
  it.each([
    ['Caf&#233; &#38; bar', 'Café & bar'],
    ['&#128512;', '😀'],
    ['&amp; &#x41; &#65', '&amp; &#x41; &#65'],
    ['&#99999999;', '&#99999999;'],
    ['', ''],
  ])('%j becomes %j', (text, decoded) => {
    expect(decodeHtmlEntity(text)).toBe(decoded);
  });
});

describe('loadTabMenu', () => {
  it('builds one tab record per item, in the fixed field order, and shows the tab bar', async () => {
    const app = item({ title: 'News &#38; more', class: 'paper', slug: 'news', page_type: 'list' });
    const link = webLink('https://site/shop/', { class: 'cart' });
    const { state, deps, platform, menuService } = await built({ tabs: [app, link] });

    expect(state.tabs).toHaveLength(2);
    const [first, second] = state.tabs as TabItem[];
    // Comparing the key list as an array also fixes the order of the fields, which `toEqual` on
    // the record itself would ignore.
    expect(Object.keys(first!)).toEqual([
      'title',
      'url',
      'root',
      'icon',
      'slug',
      'api_route',
      'list_route',
      'list_display',
      'favorites',
      'allow_downloads',
      'auto_play_next',
      'extra_classes',
      'show',
      'show_slider',
      'slide_route',
      'woo_page',
      'type',
      'page_type',
      'page_id',
      'is_home',
      'download_list_image',
      'download_left_icon',
      'download_right_icon',
    ]);
    // The icon comes from the item's `class`, the root page from its `page_type`, and the first
    // tab is marked as home.
    expect(first).toMatchObject({
      title: 'News & more',
      root: 'PostList',
      icon: 'paper',
      is_home: true,
      show: true,
    });
    expect(second).toMatchObject({ root: 'Iframe', icon: 'cart', url: 'https://site/shop/' });
    expect(lastRoot(platform.nav)).toEqual({
      op: 'setRoot',
      page: 'TabsPage',
      params: state.tabs,
      options: undefined,
    });
    expect(menuService.tabs).toEqual(state.tabs);
    // The service gets an array of its own, so adding or removing tabs in one list does not change
    // the other.
    expect(menuService.tabs).not.toBe(state.tabs);
    expect(deps.settings.settings?.tab_menu).toMatchObject({ items: [app, link] });
  });

  // 'hide' counts anywhere in the text, so even 'nohide' hides the tab. 'hidden-tab' does not
  // contain 'hide' and works only as the whole text: with 'extra' behind it the tab shows.
  // 'loggedin', 'loggedout' and 'role-' words are tested against the user, who is here an author
  // or nobody.
  it.each<[string, string, boolean, boolean]>([
    ['hide', 'hide', false, false],
    ['hide inside a longer word', 'nohide', false, false],
    ['hidden-tab as the whole text', 'hidden-tab', false, false],
    ['hidden-tab with a further word', 'hidden-tab extra', false, true],
    ['loggedin, nobody logged in', 'loggedin', false, false],
    ['loggedin, a user logged in', 'loggedin', true, true],
    ['loggedout, a user logged in', 'loggedout', true, false],
    ['loggedout, nobody logged in', 'loggedout', false, true],
    ['a role the user lacks', 'role-editor', true, false],
    ['a role the user holds', 'role-author', true, true],
  ])('a tab with %s shows: %s', async (_, classes, loggedIn, shown) => {
    const user = loggedIn ? member({ role: 'author' }) : undefined;
    const { state } = await built({ tabs: [item({ extra_classes: classes })], user });
    expect(state.tabs?.[0]?.show).toBe(shown);
  });

  it.each<[string, ShellOptions, string]>([
    ['forced login, nobody logged in', { forced: true }, 'login'],
    ['forced login in the preview', { forced: true, preview: true }, 'tabs'],
    ['forced login with a user', { forced: true, user: member() }, 'tabs'],
  ])('with %s the tab bar shows %s', async (_, options, shows) => {
    const { state, platform } = await built({ tabs: [item(), item()], ...options });
    const root = lastRoot(platform.nav);
    expect(root?.page).toBe('TabsPage');
    // With ordinary tabs the page receives `state.tabs` itself, not a copy. Under forced login the
    // root is still TabsPage, but its parameters are a single tab that holds the login page.
    if (shows === 'tabs') expect(root?.params).toBe(state.tabs);
    else
      expect(root?.params).toEqual([
        expect.objectContaining({ root: 'LoginModal', force_login_active: true }),
      ]);
  });

  // An empty string and an empty array both count as no tab menu: `state.tabs` stays `undefined`
  // instead of becoming an empty list, and the navigation is not touched.
  it.each([[''], [[]]])('builds nothing for the tab menu %j', async (items) => {
    const s = await shell({ side: [item()] });
    s.settings.setData({ meta: { design: {} }, tab_menu: { items } });
    await loadTabMenu(s.state, s.deps);
    expect(s.state.tabs).toBeUndefined();
    expect(s.platform.nav.calls).toEqual([]);
  });

  it('keeps the first build as the original tabs', async () => {
    const { state, deps } = await built({ tabs: [item(), item()] });
    const original = state.originalTabs;
    // A second build replaces `state.tabs`, which stays at two and does not grow to four, but must
    // leave `originalTabs` alone, since `restoreTabs` goes back to that list.
    await loadTabMenu(state, deps);
    expect(state.originalTabs).toBe(original);
    expect(state.tabs).toHaveLength(2);
  });
});

describe('loadSideMenu and the home page', () => {
  it('decodes titles in the held record, marks role items and chooses the first item as home', async () => {
    const news = item({ title: 'Caf&#233;', page_type: 'list' });
    const staff = item({ extra_classes: 'role-editor' });
    const { state, platform, menuService } = await built({ side: [news, staff] });

    // The title is decoded in the item itself, not in a copy. The staff item gets 'role-hide'
    // added because nobody is logged in and so nobody holds the editor role.
    expect(news.title).toBe('Café');
    expect(staff.extra_classes).toBe('role-editor role-hide');
    expect(state.pages).toEqual([news, staff]);
    expect(menuService.menu).toEqual([news, staff]);
    // Same items in a separate array, as with the tabs.
    expect(menuService.menu).not.toBe(state.pages);
    expect(state.showmenu).toBe(true);
    expect(news.is_home).toBe(true);
    expect(lastRoot(platform.nav)).toMatchObject({ page: 'PostList', params: news });
  });

  it('opens a web-link home item in the framed page, whatever its target', async () => {
    // Neither the target nor the class word may send the home page out of the app: it has to be a
    // page that can serve as the root.
    const home = webLink('https://site/', { target: '_blank', extra_classes: 'system' });
    const { platform } = await built({ side: [home] });
    expect(lastRoot(platform.nav)).toMatchObject({ page: 'Iframe', params: home });
  });

  // The last column is the position of the chosen item. In the third row positions 0 and 1 are
  // passed over and 2 is taken; in the fourth the search ends without a home item, shown as
  // `undefined`.
  it.each<[string, string[], number | undefined]>([
    ['a plain first item', ['', 'divider'], 0],
    ['a divider first', ['divider', ''], 1],
    ['a divider then a submenu parent, even before a divider', ['divider', 'submenu-parent', 'divider'], 2],
    ['a submenu parent then a divider, and nothing more', ['submenu-parent', 'divider'], undefined],
  ])('the home item after %s', (_, classes, index) => {
    const items = classes.map((extra_classes) => item({ extra_classes }));
    // The chosen item must be the very object from the list, since `loadSideMenu` marks the home
    // item by setting `is_home` on it.
    expect(getValidHomeItem(items)).toBe(index === undefined ? undefined : items[index]);
  });

  it('sets no root when no home item can be chosen', async () => {
    const { platform } = await built({ side: [item({ extra_classes: 'divider' })] });
    expect(platform.nav.calls).toEqual([]);
    // Having no home item is not an error that stops the start: one warning is logged and the
    // navigation is left as it was.
    expect(platform.logger.lines('warn')).toHaveLength(1);
  });

  it('with a tab bar puts the hidden tab-bar entry first and keeps the tab bar as root', async () => {
    const first = item();
    const { state, platform } = await built({ side: [first], tabs: [item()] });
    // The entry is an ordinary menu item whose word 'hide' keeps its row out of sight. It takes
    // the home mark, so the first real item stays without one.
    expect(state.pages?.[0]).toMatchObject({
      title: 'Tab bar',
      url: '',
      component: 'TabsPage',
      navparams: state.tabs,
      class: 'home',
      extra_classes: 'hide',
      is_home: true,
    });
    expect(state.pages?.[1]).toBe(first);
    // One name means one navigation call: `loadTabMenu` set the tab bar, and `loadSideMenu` did
    // not put a page of its own over it.
    expect(platform.nav.names()).toEqual(['TabsPage']);
    expect(first.is_home).toBeUndefined();
  });

  it('with forced login and both menus sets the login page alone as root', async () => {
    const { platform } = await built({ side: [item()], tabs: [item()], forced: true });
    // Not every recorded navigation call has a `page`, hence the `in` test. With both menus the
    // login page itself is the root, and `force_login_active` is false; in an app with tabs alone
    // it is a tab inside TabsPage and the flag is true.
    expect(platform.nav.calls.map((c) => 'page' in c && c.page)).toEqual(['LoginModal']);
    expect(lastRoot(platform.nav)?.params).toEqual([expect.objectContaining({ force_login_active: false })]);
  });
});

describe('the pages to load ahead', () => {
  it.each<[string, ShellOptions, string[]]>([
    ['a tab bar', { side: [item()], tabs: [item({ page_type: 'list' }), item()] }, ['TabsPage', 'PostList']],
    ['a side menu', { side: [item({ extra_classes: 'divider' }), item()] }, ['CustomPage']],
    ['a framed home page', { side: [webLink('https://site/')] }, ['Iframe']],
    ['no menu', {}, []],
  ])('at start, with %s, are the ones the start shows first', async (_case, options, pages) => {
    // `startPages` gets the deps alone and runs before any menu is built, so it works from the
    // settings. An entry is either a page name or an object with page and record. With a tab bar
    // the list names TabsPage and the first tab's page, not those of the later tabs.
    const names = startPages((await shell(options)).deps).map((page) =>
      typeof page === 'object' ? page.page : page,
    );
    expect(names).toEqual(pages);
  });

  it.each<[string, ShellOptions]>([
    ['a tab bar', { side: [item()], tabs: [item({ slug: 'first-tab' }), item({ slug: 'second-tab' })] }],
    ['a side menu', { side: [item({ extra_classes: 'divider' }), item({ slug: 'first-tab' })] }],
  ])(
    'at start, with %s, give the shown page its record, so that its body loads too',
    async (_case, options) => {
      // The shown page is the last entry, since TabsPage comes before it when there is a tab bar.
      // In the side-menu case the leading divider is skipped, so the record is that of the second
      // item.
      const shown = startPages((await shell(options)).deps).at(-1);
      expect(shown).toEqual({ page: 'CustomPage', record: expect.objectContaining({ slug: 'first-tab' }) });
    },
  );

  it('once the menus are built, are every page they open', async () => {
    const s = await built({ side: [item({ page_type: 'list' }), webLink('https://site/')], tabs: [item()] });
    // Sets are compared because order and repeats do not matter here. TabsPage is absent, although
    // the hidden tab-bar entry names it as its component.
    expect(new Set(menuPageNames(s.state, s.deps))).toEqual(new Set(['CustomPage', 'PostList', 'Iframe']));
  });
});

describe('resetSideMenu', () => {
  // The words go from 'loggedin' (hidden) to 'loggedin show' after a login. The second login in a
  // row, as when a stored login is restored, must not add 'show' twice. A logout hides the row
  // again, and the next login brings it back.
  it('shows a loggedin item only while logged in, also after a restored login', async () => {
    const vip = item({ extra_classes: 'loggedin' });
    const { state, deps } = await built({ side: [item(), vip] });
    expect(rowShown(vip)).toBe(false);
    await resetSideMenu(state, deps, true);
    await resetSideMenu(state, deps, true);
    expect(vip.extra_classes).toBe('loggedin show');
    await resetSideMenu(state, deps, false);
    expect(rowShown(vip)).toBe(false);
    await resetSideMenu(state, deps, true);
    expect(rowShown(vip)).toBe(true);
  });

  it('hides a loggedout item while logged in', async () => {
    const guest = item({ extra_classes: 'loggedout' });
    const { state, deps } = await built({ side: [item(), guest] });
    expect(rowShown(guest)).toBe(true);
    await resetSideMenu(state, deps, true);
    expect(rowShown(guest)).toBe(false);
    await resetSideMenu(state, deps, false);
    expect(rowShown(guest)).toBe(true);
  });

  // A reset may take back only the words that a reset added. A 'hide' or 'show' from the settings
  // has to survive the round trip, even though it is the same word that the reset itself uses.
  it.each([
    ['loggedout hide', 'loggedout hide'],
    ['loggedin hide', 'loggedin hide'],
    ['loggedin show', 'loggedin show'],
  ])('leaves the words the owner configured on %j after a login and a logout', async (classes, after) => {
    const configured = item({ extra_classes: classes });
    const { state, deps } = await built({ side: [item(), configured] });
    await resetSideMenu(state, deps, true);
    await resetSideMenu(state, deps, false);
    expect(configured.extra_classes).toBe(after);
  });

  it('lets an item with both words follow loggedin alone', async () => {
    const both = item({ extra_classes: 'loggedin loggedout' });
    const { state, deps } = await built({ side: [item(), both] });
    await resetSideMenu(state, deps, true);
    // 'loggedin' wins: by 'loggedout' alone the item would be hidden at this point, but it gets
    // 'show' and no hiding word.
    expect(both.extra_classes).toBe('loggedin loggedout show');
  });

  it('tests the roles again for the user of the moment', async () => {
    const staff = item({ extra_classes: 'role-editor' });
    const { state, deps, login } = await built({ side: [item(), staff] });
    // Roles are read from the login service, while the boolean argument tells only whether someone
    // is logged in. The user therefore has to be set or removed before the reset; otherwise the
    // roles would be tested against the earlier user.
    login.setLoginStatus(member({ role: 'editor' }));
    await resetSideMenu(state, deps, true);
    expect(staff.extra_classes).toBe('role-editor');
    login.removeLoginStatus();
    await resetSideMenu(state, deps, false);
    expect(staff.extra_classes).toBe('role-editor role-hide');
  });

  // The hidden tab-bar entry is put in front whenever the side menu is built, so a reset must not
  // stack a second one on top of it.
  it('keeps exactly one tab-bar entry through a login and a logout', async () => {
    const { state, deps } = await built({ side: [item()], tabs: [item()] });
    await resetSideMenu(state, deps, true);
    await resetSideMenu(state, deps, false);
    expect(state.pages?.filter((p) => p.component === 'TabsPage')).toHaveLength(1);
  });

  it('draws a new list and sets the home page again in a side-menu app', async () => {
    const { state, deps, platform } = await built({ side: [item(), item()] });
    const before = state.pages;
    await resetSideMenu(state, deps, true);
    // A new array with the same items: the change of identity is what this test asks for, not a
    // change of content.
    expect(state.pages).not.toBe(before);
    expect(state.pages).toEqual(before);
    // One call comes from `built`, the other from the reset.
    expect(platform.nav.calls.filter((c) => c.op === 'setRoot')).toHaveLength(2);
  });

  it('shows the login page after a logout under forced login, also with a tab bar', async () => {
    const { state, deps, login, platform } = await built({
      side: [item()],
      tabs: [item()],
      forced: true,
      user: member(),
    });
    login.removeLoginStatus();
    // Calls made while building are cut off here, so the list below holds just what the two resets
    // did.
    const before = platform.nav.calls.length;
    // The same order as in `userLogout`: tabs first, then side menu. The one expected call shows
    // that with both menus the two resets do not each set a root; the login page is set a single
    // time.
    await resetTabs(state, deps, false);
    await resetSideMenu(state, deps, false);
    expect(platform.nav.calls.slice(before).map((c) => 'page' in c && c.page)).toEqual(['LoginModal']);
  });
});

describe('resetTabs', () => {
  it('rebuilds the tabs for the login state and shows a new tab bar', async () => {
    const guest = item({ extra_classes: 'loggedout', class: 'key' });
    const vip = item({ extra_classes: 'loggedin' });
    const { state, deps, platform, menuService } = await built({ tabs: [guest, vip] });
    // The third argument may be a user as well as a boolean. The service has no user here, so the
    // tabs follow the argument: the guest tab goes and the member tab appears.
    await resetTabs(state, deps, member());

    expect(state.navparams.map((t) => t.show)).toEqual([false, true]);
    expect(state.navparams[0]).toMatchObject({ icon: 'key', root: 'CustomPage' });
    expect(state.tabs).toEqual(state.navparams);
    // `navparams` is the list being built and is handed to TabsPage as it is; `state.tabs` holds
    // the same records in another array.
    expect(state.tabs).not.toBe(state.navparams);
    expect(menuService.tabs).toEqual(state.navparams);
    expect(lastRoot(platform.nav)?.params).toBe(state.navparams);
  });

  it('puts the current language on framed tab addresses only', async () => {
    const framed = webLink('https://site/a/?x=1');
    const app = item({ url: 'https://site/b/' });
    const { state, deps } = await built({ tabs: [framed, app] });
    // The fourth argument marks a language change. It is run twice to show that the language is
    // not appended a second time: the address has one `lang=fr` after both resets. The address
    // already has a query, so the addition starts with '&'. The second tab opens an app page and
    // keeps its address.
    await resetTabs(state, deps, false, true);
    await resetTabs(state, deps, false, true);
    expect(state.tabs?.map((t) => t.url)).toEqual(['https://site/a/?x=1&kolp=3&lang=fr', 'https://site/b/']);
  });

  it('skips one reset while a push notice waits', async () => {
    const { state, deps, platform } = await built({ tabs: [item()] });
    // The flag holds back a single reset and is cleared by it: the first call makes no navigation
    // call, the next one makes exactly one.
    state.stopTabReset = true;
    const calls = platform.nav.calls.length;
    await resetTabs(state, deps, true);
    expect(state.stopTabReset).toBe(false);
    expect(platform.nav.calls).toHaveLength(calls);
    await resetTabs(state, deps, true);
    expect(platform.nav.calls).toHaveLength(calls + 1);
  });

  it('only empties the list being built in an app without tabs', async () => {
    const { state, deps, platform } = await built({ side: [item()] });
    state.navparams = [{ title: 'stale', show: true }];
    // Run as a language change, which would otherwise take the stacks back to their roots. Without
    // tabs the stale entry is dropped and no call besides the root set by `built` is recorded.
    await resetTabs(state, deps, true, true);
    expect(state.navparams).toEqual([]);
    expect(platform.nav.calls.filter((c) => c.op !== 'setRoot')).toEqual([]);
  });

  it('shows the forced login tab for a logout', async () => {
    const { state, deps, platform } = await built({ tabs: [item()], forced: true, user: member() });
    // The member is still in the login service here, so it is the `false` passed in that makes the
    // forced login tab appear.
    await resetTabs(state, deps, false);
    expect(lastRoot(platform.nav)?.params).toEqual([expect.objectContaining({ root: 'LoginModal' })]);
  });

  it('for a language change takes both stacks back before the new tab bar', async () => {
    const { state, deps } = await built({ tabs: [item(), item()] });
    // A fresh navigation replaces the one used while building, so its record starts empty; the
    // first 'setRoot' expected below is the test's own call on the next line.
    const nav = new FakeNav();
    await nav.setRoot('TabsPage', state.tabs);
    const tabStacks = [new FakeNav(), new FakeNav()];
    nav.attachChildNav(new FakeTabsNav(tabStacks));
    deps.nav = nav;
    await resetTabs(state, deps, false, true);
    expect(nav.calls.map((c) => c.op)).toEqual(['setRoot', 'popToRoot', 'setRoot']);
    // The outer stack and the first tab's stack go back to their root page before the new tab bar
    // is set; the second tab's stack is not touched.
    expect(tabStacks[0]!.calls.map((c) => c.op)).toEqual(['popToRoot']);
    expect(tabStacks[1]!.calls).toEqual([]);
  });

  it('leaves the tab bar alone for a language change while the intro shows, until 6000 ms later', async () => {
    const { state, deps, platform } = await built({ tabs: [item()] });
    state.showingIntro = true;
    const calls = platform.nav.calls.length;
    // The blocked reset also starts the timer. At 5999 ms the intro still counts as showing, at
    // 6000 ms the flag is cleared, and the next language change goes through and sets the new tab
    // bar.
    await resetTabs(state, deps, false, true);
    expect(platform.nav.calls).toHaveLength(calls);
    platform.clock.advance(INTRO_TAB_RESET_DELAY_MS - 1);
    expect(state.showingIntro).toBe(true);
    platform.clock.advance(1);
    expect(state.showingIntro).toBe(false);
    await resetTabs(state, deps, false, true);
    expect(lastRoot(platform.nav)?.params).toBe(state.navparams);
  });

  it('builds from the original tabs after restoreTabs', async () => {
    const { state, deps } = await built({ tabs: [item({ slug: 'a' }), item({ slug: 'b' })] });
    // An extra tab stands in front, as if added while the app runs. `restoreTabs` has to drop it
    // before the reset, so that the new bar has 'a' and 'b' alone.
    state.tabs = [{ title: 'added', show: true, slug: 'new' }, ...(state.tabs ?? [])];
    restoreTabs(state);
    await resetTabs(state, deps, false);
    expect(state.tabs?.map((t) => t.slug)).toEqual(['a', 'b']);
  });
});

describe('maybeShowIntro', () => {
  it('pushes the intro page once per installation', async () => {
    const intro = item({ slug: 'welcome' });
    const { state, deps, platform } = await built({ side: [item(), intro] });
    // The second call stands for a later start. It must push nothing, because the first one stored
    // the text 'true' under 'app-intro-shown'.
    await maybeShowIntro(state, deps, 'welcome');
    await maybeShowIntro(state, deps, 'welcome');
    expect(platform.nav.calls.filter((c) => c.op === 'push')).toEqual([
      { op: 'push', page: 'CustomPage', params: { slug: 'welcome' }, options: undefined },
    ]);
    expect(platform.strings.getItem('app-intro-shown')).toBe('true');
    expect(state.showingIntro).toBe(true);
  });

  it('finds the intro among the tabs, with or without a page id', async () => {
    // The item is found by its slug, so a null `page_id` must not count as not found.
    const { state, deps, platform } = await built({ tabs: [item({ slug: 'welcome', page_id: null })] });
    await maybeShowIntro(state, deps, 'welcome');
    expect(platform.nav.names()).toEqual(['TabsPage', 'CustomPage']);
  });

  it('pushes nothing for a slug no item has, and tries again next start', async () => {
    const { state, deps, platform } = await built({ side: [item()] });
    await maybeShowIntro(state, deps, 'nowhere');
    expect(platform.nav.calls.filter((c) => c.op === 'push')).toEqual([]);
    expect(platform.logger.lines()).toContain('page_id for intro not found');
    // The mark is written only once an intro was found. Setting it here would keep the intro away
    // for good, even after an item with that slug is added.
    expect(platform.strings.getItem('app-intro-shown')).toBeNull();
  });
});

describe('getPageIdBySlug', () => {
  it('gives the last page id for the slug, 0 for none, false without a side menu', async () => {
    const { state } = await built({
      side: [
        item({ slug: 'a', page_id: '5' }),
        item({ slug: 'a', page_id: '6' }),
        item({ slug: 'a', page_id: null }),
      ],
    });
    // The ids under 'a' are '5', '6' and null; later ones replace earlier ones, but null does not,
    // so '6' remains. 0 means that the menu has no such slug, `false` that there is no menu to
    // search.
    expect(getPageIdBySlug(state, 'a')).toBe('6');
    expect(getPageIdBySlug(state, 'b')).toBe(0);
    expect(getPageIdBySlug({ pages: [] }, 'a')).toBe(false);
    expect(getPageIdBySlug({ pages: undefined }, 'a')).toBe(false);
  });
});

describe('side-menu rows', () => {
  it('opens and closes the submenu below the tapped parent row', () => {
    document.body.innerHTML = `<ion-list>
      <ion-item class="submenu-parent"><span id="label">Parent</span></ion-item>
      <ion-item class="submenu-child"></ion-item>
      <ion-item class="submenu-child"></ion-item>
      <ion-item class="plain"></ion-item>
      <ion-item class="submenu-child"></ion-item>
    </ion-list>`;
    const rows = Array.from(document.querySelectorAll('ion-item'));
    // The tap lands on the label inside the row, so the handler has to climb to the row itself.
    // Only `target` is supplied, hence the cast.
    const tap = () => doSubMenus({ target: document.getElementById('label') } as unknown as Event);
    tap();
    // Opening runs from the parent down to the first row that is no child. The last child stands
    // behind the plain row and stays closed.
    expect(rows.map((r) => r.className)).toEqual([
      'submenu-parent open-menu',
      'submenu-child open',
      'submenu-child open',
      'plain',
      'submenu-child',
    ]);
    tap();
    expect(rows.map((r) => r.className)).toEqual([
      'submenu-parent',
      'submenu-child',
      'submenu-child',
      'plain',
      'submenu-child',
    ]);
  });

  it('switches the swipe gesture on while the menu is open', async () => {
    const { deps, platform } = await shell();
    // The gesture is tied to the open menu: opening turns it on and closing turns it off again.
    menuOpened(deps);
    expect(platform.sideMenu.swipeEnabled).toBe(true);
    menuClosed(deps);
    expect(platform.sideMenu.swipeEnabled).toBe(false);
  });
});

describe('menuWillOpen', () => {
  const posts = 'https://site/wp-json/wp/v2/posts?categories=3';
  const media = 'https://site/wp-json/wp/v2/posts?categories=9';
  // Two of the five items qualify: a 'list' and a 'media-list' that have a route. The others fail
  // by a null route, by a page type that is not read ahead although it has a route, and by being a
  // web link.
  const side = () => [
    item({ page_type: 'list', list_route: posts }),
    item({ page_type: 'media-list', list_route: media }),
    item({ page_type: 'list', list_route: null }),
    item({ page_type: 'bp-list', list_route: posts }),
    webLink('https://site/about/'),
  ];

  // The key of an offline copy is the list's route followed by '_posts'. `as const` keeps 'none'
  // and 'wifi' as literal types, so that they fit the connection type.
  it.each([
    ['offline', 'none', [`${posts}_posts`, `${media}_posts`]],
    ['online', 'wifi', []],
  ] as const)('%s, reads ahead the offline copies of the lists the menu opens', async (_, type, read) => {
    const { state, deps, platform } = await built({ side: side() });
    // Set after the build, so that the connection matters just for the opening of the menu. Online
    // nothing is read ahead.
    platform.network.connectionType = type;
    await menuWillOpen(state, deps);
    expect(platform.keyValue.readAheads).toEqual(read);
  });
});
