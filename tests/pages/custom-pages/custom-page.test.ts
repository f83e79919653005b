/*
 * Builds custom pages through the fixture's customPage, which sets up a page and its body context
 * on fake platform services and hands back controls for the user, network and language. The cases
 * then call context operations and page hooks directly and read what the fakes recorded, such as
 * navigation calls, opened modals and stored values. Operations that return no promise are
 * followed by settle(), because their effects land later than the call. The address functions take
 * their random source as an argument, so fixed draws give fixed addresses.
 */
import { describe, expect, it } from 'vitest';
import { computed, toRaw } from 'vue';
import { Language } from '@/models/language';
import { bodyAddress, bodyAddressNumber } from '@/pages/custom-pages/body-address';
import { FakeNav } from '@/platform/testing';
import { eventually } from '../../support/settle';
import { customPage, settle, user } from './custom-page-fixture';
import { recordTopics } from '../../support/recorders';

describe('the body address', () => {
  // Both ends of the draw's range matter: 0 must give 1 rather than 0, and a draw just under 1
  // must give 999 rather than 1000.
  it.each([
    [0, 1],
    [0.5, 500],
    [0.999_999_999, 999],
  ])('a draw of %d gives %d', (draw, number) => {
    expect(bodyAddressNumber(() => draw)).toBe(number);
  });

  it('stays between 1 and 999 for every draw, and differs between openings', () => {
    const numbers = Array.from({ length: 2000 }, () => bodyAddressNumber(Math.random));
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(999);
    // Only asks for two different numbers among 2000 draws, so chance repeats, which are certain
    // with 999 possible values, cannot fail the test.
    expect(new Set(numbers).size).toBeGreaterThan(1);
  });

  // Slashes in a slug are percent-encoded, so "../index" becomes "..%2Findex" and cannot change
  // the folder. The fixed draw of 0.5 supplies the 500 after the question mark.
  it.each([
    ['home', 'build/home.html?500'],
    ['../index', 'build/..%2Findex.html?500'],
    ['//evil.example/x', 'build/%2F%2Fevil.example%2Fx.html?500'],
  ])('the slug %j is one segment under build/: %s', (slug, address) => {
    expect(bodyAddress(slug, () => 0.5)).toBe(address);
  });

  it('is made anew for every page, with the page classes of its slug', async () => {
    const draws = [0.1, 0.2];
    // The page's address uses the first draw, 0.1, giving 100. A second draw for the same address
    // would show up as 200.
    const { page: first } = await customPage({ slug: 'home' }, { random: () => draws.shift()! });
    expect(first.templateUrl).toBe('build/home.html?100');
    expect(first.customClasses).toBe('custom-page page-home');
    expect(first.customHeaderClasses).toBe('header-home');
    expect(first.inputData.customClasses).toBe('custom-page page-home');
  });
});

describe('the page context', () => {
  it('follows the login state: the user at start, then each change, re-rendering what shows it', async () => {
    const ann = user('Ann');
    const { context, setUser, page } = await customPage(undefined, { user: ann });
    const greeting = computed(() => context.user?.firstname ?? 'guest');
    // The context hands out a reactive wrapper of the user, so identity with the plain record can
    // only be compared after toRaw.
    expect(toRaw(context.user)).toBe(ann);
    expect(greeting.value).toBe('Ann');
    setUser(user('Bo'));
    // The computed value is read again without being rebuilt, so it changes only if the context's
    // user is a tracked reactive property. Replacing the user behind Vue's back would leave "Ann"
    // here.
    expect(greeting.value).toBe('Bo');
    setUser(null);
    expect(context.user).toBeNull();
    expect(greeting.value).toBe('guest');
    expect(page.user).toBeNull();
  });

  // isOffline is the negation of isOnline, so an unknown state keeps null in isOnline yet counts
  // as offline. A body that must tell unknown from offline has to compare isOnline with null.
  it.each([
    ['unknown (off a device)', null, true],
    ['online', true, false],
    ['offline', false, true],
  ])('network %s: isOnline %j, isOffline %j', async (_case, online, offline) => {
    const { context } = await customPage(undefined, { online });
    expect(context.isOnline).toBe(online);
    expect(context.isOffline).toBe(offline);
  });

  it('follows network changes', async () => {
    const { context, setOnline } = await customPage(undefined, { online: true });
    await setOnline(false);
    expect([context.isOnline, context.isOffline]).toEqual([false, true]);
    await setOnline(true);
    expect([context.isOnline, context.isOffline]).toEqual([true, false]);
  });

  it('holds the language record itself', async () => {
    const { context, language } = await customPage();
    // toBe passes only for the very same object, so the context must not copy or wrap the language
    // record.
    expect(context.language).toBe(language);
  });

  // Stored segments are JSON text. Text that does not parse gives null, the same as a missing
  // entry, instead of making the page fail to open.
  it.each([
    [undefined, null],
    ['[{"name":"News"}]', [{ name: 'News' }]],
    ['not json', null],
  ])('segments stored as %j give %j', async (stored, segments) => {
    const { context } = await customPage(undefined, { strings: stored ? { segments: stored } : {} });
    expect(context.segments).toEqual(segments);
  });

  it('translates with the app table, missing keys shown as themselves', async () => {
    const { context } = await customPage();
    expect(context.t('Page not found')).toBe('Seite nicht gefunden');
    expect(context.t('Hello harbour')).toBe('Hello harbour');
  });

  // The direction has two ways in, a language change and changeRTL, and both must reach the
  // platform object the body reads as well as the document. The empty value passed to changeRTL is
  // falsy and so switches back to ltr.
  it('tells the body the platform and follows the text direction', async () => {
    const { context, platform, page, changeLanguage } = await customPage();
    expect(context.platform.is('web')).toBe(true);
    expect(context.platform.isRTL).toBe(false);
    await changeLanguage(new Language({ code: 'ar', dir: 'rtl' }));
    expect(context.platform.isRTL).toBe(true);
    page.changeRTL(undefined, '');
    expect(context.platform.isRTL).toBe(false);
    expect(platform.pageDocument.dir).toBe('ltr');
  });
});

