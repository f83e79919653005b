/*
 * Exercises the local test servers over real HTTP and through Chromium, so that other end-to-end
 * tests can rely on how they behave. Tests first arrange state through the support helpers (a
 * record, a fault), then send requests as a client would, and finally read the reply, the request
 * log or the stored error entries. The servers hold that state between requests, so arranging must
 * come before requesting. Exact log lengths and empty error lists hold only if a test starts with
 * nothing left over from the one before.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { appDataRecord, updatedAppDataRecord } from '../../demo-site/fixtures/records.mjs';
import {
  addFault,
  blockedRequests,
  DEVICE_APP_URL,
  DEVICE_BUILDER_URL,
  errorLogEntries,
  getAppData,
  ORIGIN_URLS,
  PREVIEW_APP_URL,
  putAppData,
  requestLog,
  screenshot,
  useBrowser,
  useStack,
  withdrawAppData,
} from './support';

/**
 * No leading slash, because the base addresses end in one. Logged paths do start with a slash, so
 * log filters and faults put it back with `/${APP_ROUTE}`.
 */
const APP_ROUTE = 'wp-json/ko3/v1/app/';
const ERROR_ROUTE = 'wp-json/ko3/v1/error/add/app-push/101';

/**
 * Parses the body whatever the status, so refusals such as 401 can be checked too. A reply that is
 * not JSON makes this reject, which is why the raw-body fault test calls fetch directly.
 */
const getJson = async (url: string) => {
  const response = await fetch(url);
  return { status: response.status, body: await response.json() };
};
const postJson = async (url: string, body: unknown) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
};

