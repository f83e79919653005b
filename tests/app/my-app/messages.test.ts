/*
 * Sends window messages to the app-wide handler the way a framed page would and checks what comes
 * out. Each test builds its own setup with handler(): the app's container over a fake platform, a
 * recording root component and recording services. What the handler asks of the root component
 * lands in calls, what it hands to the services lands in bridges or logins, both in order of
 * arrival. Much of the handling runs asynchronously, so a test sends, awaits settle() and then
 * compares; an expectation placed before settle() demands that the effect happens in the turn of
 * the message itself.
 */
import { settle } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import { attachListeners, type MessagesApp, type MessagesDeps } from '@/app/my-app/messages';
import type { MenuItem, TabItem } from '@/models/menu-item';
import { createFakePlatform, FakeFrame, FakeFramePage, FakeFrameWindow } from '@/platform/testing';
import { PAGE_LEFT } from '@/services/geo/zerv-geo';
import type { LoginFrame } from '@/services/fb-connect/fb-connect-iframe';
import { services } from '@/app/services';
import { startedMyAppDeps, testContainer, useMarkingTable } from '../../support/container';

/**
 * The asking frame has this origin, and the settings name the same site with a trailing slash, so
 * messages from that frame count as coming from the app's own site.
 */
const SITE = 'https://site.example';
import { SHARE_FAILED } from '@/services/frame-messages/device-notices';

/** The root component as the handler sees it, recording every operation it is asked for. */
function fakeApp(init: Partial<MessagesApp> = {}) {
  // One log for all operations, so a comparison with toEqual also checks their order and that
  // nothing else was called.
  const calls: [string, ...unknown[]][] = [];
  // The recorded operations answer with a resolved promise, so the handler can await them and go
  // on as it would after a real navigation or login.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  const app: MessagesApp = {
    pages: undefined,
    tabs: undefined,
    originalTabs: undefined,
    login_data: undefined,
    pushPage: record('pushPage'),
    openPage: record('openPage'),
    // push returns the new length of the log; void discards it, so the handler gets undefined back
    // and not a number.
    openIab: (...args) => void calls.push(['openIab', ...args]),
    openTab: record('openTab'),
    restoreTabs: () => void calls.push(['restoreTabs']),
    resetTabs: record('resetTabs'),
    // The lookup goes through app when it is called, so it sees lists given in init as well as
    // lists assigned later. It yields undefined without a list and -1 for an unknown slug.
    getMenuIndexBySlug: (slug) => app.pages?.findIndex((p) => p.slug === slug),
    getTabIndexBySlug: (slug) => app.tabs?.findIndex((t) => t.slug === slug),
    presentToast: (message) => void calls.push(['toast', message]),
    userLogin: record('userLogin'),
    userLogout: record('userLogout'),
    maybeSendPushId: record('maybeSendPushId'),
    ...init,
  };
  return { app, calls };
}

/** The texts the handler shows, marked by the app's translation table. */
const TEXTS = [
  SHARE_FAILED,
  'Check in successful!',
  'Download successful.',
  'Page not found',
  'Please login',
];

/**
 * The app-wide handler with the shell's deps from the app's container over the platform fakes. The
 * services framed pages ask for, and the framed page that asks, stand in as recorders: they have
 * tests of their own (the framed-page road end to end too), here only what the handler hands them counts.
 */
