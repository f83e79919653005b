/*
 * Takes the registration and password reset forms of the login page through their two steps: first
 * a request for a code, then the code itself. `doApiRegistration` and `doResetPassword` each serve
 * both steps and choose by the flags `show_verification_field` and `show_reset_code`. The step
 * reached is kept under `login_screen` and the pending registration under `unverified_user`, so a
 * restarted page over the same stores can go on from there. The password is kept apart, in the
 * secure store, and only where the platform has one.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/testing';
import { REQUIRED_FIELDS } from '@/pages/login-modal/registration';
import { loginModal, route } from './login-modal-fixture';
import { NO_APP_LOGIN } from '@/services/login/wp-login';

const form = {
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  username: 'ann',
  password: 'pw-1',
};
/**
 * Gives the bodies sent to one route in the order of sending, so a test can compare the first and
 * second step in one list.
 */
const bodyOf = (m: ReturnType<typeof loginModal>, name: string) =>
  m.platform.http.requestsTo(route(name)).map((r) => r.body);

describe('LoginModal registration', () => {
  it('registers: the code step, the stored step and a pending registration without its password', async () => {
    const secureStore = new MemorySecureStore();
    const m = loginModal({ secureStore, replies: { register: { body: 'Check your inbox.' } } });
    m.page.created();
    m.page.register();
    // A copy is handed over because the page and the tests write into `user_data`; the shared
    // `form` has to stay as it is for later comparisons.
    m.page.user_data = { ...form };
    await m.page.doApiRegistration();
    await m.settle();
    expect(m.page.show_verification_field).toBe(true);
    expect(m.platform.toasts.messages()).toEqual(['Check your inbox.']);
    expect(await m.platform.keyValue.get('login_screen')).toBe('show_verification_field');
    const pending = await m.platform.keyValue.get('unverified_user');
    // The password is missing from this record and is expected in the secure store instead, under
    // the same key.
    expect(pending).toEqual({
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.com',
      username: 'ann',
    });
    expect(await secureStore.get('unverified_user')).toBe('pw-1');
  });

  it('refuses to send with a required field empty', async () => {
    const m = loginModal();
    m.page.user_data = { ...form, password: '' };
    await m.page.doApiRegistration();
    expect(m.platform.toasts.messages()).toEqual([REQUIRED_FIELDS]);
    // The form is checked before anything is sent: one empty field is enough to stop the request.
    expect(m.platform.http.requests).toHaveLength(0);
  });

  it('after a restart at the code step, a verify succeeds with only the code typed', async () => {
    const secureStore = new MemorySecureStore();
    const success = { success: true, user_id: 9, username: 'ann', message: 'Welcome, Ann!' };
    const m = loginModal({
      secureStore,
      replies: { register: { body: 'Sent.' }, verify: { body: success } },
    });
    m.page.created();
    m.page.user_data = { ...form };
    await m.page.doApiRegistration();
    await m.settle();

    // The new page starts with empty fields, so whatever it shows has been read back from the
    // stores. Its app records into the same `published` list, which is why the login topic can be
    // checked on `m`.
    const again = m.restart();
    again.created();
    again.ionViewWillEnter();
    await m.settle();
    expect(again.screen).toBe('registration');
    expect(again.show_verification_field).toBe(true);
    expect(again.user_data).toMatchObject({ email: 'ann@example.com', username: 'ann', password: 'pw-1' });
    again.user_data.verification = '123456';
    await again.doApiRegistration();
    await m.settle();
    // The verify request repeats all five registration fields next to the code. It would be
    // incomplete if the restart had not brought back the password from the secure store.
    expect(bodyOf(m, 'verify')).toEqual([{ kind: 'form', fields: { ...form, verification: '123456' } }]);
    expect(m.published.map(([topic]) => topic)).toEqual(['user:login']);
    // After success all three traces have to go: the pending record, the step and the password.
    // Otherwise the next start would open at the code step again.
    expect(await m.platform.keyValue.get('unverified_user')).toBeNull();
    expect(await m.platform.keyValue.get('login_screen')).toBeNull();
    expect(await secureStore.get('unverified_user')).toBeNull();
  });

  it('refills only empty fields when the app resumes: what was typed since stays', async () => {
    const m = loginModal({ secureStore: new MemorySecureStore() });
    // Writes the state of an interrupted registration straight into the stores, without going
    // through the first step.
    await m.platform.keyValue.set('login_screen', 'show_verification_field');
    await m.platform.keyValue.set('unverified_user', { email: 'ann@example.com', username: 'ann' });
    m.page.created();
    await m.settle();
    m.page.user_data.username = 'ann2';
    m.page.user_data.verification = '654321';
    // Only the emptied address may be refilled on resume. The changed name differs from the stored
    // `ann`, so overwriting it would show, and the code was never stored at all.
    m.page.user_data.email = '';
    m.platform.lifecycle.resume();
    await m.settle();
    expect(m.page.user_data).toMatchObject({
      email: 'ann@example.com',
      username: 'ann2',
      verification: '654321',
    });
  });

  it('in a browser keeps no password anywhere, and a restored code step asks for the fields', async () => {
    const m = loginModal({ replies: { register: { body: 'Sent.' } } });
    m.page.user_data = { ...form };
    await m.page.doApiRegistration();
    await m.settle();
    // The entries are searched as one text, so the password would be found under whatever key it
    // was kept.
    expect(JSON.stringify([...m.platform.keyValue.entries])).not.toContain('pw-1');

    const again = m.restart();
    again.created();
    await m.settle();
    again.user_data.verification = '123456';
    await again.doApiRegistration();
    // Only the last toast counts, as `Sent.` from the first step is in the list too. The refusal
    // follows from the missing password: the code alone does not complete the form.
    expect(m.platform.toasts.messages().at(-1)).toBe(REQUIRED_FIELDS);
  });

  it('"Start Over" drops the pending registration and the code; the next request never sends "null"', async () => {
    const m = loginModal({ replies: { register: { body: 'Sent.' } } });
    m.page.user_data = { ...form, verification: '' };
    await m.page.doApiRegistration();
    // A code typed before starting over must not travel with the next request. The exact
    // comparison with `form` below fails both for the old code and for a cleared one sent as the
    // text `null`.
    m.page.user_data.verification = '111111';
    await m.page.resetRegistration();
    expect(m.page.show_verification_field).toBe(false);
    await m.page.doApiRegistration();
    const last = bodyOf(m, 'register').at(-1) as { fields: Record<string, string> };
    expect(last.fields).toEqual(form);
    // The second request creates a new pending registration after the reset had dropped the first.
    expect(await m.platform.keyValue.get('unverified_user')).toEqual(
      expect.objectContaining({ username: 'ann' }),
    );
  });

  it.each([
    [
      'a wrong code keeps the code step with the site message',
      { body: { success: false, message: 'Bad code.' } },
      ['Bad code.'],
    ],
    ['a reply without success or message shows nothing', { body: {} }, []],
    ['a success that names no user is no login', { body: { success: true, message: 'Odd.' } }, ['Odd.']],
    [
      'a site without the app login routes says so',
      { status: 404, body: { code: 'rest_no_route', message: 'No route was found.' } },
      [NO_APP_LOGIN],
    ],
    [
      'a failed request shows the site reason',
      { status: 400, body: { message: 'Expired.' } },
      ['There was a problem, please try again. Expired.'],
    ],
  ])('%s', async (_, reply, toasts) => {
    const m = loginModal({ replies: { verify: reply } });
    // The flags are set by hand, so the submit goes to `verify` at once, without a registration
    // before it.
    m.page.show_registration = true;
    m.page.show_verification_field = true;
    m.page.user_data = { ...form, verification: '1' };
    await m.page.doApiRegistration();
    expect(m.platform.toasts.messages()).toEqual(toasts);
    // None of these replies may end the code step, not even the one with `success: true`, since it
    // names no user. The user can therefore correct the code and submit again.
    expect(m.page.show_verification_field).toBe(true);
    expect(m.published).toEqual([]);
    expect(m.platform.loading.showing()).toHaveLength(0);
  });

  // The site answers with a bare true or false here, not with a record, and the page supplies the
  // text for both.
  it.each([
    [true, 'Verification code resent.'],
    [false, 'Verification code was not sent, please check your server email settings.'],
  ])('re-sending gives %j: %s', async (sent, toast) => {
    const m = loginModal({ replies: { 'verify-resend': { body: sent } } });
    m.page.user_data = { email: 'ann@example.com', username: 'ann' };
    await m.page.resendCode();
    expect(m.platform.toasts.messages()).toEqual([toast]);
  });

  // Only an address starting with https is opened as a framed page. With http the whole address is
  // passed on unchanged as the slug of an app page.
  it.each([
    [
      'a framed page for an address with https',
      'https://site.example/join',
      { url: 'https://site.example/join', title: '', is_register_page: true },
    ],
    [
      'an app page for a slug (an http address counts as one)',
      'http://site.example/join',
      { type: 'kolpages', slug: 'http://site.example/join' },
    ],
  ])('"Sign Up" with a registration address opens %s', async (_, url, pushed) => {
    const m = loginModal();
    // The setting is stored before `created` and given time to load. `register` is then called
    // with the address already known, so it publishes the page to open and closes the login.
    await m.platform.keyValue.set('api_register_setting', { registration: true, url });
    m.page.created();
    await m.settle();
    m.page.register();
    expect(m.published).toEqual([['pushpage', pushed]]);
    expect(m.dismissals()).toBe(1);
  });
});

