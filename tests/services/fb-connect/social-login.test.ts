/*
 * Follows a Facebook login through the app: the profile is fetched, posted to the site with a
 * nonce, and the user record that comes back is stored and announced. `world()` holds the fakes
 * and services that both login classes share, so one site reply can be set per test.
 * `FbConnectApp` works with the stored nonce, while `FbConnectIframe` takes nonce, texts and
 * address from the framed page and then reloads or redirects. Failure tests check that nobody is
 * logged in and, where relevant, that the picture is forgotten.
 */
import { keyTranslator, recordTopics } from '../../support/recorders';
import { settle as settleTurns } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import { SAME_ORIGIN_NEEDED } from '@/platform/frame-access';
import {
  createFakePlatform,
  FakeFacebookLogin,
  FakeFrame,
  FakeFramePage,
  FakeFrameWindow,
  type FakeReply,
} from '@/platform/testing';
import { Events } from '@/services/events/events';
import { FbConnectApp } from '@/services/fb-connect/fb-connect-app';
import { appDataOf } from '../../support/container';
import { FBConnectAppSettings } from '@/services/fb-connect/fb-connect-app-settings';
import { FbConnectIframe, type LoginFrame } from '@/services/fb-connect/fb-connect-iframe';
import { LoginService } from '@/services/login/login.service';

const ROOT = 'https://site.example/';
const AJAX = `${ROOT}wp-admin/admin-ajax.php`;
const record = { success: true, username: 'ann', user_id: 3, message: 'Hi Ann' };
/**
 * The double space and the `+` and `&` are deliberate: the name has its white space removed, and
 * the email must reach the form body unchanged.
 */
const PROFILE = {
  name: 'Ann  Mary Lee',
  email: 'ann+fb&x@example.com',
  picture: { data: { url: 'https://fb/ann.jpg' } },
};

/**
 * `siteReply` answers only the login POST. The logout at the same address is a GET with a reply of
 * its own, so it still works when the login fails.
 */
function world(siteReply: FakeReply = { body: record }, { platform = 'Android' as const } = {}) {
  const p = createFakePlatform();
  p.device.platform = platform;
  // App data and nonce must be in the store before a login: one gives the site's address, the
  // other is sent along as `security`.
  p.strings.setItem('dovidu', JSON.stringify({ meta: { design: {} }, wordpress_url: ROOT }));
  p.strings.setItem('fb_nonce', 'nonce-1');
  const facebook = new FakeFacebookLogin(true);
  facebook.profile = PROFILE;
  p.http.on('POST', (r: HttpRequest) => r.url.includes('admin-ajax.php'), siteReply);
  p.http.on('GET', (r: HttpRequest) => r.url.includes('action=kolpajaxlogout'), { body: { success: true } });
  const events = new Events();
  // Recording starts before any login, so the list shows the order in which the topics were
  // published.
  const published = recordTopics(events, ['fb:login', 'user:login']);
  const settings = new FBConnectAppSettings(
    p.http,
    p.strings,
    facebook,
    p.clock,
    p.logger,
    () => '101',
    appDataOf(p),
  );
  const login = new LoginService(events);
  // The later names win over those spread from `p`, so both login classes get the prepared
  // Facebook fake and the shared event bus.
  const deps = { ...p, facebook, settings, login, events, translate: keyTranslator };
  const settle = () => settleTurns(10);
  // Leaves out the logout, which uses the same address with GET, so the count covers login
  // attempts alone.
  const siteRequests = () =>
    p.http.requests.filter((r) => r.url.includes('admin-ajax.php') && r.method === 'POST');
  return { p, facebook, settings, login, events, published, deps, settle, siteRequests };
}

