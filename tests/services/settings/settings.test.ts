/*
 * Checks how addresses, flags and menus are worked out from the build settings, the page URL and
 * the app-data record. The first two groups construct their objects directly over one shared
 * `build`, so the page URL and the record are the inputs that vary. The last group goes through
 * the app's container over a fake platform: the string store is filled first, the holder answers
 * from that cached record, and setData then replaces it for readers created earlier too.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '@/services/settings/build-settings';
import { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { GlobalVars } from '@/services/settings/global-vars';
import type { AppDataRecord } from '@/models/app-data';
import { services } from '@/app/services';
import { loginServices } from '@/app/page-services/login';
import { createFakePlatform } from '@/platform/testing';
import { appDataOf, testContainer } from '../../support/container';

/**
 * The two id and root pairs differ in both parts (42 and 101), so a result shows which pair was
 * chosen.
 */
const build = readBuildSettings({
  VITE_APP_ID: '42',
  VITE_API_ROOT: 'https://builder.example/',
  VITE_DEV_APP_ID: '101',
  VITE_DEV_API_ROOT: 'http://localhost:8201/',
  VITE_PREVIEW_HOST: 'preview.builder.example',
});

describe('GlobalVars', () => {
  it('derives the app data address from the first pair on a phone', () => {
    // This URL is not on localhost, so the first pair applies: its root, then the fixed REST path,
    // then id 42.
    const vars = new GlobalVars(build, 'capacitor://app/index.html');
    expect(vars.getApi()).toBe('https://builder.example/wp-json/ko3/v1/app/42');
    expect(vars.getApiRoot()).toBe('https://builder.example/');
    expect(vars.getAppId()).toBe('42');
  });

  it('takes the development pair on localhost', () => {
    const vars = new GlobalVars(build, 'http://localhost:8100/');
    expect(vars.getApi()).toBe('http://localhost:8201/wp-json/ko3/v1/app/101');
  });

  it('falls back to the documented defaults for unset settings', () => {
    // An empty string counts as unset, just as the absent development root does.
    expect(readBuildSettings({ VITE_APP_ID: '' })).toMatchObject({
      appId: '1',
      devApiRoot: 'http://localhost:8201/',
    });
  });
});

describe('DoViduSettingsService', () => {
  // Without a record setData is not called, which leaves the service in its state before any load.
  // The empty design is filled in so that a case names just the field it tests.
  const holder = (url = 'capacitor://app/', record?: Partial<AppDataRecord>) => {
    const service = new DoViduSettingsService(build, () => url);
    if (record) service.setData({ meta: { design: {} }, ...record });
    return service;
  };

  it('answers false before any record is held', () => {
    expect(holder().isForcedLogin()).toBe(false);
    expect(holder().hasTabsMenu()).toBe(false);
  });

  // The comparison is exact: upper case or another word for yes does not force the login.
  it.each([
    ['on', true],
    ['ON', false],
    ['yes', false],
    ['', false],
  ])('side_menu_force_login %j is forced: %s', (value, forced) => {
    expect(holder(undefined, { side_menu_force_login: value }).isForcedLogin()).toBe(forced);
  });

  // It takes a real array with at least one entry; an object with a "0" key is not accepted as a
  // list.
  it.each([
    [[{ title: 'Home' }], true],
    [[], false],
    ['', false],
    [{ 0: 'x' }, false],
  ])('tab_menu.items %j has tabs: %s', (items, expected) => {
    expect(holder(undefined, { tab_menu: { items } }).hasTabsMenu()).toBe(expected);
  });

  // Either localhost or the build's preview host makes a preview, whatever path follows.
  it.each([
    ['http://localhost:8100/', true],
    ['https://preview.builder.example/app/7', true],
    ['capacitor://app/', false],
  ])('%s is a preview: %s', (url, expected) => expect(holder(url).isPreview()).toBe(expected));
});

describe('the app-data holder that every reader asks', () => {
  const cachedAt = (root: string) => {
    const platform = createFakePlatform();
    platform.strings.setItem('dovidu', JSON.stringify({ meta: { design: {} }, wordpress_url: root }));
    return platform;
  };

  it('answers from the loaded cache until a record is held, then from the record, as it changes', () => {
    const platform = cachedAt('https://old.example/');
    const holder = appDataOf(platform);
    // `settings` stays undefined while the cached record already supplies the root. The origin is
    // the root without its closing slash.
    expect([holder.settings, holder.siteRoot, holder.siteOrigin]).toEqual([
      undefined,
      'https://old.example/',
      'https://old.example',
    ]);
    const seen: unknown[] = [];
    // Subscribing before setData matters: the single entry seen later shows that the cached record
    // is not delivered as a change.
    holder.recordChanges().subscribe((record) => void seen.push(record.wordpress_url));
    holder.setData({
      meta: { design: {}, share: { icon: { hide: 'on' } } },
      wordpress_url: 'https://new.example/',
      tab_menu: { items: [] },
    });
    expect([holder.siteRoot, holder.shareHidden, holder.tabMenuItems, holder.hasTabsMenu()]).toEqual([
      'https://new.example/',
      true,
      [],
      false,
    ]);
    expect(seen).toEqual(['https://new.example/']);
  });

  // The values cover script, data and file schemes, a leading space, a non-string and an address
  // without a scheme.
  it.each(['javascript:top.__ran=1//', 'data:text/html,x', ' file:///etc/', 5, 'site.example/'])(
    'takes the site address %j as no address, in the held and in the cached record',
    (address) => {
      const platform = createFakePlatform();
      const record = { meta: { design: {} }, wordpress_url: address, registration_url: address };
      platform.strings.setItem('dovidu', JSON.stringify(record));
      const holder = appDataOf(platform);
      // The cached record is cleaned when it is read, so even the record itself shows an empty
      // address.
      expect([holder.siteRoot, holder.record?.wordpress_url]).toEqual(['', '']);
      holder.setData(record);
      // With an empty root there is no origin to derive, hence undefined and not an empty string.
      expect([holder.siteRoot, holder.siteOrigin]).toEqual(['', undefined]);
      expect([holder.settings?.wordpress_url, holder.settings?.registration_url]).toEqual(['', '']);
    },
  );

  it('sends the site login to the site of the record held at the time, never one read at creation', async () => {
    const platform = cachedAt('https://old.example/');
    const container = testContainer(platform);
    // The login is created while the old site is still the cached one. Had it stored the root
    // here, the request below would go to the old site.
    const wpLogin = container.get(loginServices.wpLogin);
    container.get(services.settings).setData({ meta: { design: {} }, wordpress_url: 'https://new.example/' });
    platform.http.on('POST', /kolp\/v1\/login/, { body: { success: false } });
    await wpLogin.login({ user: 'ann', pass: 'pw' });
    expect(platform.http.requests.map((r) => r.url)).toEqual(['https://new.example/wp-json/kolp/v1/login']);
  });
});
