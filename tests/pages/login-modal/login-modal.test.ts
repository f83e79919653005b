/*
 * Runs the login page against fake platform services to check which screen it shows, what it
 * stores and publishes, and when it closes. The fixture builds the page but does not start it:
 * tests that depend on stored state or on events call `created` themselves, after filling the
 * stores. Since `created` returns before its reads are done, they then await `settle`. Time moves
 * only through the fake clock, and outcomes are read from the recorded toasts, overlays, requests
 * and topics.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_PROBLEM, SPINNER_LIMIT_MS, TRY_AGAIN } from '@/pages/login-modal/login-page';
import { loginModal, ROOT } from './login-modal-fixture';
import { NO_APP_LOGIN } from '@/services/login/wp-login';

/**
 * The avatar lacks a scheme and the cookie holds characters that need escaping in an address, so
 * the login test can see both being converted. Tests spread this record into a fresh object, which
 * keeps a change to one reply from reaching the next test.
 */
const accepted = {
  success: true,
  username: 'ann',
  user_id: 3,
  token: 'tok',
  message: 'Welcome, Ann!',
  avatar: '//cdn.example/ann.png',
  cookie_auth: 'c00kie/+=',
};

describe('LoginModal: creation and screens', () => {
  it('takes the title from its parameters, and "Login" for a list of them', () => {
    expect(loginModal({ params: { title: 'Members' } }).page.title).toBe('Members');
    // A list is not searched for a title: `Tab` inside its first item is ignored and the default
    // is used.
    expect(loginModal({ params: [{ title: 'Tab' }] }).page.title).toBe('Login');
  });

  it('opens on the logout screen with a stored login, showing its message', async () => {
    const m = loginModal();
    await m.platform.keyValue.set('user_login', { message: 'Hello again' });
    m.page.created();
    await m.settle();
    expect(m.page.screen).toBe('logout');
    expect(m.page.login_data?.message).toBe('Hello again');
  });

  // Login data covers the open form without discarding it, so `null` brings back the reset form
  // and not the login form. After `destroyed` the page must no longer react, or a closed page
  // would keep following the topic.
  it('follows "modal:logindata" from any form to the logout screen and back', () => {
    const m = loginModal();
    m.page.created();
    m.page.showResetPassword();
    m.events.publish('modal:logindata', { message: 'x' });
    expect(m.page.screen).toBe('logout');
    m.events.publish('modal:logindata', null);
    expect(m.page.screen).toBe('reset');
    m.page.destroyed();
    m.events.publish('modal:logindata', { message: 'y' });
    expect(m.page.screen).toBe('reset');
  });

  // `stored` writes the `force_login` key, while `held` puts the setting only into the app data,
  // as on a first start before anything is stored. The close button goes away only if a login is
  // forced, nobody is logged in and the app is not a preview.
  it.each([
    ['stored forced login', { stored: true }, false],
    ['forced login of the app data, not yet stored (a first start)', { held: true }, false],
    ['forced login in the preview', { stored: true, preview: true }, true],
    ['forced login with a user logged in', { stored: true, loggedIn: true }, true],
    ['no forced login', {}, true],
  ])('%s: the close button shows %s', async (_, given: Record<string, boolean>, shown) => {
    const documentUrl = given.preview ? 'http://localhost:8100/' : undefined;
    const m = loginModal({ forced: given.held, documentUrl });
    if (given.stored) await m.platform.keyValue.set('force_login', true);
    // Even an empty record counts as a user logged in.
    if (given.loggedIn) await m.platform.keyValue.set('user_login', {});
    m.page.created();
    await m.settle();
    expect(m.page.showClose).toBe(shown);
  });

  it('shows the Facebook button once a nonce is there, testing at 3000 and 8000 ms only', () => {
    const m = loginModal();
    m.page.created();
    expect(m.page.fb_login).toBe(false);
    m.platform.clock.advance(3000);
    expect(m.page.fb_login).toBe(false);
    m.platform.strings.setItem('fb_nonce', 'n');
    // The clock now stands at 3000 + 5000 = 8000 ms. The nonce arrived after the first test had
    // failed, so only the second one can find it, and no timer may be left for a third.
    m.platform.clock.advance(5000);
    expect(m.page.fb_login).toBe(true);
    expect(m.platform.clock.pendingTimers()).toBe(0);
  });
});

