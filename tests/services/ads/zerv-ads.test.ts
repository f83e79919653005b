/*
 * Checks that banner calls reach the ad port and are reported through the logger, and that a
 * failing port does not reject the caller. One shared list of log lines lets the tests compare the
 * order of messages as well as their content.
 */
import { describe, expect, it } from 'vitest';
import type { Logger } from '@/platform/logger';
import { FakeBannerAds } from '@/platform/testing/fake-banner-ads';
import { ZervAds } from '@/services/ads/zerv-ads';

function setup(failure?: Error) {
  const lines: unknown[][] = [];
  // Every level records here, and each entry is the full argument list, which is why the expected
  // lines are nested arrays.
  const record = (...args: unknown[]) => void lines.push(args);
  const logger: Logger = { log: record, warn: record, error: record };
  const port = new FakeBannerAds();
  port.failure = failure;
  return { ads: new ZervAds(port, logger), port, lines };
}

describe('ZervAds', () => {
  it('prepares a live, self-showing banner of the unit and reports it shown', async () => {
    const { ads, port, lines } = setup();
    await ads.createBanner('ca-app-pub-1/2');
    expect(port.prepared).toEqual([{ id: 'ca-app-pub-1/2', isTesting: false, autoShow: true }]);
    expect(lines).toEqual([['create banner ca-app-pub-1/2'], ['show banner']]);
  });

  it('reports a banner that cannot be prepared to the console only', async () => {
    const failure = new Error('not on a device');
    const { ads, lines } = setup(failure);
    // The promise still resolves; the error object itself becomes the second log line, and 'show
    // banner' is absent.
    await expect(ads.createBanner('unit')).resolves.toBeUndefined();
    expect(lines).toEqual([['create banner unit'], [failure]]);
  });

  it('hides the banner', async () => {
    const { ads, port, lines } = setup();
    await ads.hideAll();
    expect(port.hides).toBe(1);
    expect(lines).toEqual([['hiding ads']]);
  });
});
