/*
 * Checks how a tapped menu item, a page record or a page name turns into navigation, a browser
 * window, a login modal or a toast. Each test builds a shell, passes its state and deps to the
 * operations, then reads what the platform fakes recorded. The rows of gateCases run through both
 * openPage and pushPage, which must treat them alike. Where showTabBar is used, it swaps a new
 * root stack into the deps, so those tests read that stack's calls and not the platform nav's.
 */
import { describe, expect, it } from 'vitest';
import { loadSideMenu, loadTabMenu } from '@/app/my-app/menus';
import {
  _openTabFromMenu,
  _pushOrOpenPage,
  getPage,
  getPageType,
  menuLink,
  openIab,
  openPage,
  openTab,
  pushPage,
  setBackBtnText,
} from '@/app/my-app/opening';
import type { MenuItem, PageRecord } from '@/models/menu-item';
import { FakeNav, FakeTabsNav } from '@/platform/testing';
import { item, member, shell, webLink, type ShellOptions } from './shell-fixture';

type Shell = Awaited<ReturnType<typeof shell>>;

/** What an open operation did, in a few words. */
function outcome(s: Shell): string[] {
  // Entries are grouped by kind, not by time: navigation, then browsers, modals and toasts. A
  // browser opened before a push would still be listed after it. Navigation is read from the
  // platform nav, so calls on a stack that showTabBar put into the deps do not appear here.
  const nav = s.platform.nav.calls.map((c) => ('page' in c ? `${c.op} ${c.page}` : c.op));
  const browsers = s.inAppBrowser.opened.map((b) => `browser ${b.target} ${b.url}`);
  const modals = s.loginModals().map((title) => `login modal${title ? ` ${title}` : ''}`);
  return [...nav, ...browsers, ...modals, ...s.toasts().map((t) => `toast ${t}`)];
}

const menuClosed = (s: Shell) => s.platform.sideMenu.calls.includes('close');

/** A root stack showing the tab bar for `records`, with one stack per tab. */
async function showTabBar(s: Shell, records: unknown[]) {
  // This setRoot is itself recorded, so a test that expects an operation to leave the stack alone
  // compares its calls with a single 'setRoot', not an empty list.
  const nav = new FakeNav();
  await nav.setRoot('TabsPage', records);
  const tabs = new FakeTabsNav(records.map(() => new FakeNav()));
  nav.attachChildNav(tabs);
  s.deps.nav = nav;
  return { nav, tabs };
}

/**
 * Each row holds the test name, record, shell options, expected outcome and whether the side menu
 * closes. Rows with two marks settle which rule comes first: a divider beats yieldlogin,
 * yieldlogin while logged out beats target _blank, and system with _blank opens the browser
 * despite loginmodal. A blocked item leaves the menu open, while one that opens a browser or its
 * own modal closes it.
 */
const gateCases: [string, PageRecord, ShellOptions, string[], boolean][] = [
  ['a divider', item({ extra_classes: 'divider yieldlogin' }), {}, [], false],
  [
    'a yieldlogin item while logged out',
    item({ extra_classes: 'yieldlogin', target: '_blank' }),
    {},
    ['login modal'],
    false,
  ],
  [
    'target _blank with system',
    webLink('https://x/', { target: '_blank', extra_classes: 'system loginmodal' }),
    {},
    ['browser _system https://x/'],
    true,
  ],
  ['target _blank', webLink('https://x/', { target: '_blank' }), {}, ['browser _blank https://x/'], true],
  [
    'a loginmodal item',
    item({ title: 'Sign in', extra_classes: 'loginmodal', page_type: 'list' }),
    {},
    ['login modal Sign in'],
    true,
  ],
  ['a logoutmodal item', item({ title: 'Out', extra_classes: 'logoutmodal' }), {}, ['login modal Out'], true],
];