async function handler(
  options: { site?: string; platform?: 'Android' | '' } = {},
  init: Partial<MessagesApp> = {},
) {
  const platform = createFakePlatform();
  // An empty platform name is the browser preview; the download tests pass 'Android' to get a
  // device.
  platform.device.platform = options.platform ?? '';
  const container = testContainer(platform);
  container
    .get(services.settings)
    .setData({ meta: { design: {} }, wordpress_url: `${options.site ?? SITE}/` });
  // Texts that pass through this table come out with "t:" in front, so an expected 't:Page not
  // found' proves that the handler translated the text and did not show it raw.
  await useMarkingTable(container, TEXTS);
  const bridges: [string, ...unknown[]][] = [];
  const bridge =
    (name: string) =>
    (...args: unknown[]) =>
      void bridges.push([name, ...args]);
  const asking = new FakeFrameWindow(SITE);
  const frame = new FakeFrame(asking, new FakeFramePage());
  const framedPage = {
    frameUrl: `${SITE}/login/`,
    setFrameAddress: bridge('setFrameAddress'),
    frameHandle: () => frame,
  };
  const logins: LoginFrame[] = [];
  // Listeners waiting for the framed page to go; pageGoes() runs them.
  const gone: (() => void)[] = [];
  const deps: MessagesDeps = {
    ...(await startedMyAppDeps(container)),
    // The services arrive through a promise, so what they record is there a turn after the message
    // at the earliest.
    frameRequests: async () => ({
      zervCamera: {
        photoLibrary: bridge('photoLibrary'),
        openSheet: bridge('openSheet'),
        takePicture: bridge('takePicture'),
      },
      zervGeo: {
        // The log keeps whether the owner is the asking page, not the page object, which keeps the
        // expected rows short. push returns a length of at least 1, so the comparison with 0 makes
        // the call report true.
        startBeacon: (pref, owner) => bridges.push(['startBeacon', pref, owner === framedPage]) > 0,
        stopFor: (owner, reason) => void bridges.push(['stopFor', owner === framedPage, reason]),
      },
      zervWoo: { paypal: bridge('paypal') },
      download: {
        downloadFile: async (url) => {
          // A url containing "broken" rejects, which is how a test brings about a failed transfer.
          if (url.includes('broken')) throw new Error('transfer failed');
          return `file:///data/media/${url.split('/').pop()}`;
        },
        appendEntry: async (entry) => {
          // Nothing stored reads as null and counts as an empty list; the entry is then added to a
          // copy and written back, so earlier downloads stay in front.
          const list = ((await platform.keyValue.get('downloads')) as unknown[] | null) ?? [];
          await platform.keyValue.set('downloads', [...list, entry]);
        },
      },
      framedLogin: { login: (siteFrame) => void logins.push(siteFrame) },
    }),
    framedPages: {
      // Compared by identity: another window of the same origin belongs to no framed page and gets
      // undefined.
      pageOfSource: (source) => (source === asking ? (framedPage as never) : undefined),
      whenGone: (_page, listener) => void gone.push(listener),
    },
  };
  const { app, calls } = fakeApp(init);
  attachListeners(app, deps);
  // Plain texts go through send() unchanged, while sendJson() serialises objects first, since the
  // handler takes its object messages as JSON strings.
  const send = (data: unknown, from: FakeFrameWindow = asking) =>
    platform.windowMessages.fromFrame(from, data);
  const sendJson = (value: unknown) => send(JSON.stringify(value));
  /** The asking frame's page goes. */
  const pageGoes = () => gone.splice(0).forEach((listener) => listener());
  return { platform, app, calls, bridges, logins, send, sendJson, asking, pageGoes };
}

/**
 * The record the handler is expected to build for a site address: the page component is 'Iframe'
 * and classes is null when the message gives none.
 */
const framed = (title: unknown, url: string) => ({ title, component: 'Iframe', url, classes: null });

