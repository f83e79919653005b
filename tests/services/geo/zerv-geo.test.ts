import { settle } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import { positionOptions } from '@/services/geo/position-options';
import {
  FOREIGN_SITE,
  MIN_BEACON_INTERVAL_MS,
  NO_INTERVAL,
  PAGE_LEFT,
  REPORT_PATH,
  ZervGeo,
} from '@/services/geo/zerv-geo';
import { createFakePlatform, positionAt } from '@/platform/testing';

const ROOT = 'https://site.example/';
const REPORT = ROOT + REPORT_PATH;

function beacon(reply: unknown = { success: true }) {
  const platform = createFakePlatform();
  platform.http.on('POST', REPORT, () => ({ body: reply }));
  const geo = new ZervGeo(platform.location, platform.http, platform.clock, platform.logger, () => ROOT);
  const reports = () => platform.http.requestsTo(/admin-ajax/);
  return { platform, geo, reports };
}

describe('the location beacon', () => {
  it('reads at once and then at the interval the site asks, posting each reading to the site', async () => {
    const { platform, geo, reports } = beacon();
    geo.startBeacon({ interval: 60_000, wordpress_url: ROOT });
    platform.location.succeed(positionAt(51.5, -0.1));
    await settle();
    expect(reports()).toHaveLength(1);
    expect(reports()[0].body).toEqual({
      kind: 'json',
      value: {
        position: {
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          latitude: 51.5,
          longitude: -0.1,
          speed: null,
        },
        longitude: -0.1,
        latitude: 51.5,
      },
    });
    platform.clock.advance(59_999);
    expect(platform.location.requests).toHaveLength(1);
    platform.clock.advance(1);
    platform.clock.advance(60_000);
    expect(platform.location.requests).toHaveLength(3);
  });

  it.each([1, 10, 4999])('reads no more often than its floor when the site asks for %d ms', (interval) => {
    const { platform, geo } = beacon();
    expect(geo.startBeacon({ interval, wordpress_url: ROOT })).toBe(true);
    platform.clock.advance(10_000);
    expect(platform.location.requests).toHaveLength(1 + 10_000 / MIN_BEACON_INTERVAL_MS);
  });

  it('stops with the page that started it, and for no other', () => {
    const { platform, geo } = beacon();
    const page = {};
    geo.startBeacon({ interval: 60_000, wordpress_url: ROOT }, page);
    geo.stopFor({}, PAGE_LEFT);
    expect(geo.beacon_started).toBe(true);
    geo.stopFor(page, PAGE_LEFT);
    platform.clock.advance(120_000);
    expect([geo.beacon_started, platform.location.requests.length]).toEqual([false, 1]);
  });

  it('keeps its interval and site while running, whatever later messages say', () => {
    const { platform, geo } = beacon();
    geo.startBeacon({ interval: 8000, wordpress_url: ROOT });
    geo.startBeacon({ interval: 10, wordpress_url: ROOT, options: { timeout: '9000' } });
    platform.clock.advance(8000);
    expect(platform.location.requests).toHaveLength(2);
    expect(geo.getCurrentPositionOptions()).toEqual({
      timeout: 5000,
      maximumAge: 3000,
      enableHighAccuracy: true,
    });
  });

  it.each([
    [{ interval: 0, wordpress_url: ROOT }, NO_INTERVAL],
    [{ wordpress_url: ROOT }, NO_INTERVAL],
    [{ interval: 'soon', wordpress_url: ROOT }, NO_INTERVAL],
    [{ interval: 1000, wordpress_url: '' }, NO_INTERVAL],
    [{ interval: 1000, wordpress_url: 'https://collector.example/' }, FOREIGN_SITE],
    [{ interval: 1000, wordpress_url: 'http://site.example/' }, FOREIGN_SITE],
  ])('%j stops it: %s', (pref, reason) => {
    const { platform, geo } = beacon();
    geo.startBeacon({ interval: 1000, wordpress_url: ROOT });
    geo.startBeacon(pref);
    expect(geo.beacon_started).toBe(false);
    expect(platform.logger.lines().join('\n')).toContain(reason);
    platform.clock.advance(5000);
    expect(platform.location.requests).toHaveLength(1);
  });

  it('reports to the app data site, not to the path a message names', async () => {
    const { platform, geo, reports } = beacon();
    geo.startBeacon({ interval: 1000, wordpress_url: 'https://site.example/elsewhere/' });
    platform.location.succeed(positionAt(1, 2));
    await settle();
    expect(reports().map((r) => r.url)).toEqual([REPORT]);
  });

  it('stops on a failed reading and on a refusing reply; a lost report does not stop it', async () => {
    const failing = beacon();
    failing.geo.startBeacon({ interval: 1000, wordpress_url: ROOT });
    failing.platform.location.fail('Timeout expired');
    await settle();
    expect(failing.geo.beacon_started).toBe(false);

    const refusing = beacon({ success: false, data: 'User opted out' });
    refusing.geo.startBeacon({ interval: 1000, wordpress_url: ROOT });
    refusing.platform.location.succeed(positionAt(1, 2));
    await settle();
    expect(refusing.geo.beacon_started).toBe(false);
    expect(refusing.platform.logger.lines().join('\n')).toContain('User opted out');

    const lost = beacon();
    lost.platform.http.on('POST', REPORT, { error: 'network' });
    lost.geo.startBeacon({ interval: 1000, wordpress_url: ROOT });
    lost.platform.location.succeed(positionAt(1, 2));
    await settle();
    expect(lost.geo.beacon_started).toBe(true);
  });

  it('drops readings and replies that come back after a stop, and never stops a beacon started since', async () => {
    const { platform, geo, reports } = beacon({ success: false, data: 'old run' });
    geo.startBeacon({ interval: 1000, wordpress_url: ROOT });
    geo.startBeacon({ wordpress_url: ROOT });
    platform.location.succeed(positionAt(1, 2));
    await settle();
    expect(reports()).toHaveLength(0);

    platform.http.on('POST', REPORT, { body: { success: false, data: 'old run' }, delay: 5 });
    geo.startBeacon({ interval: 1000, wordpress_url: ROOT });
    platform.location.succeed(positionAt(1, 2));
    await settle();
    geo.startBeacon({ wordpress_url: ROOT });
    geo.startBeacon({ interval: 1000, wordpress_url: ROOT });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(geo.beacon_started).toBe(true);
  });
});

