/*
 * Starts the real MyApp over a fake platform and checks what the user would get: menus, tabs,
 * styles, notices, requests and popovers. start() registers the HTTP answers, creates the app and
 * returns while the start-up is still running, so a test can look at the first turn before it
 * awaits settle(). The app data comes from the builder, or from the shipped copy when that request
 * fails. Later changes are driven from outside, through topics on the app's events, the fake clock
 * and the platform's lifecycle.
 */
import { settle as settleTurns } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import { MyApp, START_WINDOW_MS, UPDATE_CHECK_DELAY_MS } from '@/app/my-app/my-app';
import { createMyAppDeps } from '@/app/my-app/my-app-deps';
import { services } from '@/app/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing';
import { readBuildSettings } from '@/services/settings/build-settings';
import { testContainer } from '../../support/container';
import { item, lastRoot } from './shell-fixture';

/**
 * The address asked for the app's record outside the preview. Tests count requests to it, or
 * register a new answer for it to change the record.
 */
const API = 'https://builder.invalid/wp-json/ko3/v1/app/1';

/**
 * Hides TypeScript's built-in Record within this module. Other keys are free, but meta.design has
 * to be there.
 */
type Record = {
  [key: string]: unknown;
  meta: { [key: string]: unknown; design: { [key: string]: unknown } };
};
/**
 * The merge is shallow: a meta in init replaces the whole default meta, so a test that passes one
 * must supply design itself, and app_update_version too if it matters. A key given as undefined
 * also replaces its default, which is how the missing menus are made.
 */
const record = (init: Partial<Record> = {}): Record => ({
  title: 'Demo',
  meta: { app_update_version: 1, design: { toolbar_background: '#112233' } },
  menus: {
    name: 'Main',
    items: [item({ title: 'Home', slug: 'home' }), item({ title: 'News', slug: 'news' })],
  },
  tab_menu: { name: 'Tabs', items: '' },
  side_menu_login: 'on',
  ...init,
});

interface StartOptions {
  /**
   * Left out, the request to the builder fails with a network error and the app has to use the
   * shipped copy.
   */
  builder?: Record;
  shipped?: Record;
  preview?: boolean;
  offline?: boolean;
  /** The reading of a browser without network information: type "unknown", connected or not. */
  unknownConnection?: { connected: boolean };
  /** The language a user picked in an earlier run. */
  storedLanguage?: { code: string; dir: string };
  /** Reads of the key-value store answer only once this settles. */
  slowStore?: Promise<void>;
}

/**
 * Everything that shapes the start, such as the network state, the stored language and the HTTP
 * answers, is set up before the app is created, because the first requests and reads begin right
 * away.
 */