describe('LoginModal: login', () => {
  it('a successful login in a browser stores the record without its cookie and loads the cookie frame', async () => {
    const m = loginModal({ replies: { login: { body: { ...accepted } } } });
    m.page.created();
    m.page.login = { user: 'ann', pass: 'pw' };
    await m.page.doLogin();
    await m.settle();
    const stored = (await m.platform.keyValue.get('user_login')) as Record<string, unknown>;
    // The cookie is blanked in the stored record and lives on only in the frame address, where
    // `c00kie/+=` becomes `c00kie%2F%2B%3D`.
    expect(stored).toMatchObject({ username: 'ann', avatar: 'https://cdn.example/ann.png', cookie_auth: '' });
    expect(m.page.iframeUrl).toBe(`${ROOT}?kolp=3&cookie_auth=${encodeURIComponent('c00kie/+=')}`);
    expect(m.page.screen).toBe('logout');
    expect(m.published.map(([topic]) => topic)).toEqual(['user:login']);
    expect(m.platform.loading.showing()).toHaveLength(0);
    expect(m.dismissals()).toBe(0);
    // The pattern matches parts of words, so even a log line with the word `token` would fail, not
    // just one that gives away the value.
    expect(m.platform.logger.lines().join('\n')).not.toMatch(/c00kie|tok|pw/);
  });

  it('a successful login on a phone closes the page', async () => {
    const m = loginModal({ platform: 'iOS', replies: { login: { body: { ...accepted } } } });
    m.page.created();
    await m.page.doLogin();
    expect(m.dismissals()).toBe(1);
    // On a phone the page closes and no cookie frame is loaded; in a browser it is the other way
    // round.
    expect(m.page.iframeUrl).toBeUndefined();
  });

  it('a login record without any success field is a login', async () => {
    // Takes `success` out of the reply. A missing field is thus accepted, while an explicit false
    // is refused in the cases below.
    const { success: _success, ...record } = accepted;
    const m = loginModal({ platform: 'Android', replies: { login: { body: record } } });
    m.page.created();
    await m.page.doLogin();
    expect(m.published).toEqual([['user:login', expect.objectContaining({ user_id: 3 })]]);
  });

  // Each reply must leave the page on its login form with nothing stored or published. A user id
  // is required even with `success: true`, and a 404 with `rest_no_route` gets its own text in
  // place of the site's message.
  it.each([
    [
      'a refusal shows the site message',
      { body: { success: false, data: { message: 'Wrong password.' } } },
      `${TRY_AGAIN} Wrong password.`,
    ],
    ['a refusal without data', { body: { success: false } }, TRY_AGAIN],
    ['a record without a user id is no login', { body: { success: true, username: 'ann' } }, TRY_AGAIN],
    [
      'a site without the app login routes',
      { status: 404, body: { code: 'rest_no_route', message: 'No route was found.', data: { status: 404 } } },
      NO_APP_LOGIN,
    ],
    ['an empty reply', { body: null }, TRY_AGAIN],
    ['an error status', { status: 500 }, TRY_AGAIN],
  ])('%s', async (_, reply, toast) => {
    const m = loginModal({ replies: { login: reply } });
    m.page.created();
    await m.page.doLogin();
    await m.settle();
    expect(m.platform.toasts.messages()).toEqual([toast]);
    expect(await m.platform.keyValue.get('user_login')).toBeNull();
    // Undefined means that the login was never touched; a logout leaves `null` instead.
    expect(m.login.user).toBeUndefined();
    expect(m.published).toEqual([]);
    expect(m.page.screen).toBe('login');
    expect(m.platform.loading.showing()).toHaveLength(0);
  });

  it('without an answer hides the overlay after 15000 ms, with no toast', async () => {
    const m = loginModal();
    m.platform.http.on('POST', `${ROOT}wp-json/kolp/v1/login`, { body: {}, delay: 60_000 });
    m.page.created();
    // The promise is not awaited, because the limit has to pass while the reply is still
    // outstanding. The `settle` before the clock moves lets the page get as far as showing its
    // overlay, and the one after it lets the overlay go.
    void m.page.doLogin();
    await m.settle();
    m.platform.clock.advance(SPINNER_LIMIT_MS);
    await m.settle();
    expect(m.platform.loading.showing()).toHaveLength(0);
    expect(m.platform.toasts.messages()).toEqual([]);
  });
});

