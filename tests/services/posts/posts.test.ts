/*
 * Checks how Posts builds the address of a list page, what it makes of the reply, and how a page
 * asked for ahead of time is handed to a later load. setup() joins a loader to a fake platform
 * that answers any GET with an empty list. A test may store a language or lay a more exact route
 * over that answer, then loads and compares the addresses requested, in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/platform/http';
import { createFakePlatform } from '@/platform/testing';
import { AHEAD_MAX_AGE_MS, Posts } from '@/services/posts/posts';
import { KV_KEYS } from '@/services/storage/stored-keys';

function setup(language?: unknown) {
  const platform = createFakePlatform();
  // The write is started but not awaited, because setup is not async; tests count on the language
  // being there by the first load.
  if (language !== undefined) void platform.keyValue.set(KV_KEYS.appLanguage, language);
  platform.http.on('GET', /./, { body: [] });
  const loader = new Posts(platform.http, platform.keyValue, platform.logger);
  // A function rather than a list, so each call shows the requests made up to that moment.
  const requested = () => platform.http.requests.map((r) => r.url);
  return { platform, loader, requested };
}

describe('Posts.load address', () => {
  // A question mark counts as the start of a query only after the first character. '?posts'
  // therefore gets a second '?', while a route with '?categories=5' is continued with '&'.
  it.each([
    [
      'route without a query',
      'https://s.example/wp-json/wp/v2/posts',
      1,
      'https://s.example/wp-json/wp/v2/posts?kolp=3&page=1',
    ],
    [
      'route with a query',
      'https://s.example/wp-json/wp/v2/posts?categories=5',
      2,
      'https://s.example/wp-json/wp/v2/posts?categories=5&kolp=3&page=2',
    ],
    ['"?" only as the first character', '?posts', '1', '?posts?kolp=3&page=1'],
    ['page given as text', 'https://s.example/posts', '3', 'https://s.example/posts?kolp=3&page=3'],
  ])('%s', async (_case, route, page, expected) => {
    const { loader, requested } = setup();
    await loader.load(route, page);
    expect(requested()).toEqual([expected]);
  });

  // The last row shows why the code is encoded: left as it is, 'pt&x=1' would add a parameter x to
  // the request. A record without a code adds no lang at all.
  it.each([
    ['a Language record', { code: 'pt', dir: 'ltr' }, '&lang=pt'],
    ['a bare code', 'pt', '&lang=pt'],
    ['a record without a code', { dir: 'rtl' }, ''],
    ['a code that needs encoding', 'pt&x=1', '&lang=pt%26x%3D1'],
  ])('adds the stored language given as %s', async (_case, stored, suffix) => {
    const { loader, requested } = setup(stored);
    await loader.load('https://s.example/posts?categories=5', 2);
    expect(requested()).toEqual([`https://s.example/posts?categories=5&kolp=3&page=2${suffix}`]);
  });

  it('sends no language without a stored one, and reads it again for every page', async () => {
    // Nothing is stored at first, so page 1 goes out without lang. The language saved between the
    // two loads shows up in page 2 of the same loader.
    const { platform, loader, requested } = setup();
    await loader.load('https://s.example/posts', 1);
    await platform.keyValue.set(KV_KEYS.appLanguage, { code: 'fr', dir: 'ltr' });
    await loader.load('https://s.example/posts', 2);
    expect(requested()).toEqual([
      'https://s.example/posts?kolp=3&page=1',
      'https://s.example/posts?kolp=3&page=2&lang=fr',
    ]);
  });

  it('takes the chosen language, once there is one, without reading the store', async () => {
    const { platform, requested } = setup({ code: 'fr', dir: 'ltr' });
    const language: { chosen?: string } = {};
    // The fourth argument is a function, so the loader sees a choice made after it was built.
    // While it returns undefined, the stored 'fr' is used.
    const loader = new Posts(platform.http, platform.keyValue, platform.logger, () => language.chosen);
    await loader.load('https://s.example/posts', 1);
    language.chosen = 'pt';
    // The spy is set only now because the first load does have to read the store; from here on a
    // read would be a failure.
    const read = vi.spyOn(platform.keyValue, 'get');
    await loader.load('https://s.example/posts', 2);
    expect(read).not.toHaveBeenCalled();
    expect(requested()).toEqual([
      'https://s.example/posts?kolp=3&page=1&lang=fr',
      'https://s.example/posts?kolp=3&page=2&lang=pt',
    ]);
  });

  it('loads in the site default when the language cannot be read', async () => {
    const { platform, loader, requested } = setup();
    // A store that fails costs the request its lang parameter and leaves one warning, but the
    // posts are still loaded.
    platform.keyValue.get = () => Promise.reject(new Error('store closed'));
    await loader.load('https://s.example/posts', 1);
    expect(requested()).toEqual(['https://s.example/posts?kolp=3&page=1']);
    expect(platform.logger.lines('warn')).toHaveLength(1);
  });
});

describe('Posts.load reply', () => {
  it('resolves with the parsed reply', async () => {
    const { platform, loader } = setup();
    platform.http.on('GET', 'https://s.example/posts', { body: [{ id: 1 }] });
    await expect(loader.load('https://s.example/posts', 1)).resolves.toEqual([{ id: 1 }]);
  });

  // Three different failures, an error status, no answer and an unreadable body, reach the caller
  // as the same error class.
  it.each([
    ['an error status', { status: 500, body: { code: 'x' } }],
    ['no answer', { error: 'network' as const }],
    ['a body that is not JSON', { error: 'parse' as const, status: 200 }],
  ])('rejects with %s', async (_case, reply) => {
    const { platform, loader } = setup();
    platform.http.on('GET', 'https://s.example/posts', reply);
    await expect(loader.load('https://s.example/posts', 1)).rejects.toBeInstanceOf(HttpError);
  });
});

describe('a page asked ahead of its list', () => {
  // Only one test in this group switches to fake timers; restoring them here keeps the others on
  // real time even if that test fails.
  afterEach(() => {
    vi.useRealTimers();
  });
  const ROUTE = 'https://s.example/posts';
  const ADDRESS = 'https://s.example/posts?kolp=3&page=1';

  it("is the answer of the list's first load of that address, once; other addresses ask for themselves", async () => {
    const { platform, loader, requested } = setup();
    platform.http.on('GET', ROUTE, { body: [{ id: 1 }], headers: { 'x-wp-totalpages': '4' } });
    loader.askAhead(ROUTE, 1, '');
    // Page 1 as a number and '1' as text make the same address, so the second call sends nothing
    // and the later loadPage with '1' still finds the answer.
    loader.askAhead(ROUTE, '1', '');
    expect(await loader.loadPage(ROUTE, '1')).toMatchObject({ items: [{ id: 1 }], totalPages: 4 });
    expect(requested()).toEqual([ADDRESS]);
    // The answer asked for ahead was used up by loadPage, so loading the same page again sends a
    // new request.
    await loader.load(ROUTE, 1);
    await loader.load(ROUTE, 2);
    expect(requested()).toEqual([ADDRESS, ADDRESS, 'https://s.example/posts?kolp=3&page=2']);
  });

  it.each([
    ['it failed', { status: 503 }, 0],
    ['it is older than the time it stands for', { body: [] }, AHEAD_MAX_AGE_MS + 1],
  ])('is asked again when %s', async (_case, firstReply, age) => {
    // Fake time has to be in place before askAhead, so that the age of the answer is measured on
    // the same clock the test moves.
    vi.useFakeTimers();
    const { platform, loader, requested } = setup();
    platform.http.on('GET', ROUTE, firstReply);
    loader.askAhead(ROUTE, 1, '');
    // For the failed case the age is 0, which just gives the reply time to arrive; the other case
    // goes one millisecond past the limit.
    await vi.advanceTimersByTimeAsync(age);
    // The new reply differs from the first, so getting id 2 proves that the load used the second
    // request.
    platform.http.on('GET', ROUTE, { body: [{ id: 2 }] });
    await expect(loader.load(ROUTE, 1)).resolves.toEqual([{ id: 2 }]);
    expect(requested()).toEqual([ADDRESS, ADDRESS]);
  });

  it('in one language answers a load in that language only', async () => {
    const { platform, loader, requested } = setup('pt');
    loader.askAhead(ROUTE, 1, 'pt');
    loader.askAhead(ROUTE, 2, 'pt');
    await loader.load(ROUTE, 1);
    // The switch to 'es' comes after page 2 was asked for in 'pt'. Page 1 is answered by its early
    // request, but page 2 is requested again with lang=es, which makes three requests in all.
    await platform.keyValue.set(KV_KEYS.appLanguage, 'es');
    await loader.load(ROUTE, 2);
    expect(requested()).toEqual([
      `${ADDRESS}&lang=pt`,
      `${ADDRESS.replace('page=1', 'page=2')}&lang=pt`,
      `${ADDRESS.replace('page=1', 'page=2')}&lang=es`,
    ]);
  });
});