describe('the app-wide handler, row by row in order of precedence', () => {
  // The columns are name, message, expected calls and expected bridges. Many messages also carry
  // keys of a row further down, such as msg beside url or geouserpref beside kolpage; the exact
  // comparison then fails if the lower row acts too. The row with the empty url expects two empty
  // lists because sharing is recorded by the platform fake, which the msg test below reads.
  it.each<[string, Record<string, unknown>, [string, ...unknown[]][], [string, ...unknown[]][]]>([
    [
      'url pushes a framed page',
      { url: `${SITE}/a`, title: 'A', msg: 'x' },
      [['pushPage', framed('A', `${SITE}/a`)]],
      [],
    ],
    ['an empty url leaves msg to share', { url: '', msg: 'Look', link: `${SITE}/p` }, [], []],
    [
      'iablink opens the in-app browser',
      { iablink: `${SITE}/x`, target: '_system', options: 'location=no', camera: 'photo' },
      [['openIab', `${SITE}/x`, '_system', 'location=no']],
      [],
    ],
    ['library camera', { camera: 'library', zervbuddy: true }, [], [['photoLibrary', true]]],
    [
      'library camera, zervbuddy not exactly true',
      { camera: 'library', zervbuddy: 'true' },
      [],
      [['photoLibrary', false]],
    ],
    [
      'photo camera with zervbuddy opens the sheet',
      { camera: 'photo', zervbuddy: true },
      [],
      [['openSheet', true]],
    ],
    ['photo camera', { camera: 'photo' }, [], [['takePicture', false]]],
    [
      'another camera value goes on to fblogin',
      { camera: 'video', fblogin: true },
      [['maybeSendPushId']],
      [],
    ],
    [
      'paypal_url',
      { paypal_url: 'https://pay.example/c', redirect: `${SITE}/done`, loggedin: 1 },
      [],
      [['paypal', 'https://pay.example/c', `${SITE}/done`]],
    ],
    ['isloggedin false ends before kolpage', { isloggedin: false, kolpage: { url: `${SITE}/k` } }, [], []],
    ['isloggedin null ends before geouserpref', { isloggedin: null, geouserpref: { interval: 1 } }, [], []],
    [
      'kolpage opens a framed page',
      { kolpage: { url: `${SITE}/k`, root: 'true' }, title: 'K', geouserpref: {} },
      [['openPage', { ...framed('K', `${SITE}/k`), page_type: null, type: null, root: 'true' }]],
      [],
    ],
    [
      'geouserpref starts the beacon',
      { geouserpref: { interval: 60000 }, menulink: { menu: 0 } },
      [],
      [['startBeacon', { interval: 60000 }, true]],
    ],
    ['an object of no row', { nothing: 1, download_url: '' }, [], []],
  ])('%s', async (_name, message, calls, bridges) => {
    const h = await handler();
    h.sendJson(message);
    await settle();
    expect(h.calls).toEqual(calls);
    expect(h.bridges).toEqual(bridges);
  });

  it('a location beacon a framed page started stops when that page goes', async () => {
    const h = await handler();
    h.sendJson({ geouserpref: { interval: 1, wordpress_url: SITE } });
    await settle();
    // There is no settle() after this, so the beacon has to be stopped while the listeners run.
    h.pageGoes();
    expect(h.bridges).toEqual([
      ['startBeacon', { interval: 1, wordpress_url: SITE }, true],
      ['stopFor', true, PAGE_LEFT],
    ]);
  });

  it.each([
    ['url', { url: `${SITE}/a`, title: 'A' }, 'pushPage'],
    ['kolpage', { kolpage: { url: `${SITE}/k` } }, 'openPage'],
  ])(
    'a flood of %s messages opens one page while it is on its way, and the next one after',
    async (_kind, message, op) => {
      const h = await handler();
      // All 2000 messages arrive in one turn, before the first opening can finish. One opens its
      // page and the other 1999 are dropped, which is the number in the warning.
      for (let i = 0; i < 2000; i++) h.sendJson(message);
      await settle();
      expect(h.calls.filter(([name]) => name === op)).toHaveLength(1);
      // The drops are reported together in one line; a warning for each message would flood the
      // log as well.
      expect(h.platform.logger.lines('warn')).toEqual([
        '1999 page openings by message dropped while one was under way',
      ]);
      // The first opening has finished by now, so this message must get through and bring the
      // count to 2. A guard that was never released would leave it at 1.
      h.sendJson(message);
      await settle();
      expect(h.calls.filter(([name]) => name === op)).toHaveLength(2);
    },
  );

  it('msg opens the share sheet with the text and the link; a sheet that cannot open says so', async () => {
    const h = await handler();
    h.sendJson({ url: '', msg: 'Look', link: `${SITE}/p` });
    // Checked before settle(): the share sheet has to open in the same turn in which the message
    // arrives.
    expect(h.platform.share.shared).toEqual([{ text: 'Look', url: `${SITE}/p` }]);
    await settle();
    expect(h.calls).toEqual([]);
    // From here the fake share sheet refuses to open, and the handler must turn that failure into
    // a translated toast.
    h.platform.share.refuse = true;
    h.sendJson({ msg: 'Again' });
    await settle();
    expect(h.calls).toEqual([['toast', `t:${SHARE_FAILED}`]]);
  });

  it('texts: "checkin_success" toasts, "logout" removes the stored login, then logs out', async () => {
    const h = await handler();
    // Stored beforehand so that the null at the end shows a removal and not a key that was never
    // written.
    await h.platform.keyValue.set('user_login', { username: 'ann' });
    h.send('checkin_success');
    h.send('logout');
    // Neither an unknown text nor a text that fails to parse as JSON may throw or cause an
    // operation; the two expected calls come from the first two messages.
    h.send('something else');
    h.send('{broken json');
    await settle();
    expect(h.calls).toEqual([['toast', 't:Check in successful!'], ['userLogout']]);
    expect(await h.platform.keyValue.get('user_login')).toBeNull();
  });

  it("loggedin: the chosen avatar replaces the record's, the shell logs in, the record is stored", async () => {
    const h = await handler();
    h.sendJson({ loggedin: true, username: 'ann', avatar_url: '//pic', avatar: 'old' });
    await settle();
    const stored = { loggedin: true, username: 'ann', avatar_url: '//pic', avatar: 'https://pic' };
    expect(h.calls).toEqual([['userLogin', stored]]);
    expect(await h.platform.keyValue.get('user_login')).toEqual(stored);
  });

  it("fblogin logs in for the frame that asked and links the push endpoint at the site's own address", async () => {
    const h = await handler();
    // The message names an ajaxurl on another host. maybeSendPushId is expected without arguments,
    // so that address must not be passed on.
    h.sendJson({ fblogin: true, ajaxurl: 'https://evil.example/wp-admin/admin-ajax.php' });
    await settle();
    expect(h.logins).toHaveLength(1);
    expect(h.logins[0].frameUrl).toBe(`${SITE}/login/`);
    expect(h.calls).toEqual([['maybeSendPushId']]);
    // Same origin but a different window, for which no framed page is found. There is no frame to
    // log in for, so the count stays at 1.
    const other = new FakeFrameWindow(SITE);
    h.send(JSON.stringify({ fblogin: true }), other);
    await settle();
    expect(h.logins).toHaveLength(1);
  });

  it('takes nothing from a frame of another origin, nor from a window outside the app', async () => {
    const h = await handler();
    const foreign = new FakeFrameWindow('https://elsewhere.example');
    h.send(JSON.stringify({ url: `${SITE}/a` }), foreign);
    h.send(JSON.stringify({ loggedin: true }), foreign);
    h.send('logout', foreign);
    // Origin and source are both right here and only the sender differs, so this shows that a
    // matching origin alone does not get a message accepted.
    h.platform.windowMessages.emit({ origin: SITE, data: 'logout', source: h.asking, sender: 'elsewhere' });
    await settle();
    expect(h.calls).toEqual([]);
  });
});