describe('context operations', () => {
  it('back pops the root stack only when it holds more than one page', async () => {
    const rootNav = new FakeNav();
    const { context } = await customPage(undefined, { rootNav });
    // The root stack is still empty here, so this call must leave no trace. After the two pushes
    // the same call pops, which gives the recorded order push, push, pop.
    await context.back();
    await rootNav.push('TabsPage');
    await rootNav.push('CustomPage');
    await context.back();
    expect(rootNav.calls.map((call) => call.op)).toEqual(['push', 'push', 'pop']);
  });

  // Both stacks are supplied, and the page's own stack holds two pages, so back has something to
  // pop there. The root stack's single push must stay its only call.
  it('back pops the tab stack the page was pushed on, leaving the root stack alone', async () => {
    const rootNav = new FakeNav();
    const nav = new FakeNav();
    await rootNav.push('TabsPage');
    await nav.push('PostList');
    await nav.push('CustomPage');
    const { context } = await customPage(undefined, { rootNav, nav });
    await context.back();
    expect(nav.calls.map((call) => call.op)).toEqual(['push', 'push', 'pop']);
    expect(rootNav.calls.map((call) => call.op)).toEqual(['push']);
  });

  it('updateData drops the stored app data and push topics, then asks the shell to reload', async () => {
    const { context, platform, events } = await customPage();
    await platform.keyValue.set('segments', [{ name: 'News' }]);
    const seen: unknown[] = [];
    // The handler looks at storage at the moment the event arrives. This proves the order: if the
    // event were published before the data was dropped, a subscriber that reloads at once could
    // still read the old entries.
    events.subscribe('data:update', (payload) => {
      seen.push([payload, platform.strings.getItem('dovidu'), platform.keyValue.entries.has('segments')]);
    });
    await context.updateData();
    expect(seen).toEqual([[true, null, false]]);
  });

  // The direction follows JavaScript truthiness, so the non-empty string "false" gives rtl just as
  // "true" does, while 0 and undefined give ltr. The stored value keeps its original type and is
  // not turned into a boolean.
  it.each([
    ['true', 'rtl'],
    ['false', 'rtl'],
    [1, 'rtl'],
    ['', 'ltr'],
    [0, 'ltr'],
    [undefined, 'ltr'],
  ])('changeRTL with %j sets %s and stores the value unchanged', async (rtl, dir) => {
    const { context, platform } = await customPage();
    context.changeRTL({}, rtl);
    await settle();
    expect(platform.pageDocument.dir).toBe(dir);
    expect(await platform.keyValue.get('is_rtl')).toBe(rtl);
  });

  it.each([
    ['showSegments', 'PushSettings'],
    ['showLanguages', 'LanguageSettings'],
    ['showDownloads', 'DownloadList'],
  ] as const)(
    '%s opens %s with the title and style class, none more while it shows',
    async (operation, name) => {
      const { context, platform } = await customPage();
      context[operation]({ title: 'Topics', cssClass: 'topics' });
      // This second call comes before the first modal has had time to open, so the guard must
      // already hold while opening is in progress, not just once the modal is on screen.
      context[operation]();
      await settle();
      expect(platform.modals.opened).toHaveLength(1);
      await platform.modals.opened[0]!.dismiss();
      await settle();
      // Called without options after the dismissal, the operation passes undefined as parameters
      // and an empty cssClass. Nothing of the first call's title or class may carry over.
      context[operation]();
      await settle();
      expect(platform.modals.opened.map((modal) => [modal.name, modal.params, modal.options])).toEqual([
        [name, { title: 'Topics' }, { cssClass: 'topics' }],
        [name, undefined, { cssClass: '' }],
      ]);
    },
  );

  it('loginModal shows one modal for two quick calls, and one again once it is dismissed', async () => {
    const { context, platform } = await customPage();
    context.loginModal({ title: 'Members' });
    context.loginModal();
    await settle();
    // showing() lists the modals now on screen, and the title proves that the first of the two
    // calls won. The later check on opened also counts dismissed modals, hence 2 there.
    expect(platform.modals.showing().map((modal) => [modal.name, modal.params])).toEqual([
      ['LoginModal', { title: 'Members' }],
    ]);
    await platform.modals.opened[0]!.dismiss();
    await settle();
    context.loginModal();
    await settle();
    expect(platform.modals.opened).toHaveLength(2);
  });

  // The second element of each recorded start is the playlist, null for a single item. A missing
  // image is passed on as null, and the two items must start in the order they were asked for.
  it('mediaModal plays the item without a playlist', async () => {
    const { context, mediaStarts: started } = await customPage();
    context.mediaModal('https://site.example/a.mp3', 'https://site.example/a.jpg', { title: 'Tides' });
    context.mediaModal('https://site.example/b.mp4');
    // The player loads with the first item it plays.
    await eventually(() =>
      expect(started).toEqual([
        [{ source: 'https://site.example/a.mp3', image: 'https://site.example/a.jpg', title: 'Tides' }, null],
        [{ source: 'https://site.example/b.mp4', image: null }, null],
      ]),
    );
  });
});

