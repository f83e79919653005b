/*
 * Checks where the app record comes from at start and when a later check marks an update as
 * pending. Tests plant a cached record under dovidu and a pending flag under dovidu_update, set
 * the replies for the shipped copy and the builder, then call load, getData or checkForUpdates. A
 * device weighs its cache against the shipped copy and turns to the builder when an update is
 * pending or the shipped copy is missing, while a browser asks the builder every time. Results are
 * read from the returned record, the store, the log and the number of builder requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData, SHIPPED_APP_DATA, START_WINDOW_MS } from '@/services/app-data/app-data';
import type { DevicePlatform } from '@/platform/device';
import { createFakePlatform } from '@/platform/testing';
import type { FakeReply } from '@/platform/testing';

const API = 'https://builder.example/wp-json/ko3/v1/app/7';
/**
 * The version is untyped so tests can pass numbers, text, null or nothing. An undefined version
 * vanishes when the record is stored as JSON, which gives a cache without that field.
 */
const record = (version: unknown, title = `v${String(version)}`) => ({
  title,
  meta: { app_update_version: version, design: {} },
});

interface Setup {
  /**
   * The empty string stands for a browser.
   */
  platform?: DevicePlatform;
  cached?: string | object;
  pending?: boolean;
  shipped?: FakeReply;
  builder?: FakeReply;
}

/**
 * Defaults give a device with an empty cache, shipped version 5 and builder version 6, so a test
 * states just what differs. The distinct titles tell which source a record came from.
 */
function setup({ platform = 'Android', cached, pending, shipped, builder }: Setup = {}) {
  const fakes = createFakePlatform();
  fakes.device.platform = platform;
  // Text is stored unchanged so a test can plant broken JSON; objects are serialised first.
  if (cached !== undefined)
    fakes.strings.setItem('dovidu', typeof cached === 'string' ? cached : JSON.stringify(cached));
  if (pending) fakes.strings.setItem('dovidu_update', 'true');
  fakes.http.on('GET', SHIPPED_APP_DATA, shipped ?? { body: record(5, 'shipped') });
  fakes.http.on('GET', API, builder ?? { body: record(6, 'builder') });
  const inits: unknown[] = [];
  const appData = new AppData(
    fakes.http,
    fakes.device,
    fakes.strings,
    { init: (d) => inits.push(d) },
    fakes.logger,
  );
  // Gives null for an empty store and throws on text that is not JSON, so it suits tests whose
  // cache is readable.
  const cachedTitle = () => {
    const text = fakes.strings.getItem('dovidu');
    return text === null ? null : (JSON.parse(text) as { title: string }).title;
  };
  return { fakes, appData, inits, cachedTitle, builderCalls: () => fakes.http.requestsTo(API).length };
}

describe('AppData.load: choosing the source', () => {
  // Versions are compared as numbers: as text, '10' would sort before '9' and the newer cache
  // would be replaced. A cached 0, '' or word is not treated as older than shipped 5, so the cache
  // stays.
  it.each([
    // [case, setup, title resolved, title cached afterwards, builder asked]
    ['first start on a device applies and caches the shipped copy', {}, 'shipped', 'shipped', 0],
    [
      'a cache with no pending update is used as it stands',
      { cached: record(5, 'cache') },
      'cache',
      'cache',
      0,
    ],
    ['cached text 4 is older than shipped 5', { cached: record('4', 'cache') }, 'shipped', 'shipped', 0],
    [
      'cached text 10 is newer than shipped 9',
      { cached: record('10', 'cache'), shipped: { body: record(9) } },
      'cache',
      'cache',
      0,
    ],
    ['cached version 0 never counts as older', { cached: record(0, 'cache') }, 'cache', 'cache', 0],
    ["cached version '' never counts as older", { cached: record('', 'cache') }, 'cache', 'cache', 0],
    ['a cached word never counts as older', { cached: record('beta', 'cache') }, 'cache', 'cache', 0],
    [
      'a pending update fetches the builder',
      { cached: record(5, 'cache'), pending: true },
      'builder',
      'builder',
      1,
    ],
    [
      'a browser always fetches the builder',
      { platform: '', cached: record(5, 'cache') },
      'builder',
      'builder',
      1,
    ],
    [
      'a missing shipped copy falls to the builder',
      { cached: record(5, 'cache'), shipped: { status: 404 } },
      'builder',
      'builder',
      1,
    ],
  ] as const)('%s', async (_name, given: Setup, resolved, cached, builderCalls) => {
    const { appData, cachedTitle, builderCalls: calls } = setup(given);
    await expect(appData.load(API)).resolves.toMatchObject({ title: resolved });
    expect(cachedTitle()).toBe(cached);
    // The request count shows that a device with a usable local copy and no pending update starts
    // without asking the builder.
    expect(calls()).toBe(builderCalls);
  });

  // A damaged cache is an error, not an empty one: load rejects and does not fall back to the
  // builder.
  it.each([
    ['a cached text that is not JSON', '{oops'],
    ['a cached record without meta', { title: 'x' }],
    ['a cached record without meta.design', { meta: { app_update_version: 3 } }],
  ])('fails at once for %s', async (_name, cached) => {
    const { appData, builderCalls } = setup({ cached });
    await expect(appData.load(API)).rejects.toThrow();
    expect(builderCalls()).toBe(0);
  });

  // The flag has to survive the failed fetch, otherwise the next start would no longer try to get
  // the update.
  it('keeps a valid cache and the pending flag when the builder is out of reach', async () => {
    const { appData, fakes, cachedTitle } = setup({
      cached: record(5, 'cache'),
      pending: true,
      builder: { error: 'network' },
    });
    await expect(appData.load(API)).resolves.toMatchObject({ title: 'cache' });
    expect(cachedTitle()).toBe('cache');
    expect(fakes.strings.getItem('dovidu_update')).toBe('true');
  });

  // Unlike a network failure, a 401 is not covered by the cache. It also sets notAuthorized, which
  // blocks later checks, so the count stays at the one request made by load.
  it('fails on 401 for a pending update and then stops every update check', async () => {
    const { appData, builderCalls } = setup({
      cached: record(5, 'cache'),
      pending: true,
      builder: { status: 401 },
    });
    await expect(appData.load(API)).rejects.toMatchObject({ status: 401 });
    expect(appData.notAuthorized).toBe(true);
    await appData.checkForUpdates(API);
    await appData.checkForUpdates(API);
    expect(builderCalls()).toBe(1);
  });

  // A browser gets no fallback to its cache here, even though a valid one is stored; the network
  // error reaches the caller.
  it('fails in a browser when the builder is out of reach, leaving the cache alone', async () => {
    const { appData, cachedTitle } = setup({
      platform: '',
      cached: record(5, 'cache'),
      builder: { error: 'network' },
    });
    await expect(appData.load(API)).rejects.toMatchObject({ kind: 'network' });
    expect(cachedTitle()).toBe('cache');
  });
});