describe('menulink', () => {
  // The extra class 'loggedin' or 'loggedout' ties an item to a login state; without either the
  // item opens in both.
  const item = (slug: string, extra_classes = ''): MenuItem => ({
    title: slug,
    slug,
    extra_classes,
    type: 'kolpages',
  });
  const tab = (slug: string): TabItem => ({ title: slug, slug, show: true });
  // The positions matter, because rows address items by index: 1 is the item for logged-in users
  // and 3 is 'news'. An index of 9 lies beyond the four items.
  const pages = [item('home'), item('account', 'loggedin'), item('signin', 'loggedout'), item('news')];
  const tabs = [tab('t0'), tab('t1'), tab('t2')];

  // The boolean says whether somebody is logged in. A refused 'loggedin' item asks for a login,
  // whereas a refused 'loggedout' item is reported as not found, since logging in would not help
  // there.
  it.each<[string, Record<string, unknown>, boolean, [string, ...unknown[]][]]>([
    ['menu 0 pushes the first item', { menu: 0 }, false, [['pushPage', pages[0]]]],
    ['a menu slug pushes its item', { menu: 'news' }, false, [['pushPage', pages[3]]]],
    ['menu wins over tab_menu', { menu: 3, tab_menu: 1 }, false, [['pushPage', pages[3]]]],
    ['tab_menu selects the tab', { tab_menu: 2 }, false, [['openTab', 2]]],
    [
      'tab_menu with backbtn pushes the record',
      { tab_menu: 2, backbtn: true },
      false,
      [['pushPage', tabs[2]]],
    ],
    ['an index out of range', { menu: 9 }, false, [['toast', 't:Page not found']]],
    ['a slug nobody has', { tab_menu: 'nowhere' }, false, [['toast', 't:Page not found']]],
    ['a value of another type', { menu: { index: 1 } }, false, [['toast', 't:Page not found']]],
    ['a loggedin item while logged out', { menu: 1 }, false, [['toast', 't:Please login']]],
    ['a loggedin item while logged in', { menu: 1 }, true, [['pushPage', pages[1]]]],
    ['a loggedout item while logged in', { menu: 'signin' }, true, [['toast', 't:Page not found']]],
  ])('%s', async (_name, menulink, loggedIn, calls) => {
    // The login state is given through login_data alone: a record when logged in, undefined when
    // logged out.
    const h = await handler({}, { pages, tabs, login_data: loggedIn ? { username: 'ann' } : undefined });
    h.sendJson({ menulink });
    await settle();
    expect(h.calls).toEqual(calls);
  });

  it('new_tab puts the page first among the restored tabs and rebuilds the tab bar', async () => {
    // The tab lists are copies because the handler puts a page into app.tabs; the shared constant
    // would otherwise carry that page into other expectations.
    const h = await handler({}, { pages, tabs: [...tabs], originalTabs: [...tabs] });
    // Replaces the plain recorder with one that also restores the list, so the new page can be
    // seen landing in front of the restored tabs.
    h.app.restoreTabs = () => {
      h.calls.push(['restoreTabs']);
      h.app.tabs = [...tabs];
    };
    h.sendJson({ menulink: { menu: 'news', new_tab: true } });
    await settle();
    expect(h.platform.nav.calls[0]).toMatchObject({ op: 'popToRoot', options: { animate: true } });
    // Restoring has to come before the tab bar is rebuilt; in the other order the bar would be
    // built from the old list.
    expect(h.calls).toEqual([['restoreTabs'], ['resetTabs', false]]);
    expect(h.app.tabs?.map((t) => t.slug)).toEqual(['news', 't0', 't1', 't2']);
  });
});

describe('download_url', () => {
  it('does nothing in the browser preview', async () => {
    const h = await handler();
    h.sendJson({ download_url: `${SITE}/song.mp3` });
    await settle();
    // The loading indicator is the first visible sign of a download, so none presented means that
    // the message was dropped before any work began.
    expect(h.platform.loading.presented).toHaveLength(0);
  });

  it('on a device lists the download under its title and says so; a failure leaves the list', async () => {
    const h = await handler({ platform: 'Android' });
    h.sendJson({ download_url: `${SITE}/song.mp3`, download_title: 'Song' });
    await settle();
    await settle();
    // Sent after the first download has ended. downloadFile rejects, so appendEntry is not reached
    // and the list keeps its single entry.
    h.sendJson({ download_url: `${SITE}/broken.mp3`, download_title: 'Broken' });
    await settle();
    await settle();
    expect(await h.platform.keyValue.get('downloads')).toEqual([
      { title: 'Song', url: 'file:///data/media/song.mp3' },
    ]);
    expect(h.calls).toEqual([['toast', 't:Download successful.']]);
    // Neither download may leave its loading indicator on screen, the failed one included.
    expect(h.platform.loading.showing()).toHaveLength(0);
  });
});