describe('openPage', () => {
  it.each(gateCases)('%s', async (_, record, options, expected, closes) => {
    const s = await shell(options);
    await openPage(s.state, s.deps, record);
    expect(outcome(s)).toEqual(expected);
    expect(menuClosed(s)).toBe(closes);
  });

  it('opens a yieldlogin item normally while logged in', async () => {
    const s = await shell({ user: member() });
    await openPage(s.state, s.deps, item({ extra_classes: 'yieldlogin', page_type: 'list' }));
    expect(outcome(s)).toEqual(['setRoot PostList']);
    expect(menuClosed(s)).toBe(true);
  });

  it('makes the chosen page root with the record as its parameters, replacing a tab bar', async () => {
    const s = await shell();
    const record = webLink('https://site/page/');
    await showTabBar(s, []);
    await openPage(s.state, s.deps, record);
    // Comparing the whole stack shows that TabsPage is gone and not merely covered. It is read
    // from deps.nav because showTabBar replaced the stack there.
    expect((s.deps.nav as FakeNav).stack).toEqual([{ name: 'Iframe', params: record }]);
  });

  it.each([['true'], [true]])(
    'with the root flag %j and only a side menu pops without animation, then pushes',
    async (root) => {
      const s = await shell();
      await s.platform.nav.setRoot('CustomPage');
      await s.platform.nav.push('PostList');
      const record = { title: 'T', url: 'https://site/x/', component: 'Iframe', classes: null, root };
      await openPage(s.state, s.deps, record);
      // The first two calls are the test's own setRoot and push, so slice(2) leaves what openPage
      // did. PostList comes off before Iframe goes on, which leaves CustomPage and Iframe on the
      // stack.
      expect(s.platform.nav.calls.slice(2)).toEqual([
        { op: 'popToRoot', options: { animate: false } },
        { op: 'push', page: 'Iframe', params: record, options: undefined },
      ]);
    },
  );

  it('with the root flag over a tab bar leaves the opening to the tab bar page', async () => {
    const s = await shell();
    const { nav } = await showTabBar(s, []);
    await openPage(s.state, s.deps, { url: 'https://site/x/', root: 'true' });
    expect(nav.calls.map((c) => c.op)).toEqual(['setRoot']);
  });

  it('opens nothing for a record no rule gives a page', async () => {
    const s = await shell();
    await openPage(s.state, s.deps, { title: 'x' });
    await openPage(s.state, s.deps, 'PostList');
    expect(outcome(s)).toEqual([]);
  });
});

describe('pushPage', () => {
  it.each(gateCases)('%s', async (_, record, options, expected, closes) => {
    const s = await shell(options);
    await pushPage(s.state, s.deps, record);
    expect(outcome(s)).toEqual(expected);
    expect(menuClosed(s)).toBe(closes);
  });

  it('pushes the chosen page with the record, forwards', async () => {
    const s = await shell();
    const record = { url: 'https://site/post/', title: 'Post' };
    await pushPage(s.state, s.deps, record);
    expect(s.platform.nav.calls).toEqual([
      { op: 'push', page: 'Iframe', params: record, options: { direction: 'forward' } },
    ]);
  });

  // The slide is reversed where right-to-left text and iOS come together; changing either one
  // gives 'forward' again.
  it.each<[boolean, 'iOS' | 'Android', string]>([
    [true, 'iOS', 'back'],
    [true, 'Android', 'forward'],
    [false, 'iOS', 'forward'],
  ])('with rtl %s on %s slides %s', async (rtl, platform, direction) => {
    const s = await shell({ platform });
    s.state.rtl = rtl;
    await pushPage(s.state, s.deps, { url: 'https://site/post/' });
    expect(s.platform.nav.calls[0]).toMatchObject({ options: { direction } });
  });

  it('pushes a page name without parameters', async () => {
    const s = await shell();
    await pushPage(s.state, s.deps, 'PushSettings');
    expect(s.platform.nav.calls).toEqual([
      { op: 'push', page: 'PushSettings', params: undefined, options: undefined },
    ]);
  });

  // The slug leads to the loaded side-menu item, whose target and classes are not applied again:
  // '_blank' with 'system' opens a browser when the item itself is passed, yet here PostList is
  // pushed.
  it('pushes the item found by slug as its page, without its own gates', async () => {
    const found = item({ slug: 'shop', target: '_blank', extra_classes: 'system', page_type: 'list' });
    const s = await shell({ side: [item(), found] });
    await loadSideMenu(s.state, s.deps);
    await pushPage(s.state, s.deps, { type: 'kolpages', slug: 'shop' });
    // Loading the side menu already made one navigation call, which slice(1) removes; the push is
    // therefore calls[1].
    expect(outcome(s).slice(1)).toEqual(['push PostList']);
    expect(s.platform.nav.calls[1]).toMatchObject({ params: found });
  });

  it('shows "Page not found" for a slug no record has and opens nothing', async () => {
    const s = await shell({ side: [item()] });
    await loadSideMenu(s.state, s.deps);
    await pushPage(s.state, s.deps, { type: 'kolpages', slug: 'nowhere' });
    expect(outcome(s).slice(1)).toEqual(['toast t:Page not found']);
  });
});