describe('the page itself', () => {
  // The accepted values match a loose comparison with true: 1 and "1" count as home, while the
  // text "true" does not, because it converts to no number. A page that is not home must not even
  // run the logo check.
  it.each([
    [true, 1, true],
    [1, 1, true],
    ['1', 1, true],
    ['true', 0, false],
    [undefined, 0, false],
  ])('is_home %j runs %d header logo checks', async (isHome, checks, shown) => {
    const { page, logoChecks } = await customPage({ slug: 'home', title: 'Home', is_home: isHome });
    await settle();
    expect(logoChecks).toHaveLength(checks);
    expect(page.show_header_logo).toBe(shown);
  });

  it('keeps the title when the app has no header logo', async () => {
    // The check for the logo runs and fails here, unlike the cases above where it is skipped. The
    // page must then fall back to its text title, or the header would be empty.
    const { page } = await customPage({ slug: 'home', title: 'Home', is_home: true }, { logo: 'missing' });
    await settle();
    expect([page.show_header_logo, page.pagetitle]).toEqual([false, 'Home']);
  });

  // The report belongs to the entry hook, not to creation: two entries give two reports, and the
  // last assertion builds a page without entering it and finds none.
  it('reports its slug as a screen view each time it is about to appear', async () => {
    const { page, screenViews } = await customPage({ slug: 'about' });
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(screenViews).toEqual([
      ['CustomPage', 'about'],
      ['CustomPage', 'about'],
    ]);
    expect((await customPage({})).screenViews).toEqual([]);
  });

  // Both conditions are needed. The page itself counts as one entry on its stack, so a depth of 2
  // means there is exactly one page to go back to.
  it.each([
    [true, 2, true],
    [true, 1, false],
    [false, 2, false],
  ])(
    'right-to-left %s with %d pages on its stack shows its own back button: %s',
    async (rtl, depth, shown) => {
      const nav = new FakeNav();
      for (let i = 0; i < depth; i++) await nav.push('CustomPage');
      const { page } = await customPage(undefined, { rtl, nav });
      page.ionViewWillEnter();
      expect(page.rtlBack).toBe(shown);
    },
  );

  // A cart page asks for the latest cart on entry unless is_nav_push marks it as pushed by the
  // button. Tapping its tab again refreshes the cart in both cases, while other pages publish the
  // general tab topic instead.
  it.each([
    ['a cart page from a menu', { woo_page: 'cart' }, ['cart_get_latest'], ['cart_get_latest']],
    [
      'a cart page pushed by the cart button',
      { woo_page: 'cart', is_nav_push: true },
      [],
      ['cart_get_latest'],
    ],
    ['any other page', { woo_page: 'shop' }, [], ['custom_page_tab_selected']],
  ])('%s: on entry %j, on its tab tapped again %j', async (_case, params, onEntry, onReselect) => {
    const { page, events } = await customPage({ slug: 'cart', ...params });
    const published = recordTopics(events, ['cart_get_latest', 'custom_page_tab_selected']);
    // splice(0) empties the recorded list in place, so each call returns just the topics published
    // since the previous call and the recorder keeps filling the same array.
    const topics = () => published.splice(0).map(([topic]) => topic);
    page.ionViewWillEnter();
    expect(topics()).toEqual(onEntry);
    page.ionSelected();
    expect(topics()).toEqual(onReselect);
  });

  it('opens taps on and inside links with a web address in a browser, and gives other schemes no address', async () => {
    const { page, platform } = await customPage();
    const tap = (html: string, selector: string) => {
      document.body.innerHTML = html;
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // A hand-made event has no target until it is dispatched, and the property is read-only, so
      // an own property is defined on the event before the listener is called directly. The event
      // must be cancelable, or defaultPrevented would stay false.
      Object.defineProperty(event, 'target', { value: document.querySelector(selector) });
      page.listener(event);
      return event.defaultPrevented;
    };
    // True means the page took the tap over and stopped the default navigation. A tap on the image
    // inside a link must find the enclosing link, and an explicit _system target is kept where
    // other web links get _blank.
    expect(tap('<a href="https://site.example/a">a</a>', 'a')).toBe(true);
    expect(tap('<a href="https://site.example/b" target="_system">b</a>', 'a')).toBe(true);
    expect(tap('<a href="https://site.example/c"><img src="x.png"></a>', 'img')).toBe(true);
    expect(tap('<a href="mailto:desk@site.example">mail</a>', 'a')).toBe(false);
    expect(tap('<a href="#part">part</a>', 'a')).toBe(false);
    expect(tap('<button>no link</button>', 'button')).toBe(false);
    // The scheme is judged from the start of the address, so an "http" further along does not make
    // it a web address, and neither a leading space nor mixed case changes the result. The tap is
    // stopped and nothing is opened.
    expect(tap('<a href="javascript:top.__ran=1//http">run</a>', 'a')).toBe(true);
    expect(tap('<a href=" JaVaScRiPt:top.__ran=1"><b>run</b></a>', 'b')).toBe(true);
    expect(tap('<a href="data:text/html,x">data</a>', 'a')).toBe(true);
    expect(tap('<a href="other-page.html">relative</a>', 'a')).toBe(true);
    expect(platform.inAppBrowser.opened.map((open) => [open.url, open.target])).toEqual([
      ['https://site.example/a', '_blank'],
      ['https://site.example/b', '_system'],
      ['https://site.example/c', '_blank'],
    ]);
  });

  it('on Android stops the videos of its element at every pause, until it is destroyed', async () => {
    const { page, platform } = await customPage();
    // The device platform is changed after the page is built but before mounted, which is when the
    // element to watch is handed over.
    platform.device.platform = 'Android';
    const element = document.createElement('div');
    element.innerHTML = '<iframe src="https://www.youtube.com/embed/x"></iframe>';
    page.mounted(element);
    platform.lifecycle.pause();
    expect(element.querySelector('iframe')!.getAttribute('src')).toBe('');
    // Clearing src stops the video, and the address comes back once the fake clock has moved 500
    // ms. Without that restore the frame would stay blank after the app resumes.
    platform.clock.advance(500);
    expect(element.querySelector('iframe')!.getAttribute('src')).toBe('https://www.youtube.com/embed/x');
    page.destroyed();
    platform.lifecycle.pause();
    expect(element.querySelector('iframe')!.getAttribute('src')).toBe('https://www.youtube.com/embed/x');
  });

  // One change is sent through each source after destruction, and every value must stay as it was
  // before. A forgotten subscription would keep updating a page that is gone.
  it('releases every subscription when destroyed', async () => {
    const { page, context, setUser, setOnline, events } = await customPage(undefined, { online: true });
    page.destroyed();
    setUser(user('Late'));
    await setOnline(false);
    events.publish('cart_change', 4);
    expect([context.user, context.isOnline, page.cart_count]).toEqual([undefined, true, '']);
  });
});
