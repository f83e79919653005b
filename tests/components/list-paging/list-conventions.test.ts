/*
 * Checks the small rules that list pages share: when the device counts as offline, how long a
 * loading overlay may stay, when a pull-to-refresh completes, when the preview alert appears, and
 * how typed input is debounced. Time comes from a FakeClock that moves when a test advances it, so
 * limits are tested one millisecond before and exactly at the boundary. Where promises are
 * involved, settle lets their callbacks run before the overlays are inspected.
 */
import { describe, expect, it } from 'vitest';
import {
  completeAfter,
  Debouncer,
  isOffline,
  PREVIEW_HTTP_ALERT,
  previewAlert,
  withLoadingCap,
} from '@/components/list-paging/list-conventions';
import type { ConnectionType } from '@/platform/network';
import {
  FakeClock,
  FakeDeviceInfo,
  FakeDialogs,
  FakeLoadingOverlays,
  FakeNetworkState,
} from '@/platform/testing';
import { settle } from '../../support/settle';

describe('isOffline', () => {
  // With network information available, 'none' is offline unless the connected flag is true, and
  // 'unknown' is decided by that flag. The last row shows that without network information even
  // 'none' counts as online.
  it.each<[ConnectionType, boolean | undefined, boolean, boolean]>([
    ['none', undefined, true, true],
    ['unknown', true, true, false],
    ['unknown', false, true, true],
    ['wifi', undefined, true, false],
    ['cellular', undefined, true, false],
    ['none', undefined, false, false],
  ])(
    'type %s, connected %s, with network information %s: offline %s',
    async (type, connected, available, offline) => {
      const network = new FakeNetworkState(type, available);
      network.connected = connected;
      expect(await isOffline(network)).toBe(offline);
    },
  );

  it('counts a failed reading as online', async () => {
    const network = new FakeNetworkState('none');
    network.isConnected = () => Promise.reject(new Error('no plugin'));
    expect(await isOffline(network)).toBe(false);
  });
});

describe('withLoadingCap', () => {
  it('dismisses the overlay when the work settles, failed or not', async () => {
    const loading = new FakeLoadingOverlays();
    const clock = new FakeClock();
    await withLoadingCap(loading, clock, async () => 1);
    // The overlay goes away on failure too, but the error still reaches the caller.
    await expect(withLoadingCap(loading, clock, () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await settle();
    expect(loading.presented).toHaveLength(2);
    expect(loading.presented.map((overlay) => overlay.options.backdrop)).toEqual([false, false]);
    expect(loading.showing()).toEqual([]);
    // The timer behind the cap must be cancelled once the work settles, or it would be left
    // pending here.
    expect(clock.pendingTimers()).toBe(0);
  });

  it('dismisses the overlay after 8000 ms when no answer comes', async () => {
    const loading = new FakeLoadingOverlays();
    const clock = new FakeClock();
    // This work never settles, so the promise is deliberately not awaited; the cap alone can
    // remove the overlay.
    void withLoadingCap(loading, clock, () => new Promise(() => undefined));
    await settle();
    clock.advance(7999);
    await settle();
    expect(loading.showing()).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(loading.showing()).toEqual([]);
  });
});

describe('completeAfter', () => {
  it('completes after 500 ms', () => {
    const clock = new FakeClock();
    let completed = 0;
    completeAfter(clock, { complete: () => completed++ });
    clock.advance(499);
    expect(completed).toBe(0);
    clock.advance(1);
    expect(completed).toBe(1);
  });
});

describe('previewAlert', () => {
  const PREVIEW = 'https://preview.builder.example/app/';
  // An alert needs an http address, an empty platform name and a page not served from
  // localhost:8100. An empty address raises none, and port 8101 does not share the exemption.
  it.each([
    ['http://site.example/wp-json/wp/v2/posts', '', PREVIEW, true],
    ['https://site.example/wp-json/wp/v2/posts', '', PREVIEW, false],
    ['', '', PREVIEW, false],
    ['http://site.example/wp-json/wp/v2/posts', 'iOS', PREVIEW, false],
    ['http://site.example/wp-json/wp/v2/posts', 'Android', PREVIEW, false],
    ['http://site.example/wp-json/wp/v2/posts', '', 'http://localhost:8100/', false],
    ['http://site.example/wp-json/wp/v2/posts', '', 'http://localhost:8101/', true],
  ] as const)('%j on platform %j, served from %j: alert %s', (url, platform, documentUrl, shown) => {
    const dialogs = new FakeDialogs();
    previewAlert(url, documentUrl, new FakeDeviceInfo(platform), dialogs);
    expect(dialogs.nativeAlerts).toEqual(shown ? [{ message: PREVIEW_HTTP_ALERT }] : []);
  });
});

describe('Debouncer', () => {
  it('runs only the last action, 1000 ms after the last schedule', () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    const delay = new Debouncer(clock, 1000);
    delay.schedule(() => ran.push('f'));
    clock.advance(600);
    // Scheduling at 600 ms replaces 'f', which was due at 1000, and restarts the wait: nothing has
    // run at 1599 ms, and 'fi' runs at 1600.
    delay.schedule(() => ran.push('fi'));
    clock.advance(999);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['fi']);
    delay.schedule(() => ran.push('x'));
    delay.cancel();
    clock.advance(5000);
    expect(ran).toEqual(['fi']);
  });
});
