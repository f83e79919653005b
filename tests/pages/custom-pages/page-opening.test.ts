/*
 * Follows how a custom page opens other app pages, given a slug or a menu record. getPage looks
 * the slug up in the stored menus, then pushPage adds the page to the root stack or openPage makes
 * it the new root, unless the record's class words call for a tab, a login modal or a browser. The
 * tests read the outcome from the fake navigation, modals, toasts and in-app browser.
 */
import { describe, expect, it } from 'vitest';
import { desktopThemeUrl } from '@/pages/custom-pages/page-opening';
import { fakeNavWithTabs, FakeNav } from '@/platform/testing';
import { appData, customPage, item, user } from './custom-page-fixture';

/**
 * The order and the repeats matter: "home" sits at index 0, "about" occurs twice with page ids 21
 * and 22, and the last entry is a divider.
 */
const side = [
  item({ title: 'Home', slug: 'home', page_id: '12' }),
  item({
    title: 'News',
    slug: 'news',
    page_type: 'list',
    list_route: 'https://site.example/wp-json/wp/v2/posts',
  }),
  item({ title: 'About (old)', slug: 'about', page_id: '21' }),
  item({ title: 'About', slug: 'about', page_id: '22' }),
  item({ title: 'Events', type: 'custom', url: 'https://site.example/events/', page_id: '31' }),
  item({ title: 'Divider', type: 'custom', extra_classes: 'divider', slug: 'gap' }),
];
/**
 * The "home" slug is shared with the side menu under another title, which shows which menu wins.
 * Shop is at index 1, the number expected when its tab is selected.
 */
const tabs = [
  item({ title: 'Home tab', slug: 'home', page_id: '12' }),
  item({ title: 'Shop', slug: 'shop', page_id: '60' }),
];

const withMenus = (options: Parameters<typeof customPage>[1] = {}) =>
  customPage({ title: 'Home', slug: 'home' }, { stored: appData(side, tabs), ...options });

describe('the custom page finds app pages by slug', () => {
  // The side menu is searched before the tabs, and within it the last match wins. An item's full
  // url works as a key too. "home" at index 0 guards against treating a found index of 0 as not
  // found.
  it.each([
    ['a slug of both menus: the side-menu item', 'home', 'Home'],
    ['two side-menu items with one slug: the later one', 'about', 'About'],
    ['an address equal to an item url', 'https://site.example/events/', 'Events'],
    ['a slug only a tab has', 'shop', 'Shop'],
    ['index 0 is a match', 'home', 'Home'],
    ['dividers stay searchable', 'gap', 'Divider'],
  ])('%s', async (_case, slug, title) => {
    const { page } = await withMenus();
    expect(page.getPage(slug)).toMatchObject({ title });
  });

  it('a slug nobody has shows the translated "Page not found" and opens nothing', async () => {
    const { page, platform } = await withMenus();
    await page.pushPage('nowhere');
    await page.openPage('nowhere');
    // One toast from each call: pushPage and openPage both stop after the failed look-up instead
    // of passing an undefined record on to navigation.
    expect(platform.toasts.shown).toEqual([
      { message: 'Seite nicht gefunden', duration: 5000, position: 'bottom' },
      { message: 'Seite nicht gefunden', duration: 5000, position: 'bottom' },
    ]);
    expect(platform.nav.calls).toEqual([]);
  });

  it('without stored app data every look-up ends in "Page not found"', async () => {
    const { page, context, platform } = await customPage({ slug: 'home' }, { stored: null });
    expect(context.pages).toBeNull();
    expect(page.getPage('home')).toBeUndefined();
    // getPage shows the toast itself, so callers need not report a failed look-up again.
    expect(platform.toasts.messages()).toEqual(['Seite nicht gefunden']);
  });

  it('the context gets the app data without side-menu dividers', async () => {
    const { context } = await withMenus();
    const titles = (context.pages?.menus as { items: { title: string }[] }).items.map((entry) => entry.title);
    expect(titles).not.toContain('Divider');
    // Six side-menu items less the one divider leaves five. The divider is missing only from what
    // the body sees, since getPage still finds it by its slug.
    expect(titles).toHaveLength(5);
  });
});