describe('AppData.load: a slow or silent builder', () => {
  afterEach(() => void vi.useRealTimers());

  /** Loads with the builder answering after `delay` ms; how long the load took on the fake clock. */
  async function loadWithSlowBuilder(delay: number, given: Setup) {
    // Fake timers have to be on before load starts, so that its time limit and the builder's delay
    // both run on the fake clock.
    vi.useFakeTimers();
    const context = setup({ ...given, builder: { body: record(6, 'builder'), delay } });
    const started = Date.now();
    // Both outcomes are handled before the timers run, so a rejection during the run is not
    // reported as unhandled.
    const outcome = context.appData.load(API).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // This moves the clock on to the last timer still waiting. A timer left over after load has
    // settled, such as the builder's 30 000 ms delay, would therefore make waited longer than the
    // start window.
    await vi.runAllTimersAsync();
    return { ...context, outcome: await outcome, waited: Date.now() - started };
  }

  it('a device with an update pending waits no longer than the start window, then uses its cache', async () => {
    const { outcome, waited, fakes, cachedTitle } = await loadWithSlowBuilder(30_000, {
      cached: record(5, 'cache'),
      pending: true,
    });
    expect(outcome).toMatchObject({ value: { title: 'cache' } });
    expect(waited).toBe(START_WINDOW_MS);
    expect(cachedTitle()).toBe('cache');
    expect(fakes.strings.getItem('dovidu_update')).toBe('true');
  });

  // Without a pending cache to use, the time limit surfaces as an error of kind 'timeout' instead
  // of a record.
  it('a browser gives up at the start window (the shell then applies the shipped copy)', async () => {
    const { outcome, waited } = await loadWithSlowBuilder(60_000, { platform: '' });
    expect(outcome).toMatchObject({ error: { kind: 'timeout' } });
    expect(waited).toBe(START_WINDOW_MS);
  });

  it('a browser asks the builder at once, beside the shipped copy, and still takes the builder record', async () => {
    vi.useFakeTimers();
    const { appData, fakes, builderCalls } = setup({
      platform: '',
      shipped: { body: record(5, 'shipped'), delay: 1000 },
    });
    const loaded = appData.load(API);
    // Advancing by 0 ms lets waiting promise steps run while no time passes. The shipped reply
    // needs 1000 ms, so a builder request seen now cannot have waited for it.
    await vi.advanceTimersByTimeAsync(0);
    expect(builderCalls()).toBe(1);
    expect(fakes.http.requestsTo(SHIPPED_APP_DATA)).toHaveLength(1);
    await vi.runAllTimersAsync();
    await expect(loaded).resolves.toMatchObject({ title: 'builder' });
  });

  // The builder fails at once while the shipped copy is still 1000 ms away; the later arrival must
  // not hide the 503.
  it('a browser whose builder fails before the shipped copy answers fails with the builder error', async () => {
    vi.useFakeTimers();
    const { appData } = setup({
      platform: '',
      shipped: { body: record(5, 'shipped'), delay: 1000 },
      builder: { status: 503 },
    });
    const outcome = appData.load(API).catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await outcome).toMatchObject({ status: 503 });
  });

  // Arriving 100 ms before the limit is enough for the builder record to win.
  it('an answer within the window is taken', async () => {
    const { outcome } = await loadWithSlowBuilder(START_WINDOW_MS - 100, { platform: '' });
    expect(outcome).toMatchObject({ value: { title: 'builder' } });
  });
});