describe('FbConnectApp', () => {
  it('logs the profile in at the site, stores the record and announces it', async () => {
    const w = world();
    await new FbConnectApp(w.deps).login();
    await w.settle();
    const [request] = w.siteRequests();
    expect(request.url).toBe(`${AJAX}?kolp=3&action=kolp_wp_fblogin`);
    // The name loses its white space; the nonce travels in the body, never in the address.
    expect(request.body).toEqual({
      kind: 'form',
      fields: { user_email: PROFILE.email, full_name: 'AnnMaryLee', security: 'nonce-1' },
    });
    // The Facebook step is announced before the site has accepted the user; only `user:login`
    // means that a record exists.
    expect(w.published.map(([topic]) => topic)).toEqual(['fb:login', 'user:login']);
    expect(w.login.user?.username).toBe('ann');
    expect(await w.p.keyValue.get('user_login')).toEqual(record);
    expect(w.settings.get_avatar()).toBe('https://fb/ann.jpg');
  });

  // The reply arrives with HTTP success in both rows. The second even says `success: true`, but
  // without a `user_id` it doesn't count as a user.
  it.each([
    ['a number', { body: -1 }],
    ['a record that names no user', { body: { success: true, username: 'ann' } }],
  ])('a site reply that is %s logs nobody in and forgets the picture', async (_, reply) => {
    const w = world(reply);
    await new FbConnectApp(w.deps).login();
    await w.settle();
    expect(w.login.user).toBeUndefined();
    expect(await w.p.keyValue.get('user_login')).toBeNull();
    expect(w.settings.get_avatar()).toBeNull();
    // The Facebook session is ended too, so the app isn't left connected there while the site
    // knows no user.
    expect(w.facebook.logouts).toBe(1);
    expect(w.p.toasts.messages()).toEqual(['Login failed']);
  });

  it('a failed site request logs out of the site, alerts, and forgets the picture', async () => {
    const w = world({ error: 'network' });
    await new FbConnectApp(w.deps).login();
    await w.settle();
    // A failed transfer leaves open whether the site started a session, so the site is asked to
    // log out as well.
    expect(w.p.http.requests.some((r) => r.url === `${AJAX}?action=kolpajaxlogout`)).toBe(true);
    expect(w.p.dialogs.nativeAlerts.map((a) => a.message)).toEqual(['WordPress login error']);
    expect(w.settings.get_avatar()).toBeNull();
    expect(w.published.map(([topic]) => topic)).toEqual(['fb:login']);
  });

  // These are outcomes of the Facebook dialog, not errors, so the user gets no message.
  it.each([
    ['refused', { status: 'not_authorized' }],
    ['not logged in', { status: 'unknown' }],
  ])('a login that is %s asks nothing of the site', async (_, result) => {
    const w = world();
    w.facebook.loginResult = result;
    await new FbConnectApp(w.deps).login();
    expect(w.siteRequests()).toHaveLength(0);
    expect(w.p.toasts.messages()).toEqual([]);
  });

  it('in a browser (not on the development port) only alerts', async () => {
    const w = world(undefined, { platform: '' as never });
    await new FbConnectApp(w.deps).login();
    expect(w.p.dialogs.nativeAlerts.map((a) => a.message)).toEqual(['Please try from a device.']);
    // The platform check comes before the Facebook call; an empty platform name means a browser.
    expect(w.facebook.logins).toHaveLength(0);
  });
});

/** A framed page showing a site page with these globals and a status element, or one of another origin. */
function loginFrame(frameUrl: string, globals: Record<string, unknown>, origin: 'same' | 'other' = 'same') {
  const page = new FakeFramePage({ globals, elements: { status: {} } });
  const handle = new FakeFrame(new FakeFrameWindow(ROOT), origin === 'same' ? page : 'cross-origin');
  const navigations: string[] = [];
  const frame: LoginFrame = {
    frameUrl,
    // Addresses are collected instead of loaded, so an empty list proves that the frame was left
    // alone.
    setFrameAddress: (address) => void navigations.push(address),
    frameHandle: () => handle,
  };
  return { frame, page, navigations };
}