describe('pushPage', () => {
  it('pushes the page of a slug on the root stack with the record found', async () => {
    const { page, platform } = await withMenus();
    await page.pushPage('news');
    expect(platform.nav.calls).toEqual([
      { op: 'push', page: 'PostList', params: expect.objectContaining({ slug: 'news' }), options: undefined },
    ]);
  });

  it('pushes on the root stack, not on the stack of the tab that shows the page', async () => {
    const rootNav = new FakeNav();
    const tabStack = new FakeNav();
    const { page } = await withMenus({ rootNav, nav: tabStack });
    // side[2] is passed as a record, so no slug look-up takes place and even the older "about"
    // entry could be opened this way.
    await page.pushPage(side[2]);
    expect(rootNav.calls.map((call) => call.op)).toEqual(['push']);
    expect(tabStack.calls).toEqual([]);
  });

  // The reversed transition needs both iOS and right-to-left. In all other cases the options stay
  // undefined, which leaves the transition to the platform's default.
  it.each([
    ['iOS', true, { direction: 'back' }],
    ['iOS', false, undefined],
    ['Android', true, undefined],
  ] as const)('on %s with right-to-left %s the push options are %j', async (device, rtl, options) => {
    const { page, platform } = await withMenus({ rtl });
    platform.device.platform = device;
    await page.pushPage('about');
    expect(platform.nav.calls[0]).toMatchObject({ op: 'push', page: 'CustomPage', options });
  });

  it('selects the tab of a "tabs" record instead of pushing', async () => {
    const { nav, tabs: tabBar } = await fakeNavWithTabs(
      tabs.map((tab) => ({ page: 'CustomPage', params: tab })),
    );
    const { page } = await withMenus({ rootNav: nav });
    // The tab is found by page id: 60 belongs to the second tab, so index 1 is selected although
    // the titles differ.
    await page.pushPage(item({ title: 'Shop from the body', page_id: '60', extra_classes: 'tabs' }));
    expect(tabBar.selections).toEqual([1]);
    // Only pushes are counted, because building the tab bar has already left calls of its own on
    // this stack.
    expect(nav.calls.filter((call) => call.op === 'push')).toEqual([]);
  });

  // Selecting a tab needs both a tab bar and a tab with the record's page id. If either is
  // missing, the "tabs" word is ignored and the page is still reachable by a push.
  it.each([
    ['whose page id no tab has', true],
    ['without a tab bar', false],
  ])('pushes a "tabs" record %s like any other', async (_case, withTabBar) => {
    const rootNav = withTabBar
      ? (await fakeNavWithTabs(tabs.map((tab) => ({ page: 'CustomPage', params: tab })))).nav
      : new FakeNav();
    const { page } = await withMenus({ rootNav });
    await page.pushPage(item({ title: 'Elsewhere', slug: 'x', page_id: '99', extra_classes: 'tabs' }));
    expect((rootNav as FakeNav).calls.at(-1)).toMatchObject({ op: 'push', page: 'CustomPage' });
  });

  // The gate depends on whether a user is logged in, not on the record alone. While nobody is, the
  // modal replaces the push, and the page is not opened behind it.
  it.each([
    ['nobody logged in: the login modal without options', undefined, [['LoginModal', undefined]], 0],
    ['somebody logged in: the page', user(), [], 1],
  ])('a "yieldlogin" record with %s', async (_case, who, modals, pushes) => {
    const { page, platform } = await withMenus({ user: who });
    await page.pushPage(item({ slug: 'members', page_id: '50', extra_classes: 'yieldlogin' }));
    expect(platform.modals.opened.map((modal) => [modal.name, modal.params])).toEqual(modals);
    expect(platform.nav.calls.filter((call) => call.op === 'push')).toHaveLength(pushes);
  });

  // Class words are matched one by one, so the extra "loggedout" does not get in the way. Unlike
  // the "yieldlogin" gate, these records pass their title to the modal.
  it.each(['loginmodal', 'logoutmodal'])(
    'a "%s" record opens the login modal titled with the record',
    async (word) => {
      const { page, platform } = await withMenus();
      await page.pushPage(item({ title: 'Sign in', extra_classes: `loggedout ${word}` }));
      expect(platform.modals.opened.map((modal) => [modal.name, modal.params])).toEqual([
        ['LoginModal', { title: 'Sign in' }],
      ]);
      expect(platform.nav.calls).toEqual([]);
    },
  );

  // The record's _blank target sends the address to a browser, and the word "system" decides which
  // one. Navigation must stay untouched in both cases.
  it.each([
    ['system', '_system'],
    ['', '_blank'],
  ] as const)('a "_blank" record with class words "%s" opens in the %s browser', async (classes, target) => {
    const { page, platform } = await withMenus();
    await page.pushPage(
      item({ type: 'custom', url: 'https://site.example/', target: '_blank', extra_classes: classes }),
    );
    expect(platform.inAppBrowser.opened).toMatchObject([{ url: 'https://site.example/', target }]);
    expect(platform.nav.calls).toEqual([]);
  });

  // A custom record without an address and a missing record are both accepted quietly: the calls
  // resolve and the stack stays empty.
  it('a record the page choice names nothing for opens nothing', async () => {
    const { page, platform } = await withMenus();
    await page.pushPage(item({ type: 'custom', url: null }));
    await page.pushPage(undefined);
    expect(platform.nav.calls).toEqual([]);
  });

  // The "desktoptheme" word matters to openPage alone; here the address opens in the app's own
  // Iframe page.
  it('a "desktoptheme" record opens its page normally', async () => {
    const { page, platform } = await withMenus();
    await page.pushPage(
      item({ type: 'custom', url: 'https://site.example/shop/', extra_classes: 'desktoptheme' }),
    );
    expect(platform.nav.calls).toMatchObject([{ op: 'push', page: 'Iframe' }]);
    expect(platform.inAppBrowser.opened).toEqual([]);
  });
});

