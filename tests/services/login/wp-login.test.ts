/*
 * Checks the requests WPlogin sends to the site's login routes and how each kind of reply settles
 * its promise. A fake HTTP client answers by method and address and keeps the requests, while a
 * real LoginService shows whether a reply changed the login state. The site root comes from app
 * data that the helper puts into a string store as JSON.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/platform/http';
import { createFakePlatform, FakeHttpClient, MemoryStringStore } from '@/platform/testing';
import { appDataOf } from '../../support/container';
import { Events } from '@/services/events/events';
import { LoginService } from '@/services/login/login.service';
import { AppLoginMissing, NO_RESPONSE, NO_SITE_ROOT, WPlogin } from '@/services/login/wp-login';

const ROOT = 'https://site.example/';
const LOGIN = `${ROOT}wp-json/kolp/v1/login`;

/**
 * A default parameter steps in only for undefined, so client() uses ROOT while a root passed by a
 * test is stored as given.
 */
function client(root: string | undefined = ROOT) {
  const http = new FakeHttpClient();
  const strings = new MemoryStringStore(
    root === undefined ? {} : { dovidu: JSON.stringify({ meta: { design: {} }, wordpress_url: root }) },
  );
  const login = new LoginService(new Events());
  return { wp: new WPlogin(http, appDataOf(createFakePlatform({ strings })), login), http, login };
}

describe('WPlogin.login', () => {
  it('sends user name and password as a multipart form, never in the address', async () => {
    const { wp, http } = client();
    http.on('POST', LOGIN, { body: { success: false, data: { message: 'no' } } });
    await wp.login({ user: 'ann', pass: 's3cret' });
    const [request] = http.requests;
    // Comparing the full address, not just its beginning, rules out credentials added as a query.
    expect(request.url).toBe(LOGIN);
    expect(request.body).toEqual({
      kind: 'multipart',
      fields: { username: 'ann', password: 's3cret' },
      files: [],
    });
  });

  // The last column is the user name held afterwards. A user id is required, and success: false
  // overrules it; a missing success does not, as the row with user_id '4' and a token shows. The
  // promise resolves even for a refusal, so callers must read the reply to tell the two apart.
  it.each([
    ['a reply that reports success', { success: true, user_id: 4, username: 'ann', role: 'editor' }, 'ann'],
    ['a login record without success', { user_id: '4', username: 'ann', token: 't' }, 'ann'],
    ['a login whose user is under data', { user_id: 5, data: { username: 'bo' } }, 'bo'],
    ['a refusal with the site message', { success: false, data: { message: 'Wrong password.' } }, undefined],
    ['a refusal that names a user', { success: false, user_id: 4, username: 'ann' }, undefined],
    ['a reply without a user id', { success: true, username: 'ann', token: 't' }, undefined],
  ])('%s resolves with the whole reply; the login state: %s', async (_, reply, username) => {
    const { wp, http, login } = client();
    http.on('POST', LOGIN, { body: reply });
    await expect(wp.login({ user: 'ann', pass: 'p' })).resolves.toEqual(reply);
    expect(login.user?.username).toBe(username);
  });

  // The rejection value is a plain string, not an Error: the status text where there is one,
  // otherwise NO_RESPONSE.
  it.each([
    ['an error status', { error: 'status', status: 403, statusText: 'Forbidden' } as const, 'Forbidden'],
    ['an error status without a status text', { error: 'status', status: 502 } as const, NO_RESPONSE],
    ['no reply at all', { error: 'network' } as const, NO_RESPONSE],
  ])('%s rejects with %j', async (_, reply, reason) => {
    const { wp, http } = client();
    http.on('POST', LOGIN, reply);
    await expect(wp.login({})).rejects.toBe(reason);
  });

  it('rejects a reply that is not JSON with the parse failure', async () => {
    const { wp, http } = client();
    // The status is 200 and only the body is unreadable, so the HttpError itself is passed on
    // instead of a text.
    http.on('POST', LOGIN, { error: 'parse', status: 200 });
    await expect(wp.login({})).rejects.toBeInstanceOf(HttpError);
  });

  it('a site without the app login routes rejects with AppLoginMissing, on every route', async () => {
    const { wp, http } = client();
    // WordPress answers an unregistered REST route with the code rest_no_route. That code, not the
    // 404 alone, selects AppLoginMissing.
    const noRoute = { code: 'rest_no_route', message: 'No route was found.', data: { status: 404 } };
    http.on('POST', /wp-json\/kolp\/v1\//, { status: 404, statusText: 'Not Found', body: noRoute });
    await expect(wp.login({ user: 'a', pass: 'b' })).rejects.toBeInstanceOf(AppLoginMissing);
    for (const operation of ['register', 'verifyUser', 'resendCode', 'resetPassword'] as const)
      await expect(wp[operation]({ email: 'a@b.c' })).rejects.toBeInstanceOf(AppLoginMissing);
    // Another 404 (a page of the site's own) keeps its status text.
    http.on('POST', LOGIN, { status: 404, statusText: 'Not Found', body: { code: 'other' } });
    // The handler added last for this address answers now, ahead of the pattern above.
    await expect(wp.login({})).rejects.toBe('Not Found');
  });

  it('without a site root sends nothing and rejects with the message the modal shows', async () => {
    const { wp, http } = client('');
    // The rejection has the shape of a site refusal, so the message is found under data.message in
    // both cases.
    await expect(wp.login({ user: 'a' })).rejects.toEqual({ data: { message: NO_SITE_ROOT } });
    expect(http.requests).toHaveLength(0);
  });
});

describe('WPlogin forms', () => {
  // Method and route names differ for three of the four: verifyUser, for instance, posts to
  // verify.
  it.each([
    ['register', 'register'],
    ['verifyUser', 'verify'],
    ['resendCode', 'verify-resend'],
    ['resetPassword', 'reset-password'],
  ] as const)('%s posts the filled fields in the body of %s', async (operation, route) => {
    const { wp, http } = client();
    http.on('POST', `${ROOT}wp-json/kolp/v1/${route}`, { body: 'ok' });
    // Five fields go in and three are sent, since the null and the blank one are dropped.
    // Characters such as + and & are handed to the HTTP client unescaped.
    const reply = await wp[operation]({
      email: 'a+b@x.example',
      username: 'ann',
      password: 'p&w=1',
      verification: null,
      last_name: '',
    });
    expect(reply).toBe('ok');
    const [request] = http.requests;
    expect(request.url).toBe(`${ROOT}wp-json/kolp/v1/${route}`);
    expect(request.body).toEqual({
      kind: 'form',
      fields: { email: 'a+b@x.example', username: 'ann', password: 'p&w=1' },
    });
  });

  it('logout resolves a success and rejects any other reply with it', async () => {
    const { wp, http } = client();
    const done = { success: true, data: { message: 'bye' } };
    http.on('GET', `${ROOT}wp-json/kolp/v1/logout`, { body: done });
    await expect(wp.logout()).resolves.toEqual(done);
    // Unlike login, which resolves with a refusal, logout rejects with it.
    http.on('GET', `${ROOT}wp-json/kolp/v1/logout`, { body: { success: false } });
    await expect(wp.logout()).rejects.toEqual({ success: false });
  });
});
