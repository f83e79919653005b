/*
 * Checks what the app does with push notices, device registration and the link between a device
 * endpoint and the site. shell() joins fake storage, dialogs and a clock to arrays that record the
 * effects: pages pushed, browser links, log messages, queued data, subscriptions and endpoint
 * links. The cold-start and registration tests call maybeDoPush first, then fire a notice or token
 * through the push fake and let the promises settle. The redirect and linking tests call their
 * functions directly.
 */
import { settle as settleTurns } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import {
  _redirectPage,
  FORCED_LOGIN_EXTRA_DELAY_MS,
  maybeDoPush,
  maybeSendPushId,
  START_NOTICE_DELAY_MS,
  type PushApp,
  type PushDeps,
} from '@/app/my-app/push';
import type { PageRecord } from '@/models/menu-item';
import type { PushNotice } from '@/platform/push';
import { appDataOf } from '../../support/container';
import { createFakePlatform } from '@/platform/testing';
import { markingTranslator } from '../../support/recorders';

const ROOT = 'https://site.example/';
const AJAX = `${ROOT}wp-admin/admin-ajax.php`;
const BUILDER = 'https://builder.example/';

/**
 * The site address comes from the app data stored under 'dovidu'. settings.siteRoot is a getter,
 * so a test can remove or replace that entry after the shell is built and the next read sees the
 * change. ajax_url starts undefined, which leaves the address to be worked out from the site root.
 */
function shell({ forced = false, platform = 'Android' as const } = {}) {
  const p = createFakePlatform();
  p.device.platform = platform;
  p.strings.setItem('dovidu', JSON.stringify({ meta: { design: {} }, wordpress_url: ROOT }));
  const appData = appDataOf(p);
  const pushed: PageRecord[] = [];
  const browsed: [string, string][] = [];
  const remote: string[] = [];
  const queued: unknown[] = [];
  const subscribed: string[] = [];
  const linked: [string, string][] = [];
  const app: PushApp = {
    app_recently_started: true,
    stopTabReset: false,
    ajax_url: undefined,
    pushPage: async (record) => void pushed.push(record),
    openIab: (link, target) => void browsed.push([link, target]),
  };
  const deps: PushDeps = {
    ...p,
    pushService: {
      subscribeDevice: async (token) => {
        subscribed.push(token);
        // The reply is JSON text, not an object, and its endpoint follows from the token: 'tok-1'
        // gives 'endpoint-for-tok-1'.
        return JSON.stringify({ endpointArn: `endpoint-for-${token}` });
      },
      sendDeviceToWp: async (id, ajaxurl) => void linked.push([id, ajaxurl]),
    },
    errorLog: { addLog: (message) => remote.push(message) > 0 },
    remoteData: { createRemoteData: (url, data, options) => void queued.push({ url, data, options }) },
    globals: { getApiRoot: () => BUILDER },
    settings: {
      isForcedLogin: () => forced,
      get siteRoot() {
        return appData.siteRoot;
      },
    },
    translate: markingTranslator,
  };
  const settle = () => settleTurns(10);
  return { app, deps, p, pushed, browsed, remote, queued, subscribed, linked, settle };
}

const notice = (additionalData?: Record<string, unknown>): PushNotice => ({
  title: 'Festival',
  message: 'The harbour festival starts now',
  additionalData,
});

describe('push notices at a cold start', () => {
  it.each([
    ['with forced login', true, true, START_NOTICE_DELAY_MS + FORCED_LOGIN_EXTRA_DELAY_MS],
    ['without forced login', false, true, START_NOTICE_DELAY_MS],
    ['after the start window', false, false, 0],
  ])('%s (forced %s, start window %s): the dialog waits %s ms', async (_, forced, recentlyStarted, wait) => {
    const s = shell({ forced });
    s.app.app_recently_started = recentlyStarted;
    maybeDoPush(s.app, s.deps);
    s.p.push.notify(notice());
    if (wait > 0) {
      // Stopping one millisecond short and then adding the last one pins the delay from both
      // sides: an earlier dialog fails the first check, a later one the second. Each advance is
      // followed by settle() so that pending promise callbacks have run before the dialogs are
      // read.
      s.p.clock.advance(wait - 1);
      await s.settle();
      expect(s.p.dialogs.nativeAlerts).toHaveLength(0);
    }
    s.p.clock.advance(wait > 0 ? 1 : 0);
    await s.settle();
    expect(s.p.dialogs.nativeAlerts).toEqual([
      { title: 'Festival', message: 'The harbour festival starts now', buttonTitle: 't:Continue' },
    ]);
    expect(s.remote[0]).toMatch(/^notification received: /);
  });

  it('initialises with the iOS display options on iOS and none elsewhere; a failure is silent', async () => {
    const ios = shell({ platform: 'iOS' as never });
    ios.p.push.initError = new Error('not available');
    maybeDoPush(ios.app, ios.deps);
    await ios.settle();
    expect(ios.p.push.inits).toEqual([{ ios: { alert: true, badge: true, sound: true, clearBadge: true } }]);
    expect(ios.p.toasts.messages()).toEqual([]);
    const android = shell();
    maybeDoPush(android.app, android.deps);
    expect(android.p.push.inits).toEqual([{}]);
  });
});

