/*
 * Checks how the Facebook settings are fetched from the site at start-up, what is stored from the
 * reply, and how the helpers treat addresses, profile fields and logging out. `settings()` builds
 * the service on fakes; its string store holds the cached app data, from which the site's address
 * is taken, as well as the nonce and the picture. Tests answer the settings route, run `start` and
 * then read the service, or call a method directly.
 */
import { settle as settleTurns } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import {
  createFakePlatform,
  FakeAppLifecycle,
  FakeClock,
  FakeFacebookLogin,
  FakeHttpClient,
  MemoryStringStore,
  RecordingLogger,
} from '@/platform/testing';
import { appDataOf } from '../../support/container';
import { FBConnectAppSettings, SETTINGS_RETRY_MS } from '@/services/fb-connect/fb-connect-app-settings';

const ROOT = 'https://site.example/';
const ROUTE = `${ROOT}wp-json/ko3/v1/zervfbconnect/settings`;
/**
 * Gives the app data as the JSON text that is stored. `init` is spread last, so a test can add a
 * key or replace a default one.
 */
const appData = (init: Record<string, unknown> = {}) =>
  JSON.stringify({ meta: { design: {} }, wordpress_url: ROOT, ...init });

function settings({ plugin = true, cached = appData() as string | undefined } = {}) {
  const http = new FakeHttpClient();
  const strings = new MemoryStringStore(cached === undefined ? {} : { dovidu: cached });
  const clock = new FakeClock();
  const logger = new RecordingLogger();
  const facebook = new FakeFacebookLogin(plugin);
  // Built on the same string store as the service, so both see the same cached app data.
  const appData = appDataOf(createFakePlatform({ strings }));
  const service = new FBConnectAppSettings(http, strings, facebook, clock, logger, () => '101', appData);
  const settle = () => settleTurns(5);
  return { service, http, strings, clock, logger, facebook, settle };
}

describe('FBConnectAppSettings start-up', () => {
  it('stores the nonce and takes the texts and fields of the site', async () => {
    const s = settings();
    // The replies must be registered before `start`, which sends its request straight away.
    s.http.on('POST', ROUTE, {
      body: { security: 'n1', l10n: { login_msg: 'Hi {{USERNAME}}' }, me_fields: 'id' },
    });
    await s.service.start(new FakeAppLifecycle());
    expect(s.http.requests[0].body).toEqual({ kind: 'json', value: { id: '101' } });
    expect(s.service.get_nonce()).toBe('n1');
    expect(s.service.l10n).toEqual({ login_msg: 'Hi {{USERNAME}}' });
    // The site asked for `id` only; the fields that the login depends on are added behind it.
    expect(s.service.me_fields).toBe('id,picture,name,email');
    // The nonce is a credential, so it must not turn up in a log line.
    expect(s.logger.lines().join('\n')).not.toContain('n1');
  });

  it('asks the WordPress address when the app data names one', async () => {
    const s = settings({ cached: appData({ wp_site_addr: 'https://wp.example/' }) });
    // Only this address is answered. `wp_site_addr` takes precedence over the `wordpress_url` that
    // is also in the app data.
    s.http.on('POST', 'https://wp.example/wp-json/ko3/v1/zervfbconnect/settings', { body: {} });
    await s.service.start(new FakeAppLifecycle());
    expect(s.http.requests).toHaveLength(1);
  });

  it('tries once more 3000 ms later when no app data is cached yet, and no more', async () => {
    const s = settings({ cached: undefined });
    s.http.on('POST', ROUTE, { body: { security: 'n2' } });
    await s.service.start(new FakeAppLifecycle());
    s.strings.setItem('dovidu', appData());
    s.clock.advance(SETTINGS_RETRY_MS);
    await s.settle();
    expect(s.service.get_nonce()).toBe('n2');
    expect(s.clock.pendingTimers()).toBe(0);
  });

  // Both replies say that the site can't take a Facebook login, so a nonce from an earlier start
  // must not be kept.
  it.each([
    ['an error reply', { body: { error: 'no app' } }],
    ['a missing plugin (404)', { status: 404 }],
  ])('%s removes the stored nonce', async (_, reply) => {
    const s = settings();
    s.strings.setItem('fb_nonce', 'old');
    s.http.on('POST', ROUTE, reply);
    await s.service.start(new FakeAppLifecycle());
    expect(s.service.get_nonce()).toBeNull();
  });

  it('does nothing without the Facebook plugin (a browser)', async () => {
    const s = settings({ plugin: false });
    await s.service.start(new FakeAppLifecycle());
    expect(s.http.requests).toHaveLength(0);
    // The missing plugin is logged as a warning and `start` resolves normally, so the app can go
    // on starting.
    expect(s.logger.lines('warn')).toHaveLength(1);
  });

  it('an empty nonce in the reply keeps the stored one; the texts are still taken', () => {
    const s = settings();
    s.strings.setItem('fb_nonce', 'kept');
    // Each part of the reply is handled by itself: an empty `security` neither overwrites nor
    // removes the stored nonce, and doesn't stop the texts from being taken.
    s.service.update_settings({ security: '', l10n: { wp_login_error: 'Oops' } });
    expect(s.service.get_nonce()).toBe('kept');
    expect(s.service.l10n.wp_login_error).toBe('Oops');
  });
});

describe('FBConnectAppSettings helpers', () => {
  // Missing fields are appended and those present keep their order. `first_name` already covers
  // the name, so only the picture and the email are added to it; an empty list becomes the full
  // default.
  it.each([
    ['id,first_name', 'id,first_name,picture,email'],
    ['email,name,picture', 'email,name,picture'],
    ['', 'email,name,picture'],
  ])('verify_me_fields(%j) gives %j', (fields, result) => {
    expect(settings().service.verify_me_fields(fields)).toBe(result);
  });

  // The `kolp` parameter goes into the query, ahead of any fragment, and joins existing parameters
  // with an ampersand. An empty or relative address gives false, so a caller has to test the
  // result before using it.
  it.each([
    ['https://site.example/shop?a=1#top', 'https://site.example/shop?a=1&kolp=3#top'],
    ['https://site.example/a b/', 'https://site.example/a%20b/?kolp=3'],
    ['', false],
    ['/relative/page', false],
  ])('get_redirect_url(%j) gives %j', (address, result) => {
    expect(settings().service.get_redirect_url(address)).toBe(result);
  });

  it('loggout forgets the picture at once and logs out of Facebook when connected', async () => {
    const s = settings();
    s.strings.setItem('fb_avatar', 'https://fb/me.jpg');
    const done = s.service.loggout();
    // Read before the promise is awaited: the picture is removed synchronously, whatever Facebook
    // answers later.
    expect(s.service.get_avatar()).toBeNull();
    await expect(done).resolves.toEqual({ status: 'connected' });
    expect(s.facebook.logouts).toBe(1);
  });

  it('loggout in a browser forgets the picture and resolves without a value', async () => {
    const s = settings({ plugin: false });
    s.strings.setItem('fb_avatar', 'https://fb/me.jpg');
    // Without the plugin there is no Facebook session to end, so callers can't count on a status
    // in the result.
    await expect(s.service.loggout()).resolves.toBeUndefined();
    expect(s.service.get_avatar()).toBeNull();
  });
});