describe('getPage', () => {
  // Both menus hold slug 'a', with the side item at index 0. A lookup that took index 0 for "not
  // found" would fall through to the tab and fail the first check.
  it('takes the side-menu item, index 0 included, before the tab record', async () => {
    const side = item({ slug: 'a' });
    const tab = item({ slug: 'a' });
    const onlyTab = item({ slug: 'b' });
    const s = await shell({ side: [side], tabs: [tab, onlyTab] });
    await loadTabMenu(s.state, s.deps);
    s.state.pages = [side];
    expect(getPage(s.state, s.deps, 'a')).toBe(side);
    expect(getPage(s.state, s.deps, 'b')).toBe(s.state.tabs?.[1]);
    expect(s.toasts()).toEqual([]);
  });
});

describe('menuLink', () => {
  it('toggles a submenu and opens nothing, leaving the menu open', async () => {
    document.body.innerHTML =
      '<ion-item class="submenu-parent"></ion-item><ion-item class="submenu-child"></ion-item>';
    const s = await shell();
    const target = document.querySelector('.submenu-parent')!;
    await menuLink(s.state, s.deps, item({ extra_classes: 'submenu-parent' }), {
      target,
    } as unknown as Event);
    expect(document.querySelector('.submenu-child')?.classList.contains('open')).toBe(true);
    expect(outcome(s)).toEqual([]);
    expect(menuClosed(s)).toBe(false);
  });

  // The item is put into state.pages by hand, so no menu load adds navigation of its own. With a
  // side menu alone the page becomes the root unless push-page asks for a push; with both menus a
  // plain item is pushed.
  it.each<[string, boolean, string, string]>([
    ['a side-menu-only app', false, '', 'setRoot CustomPage'],
    ['a side-menu-only app, push-page item', false, 'push-page', 'push CustomPage'],
    ['an app with both menus', true, '', 'push CustomPage'],
  ])('in %s', async (_, bothMenus, extra_classes, expected) => {
    const s = await shell();
    const tapped = item({ extra_classes });
    s.state.pages = [tapped];
    s.state.bothMenus = bothMenus;
    await _pushOrOpenPage(s.state, s.deps, tapped);
    expect(outcome(s)).toEqual([expected]);
  });

  it('with both menus pushes side-menu pages over the tab bar, leaving the tab stacks alone', async () => {
    const s = await shell({ side: [item(), item({ page_type: 'list' })], tabs: [item(), item()] });
    await loadTabMenu(s.state, s.deps);
    await loadSideMenu(s.state, s.deps);
    s.state.bothMenus = true;
    const tabs = new FakeTabsNav([new FakeNav(), new FakeNav()]);
    s.platform.nav.attachChildNav(tabs);
    // Two side items were given, yet the list item is at index 2, so the loaded pages hold one
    // more entry ahead of it.
    await menuLink(s.state, s.deps, s.state.pages![2]!, new Event('click'));
    expect(s.platform.nav.names()).toEqual(['TabsPage', 'PostList']);
    expect(tabs.stacks.flatMap((stack) => stack.calls)).toEqual([]);
    expect(tabs.selections).toEqual([]);
  });
});