describe('push registration', () => {
  it('stores the token, subscribes the device once and queues the endpoint record', async () => {
    const s = shell();
    maybeDoPush(s.app, s.deps);
    s.p.push.register('tok-1');
    await s.settle();
    // Token and endpoint are stored by now, so the same token must lead to neither a second
    // subscription nor a second queued record.
    s.p.push.register('tok-1');
    await s.settle();
    expect(s.subscribed).toEqual(['tok-1']);
    expect(await s.p.keyValue.get('deviceToken')).toBe('tok-1');
    expect(await s.p.keyValue.get('endpointArn')).toBe('endpoint-for-tok-1');
    expect(s.queued).toEqual([
      {
        url: `${BUILDER}wp-json/ko3/v1/remote/data/push/`,
        data: { uuid: 'fake-device-uuid', endpointArn: 'endpoint-for-tok-1' },
        options: { type: 'push', isLog: true },
      },
    ]);
  });

  it('subscribes again while an app data update is pending', async () => {
    const s = shell();
    // An endpoint is already stored; with the update flag set, registration has to replace 'old'
    // and not keep it.
    await s.p.keyValue.set('endpointArn', 'old');
    s.p.strings.setItem('dovidu_update', 'true');
    maybeDoPush(s.app, s.deps);
    s.p.push.register('tok-2');
    await s.settle();
    expect(await s.p.keyValue.get('endpointArn')).toBe('endpoint-for-tok-2');
  });
});

describe('push: opening what a notice names', () => {
  // Each row holds the name, the notice data, whether the tab bar is held, the pages pushed and
  // the browser links. An address with target '_self' opens in the app as an Iframe page titled by
  // the notice; without a target it goes to the browser as '_blank'. When a page and a page name
  // come together, the page is pushed first.
  it.each<[string, Record<string, unknown> | undefined, boolean, PageRecord[], [string, string][]]>([
    [
      'a post address',
      { url: 'https://site.example/p/1', target: '_self' },
      true,
      [{ title: 'Festival', component: 'Iframe', url: 'https://site.example/p/1', classes: null }],
      [],
    ],
    [
      'another address',
      { url: 'https://site.example/p/1' },
      true,
      [],
      [['https://site.example/p/1', '_blank']],
    ],
    [
      'a page for the browser',
      { page: { url: 'https://x.example/', target: '_blank' } },
      true,
      [],
      [['https://x.example/', '_blank']],
    ],
    [
      'a page, then a page name',
      { page: { slug: 'news' }, url: 'PostList' },
      true,
      [{ slug: 'news' }, 'PostList'],
      [],
    ],
    ['a page name alone', { url: 'PostList' }, false, ['PostList'], []],
    ['nothing', undefined, false, [], []],
  ])('%s', async (_, data, holdsTabs, pushed, browsed) => {
    const s = shell();
    // Not awaited yet, so the flag can be read while the call is pending; after the await it must
    // be false in each case.
    const opened = _redirectPage(s.app, s.deps, notice(data));
    // While the dialog shows, the tab bar is not rebuilt under the page about to open.
    expect(s.app.stopTabReset).toBe(holdsTabs);
    await opened;
    expect(s.pushed).toEqual(pushed);
    expect(s.browsed).toEqual(browsed);
    expect(s.app.stopTabReset).toBe(false);
  });
});

describe('push: linking the endpoint to the user', () => {
  it('sends the stored endpoint to the site own AJAX address only', async () => {
    const s = shell();
    await s.p.keyValue.set('endpointArn', 'e-1');
    // The address passed in is on another host, yet both calls must send to the address built from
    // the site root.
    await maybeSendPushId(s.app, s.deps, 'https://evil.example/wp-admin/admin-ajax.php');
    await maybeSendPushId(s.app, s.deps);
    expect(s.linked).toEqual([
      ['e-1', AJAX],
      ['e-1', AJAX],
    ]);
  });

  it('keeps the endpoint id out of the console when the site echoes it', async () => {
    const s = shell();
    // This reply repeats the id inside its data; the logged line must show '[endpoint id]' in its
    // place and keep the rest of the reply.
    s.deps.pushService.sendDeviceToWp = async (id) => ({ success: true, data: { endpoint: id } });
    await s.p.keyValue.set('endpointArn', 'arn:endpoint/3f2a');
    await maybeSendPushId(s.app, s.deps);
    expect(s.p.logger.lines()).toEqual([
      'sendDeviceToWp reply {"success":true,"data":{"endpoint":"[endpoint id]"}}',
    ]);
  });

  it('sends nothing without a stored endpoint', async () => {
    const s = shell();
    await maybeSendPushId(s.app, s.deps);
    expect(s.linked).toEqual([]);
  });

  it('sends nothing without a site address, and keeps looking for one', async () => {
    const s = shell();
    s.p.strings.removeItem('dovidu');
    await s.p.keyValue.set('endpointArn', 'e-1');
    await maybeSendPushId(s.app, s.deps);
    expect(s.linked).toEqual([]);
    expect(s.p.logger.lines()).toContain('Not able to send endpointArn, missing ajaxurl');
    // The failed attempt must not be remembered: once the app data is back, the same app object
    // finds the address and sends 'e-1'.
    s.p.strings.setItem('dovidu', JSON.stringify({ meta: { design: {} }, wordpress_url: ROOT }));
    await maybeSendPushId(s.app, s.deps);
    expect(s.linked).toEqual([['e-1', AJAX]]);
  });
});
