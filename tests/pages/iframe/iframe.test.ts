/*
 * Tests the page that shows a site in a frame, and the messages that pass between the two.
 * `framedApp` supplies the app over fakes and `openPage` opens a page with its frame window; most
 * tests then post messages from that window, publish login topics or call the page's handlers.
 * Results are read from the page's fields, the loading overlay, the navigation calls or the texts
 * a window received. Overlays and reachability checks finish through promises, so `settle()` has
 * to run before their outcome is judged, and the time limits run on the fake clock.
 */
import { describe, expect, it } from 'vitest';
import { PREVIEW_HTTP_ALERT } from '@/components/list-paging/list-conventions';
import { HOME_OVERLAY_CAP_MS, OVERLAY_CAP_MS } from '@/pages/iframe/iframe';
import { SHARE_FAILED } from '@/services/frame-messages/device-notices';
import { activityButton } from '@/pages/iframe/activity-button';
import { services } from '@/app/services';
import { FakeFrameAccess, FakeNav } from '@/platform/testing';
import { framedApp, settle, SITE_ROOT } from '../../services/framed-pages/framed-fixture';

/**
 * Messages with data travel as JSON text, while signals such as `site_loaded` are plain words.
 */
const json = (value: unknown) => JSON.stringify(value);

describe('the frame address', () => {
  it('is the address with the app flag and language, set anew at every login and logout', async () => {
    const app = framedApp();
    const { page } = await app.openPage({ url: `${SITE_ROOT}events/` });
    expect(page.frameUrl).toBe(`${SITE_ROOT}events/?kolp=3&lang=en`);
    // The key counts how often the address is set, which the address itself cannot show. Two
    // topics raise it by two; after `destroyed()` a further login leaves it alone, so the page
    // must have dropped that subscription.
    const key = page.frameKey;
    app.events.publish('user:login', {});
    app.events.publish('user:logout', undefined);
    expect(page.frameKey).toBe(key + 2);
    page.destroyed();
    app.events.publish('user:login', {});
    expect(page.frameKey).toBe(key + 2);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>x</script>', 'about:blank'])(
    'is never %s: no frame is shown',
    async (url) => {
      const app = framedApp();
      // `appendUrlLang` returns the address unchanged here, so the scheme is judged as written. An
      // empty `frameUrl` means that no frame is shown.
      const { page } = await app.openPage({ url }, { more: { appendUrlLang: (u) => u } });
      expect(page.frameUrl).toBe('');
    },
  );

  it('is rebuilt under the overlay when the tab showing the page is tapped again', async () => {
    const app = framedApp();
    const { page, win } = await app.openPage();
    // Ends the overlay from the opening, so the one counted after the tap is new.
    app.platform.windowMessages.fromFrame(win, 'site_loaded');
    await settle();
    const { frameUrl, frameKey } = page;
    // The frame goes away at once and comes back 1 ms later with the same address and the next
    // key. The old values are copied beforehand because the page overwrites them.
    page.ionSelected();
    expect(page.frameUrl).toBe('');
    expect(app.platform.loading.showing()).toHaveLength(1);
    app.platform.clock.advance(1);
    expect([page.frameUrl, page.frameKey]).toEqual([frameUrl, frameKey + 1]);
  });
});

describe('the overlay', () => {
  it('shows at creation, once, until "site_loaded" or at the latest 8000 ms later', async () => {
    const app = framedApp();
    const { win } = await app.openPage();
    // The overlay from the opening is still up, so this request must not present a second one.
    app.platform.windowMessages.fromFrame(win, 'show_spinner');
    expect(app.platform.loading.presented).toHaveLength(1);
    // Without backdrop: a site that never says it loaded leaves the header and the page usable.
    expect(app.platform.loading.presented[0].options.backdrop).toBe(false);
    await settle();
    app.platform.windowMessages.fromFrame(win, 'site_loaded');
    await settle();
    expect(app.platform.loading.showing()).toHaveLength(0);

    // Once the overlay has gone the site can call it back, and a fresh limit runs from here: it is
    // still up after 7999 ms and gone at 8000.
    app.platform.windowMessages.fromFrame(win, 'show_spinner');
    await settle();
    app.platform.clock.advance(OVERLAY_CAP_MS - 1);
    expect(app.platform.loading.showing()).toHaveLength(1);
    app.platform.clock.advance(1);
    await settle();
    expect(app.platform.loading.showing()).toHaveLength(0);
  });

  it('goes after 4000 ms on a home page whose site never says it loaded', async () => {
    const app = framedApp();
    // `is_home` halves the limit from 8000 to 4000 ms. No `site_loaded` is sent, so the clock
    // alone ends the overlay.
    await app.openPage({ is_home: true });
    app.platform.clock.advance(HOME_OVERLAY_CAP_MS);
    await settle();
    expect(app.platform.loading.showing()).toHaveLength(0);
  });
});

describe('a frame whose address cannot be reached', () => {
  it('says so in place of the frame, without the overlay, and loads again from its button', async () => {
    const app = framedApp();
    // The check is made for the full frame address, so the added query belongs to it. The page
    // keeps this address after a failure, and `loadFailed` tells the two states apart.
    const address = `${SITE_ROOT}page/?kolp=3&lang=en`;
    app.platform.frameAccess.unreachable.add(address);
    const { page } = await app.openPage();
    await settle();
    expect([page.loadFailed, page.frameUrl]).toEqual([true, address]);
    expect(app.platform.loading.showing()).toHaveLength(0);

    app.platform.frameAccess.unreachable.clear();
    // The overlay returns with the tap itself, while the result of the new check is read after
    // settling.
    page.retry();
    expect(app.platform.loading.showing()).toHaveLength(1);
    await settle();
    expect(page.loadFailed).toBe(false);
  });

  it('is judged for the frame shown: an older check that fails later changes nothing', async () => {
    // Each check overwrites `answer` with its own resolver, so `first` has to be saved before the
    // login starts the second check. The newer check then says true and the older one false; if
    // the late answer were taken, `loadFailed` would end up true.
    let answer!: (reachable: boolean) => void;
    const reachable = () => new Promise<boolean>((resolve) => (answer = resolve));
    const app = framedApp({ frameAccess: Object.assign(new FakeFrameAccess(), { reachable }) });
    const { page } = await app.openPage();
    const first = answer;
    app.events.publish('user:login', {});
    answer(true);
    first(false);
    await settle();
    expect(page.loadFailed).toBe(false);
  });
});

describe('titles and the share button', () => {
  it('take the site title and address, and every live page takes back its own title on a reset', async () => {
    const app = framedApp();
    const { page, win } = await app.openPage({ title: 'Events' });
    page.ionViewWillEnter();
    expect(page.title).toBe('Events');
    app.platform.windowMessages.fromFrame(win, json({ post_url: `${SITE_ROOT}p/1`, post_title: 'Regatta' }));
    expect([page.title, page.showShare, page.shareUrl]).toEqual(['Regatta', true, `${SITE_ROOT}p/1`]);
    // Entering again must not put "Events" back over the title the site has sent.
    page.ionViewWillEnter();
    expect(page.title).toBe('Regatta');
    page.share();
    expect(app.platform.share.shared).toEqual([{ text: 'Regatta', url: `${SITE_ROOT}p/1` }]);
    // The reset comes from the app's own window and not from the frame. An empty title with the
    // address "none" restores the caller's title and hides the share button.
    app.platform.windowMessages.fromApp(json({ post_title: '', post_url: 'none' }));
    expect([page.title, page.showShare]).toEqual(['Events', false]);
  });

  it('a share sheet that cannot open tells the user', async () => {
    const app = framedApp();
    const { page } = await app.openPage();
    app.platform.share.refuse = true;
    page.share();
    await settle();
    expect(app.platform.toasts.messages()).toEqual([SHARE_FAILED]);
  });

  // A missing `post_title` empties the title, while an empty one brings back the page's own. An
  // empty `cart_link` does not make a cart message, so the post title counts. A message with
  // `kolpkeyboardhelper` leaves the title alone even when it carries one.
  it.each([
    [{ post_url: 'https://site.example/p' }, ''],
    [{ post_url: 'https://site.example/p', post_title: '' }, 'Events'],
    [{ cart_link: '', post_url: 'https://site.example/p', post_title: 'Shop' }, 'Shop'],
    [{ kolpkeyboardhelper: 'open', post_url: 'https://site.example/p', post_title: 'X' }, 'Events'],
  ])('%j gives the title %j', async (message, title) => {
    const app = framedApp();
    const { page, win } = await app.openPage({ title: 'Events' });
    page.ionViewWillEnter();
    app.platform.windowMessages.fromFrame(win, json(message));
    expect(page.title).toBe(title);
  });

  it('stays hidden where the app data hides it, while the title still follows the site', async () => {
    const app = framedApp({ appData: { meta: { design: {}, share: { icon: { hide: 'on' } } } } });
    const { page, win } = await app.openPage();
    app.platform.windowMessages.fromFrame(win, json({ post_url: `${SITE_ROOT}p/1`, post_title: 'T' }));
    expect([page.showShare, page.title]).toEqual([false, 'T']);
  });

  it('leaving tells the app window to reset, and entering again tells the site', async () => {
    const app = framedApp();
    const { page, win } = await app.openPage();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    // Leaving posts the text that makes pages take back their own titles. The frame gets
    // `app_view_enter` once although the page was entered twice, because the first entry sends
    // nothing.
    expect(app.platform.windowMessages.ownWindow.received).toEqual(['{"post_title":"","post_url":"none"}']);
    expect(win.received).toEqual(['app_view_enter']);
  });
});

describe('header buttons', () => {
  it('check-in, cart and activity follow the site', async () => {
    const app = framedApp();
    const { page, win } = await app.openPage();
    app.platform.windowMessages.fromFrame(win, 'checkin_modal');
    app.platform.windowMessages.fromFrame(win, json({ cart_link: `${SITE_ROOT}cart/`, post_title: 'Cart' }));
    expect([page.checkinModal, page.showCartLink]).toEqual([true, true]);
    // The title "Cart" from the message is not handed on: the pushed page starts with an empty
    // one.
    page.cartLink();
    expect(app.platform.nav.calls.at(-1)).toMatchObject({
      op: 'push',
      page: 'Iframe',
      params: { title: '', url: `${SITE_ROOT}cart/` },
    });
    page.doActivityModal();
    expect(win.received).toEqual(['activity']);
  });

  // A class decides before the addresses do. `no-bp-activity-icon` contains `bp-activity-icon`, so
  // a plain text search for the shorter name would match both; the rows with the longer one expect
  // false. Without a class the addresses decide, and undefined means no verdict, which is not the
  // same as false: a groups frame counts when the posted address is empty, but not when that
  // address names the forum.
  it.each([
    ['', 'https://site.example/groups/?kolp=3', 'https://site.example/groups/', true],
    ['', 'https://site.example/groups/?kolp=3', '', true],
    ['', 'https://site.example/members/me/', 'https://other/', true],
    ['', 'https://site.example/groups/', 'https://site.example/forum/', undefined],
    ['bp-activity-icon', 'https://site.example/x', 'https://other/', true],
    ['no-bp-activity-icon', 'https://site.example/groups/', 'https://site.example/groups/', false],
    ['no-bp-activity-icon', 'https://site.example/forum/', 'https://other/', false],
  ])('activity with classes %j, frame %s and iframe_url %s: %s', (classes, frame, posted, shown) => {
    expect(activityButton(classes, frame, posted)).toBe(shown);
  });

  it('a registration page gets the custom back button, and its tap asks for the login modal', async () => {
    const app = framedApp();
    const nav = new FakeNav();
    await nav.setRoot('Page');
    const { page } = await app.openPage({ is_register_page: true }, { nav });
    page.ionViewWillEnter();
    expect([page.is_registration_page, page.hideBackButton, page.rtlBack]).toEqual([true, true, false]);
    // The tap leaves the stack at its one page and publishes a topic instead of going back.
    page.backRtlTransition();
    await settle();
    expect(nav.length()).toBe(1);
    expect(app.published).toEqual([['login:force_login', undefined]]);
  });

  it('the text "true" makes no registration page; right to left gives the custom back button', async () => {
    const app = framedApp();
    const nav = new FakeNav();
    await nav.setRoot('Page');
    const ltr = await app.openPage({ is_register_page: 'true' }, { nav });
    ltr.page.ionViewWillEnter();
    expect([ltr.page.is_registration_page, ltr.page.rtlBack]).toEqual([false, false]);
    // Changes the language object the app shares, before the second page is opened, so that both
    // its opening and its entering see `rtl`.
    app.container.get(services.language).getLanguage().dir = 'rtl';
    const rtl = await app.openPage({}, { nav });
    rtl.page.ionViewWillEnter();
    expect([rtl.page.rtlBack, rtl.page.hideBackButton]).toEqual([true, true]);
  });
});

describe('the browser preview', () => {
  // Browsers block an http frame inside an https document as mixed content, so the alert belongs
  // to that pairing. A preview served over http can frame the http site, and an https site can be
  // framed from https; both give no alert.
  it.each([
    ['http://site.example/', 'https://preview.example/app/', 1],
    ['http://site.example/', 'http://localhost:8100/', 0],
    ['https://site.example/', 'https://preview.example/app/', 0],
  ])('%s framed at %s: %i alerts', async (url, documentUrl, alerts) => {
    const app = framedApp({ documentUrl });
    await app.openPage({ url });
    expect(app.platform.dialogs.nativeAlerts.map((a) => a.message)).toEqual(
      alerts ? [PREVIEW_HTTP_ALERT] : [],
    );
  });
});