describe('openPage', () => {
  it('sets the page as the new root of the root stack, with no transition option', async () => {
    const { page, platform } = await withMenus();
    await page.openPage('about');
    // The slug resolves to the later of the two "about" items, hence page id 22.
    expect(platform.nav.calls).toEqual([
      {
        op: 'setRoot',
        page: 'CustomPage',
        params: expect.objectContaining({ page_id: '22' }),
        options: undefined,
      },
    ]);
  });

  describe('over a tab bar, which would go for good', () => {
    // Puts a page over the tab bar before the page under test is built on the same root stack, so
    // the tests start with two entries and something to uncover.
    const overTabs = async () => {
      const bar = await fakeNavWithTabs(tabs.map((tab) => ({ page: 'CustomPage', params: tab })));
      await bar.nav.push('CustomPage', { slug: 'about' });
      return { ...bar, page: (await withMenus({ rootNav: bar.nav })).page };
    };

    it('selects a tab\'s page, with or without the word "tabs", once the covering pages are off', async () => {
      const { nav, tabs: tabBar, page } = await overTabs();
      await page.openPage(item({ slug: 'shop', page_id: '60' }));
      expect(tabBar.selections).toEqual([1]);
      expect(nav.names()).toEqual(['TabsPage']);
      // The one setRoot allowed is the setup's own, which placed TabsPage. Another would have
      // thrown the tab bar away with all its stacks.
      expect(nav.calls.some((call) => call.op === 'setRoot' && call.page !== 'TabsPage')).toBe(false);
    });

    it('opens any other page alone over the tab bar, without animating the way back', async () => {
      const { nav, page } = await overTabs();
      await page.openPage(item({ slug: 'news-room', page_id: '77' }));
      // The order is essential: popping after the push would remove the new page as well. The pop
      // is not animated, so only the arrival of the new page is seen.
      expect(nav.calls.slice(-2)).toEqual([
        { op: 'popToRoot', options: { animate: false } },
        {
          op: 'push',
          page: 'CustomPage',
          params: expect.objectContaining({ page_id: '77' }),
          options: undefined,
        },
      ]);
      expect(nav.names()).toEqual(['TabsPage', 'CustomPage']);
    });
  });

  // The login check is shared with pushPage. Without it here, a members page could become the root
  // while nobody is logged in.
  it('applies the login gates', async () => {
    const { page, platform } = await withMenus();
    await page.openPage(item({ slug: 'members', extra_classes: 'yieldlogin' }));
    expect(platform.modals.names()).toEqual(['LoginModal']);
    expect(platform.nav.calls).toEqual([]);
  });

  it('opens a "desktoptheme" address in the in-app browser with the bypass flag', async () => {
    const { page, platform } = await withMenus();
    await page.openPage(
      item({ type: 'custom', url: 'https://site.example/shop/?cat=5#top', extra_classes: 'desktoptheme' }),
    );
    // The flag joins the existing query with an ampersand and goes in front of the fragment, since
    // anything after the # is not sent to the server.
    expect(platform.inAppBrowser.opened).toMatchObject([
      { url: 'https://site.example/shop/?cat=5&kolp_bypass=true#top', target: '_blank' },
    ]);
    expect(platform.nav.calls).toEqual([]);
  });

  // The address is parsed as an absolute URL, so a relative, empty or null one gives undefined.
  // Parsing turns the space in the path into %20, while the existing query keeps its %20 instead
  // of being rewritten with a plus sign.
  it.each([
    ['https://site.example/shop/', 'https://site.example/shop/?kolp_bypass=true'],
    ['https://site.example/a b/?q=x%20y', 'https://site.example/a%20b/?q=x%20y&kolp_bypass=true'],
    ['/shop/', undefined],
    ['', undefined],
    [null, undefined],
  ])('the desktop address of %j is %j', (url, expected) => {
    expect(desktopThemeUrl(url)).toBe(expected);
  });
});