describe('_openTabFromMenu', () => {
  // The tab menu is loaded first because the tab bar is built from the records it leaves in
  // state.tabs. That keeps the stack indices and the positions in state.tabs in step.
  async function bothMenusApp(tabItems: MenuItem[]) {
    const s = await shell({ tabs: tabItems, side: [item()] });
    await loadTabMenu(s.state, s.deps);
    s.state.bothMenus = true;
    const { nav, tabs } = await showTabBar(s, s.state.tabs!);
    return { s, nav, tabs };
  }

  // Page id '11' sits at position 1, so that index is selected. A hidden tab keeps its place in
  // the count, and nothing is pushed.
  it('selects the tab with the page id, a hidden-tab included, and closes the menu', async () => {
    const { s, nav, tabs } = await bothMenusApp([
      item({ page_id: '10' }),
      item({ page_id: '11', extra_classes: 'hidden-tab' }),
    ]);
    await menuLink(s.state, s.deps, item({ page_id: '11', extra_classes: 'tabs' }), new Event('click'));
    expect(tabs.selections).toEqual([1]);
    expect(nav.calls.map((c) => c.op)).toEqual(['setRoot']);
    expect(menuClosed(s)).toBe(true);
  });

  it('takes a page that covers the tab bar off first, instead of pushing a copy without the tab bar', async () => {
    const { s, nav, tabs } = await bothMenusApp([item({ page_id: '10' }), item({ page_id: '11' })]);
    await nav.push('CustomPage', { page_id: '40' });
    await menuLink(s.state, s.deps, item({ page_id: '11', extra_classes: 'tabs' }), new Event('click'));
    // CustomPage lay on top of TabsPage; now TabsPage is alone and tab 1 is selected. Selecting
    // without removing the cover would change a tab that the user cannot see.
    expect(nav.names()).toEqual(['TabsPage']);
    expect(tabs.selections).toEqual([1]);
  });

  it('pushes an item whose page id no tab has', async () => {
    const { s, nav, tabs } = await bothMenusApp([item({ page_id: '10' })]);
    const tapped = item({ page_id: '99', extra_classes: 'tabs' });
    s.state.pages = [tapped];
    await _openTabFromMenu(s.state, s.deps, tapped);
    expect(tabs.selections).toEqual([]);
    expect(nav.names()).toEqual(['TabsPage', 'CustomPage']);
  });

  // Both page ids are null, so a plain equality test would pair them and select tab 0. An absent
  // id has to count as no match.
  it('matches no tab for an item without a page id', async () => {
    const { s, tabs } = await bothMenusApp([item({ page_id: null })]);
    await _openTabFromMenu(s.state, s.deps, item({ page_id: null, extra_classes: 'tabs' }));
    expect(tabs.selections).toEqual([]);
  });

  it('pushes the item when the root stack shows no tab bar', async () => {
    const s = await shell();
    const tapped = item({ page_id: '1', extra_classes: 'tabs' });
    s.state.pages = [tapped];
    s.state.bothMenus = true;
    await _openTabFromMenu(s.state, s.deps, tapped);
    expect(outcome(s)).toEqual(['push CustomPage']);
  });
});

describe('openTab', () => {
  it('restores the tabs, takes the root stack back to the tab bar, then selects the tab', async () => {
    const s = await shell({ tabs: [item(), item(), item()] });
    await loadTabMenu(s.state, s.deps);
    // The current list is emptied while originalTabs keeps its three records; openTab has to
    // refill the list from there.
    s.state.tabs = [];
    const { nav, tabs } = await showTabBar(s, s.state.originalTabs!);
    await nav.push('PostList');
    await openTab(s.state, s.deps, 2);
    expect(s.state.tabs).toEqual(s.state.originalTabs);
    expect(nav.calls.at(-1)).toEqual({ op: 'popToRoot', options: { animate: true } });
    expect(tabs.selections).toEqual([2]);
  });

  it('selects nothing without a tab bar', async () => {
    const s = await shell();
    await s.platform.nav.setRoot('PostList');
    await openTab(s.state, s.deps, 0);
    expect(s.platform.nav.calls.map((c) => c.op)).toEqual(['setRoot']);
  });
});

describe('small operations', () => {
  it('getPageType follows the page rule with the page-name rule of the menu service', async () => {
    const s = await shell();
    expect(getPageType(s.deps, item({ page_type: 'other' }))).toBe('CustomPage');
  });

  it('openIab hands link, target and options to the browser unchanged', async () => {
    const s = await shell();
    openIab(s.deps, 'https://x/?a=1', '_blank', 'location=yes');
    expect(s.inAppBrowser.opened).toEqual([
      { url: 'https://x/?a=1', target: '_blank', options: 'location=yes', closed: false },
    ]);
  });

  it('setBackBtnText sets the translated "Back"', async () => {
    const s = await shell();
    setBackBtnText(s.deps);
    // The fixture's French table marks 'Back', so the prefix proves that the label was looked up
    // and not set as raw text.
    expect(s.backButton()).toEqual(['t:Back']);
  });
});