function start(options: StartOptions = {}) {
  const platform: FakePlatform = createFakePlatform();
  // A localhost document address is what makes the app treat itself as a preview; the record is
  // then asked for at a local address too.
  if (options.preview) platform.documentUrl = () => 'http://localhost:8100/';
  if (options.offline) platform.network.emit('none');
  if (options.unknownConnection) {
    // The type "unknown" does not tell whether there is a connection, so the connected flag is set
    // separately.
    platform.network.emit('unknown');
    platform.network.connected = options.unknownConnection.connected;
  }
  if (options.storedLanguage) void platform.keyValue.set('app_language', options.storedLanguage);
  const { slowStore } = options;
  if (slowStore) {
    // The original read is kept, bound to its store, before the method is replaced. Calling
    // platform.keyValue.get from inside the replacement would call the replacement again without
    // end.
    const read = platform.keyValue.get.bind(platform.keyValue);
    platform.keyValue.get = async <T>(key: string) => {
      await slowStore;
      return read<T>(key);
    };
  }
  // Must match the address the app derives from the document address, otherwise the request would
  // find no answer registered.
  const api = options.preview ? 'http://localhost:8201/wp-json/ko3/v1/app/101' : API;
  platform.http.on('GET', 'app-data.json', { body: options.shipped ?? record({ title: 'Shipped' }) });
  platform.http.on('GET', api, options.builder ? { body: options.builder } : { error: 'network' });
  // Language tables are missing by default. A test that needs one registers it afterwards, and the
  // later answer wins.
  platform.http.on('GET', /assets\/i18n\//, { status: 404 });
  const container = testContainer(platform);
  const app = new MyApp(createMyAppDeps(container));
  // Begins the start-up, which goes on over many turns; nothing here waits for it.
  app.created();
  // Twenty turns let the chained reads, requests and page changes of a start run through. Module
  // imports take real time and can need longer, so tests that depend on one wait for it in another
  // way.
  const settle = () => settleTurns(20);
  return { app, platform, container, settle, events: container.get(services.events) };
}

/** The next language the app's language service announces. */
const announced = (container: ReturnType<typeof testContainer>) =>
  new Promise<void>((resolve) =>
    container
      .get(services.language)
      .languageStatus()
      .subscribe(() => resolve()),
  );

describe('MyApp side menu after a restart', () => {
  // The rtl flag of the record contradicts the stored language in the first two rows, so they show
  // that the user's choice wins. In the third nothing is stored and the record decides.
  it.each([
    ['a stored right-to-left language', { code: 'ar', dir: 'rtl' }, false, 'end', 'rtl'],
    ['a stored left-to-right language', { code: 'en', dir: 'ltr' }, true, 'start', 'ltr'],
    ['no stored language and a right-to-left record', undefined, true, 'end', 'rtl'],
  ] as const)('opens from the left with %s', async (_case, storedLanguage, rtl, side, dir) => {
    const { app, platform, container, settle } = start({
      storedLanguage,
      builder: record({ meta: { app_update_version: 1, design: {}, rtl } }),
    });
    // A stored language turns current once the translation library has loaded: a module import,
    // which takes real time (the first in a worker, on a busy machine, longer than the turns
    // settle() gives), so the start is waited for past its announcement.
    if (storedLanguage) await announced(container);
    await settle();
    expect(platform.pageDocument.dir).toBe(dir);
    // "start" is the right in a right-to-left document.
    expect(app.sideMenuSide).toBe(side);
    // The menu button stands on the same side: moved to the end of the bar in a right-to-left document.
    expect(app.styles.includes('ion-toolbar ion-buttons[slot="start"] { order: 7; }')).toBe(dir === 'rtl');
  });

  it('moves the menu button with the side menu when the language changes the direction', async () => {
    const { app, container, settle } = start({ builder: record() });
    await settle();
    expect([app.sideMenuSide, app.styles.includes('order: 7')]).toEqual(['start', false]);
    // The language changes while the app is running: the side and the toolbar style must both
    // follow, without a new start.
    await container.get(services.language).setCurrentLanguage({ code: 'ar', dir: 'rtl' });
    await settle();
    expect([app.sideMenuSide, app.styles.includes('order: 7')]).toEqual(['end', true]);
  });

  it('keeps the menu button on pushed pages only with menu_all_pages', async () => {
    const { app, settle } = start({ builder: record({ menu_all_pages: true }) });
    await settle();
    // Split into single class names, so that a longer name containing this one would not pass.
    expect(app.sideMenuClasses.split(' ')).toContain('menu-persistent');
    // A second, independent app without the setting, to show that the class comes from
    // menu_all_pages.
    const plain = start({ builder: record() });
    await plain.settle();
    expect(plain.app.sideMenuClasses).toBe('');
  });
});

describe('MyApp start-up', () => {
  it('answers a message that comes before its handler has loaded, once it has', async () => {
    const { app, platform, settle } = start({ builder: record() });
    // The handler's code is a module import, which has not settled in the turn the start begins.
    platform.windowMessages.fromApp('checkin_success');
    // Still the same turn: the message is waiting and has not been answered.
    expect(platform.toasts.messages()).toEqual([]);
    await settle();
    // Polls because the import of the handler may outlast settle(). One toast shows that the early
    // message was kept and answered once.
    await expect.poll(() => platform.toasts.messages()).toEqual(['Check in successful!']);
    // With the handler loaded a message is answered in its own turn, so the second toast is
    // expected without any waiting.
    platform.windowMessages.fromApp('checkin_success');
    expect(platform.toasts.messages()).toHaveLength(2);
    expect(app.pages).toBeDefined();
  });

  it('applies the builder record in a browser: menus, login button, look', async () => {
    const { app, platform, settle } = start({ builder: record({ title: 'From builder' }) });
    await settle();
    expect(app.pages?.map((p) => p.title)).toEqual(['Home', 'News']);
    expect(app.showmenu).toBe(true);
    expect(app.showLogin).toBe(true);
    expect(app.styles).toContain('#112233');
    // A count, not a flag: the splash screen is hidden exactly once during the start.
    expect(platform.splashScreen.hidden).toBe(1);
    expect(platform.nav.names()).toEqual(['CustomPage']);
    // The home page loads as soon as the record is there, with its body; the menus' pages when the app is idle.
    expect(platform.nav.preloaded).toEqual([
      { pages: [{ page: 'CustomPage', record: expect.objectContaining({ slug: 'home' }) }], when: 'now' },
      { pages: ['CustomPage', 'CustomPage'], when: 'idle' },
    ]);
  });

  it('opens the connection to the builder at once, and to the site as soon as the record names it', async () => {
    const { platform, settle } = start({
      builder: record({ wordpress_url: 'https://harbour.example/news/' }),
    });
    const builder = new URL(readBuildSettings({}).apiRoot).origin;
    // Read before settle(), so the connection has to be opened in the turn the start begins, ahead
    // of any answer.
    expect([...platform.pageDocument.preconnected]).toEqual([builder]);
    await settle();
    expect([...platform.pageDocument.preconnected]).toEqual([builder, 'https://harbour.example']);
    // The default record names no site, so the builder stays the sole connection.
    const siteless = start({ builder: record() });
    await siteless.settle();
    expect([...siteless.platform.pageDocument.preconnected]).toEqual([builder]);
  });

  it('asks for the record’s language table while the stored choice is still being read', async () => {
    // A placeholder until the promise below is made. Its executor runs at once, so answerStore is
    // the real resolve function by the time it is called.
    let answerStore = () => {};
    const slowStore = new Promise<void>((resolve) => (answerStore = resolve));
    const { app, platform, settle } = start({ builder: record({ default_language: 'es' }), slowStore });
    platform.http.on('GET', /assets\/i18n\/es\.json/, { body: { Home: 'Inicio' } });
    await settle();
    // The store has not answered yet, so this request can only stem from the record's
    // default_language.
    expect(platform.http.requestsTo(/assets\/i18n\/es\.json/)).toHaveLength(1);
    // The menus wait for the stored choice; building them earlier could use a language the user
    // has not chosen.
    expect(app.pages).toBeUndefined();
    answerStore();
    await settle();
    expect(app.pages?.map((p) => p.title)).toEqual(['Home', 'News']);
    // Still one request: the table fetched ahead is used when the language is set and not loaded a
    // second time.
    expect(platform.http.requestsTo(/assets\/i18n\/es\.json/)).toHaveLength(1);
  });

  it('reads the stored language choice ahead, before the app data is in', () => {
    const { platform } = start({ builder: record() });
    // No settle() before this, so the read has to be requested in the very turn the start begins.
    expect(platform.keyValue.readAheads).toContain('app_language');
  });

  it('falls back to the shipped copy when the builder cannot be reached, and caches it', async () => {
    const { platform, container, settle } = start();
    await settle();
    expect(container.get(services.settings).settings?.title).toBe('Shipped');
    // The fallback '{}' turns a missing cache entry into a failed comparison and not into an
    // exception.
    expect(JSON.parse(platform.strings.getItem('dovidu') ?? '{}').title).toBe('Shipped');
  });

  it('checks for updates 5000 ms after ready and on every resume, and ends the start window at 10000 ms', async () => {
    const { app, platform, settle } = start({ builder: record() });
    await settle();
    const checks = () => platform.http.requestsTo(API).length;
    // The start itself asks for the record, so the later checks are counted from this number on.
    const atStart = checks();
    // Stops at 4999 ms, one short of the delay; the next single millisecond must trigger the
    // check.
    platform.clock.advance(UPDATE_CHECK_DELAY_MS - 1);
    expect(checks()).toBe(atStart);
    platform.clock.advance(1);
    expect(checks()).toBe(atStart + 1);
    platform.lifecycle.resume();
    expect(checks()).toBe(atStart + 2);
    expect(app.app_recently_started).toBe(true);
    // The clock already stands at 5000 ms, so advancing by 10000 - 5000 reaches exactly the end of
    // the start window.
    platform.clock.advance(START_WINDOW_MS - UPDATE_CHECK_DELAY_MS);
    expect(app.app_recently_started).toBe(false);
  });

  // Neither row has a builder answer, so the record request fails in both. Only the first shows
  // the notice, which therefore depends on the network state and not on the failed request.
  it.each([
    [true, ['You appear to be offline, app functionality may be limited.']],
    [false, []],
  ])('offline %s at start: notices %j, and the shipped record still applies', async (offline, notices) => {
    const { app, platform, settle } = start({ offline });
    await settle();
    expect(platform.toasts.messages()).toEqual(notices);
    expect(app.pages).toHaveLength(2);
  });

  // For a connection of unknown type the connected flag decides about the notice.
  it.each([
    [true, []],
    [false, ['You appear to be offline, app functionality may be limited.']],
  ])('a connection of unknown type, connected %s: notices %j', async (connected, notices) => {
    const { platform, settle } = start({ unknownConnection: { connected } });
    await settle();
    expect(platform.toasts.messages()).toEqual(notices);
  });

  it('rebuilds menus and look from a changed record on "data:update"', async () => {
    const { app, platform, events, settle } = start({ builder: record() });
    await settle();
    platform.http.on('GET', API, {
      body: record({
        menus: { name: 'Main', items: [item({ title: 'Fresh', slug: 'fresh' })] },
        meta: { design: { toolbar_background: '#445566', app_design: 'design-2019' } },
      }),
    });
    // The topic makes the app fetch the record again, which now gets the answer registered just
    // above.
    events.publish('data:update', true);
    // The old menus are cleared at once, in the same turn, and stay undefined until the new record
    // has been applied.
    expect(app.pages).toBeUndefined();
    await settle();
    expect(app.pages?.map((p) => p.title)).toEqual(['Fresh']);
    expect(app.styles).toContain('#445566');
    // The app_design value of the record ends up as a class on the body.
    expect(platform.pageDocument.hasBodyClass('design-2019')).toBe(true);
  });

  // All of these shapes must lead to the same fallback as having no menus: no exception, and no
  // empty menu or tab bar.
  it.each([
    ['no menus at all', { menus: undefined, tab_menu: undefined }],
    ['menu items that are no lists', { menus: { items: 'x' }, tab_menu: { items: { a: 1 } } }],
    ['both lists empty', { menus: { items: [] }, tab_menu: { items: [] } }],
    ['lists of junk', { menus: { items: [null, 5, 'x'] }, tab_menu: { items: [null, 'x'] } }],
    [
      'records that open nothing',
      { menus: { items: [{ title: 'x' }] }, tab_menu: { items: [{ title: 5 }, { type: 'custom' }] } },
    ],
  ])('with %s starts on the site home with the missing-menu notice', async (_case, menus) => {
    // Run both as a preview and outside it, each with an app of its own.
    for (const preview of [true, false]) {
      const { app, platform, settle } = start({
        preview,
        builder: record({ ...menus, wordpress_url: 'https://site.example/' }),
      });
      await settle();
      expect(platform.dialogs.alerts.map((a) => a.options.message)).toEqual([
        'Please visit the Settings tab and select a menu for your app.',
      ]);
      expect(lastRoot(platform.nav)).toMatchObject({
        page: 'Iframe',
        params: { url: 'https://site.example/', is_home: true },
      });
      // With no usable entry the tabs stay undefined and do not become an empty list.
      expect([app.tabs, app.bothMenus]).toEqual([undefined, false]);
    }
  });

  it('skips tab records that open nothing and starts on the first one that does', async () => {
    const { app, platform, settle } = start({
      builder: record({
        tab_menu: { name: 'Tabs', items: [{ title: 'junk' }, 7, item({ title: 'News' })] },
      }),
    });
    await settle();
    // Of the three entries, { title: 'junk' } and 7 are dropped, which leaves the valid item as
    // the first tab.
    expect(app.tabs?.map((tab) => tab.title)).toEqual(['News']);
    // The default record still has its two menu items, so this also shows that tabs take the root
    // page when both are present.
    expect(lastRoot(platform.nav)?.page).toBe('TabsPage');
    expect(platform.dialogs.alerts).toEqual([]);
  });
});

describe('MyApp topics', () => {
  it('replaces the docked player on a second "show_audio_player" and lifts it over tabs', async () => {
    const { app, platform, events, settle } = start({
      builder: record({ tab_menu: { name: 'Tabs', items: [item({ title: 'Tab' })] } }),
    });
    await settle();
    events.publish('show_audio_player', { title: 'one' });
    await settle();
    events.publish('show_audio_player', { title: 'two' });
    await settle();
    // The first popover is dismissed when the second opens. The class 'move-up', which lifts the
    // player, is there because this record has a tab.
    expect(platform.popovers.opened.map((p) => [p.params, p.options?.cssClass, p.dismissed])).toEqual([
      [{ title: 'one' }, 'audio-player-wrapper move-up', true],
      [{ title: 'two' }, 'audio-player-wrapper move-up', false],
    ]);
    events.publish('close_audio_player');
    await settle();
    expect(app.audioPlayer).toBeUndefined();
  });

  it('of two players asked for at once, only the later stays on screen', async () => {
    const { platform, events, settle } = start();
    await settle();
    // All four topics are published in one turn, so the openings overlap. The close in between
    // applies to the players asked for before it and must not take down 'three', which is
    // requested after it.
    events.publish('show_audio_player', { title: 'one' });
    events.publish('show_audio_player', { title: 'two' });
    events.publish('close_audio_player');
    events.publish('show_audio_player', { title: 'three' });
    await settle();
    expect(platform.popovers.opened.map((p) => [p.params, p.dismissed])).toEqual([
      [{ title: 'one' }, true],
      [{ title: 'two' }, true],
      [{ title: 'three' }, false],
    ]);
  });

  it.each([
    [{ collapse: true }, true],
    [undefined, false],
    [{ collapse: false }, false],
  ])('"audio_player_expand_collapse" with %j minimizes: %s', (payload, minimized) => {
    const { platform, events } = start();
    // Collapses the player first. Without this the rows expecting false would pass even if the
    // second message did nothing; with it, a missing payload and collapse false both have to
    // remove the class.
    events.publish('audio_player_expand_collapse', { collapse: true });
    events.publish('audio_player_expand_collapse', payload as { collapse: true } | undefined);
    expect(platform.pageDocument.hasBodyClass('audio-player-minimized')).toBe(minimized);
  });

  // The modal needs both conditions, the preview and a forced login in the record; the second and
  // third rows each take one away.
  it.each([
    [true, 'on', ['LoginModal']],
    [true, '', []],
    [false, 'on', []],
  ])('"login:force_login" in preview %s with forced login %j opens %j', async (preview, forced, opened) => {
    const { platform, events, settle } = start({
      preview,
      builder: record({ side_menu_force_login: forced }),
    });
    await settle();
    // Applying the record asks for the login once already (nobody is logged in); one modal at most.
    events.publish('login:force_login');
    // Published again in the same turn, before the first modal can have opened, so the limit must
    // already hold while one is on its way.
    events.publish('login:force_login');
    await settle();
    expect(platform.modals.names()).toEqual(opened);
  });
});