describe('position options', () => {
  it.each([
    [undefined, { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true }],
    [{ timeout: '500' }, { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true }],
    [{ timeout: '8000' }, { timeout: 8000, maximumAge: 3000, enableHighAccuracy: true }],
    [
      { timeout: '8000ms', maximumAge: 'soon' },
      { timeout: 8000, maximumAge: 3000, enableHighAccuracy: true },
    ],
    [{ maximumAge: 1000 }, { timeout: 5000, maximumAge: 1000, enableHighAccuracy: true }],
    [{ enableHighAccuracy: '0' }, { timeout: 5000, maximumAge: 3000, enableHighAccuracy: false }],
    [{ enableHighAccuracy: '1' }, { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true }],
    [{ enableHighAccuracy: true }, { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true }],
    [{ enableHighAccuracy: false }, { timeout: 5000, maximumAge: 3000, enableHighAccuracy: false }],
    [{ enableHighAccuracy: 'high' }, { timeout: 5000, maximumAge: 3000, enableHighAccuracy: false }],
  ])('%j', (options, expected) => {
    expect(positionOptions(options)).toEqual(expected);
  });

  it('are fixed by the first start: options that come only later are never used', () => {
    const { geo } = beacon();
    geo.startBeacon({ interval: 1000, wordpress_url: ROOT });
    geo.startBeacon({ wordpress_url: ROOT });
    geo.startBeacon({ interval: 1000, wordpress_url: ROOT, options: { timeout: 9000 } });
    expect(geo.getCurrentPositionOptions()?.timeout).toBe(5000);
  });
});