describe('LoginModal password reset', () => {
  it('asks for a code, then changes the password and returns to the login form with the address', async () => {
    const m = loginModal({
      replies: { 'reset-password': { body: { got_code: true, message: 'Code sent.' } } },
    });
    m.page.showResetPassword();
    m.page.pw_reset = { email: 'ann@example.com' };
    await m.page.doResetPassword();
    await m.settle();
    expect(m.page.show_reset_code).toBe(true);
    expect(await m.platform.keyValue.get('login_screen')).toBe('show_reset_code');

    // Both steps use the same route, so the answer has to be exchanged between them. The page
    // tells the steps apart by `got_code` and `pw_changed` in the reply.
    m.platform.http.on('POST', route('reset-password'), { body: { pw_changed: true, message: 'Changed.' } });
    m.page.pw_reset = { ...m.page.pw_reset, code: '4242', password: 'new-pw' };
    await m.page.doResetPassword();
    expect(bodyOf(m, 'reset-password')).toEqual([
      { kind: 'form', fields: { email: 'ann@example.com' } },
      { kind: 'form', fields: { email: 'ann@example.com', code: '4242', password: 'new-pw' } },
    ]);
    expect(m.page.login.user).toBe('ann@example.com');
    // The address is filled into the login form at once, but the reset form stays for another 800
    // ms. Only then does the screen change and the stored step disappear.
    expect(m.page.screen).toBe('reset');
    m.platform.clock.advance(800);
    await m.settle();
    expect(m.page.screen).toBe('login');
    expect(await m.platform.keyValue.get('login_screen')).toBeNull();
    expect(m.platform.toasts.messages()).toEqual(['Code sent.', 'Changed.']);
  });

  it('comes back to the code step after a restart, and then sends code and password only', async () => {
    const m = loginModal({ replies: { 'reset-password': { body: { pw_changed: true } } } });
    await m.platform.keyValue.set('login_screen', 'show_reset_code');
    m.page.created();
    m.page.ionViewWillEnter();
    await m.settle();
    expect([m.page.screen, m.page.show_reset_code]).toEqual(['reset', true]);
    // The restart restores the step but not the address, so the fields hold just code and
    // password. The request must go out with these two and without an empty `email`.
    m.page.pw_reset = { code: '4242', password: 'new-pw' };
    await m.page.doResetPassword();
    expect(bodyOf(m, 'reset-password')).toEqual([
      { kind: 'form', fields: { code: '4242', password: 'new-pw' } },
    ]);
  });

  // What is required depends on the step: first the address, later both code and password. In the
  // second case the code `1` is given but the password is missing, so nothing is sent.
  it.each([
    [false, {}, 'Please fill out your email.'],
    [true, { code: '1' }, REQUIRED_FIELDS],
  ])('at the code step %s with %j: %s', async (codeStep, fields, toast) => {
    const m = loginModal();
    m.page.show_pw_reset = true;
    m.page.show_reset_code = codeStep;
    m.page.pw_reset = fields;
    await m.page.doResetPassword();
    expect(m.platform.toasts.messages()).toEqual([toast]);
    expect(m.platform.http.requests).toHaveLength(0);
  });
});