// A failed write must not stop the start: the record is used from memory, a warning is logged and
// the stored text stays as it was.
describe('AppData: a full local store', () => {
  it.each([
    ['a browser start', { platform: '' as const, cached: record(5, 'cache') }, 'builder'],
    ['a device replacing an older cache', { cached: record('4', 'cache') }, 'shipped'],
    ['a device first start', {}, 'shipped'],
  ])('%s uses the record from memory and keeps what was stored', async (_case, given, title) => {
    const context = setup(given);
    // This is null for the first start, so the later comparison also proves that no partial record
    // was written.
    const before = context.fakes.strings.getItem('dovidu');
    // The limit is set after setup has stored the cache; set earlier, it would get in the way of
    // planting the old record.
    context.fakes.strings.capacity = 10; // less than any record
    await expect(context.appData.load(API)).resolves.toMatchObject({ title });
    expect(context.fakes.strings.getItem('dovidu')).toBe(before);
    expect(context.fakes.logger.lines('warn')).toContainEqual(expect.stringContaining('not cached'));
  });
});

describe('AppData.getData', () => {
  // Being valid JSON is not enough: a list, or an object lacking meta or meta.design, is refused
  // before anything is written to the cache.
  it.each([
    ['a body that is not JSON', { error: 'parse' } as FakeReply],
    ['a JSON list', { body: [1, 2] }],
    ['a record without meta', { body: { title: 'x' } }],
    ['a record without meta.design', { body: { meta: {} } }],
    ['an error status', { status: 500 }],
  ])('rejects %s and leaves dovidu untouched', async (_name, reply) => {
    const { appData, cachedTitle } = setup({ cached: record(5, 'cache'), builder: reply });
    await expect(appData.getData(API)).rejects.toThrow();
    expect(cachedTitle()).toBe('cache');
  });
});

describe('AppData.checkForUpdates', () => {
  // Versions are compared as text here, not as numbers: 5 and '5' agree, but '5' and '5.0' differ
  // and raise the flag although they are numerically equal. Missing and null count as the same.
  it.each([
    ['number 5 against text 5: no update', 5, '5', null],
    ['text 5 against text 5.0: update', '5', '5.0', 'true'],
    ['5 against 6: update', 5, 6, 'true'],
    ['missing against null: no update', undefined, null, null],
  ])('%s', async (_name, cachedVersion, builderVersion, flag) => {
    // The flag starts in the opposite state to the expected one: present where it must be removed,
    // absent where it must be set. A check that did nothing would therefore fail every case.
    const { appData, fakes } = setup({
      cached: record(cachedVersion),
      pending: flag === null,
      builder: { body: record(builderVersion) },
    });
    await appData.checkForUpdates(API);
    expect(fakes.strings.getItem('dovidu_update')).toBe(flag);
  });

  // inits collects what is passed to init. The cache must keep its old title, because a check just
  // raises the flag and leaves fetching and storing to a later load.
  it('hands the fetched record to the error log, and neither caches nor applies it', async () => {
    const { appData, inits, cachedTitle } = setup({ cached: record(5, 'cache') });
    await appData.checkForUpdates(API);
    expect(inits).toEqual([record(6, 'builder')]);
    expect(cachedTitle()).toBe('cache');
  });

  // The flag is planted beforehand, so these cases show that a failed check does not clear an
  // update already known to be pending.
  it.each([
    ['an answer that is not JSON', { error: 'parse' } as FakeReply],
    ['a failed request', { error: 'network' } as FakeReply],
    ['a JSON answer that is no record', { body: 'maintenance' }],
  ])('changes nothing for %s', async (_name, reply) => {
    const { appData, fakes, inits } = setup({ cached: record(5), pending: true, builder: reply });
    await appData.checkForUpdates(API);
    expect(fakes.strings.getItem('dovidu_update')).toBe('true');
    expect(inits).toEqual([]);
  });

  // Unlike load, the check does not reject on a broken cache; it resolves quietly and sends
  // nothing.
  it('ends without a request when the cached text is not JSON', async () => {
    const { appData, builderCalls } = setup({ cached: 'not json' });
    await appData.checkForUpdates(API);
    expect(builderCalls()).toBe(0);
  });

  it('removes the flag when there is no cache to compare', async () => {
    const { appData, fakes } = setup({ pending: true });
    await appData.checkForUpdates(API);
    expect(fakes.strings.getItem('dovidu_update')).toBeNull();
  });
});