describe('LoginModal: logout', () => {
  it('clears the app login first, then the stored one, tells the shell and closes', async () => {
    // The whole reply is expected as the payload of `user:logout`, so listeners can read
    // `logout_redirect` from it. Neither this reply nor the stored record has a user id, so the 3
    // in the frame address below is not taken from them.
    const reply = { success: true, data: { logout_redirect: 'news' } };
    const m = loginModal({ replies: { logout: { body: reply } } });
    await m.platform.keyValue.set('user_login', { username: 'ann' });
    m.page.created();
    await m.settle();
    await m.page.doLogout();
    expect(m.login.user).toBeNull();
    expect(m.fbLogouts()).toBe(1);
    expect(await m.platform.keyValue.get('user_login')).toBeNull();
    expect(m.published).toEqual([['user:logout', reply]]);
    expect(m.page.iframeUrl).toBe(`${ROOT}?kolp=3&wp_logout=true`);
    expect(m.dismissals()).toBe(1);
  });

  // Both kinds of page are asked to close once. Only the page on a stack switches back to the
  // login form, since it may remain in view; a modal would otherwise flash the form while closing.
  it.each([
    ['a modal keeps its logout screen while it closes', true, 'logout'],
    ['a page that stays shows its login form again', false, 'login'],
  ])('after a logout %s', async (_, inModal, screen) => {
    const m = loginModal({ inModal, replies: { logout: { body: { success: true } } } });
    await m.platform.keyValue.set('user_login', { username: 'ann', message: 'Welcome' });
    m.page.created();
    await m.settle();
    await m.page.doLogout();
    expect(m.page.screen).toBe(screen);
    expect(m.dismissals()).toBe(1);
  });

  it('a failed site logout still logs out of the app and says so', async () => {
    const m = loginModal({ replies: { logout: { body: { success: false, data: { message: 'Busy.' } } } } });
    await m.platform.keyValue.set('user_login', { username: 'ann' });
    m.page.created();
    await m.page.doLogout();
    expect(await m.platform.keyValue.get('user_login')).toBeNull();
    // The topic is still published after a refusal, but without the reply, so a listener must cope
    // with an undefined payload.
    expect(m.published).toEqual([['user:logout', undefined]]);
    expect(m.platform.toasts.messages()).toEqual([
      'You are logged out of the app, but there was a problem on the server. Busy.',
    ]);
  });
});

describe('LoginModal: Facebook button', () => {
  it('in a browser off the development port only says to use a device', () => {
    const m = loginModal();
    m.page.doFBLogin();
    expect(m.platform.toasts.messages()).toEqual(['Please try from a device.']);
    expect(m.fbLogins()).toBe(0);
  });

  it('in a browser on the development port starts the Facebook login', () => {
    const m = loginModal({ documentUrl: 'http://localhost:8100/' });
    m.page.doFBLogin();
    expect(m.fbLogins()).toBe(1);
    expect(m.platform.toasts.messages()).toEqual([]);
  });

  // Each tap starts a login of its own, yet the single `fb:login` may close the page only once. A
  // handler added per tap would give three dismissals here.
  it('closes once when the profile arrives, however often it was tapped', () => {
    const m = loginModal({ platform: 'Android' });
    m.page.created();
    m.page.doFBLogin();
    m.page.doFBLogin();
    m.page.doFBLogin();
    m.events.publish('fb:login', { name: 'Ann' });
    expect(m.fbLogins()).toBe(3);
    expect(m.dismissals()).toBe(1);
  });
});

it('names the connection problem when handling the reply fails', async () => {
  const m = loginModal({ replies: { login: { body: { ...accepted } } } });
  // Replacing the handler makes the failure happen after a good reply has arrived. `doLogin` must
  // still resolve and report it with the connection text, not reject.
  m.page.loginSuccess = () => {
    throw new Error('store broke');
  };
  await m.page.doLogin();
  expect(m.platform.toasts.messages()).toEqual([CONNECTION_PROBLEM]);
});

// The form names double as route names, so one body serves all five. Replies are refusals, which
// leave the form in place for the third submit.
describe('LoginModal: one submit at a time per form', () => {
  type Form = 'login' | 'logout' | 'register' | 'verify-resend' | 'reset-password';
  it.each<[Form, (page: ReturnType<typeof loginModal>['page']) => Promise<void>]>([
    ['login', (page) => page.doLogin()],
    ['logout', (page) => page.doLogout()],
    [
      'register',
      (page) => {
        // All required fields are filled, because an incomplete form is turned down before any
        // request and the count below would be zero.
        page.user_data = {
          first_name: 'A',
          last_name: 'B',
          email: 'a@x.example',
          username: 'a',
          password: 'p',
        };
        return page.doApiRegistration();
      },
    ],
    [
      'verify-resend',
      (page) => {
        page.user_data = { email: 'a@x.example', username: 'a' };
        return page.resendCode();
      },
    ],
    [
      'reset-password',
      (page) => {
        page.pw_reset = { email: 'a@x.example' };
        return page.doResetPassword();
      },
    ],
  ])(
    '%s: a second Enter or tap while the first runs sends nothing, and no overlay stays',
    async (form, submit) => {
      const m = loginModal();
      m.platform.http.on('*', `${ROOT}wp-json/kolp/v1/${form}`, { body: { success: false }, delay: 5 });
      m.page.created();
      await m.settle();
      // Both calls start before either is awaited, so the second meets the first one still
      // running.
      await Promise.all([submit(m.page), submit(m.page)]);
      await m.settle();
      expect(m.platform.http.requestsTo(`${ROOT}wp-json/kolp/v1/${form}`)).toHaveLength(1);
      expect(m.platform.loading.presented).toHaveLength(1);
      expect(m.platform.loading.showing()).toHaveLength(0);
      // Once the first run is over the form must accept a submit again, even though the site
      // refused it. The count of 2 is the total: one from the pair and one from this call.
      await submit(m.page);
      expect(m.platform.http.requestsTo(`${ROOT}wp-json/kolp/v1/${form}`)).toHaveLength(2);
    },
  );
});