describe('stand-in stack', () => {
  const ctx = useStack();
  const session = useBrowser();

  describe('builder app data', () => {
    it.each([ORIGIN_URLS.builder, DEVICE_BUILDER_URL])('serves the demo record at %s', async (root) => {
      const { status, body } = await getJson(`${root}${APP_ROUTE}101`);
      expect(status).toBe(200);
      expect(body).toEqual(appDataRecord());
      // Comparing with the fixture would still pass if the fixture itself held a string here, so
      // the type is checked separately.
      expect(body.meta.app_update_version).toEqual(expect.any(Number));
    });

    it('answers 401 with a JSON error for an app it does not serve', async () => {
      const { status, body } = await getJson(`${ORIGIN_URLS.builder}${APP_ROUTE}999`);
      expect(status).toBe(401);
      expect(body).toMatchObject({ code: expect.any(String), data: { status: 401 } });
    });

    it('serves a replaced record until it is withdrawn or the state is reset', async () => {
      await putAppData(updatedAppDataRecord());
      expect((await getJson(`${ORIGIN_URLS.builder}${APP_ROUTE}101`)).body.meta.app_update_version).toBe(4);
      await withdrawAppData();
      // A withdrawn record gets the same status as an app id that was never served, while the
      // helper reads it back as null.
      expect((await getJson(`${ORIGIN_URLS.builder}${APP_ROUTE}101`)).status).toBe(401);
      expect(await getAppData()).toBeNull();
      // Reset brings back the demo record, not the replacement that was withdrawn.
      await fetch(`${ORIGIN_URLS.builder}__test/reset`, { method: 'POST' });
      expect(await getAppData()).toEqual(appDataRecord());
    });

    it('keeps its records and log across a stop and start on the same port', async () => {
      await putAppData(updatedAppDataRecord());
      await fetch(`${ORIGIN_URLS.builder}${APP_ROUTE}101`);
      await ctx.stack.builder.stop();
      // With the listener stopped, fetch rejects instead of returning a status. This attempt never
      // reaches the log.
      await expect(fetch(`${ORIGIN_URLS.builder}${APP_ROUTE}101`)).rejects.toThrow();
      await ctx.stack.builder.start();
      expect((await getJson(`${DEVICE_BUILDER_URL}${APP_ROUTE}101`)).body.meta.app_update_version).toBe(4);
      expect(await requestLog('builder', { path: `/${APP_ROUTE}101` })).toHaveLength(2);
    });
  });

  describe('request log', () => {
    it('records method, path, query and body with secrets redacted', async () => {
      const before = Date.now();
      // An Origin header carries no trailing slash, so the last character of the app address is
      // cut off.
      await fetch(`${ORIGIN_URLS.site}wp-json/kolp/v1/login?lang=es&nonce=n1&user_token=t1`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: PREVIEW_APP_URL.slice(0, -1) },
        body: JSON.stringify({ username: 'ana', password: 'hunter2', extra: [{ reset_code: '1234' }] }),
      });
      // The lower-case filter must still find an entry stored as POST.
      const [entry] = await requestLog('site', { method: 'post' });
      // Redaction covers the query and the body, including a key nested in an object inside an
      // array, and leaves lang and username readable.
      expect(entry).toEqual({
        method: 'POST',
        path: '/wp-json/kolp/v1/login',
        query: { lang: 'es', nonce: '[redacted]', user_token: '[redacted]' },
        body: { username: 'ana', password: '[redacted]', extra: [{ reset_code: '[redacted]' }] },
        origin: 'http://localhost:8100',
        // The site's login route answers an unknown user with its refusal.
        status: 200,
        time: expect.any(Number),
      });
      expect(entry.time).toBeGreaterThanOrEqual(before);
    });

    it('filters by method and by exact path or prefix, and leaves control routes out', async () => {
      await fetch(`${ORIGIN_URLS.builder}${APP_ROUTE}101`);
      await fetch(`${ORIGIN_URLS.builder}${APP_ROUTE}999`);
      await postJson(`${ORIGIN_URLS.builder}${ERROR_ROUTE}`, { error_msg: 'x', token: 't' });
      const paths = async (path: string) => (await requestLog('builder', { path })).map((e) => e.path);
      expect(await paths(`/${APP_ROUTE}101`)).toEqual([`/${APP_ROUTE}101`]);
      // A trailing * turns the filter into a prefix match, with entries in order of arrival.
      // Without it, as above, the 101 path does not bring in 999.
      expect(await paths(`/${APP_ROUTE}*`)).toEqual([`/${APP_ROUTE}101`, `/${APP_ROUTE}999`]);
      expect((await requestLog('builder', { method: 'POST' })).map((e) => e.path)).toEqual([
        `/${ERROR_ROUTE}`,
      ]);
      expect((await requestLog('builder')).some((e) => e.path.startsWith('/__test/'))).toBe(false);
    });
  });

  describe('faults', () => {
    const url = `${ORIGIN_URLS.builder}${APP_ROUTE}101`;

    it('answers with the given status a given number of times, then normally', async () => {
      await addFault('builder', { path: `/${APP_ROUTE}*`, status: 503, times: 2 });
      const statuses = [];
      // Awaiting each request in turn keeps the count predictable: the first two use up the fault
      // and the third gets the real answer.
      for (let i = 0; i < 3; i++) statuses.push((await fetch(url)).status);
      expect(statuses).toEqual([503, 503, 200]);
    });

    it('sends a raw body that is not JSON', async () => {
      // With no status given, the fault replaces only the body and the reply stays 200, so a
      // client notices the problem only when it parses.
      await addFault('builder', { path: `/${APP_ROUTE}101`, body: '<html>Fatal error</html>', times: 1 });
      const response = await fetch(url);
      expect(response.status).toBe(200);
      await expect(response.json()).rejects.toThrow();
    });

    it('delays a request and then lets it through', async () => {
      await addFault('builder', { path: `/${APP_ROUTE}101`, method: 'GET', delayMs: 300 });
      const start = Date.now();
      expect((await fetch(url)).status).toBe(200);
      // The limit is 10 ms below the 300 ms delay, since timers and the clock both round and can
      // measure slightly short.
      expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    });

    it('hits only its method and path', async () => {
      await addFault('builder', { path: `/${APP_ROUTE}101`, method: 'POST', status: 500 });
      // This path is a prefix of the requested one but has no *, so it must not match. The fault
      // before it has the right path and the wrong method.
      await addFault('builder', { path: `/${APP_ROUTE}1`, status: 500 });
      expect((await fetch(url)).status).toBe(200);
    });

    it.each([
      { path: 'no-slash' },
      { path: '/x', status: 99 },
      { path: '/x', delayMs: -1 },
      { path: '/x', times: 0 },
    ])('refuses the malformed fault %j', async (fault) => {
      // The pattern is tested against the error message, so addFault has to include the refusing
      // status in what it throws.
      await expect(addFault('builder', fault)).rejects.toThrow(/400/);
    });
  });

  describe('error log', () => {
    // In seconds, not milliseconds, and computed once while the tests are collected, so the cases
    // share it.
    const now = Math.floor(Date.now() / 1000);
    const withLogging = (timestamp: number | string) => ({
      ...appDataRecord(),
      error_logs: { timestamp, token: 'log-token-1' },
    });
    const batch = (token: string) => ({
      collection: [
        { data: { error_msg: 'push registration of uuid: d1' }, timestamp: 1 },
        { data: { error_msg: 'page slug home' }, timestamp: 2 },
      ],
      type: 'app-push',
      deviceId: 'd1',
      appId: '101',
      token,
    });

    it('takes a single message and a batch with the logging token while logging is on', async () => {
      // Logging that began an hour ago is still on, even with the timestamp as a string. The table
      // below uses three hours, which is too old, so the window closes somewhere between.
      await putAppData(withLogging(String(now - 3600)));
      const single = await postJson(`${ORIGIN_URLS.builder}${ERROR_ROUTE}`, {
        error_msg: 'one',
        token: 'log-token-1',
      });
      expect(single).toEqual({ status: 200, body: { success: true, added: 1 } });
      const batched = await postJson(`${ORIGIN_URLS.builder}${ERROR_ROUTE}`, batch('log-token-1'));
      expect(batched.body.added).toBe(2);
      // The stored type is 'push' although the batch sends 'app-push'. A single message brings no
      // device id or time, so both are stored as null.
      const entry = (deviceId: string | null, message: string, timestamp: number | null) => ({
        appId: '101',
        type: 'push',
        deviceId,
        message,
        timestamp,
      });
      expect(await errorLogEntries()).toEqual([
        entry(null, 'one', null),
        entry('d1', 'push registration of uuid: d1', 1),
        entry('d1', 'page slug home', 2),
      ]);
      const logged = await requestLog('builder', { method: 'POST' });
      // Both posts carried the token in their bodies; searching the serialized log finds it at any
      // depth.
      expect(JSON.stringify(logged)).not.toContain('log-token-1');
    });

    // Disabled logging is answered with 200 and a flag, not an error status; a bad token gives 403
    // and a lacking message 400.
    it.each([
      [
        'logging is off',
        appDataRecord(),
        { error_msg: 'x', token: 'log-token-1' },
        200,
        { logging_disabled: true },
      ],
      [
        'the window has passed',
        withLogging(now - 3 * 3600),
        { error_msg: 'x', token: 'log-token-1' },
        200,
        { logging_disabled: true },
      ],
      [
        'the token is wrong',
        withLogging(now),
        { error_msg: 'x', token: 'log-token-2' },
        403,
        { code: 'rest_invalid_token' },
      ],
      ['the token is missing', withLogging(now), batch(''), 403, { code: 'rest_invalid_token' }],
      [
        'there is no message',
        withLogging(now),
        { token: 'log-token-1' },
        400,
        { code: 'rest_invalid_param' },
      ],
    ])('stores nothing when %s', async (_case, record, body, status, reply) => {
      await putAppData(record);
      const result = await postJson(`${ORIGIN_URLS.builder}${ERROR_ROUTE}`, body);
      expect(result.status).toBe(status);
      expect(result.body).toMatchObject(reply);
      expect(await errorLogEntries()).toEqual([]);
    });
  });

  describe('served app builds', () => {
    it.each([PREVIEW_APP_URL, DEVICE_APP_URL])(
      'serves %s compressed, revalidating index.html, without a fallback',
      async (root) => {
        const index = await fetch(root, { headers: { 'accept-encoding': 'br, gzip' } });
        expect(index.status).toBe(200);
        expect(index.headers.get('cache-control')).toBe('no-cache');
        expect(index.headers.get('content-encoding')).toBe('br');
        const html = await index.text();
        expect(html).toContain('<div id="app">');
        // Sending the ETag back must give 304, so an unchanged index.html is not transferred
        // again.
        const revalidated = await fetch(root, { headers: { 'if-none-match': index.headers.get('etag')! } });
        expect(revalidated.status).toBe(304);
        expect((await fetch(`${root}app-data.json`)).status).toBe(200);
        // An unknown path must stay a 404 and not return index.html.
        expect((await fetch(`${root}no/such/page`)).status).toBe(404);

        // Hashed build files keep for a year; gzip for clients without brotli, none for neither;
        // other files are served as they are.
        const entry = new URL(/src="\.\/(assets\/index-[\w-]+\.js)"/.exec(html)![1]!, root).href;
        const gzipped = await fetch(entry, { headers: { 'accept-encoding': 'gzip' } });
        expect(gzipped.headers.get('content-encoding')).toBe('gzip');
        expect(gzipped.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        // Asking for identity explicitly matters, because fetch adds its own accept-encoding
        // header when none is set.
        const plain = await fetch(entry, { headers: { 'accept-encoding': 'identity' } });
        expect(plain.headers.get('content-encoding')).toBeNull();
        // text() returns decoded content, so this compares the unpacked gzip file with the plain
        // one.
        expect(await plain.text()).toBe(await gzipped.text());
        const logo = await fetch(`${root}assets/header-logo.png`);
        // The logo sits under assets/ like the hashed files yet gets no-cache, so the folder alone
        // does not decide how long a file is kept.
        expect([logo.status, logo.headers.get('content-type'), logo.headers.get('cache-control')]).toEqual([
          200,
          'image/png',
          'no-cache',
        ]);
      },
    );
  });

  describe('in the browser', () => {
    it.each([
      [PREVIEW_APP_URL, ORIGIN_URLS.builder],
      [DEVICE_APP_URL, DEVICE_BUILDER_URL],
    ])('lets the app at %s read the builder at %s with credentials', async (appUrl, builderUrl) => {
      const { page } = session;
      // A document of the app's origin that runs no app code. It must come from the server:
      // Chromium refuses loopback requests from a document that a route fulfilled.
      await page.goto(`${appUrl}app-data.json`);
      // The function runs inside the page and cannot see variables of the test, so the address is
      // passed as an argument. The ports differ, making this a cross-origin request: without CORS
      // headers that name the origin and allow credentials, fetch would reject and the test would
      // fail here.
      const status = await page.evaluate(
        async (url) => (await fetch(url, { credentials: 'include' })).status,
        `${builderUrl}${APP_ROUTE}101`,
      );
      expect(status).toBe(200);
      const [entry] = await requestLog('builder', { path: `/${APP_ROUTE}101` });
      expect(entry.origin).toBe(appUrl.slice(0, -1));
    });

    it('refuses outside hosts and records them', async () => {
      const { page, context } = session;
      await page.goto(ORIGIN_URLS.site);
      // Turns the rejection into true, so that a refused request comes back as a value instead of
      // making evaluate throw.
      const failed = await page.evaluate(() =>
        fetch('https://example.com/').then(
          () => false,
          () => true,
        ),
      );
      expect(failed).toBe(true);
      // The exact list also shows that loading the site's home page asked for nothing outside.
      expect(blockedRequests(context)).toEqual(['https://example.com/']);
    });

    it('takes screenshots into test-results/', async () => {
      const { page } = session;
      await page.goto(ORIGIN_URLS.site);
      const path = await screenshot(page, 'smoke site home');
      expect(path).toMatch(/test-results\/smoke-site-home\.png$/);
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect((await readFile(path)).subarray(1, 4).toString()).toBe('PNG');
    });
  });
});
