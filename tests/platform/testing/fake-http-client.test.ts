/*
 * Checks how the HTTP fake chooses a reply for a request and how it delivers that reply. Tests
 * register routes with on(), send a request, then look at the data, the rejection or the recorded
 * requests. Registration order matters, because the newest matching route answers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpRequest } from '@/platform/http';
import { FakeHttpClient, type UrlMatcher } from '@/platform/testing/fake-http-client';

const SITE = 'https://site.example/wp-json/wp/v2/posts';

describe('FakeHttpClient route matching', () => {
  // A text address without a query also answers requests that carry one, but a text address with a
  // query needs the same query: ?page=1 does not answer ?page=2.
  it.each<[string, UrlMatcher, string, boolean]>([
    ['address without query, request with query', SITE, `${SITE}?kolp=3&lang=en`, true],
    ['same address', SITE, SITE, true],
    ['address with query, other query', `${SITE}?page=1`, `${SITE}?page=2`, false],
    ['address with query, same query', `${SITE}?page=1`, `${SITE}?page=1`, true],
    ['longer address', SITE, `${SITE}/12`, false],
    ['pattern on the whole address', /page=2/, `${SITE}?page=2`, true],
    ['request test', (r: HttpRequest) => r.headers?.['X-A'] === '1', SITE, false],
  ])('%s', async (_case, matcher, url, answered) => {
    const http = new FakeHttpClient().on('GET', matcher, { body: 'hit' });
    // Both outcomes become text, so an unanswered request yields its error message, which differs
    // from 'hit', instead of failing the test.
    const result = await http.request({ url }).then(
      (r) => r.data,
      (e: Error) => e.message,
    );
    expect(result === 'hit').toBe(answered);
  });

  it('answers with the newest matching route and the right method only', async () => {
    // The '*' route is registered first so that the later ones take precedence; DELETE matches
    // neither POST nor GET and falls back to 'default'.
    const http = new FakeHttpClient()
      .on('*', SITE, { body: 'default' })
      .on('POST', SITE, { body: 'posted' })
      .on('GET', SITE, (request) => ({ body: `got ${request.url}` }));
    expect((await http.request({ url: SITE })).data).toBe(`got ${SITE}`);
    expect((await http.request({ url: SITE, method: 'POST' })).data).toBe('posted');
    expect((await http.request({ url: SITE, method: 'DELETE' })).data).toBe('default');
    // The first request names no method, so GET is filled in before comparing.
    expect(http.requests.map((r) => r.method ?? 'GET')).toEqual(['GET', 'POST', 'DELETE']);
    expect(http.requestsTo(SITE)).toHaveLength(3);
  });

  it('names a request no route answers', async () => {
    await expect(new FakeHttpClient().request({ url: SITE })).rejects.toThrow(`no route for GET ${SITE}`);
  });
});

describe('FakeHttpClient failures', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [{ status: 404, body: { code: 'rest_no_route' } }, 'status', 404, { code: 'rest_no_route' }],
    [{ error: 'network' as const }, 'network', 0, undefined],
    [{ error: 'parse' as const, status: 200 }, 'parse', 200, undefined],
  ])('%j rejects like the browser client', async (reply, kind, status, body) => {
    const http = new FakeHttpClient().on('GET', SITE, reply);
    // The rejection is turned into a value so its fields can be compared; a request that succeeded
    // would fail the instance check below.
    const error = (await http.request({ url: `${SITE}?token=t` }).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    // The request carried ?token=t, yet the error address must equal SITE, which keeps query
    // values out of errors.
    expect([error.kind, error.status, error.url, error.body]).toEqual([kind, status, SITE, body]);
  });

  it('holds a delayed answer until the time has passed', async () => {
    vi.useFakeTimers();
    const http = new FakeHttpClient().on('GET', SITE, { body: 1, delay: 500 });
    let answered = false;
    const pending = http.request({ url: SITE }).then(() => (answered = true));
    // At 499 of 500 ms the answer must still be held; the next single millisecond releases it.
    await vi.advanceTimersByTimeAsync(499);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(answered).toBe(true);
  });
});