describe('FbConnectIframe', () => {
  function framed(url: string, globals: Record<string, unknown>, reply?: FakeReply, origin?: 'other') {
    const w = world(reply);
    const frame = loginFrame(url, globals, origin);
    // `findIframe` gives the active frame, which is the fallback when `login` is called without
    // one.
    const service = new FbConnectIframe({ ...w.deps, findIframe: () => frame.frame, siteRoot: () => ROOT });
    return { ...w, frame, service };
  }
  // The site's settings as a page carries them. `init` is spread last, so passing a key as
  // undefined takes that global away.
  const globals = (init: Record<string, unknown> = {}) => ({
    kolpfb: {
      security: 'page-nonce',
      me_fields: 'id',
      l10n: { login_msg: 'Hello {{USERNAME}}', wp_login_error: 'Page error' },
    },
    kolpCore: { ajaxurl: AJAX, ver: '4' },
    ...init,
  });

  it('logs in with the page nonce, greets in the page and reloads it at its base address', async () => {
    const f = framed('https://site.example/shop/account/?tab=1#x', globals());
    // The name comes from outside and is written into the page as HTML, so its angle brackets have
    // to be escaped; the greeting below shows them as `&#60;` and `&#62;`.
    f.facebook.profile = { ...PROFILE, name: '<img src=x onerror=alert(1)>' };
    await f.service.login();
    await f.settle();
    // The page's nonce is used although `nonce-1` is in the store.
    expect(f.siteRequests()[0].body).toMatchObject({ fields: { security: 'page-nonce' } });
    expect(f.facebook.queries).toEqual(['/me?fields=id,picture,name,email']);
    expect(f.frame.page.elements.status.html).toBe('Hello &#60;img src=x onerror=alert(1)&#62;');
    // The reload drops the query, the fragment and the closing slash, then adds the page's own
    // `ver` as `kolp`, here 4.
    expect(f.frame.navigations).toEqual(['https://site.example/shop/account?kolp=4']);
    expect(f.settings.l10n.wp_login_error).toBe('Page error');
    expect(f.published.map(([topic]) => topic)).toEqual(['user:login']);
  });

  it('a reply with redirect_url leaves the frame alone and redirects the app', async () => {
    const f = framed('https://site.example/shop/page', globals(), {
      body: { ...record, redirect_url: 'https://site.example/welcome' },
    });
    await f.service.login();
    await f.settle();
    expect(f.frame.navigations).toEqual([]);
    // The redirect travels in the `user:login` event for the app to follow, and gets `kolp=3` like
    // the other addresses that the app builds.
    expect(f.published[0][1]).toMatchObject({ login_redirect: 'https://site.example/welcome?kolp=3' });
  });

  // The AJAX address comes from the page, so it is checked against the site before the email and
  // nonce are sent. The alert uses the page's text, which has been taken over by then.
  it('sends nothing to an AJAX address of another site', async () => {
    const f = framed(
      'https://site.example/page',
      globals({ kolpCore: { ajaxurl: 'https://evil.example/a.php' } }),
    );
    await f.service.login();
    await f.settle();
    expect(f.siteRequests()).toHaveLength(0);
    expect(f.p.dialogs.nativeAlerts.map((a) => a.message)).toEqual(['Page error']);
  });

  it.each([
    ['kolpfb', { kolpfb: undefined }],
    ['kolpCore', { kolpCore: undefined }],
  ])('ends after the Facebook login when the page has no %s', async (_, missing) => {
    const f = framed('https://site.example/page', globals(missing));
    await f.service.login();
    await f.settle();
    expect(f.facebook.logins).toHaveLength(1);
    // The globals are checked after the Facebook dialog but before the profile is queried, so no
    // personal data is fetched that couldn't be used.
    expect(f.facebook.queries).toEqual([]);
    expect(f.siteRequests()).toHaveLength(0);
  });

  it('uses the frame of the page that asked rather than the active one', async () => {
    // The active frame lacks the needed globals, so the login can succeed only by reading the
    // frame passed in.
    const f = framed('https://site.example/other', {});
    const asking = loginFrame('https://site.example/asking/', globals());
    await f.service.login(asking.frame);
    await f.settle();
    expect(asking.navigations).toEqual(['https://site.example/asking?kolp=4']);
    expect(f.frame.navigations).toEqual([]);
  });

  it('reads nothing from a page of another origin, and says what the login needs', async () => {
    const f = framed('https://site.example/page', globals(), undefined, 'other');
    await f.service.login();
    await f.settle();
    // Access to the page is needed only after the Facebook login, which is why that one still
    // happens; the reason is logged, and nothing is sent.
    expect(f.facebook.logins).toHaveLength(1);
    expect(f.siteRequests()).toHaveLength(0);
    expect(f.frame.navigations).toEqual([]);
    expect(f.p.logger.lines('warn')).toContain(SAME_ORIGIN_NEEDED);
  });

  it('a number reply leaves the frame as it is', async () => {
    // Zero is valid JSON and the transfer succeeds, but it isn't a record, so there is neither a
    // reload nor a login.
    const f = framed('https://site.example/page', globals(), { body: 0 });
    await f.service.login();
    await f.settle();
    expect(f.frame.navigations).toEqual([]);
    expect(f.p.toasts.messages()).toEqual(['Login failed']);
  });
});
