/*
 * Exercises CappedLoading with a fake overlay service and a fake clock, so that no real time
 * passes. The helper builds a fresh set of the three for each test, with an optional cap in
 * milliseconds. Presenting and dismissing finish in promises, so a test awaits settle before it
 * reads what ended up on the screen.
 */
import { settle } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import { FakeClock, FakeLoadingOverlays } from '@/platform/testing';
import { CappedLoading } from '@/services/loading/capped-loading';

function overlay(capMs?: number) {
  const loading = new FakeLoadingOverlays();
  const clock = new FakeClock();
  return { loading, clock, capped: new CappedLoading(loading, clock, { cssClass: 'x', capMs }) };
}

describe('CappedLoading', () => {
  it('shows one overlay however often it is shown, and hides it once', async () => {
    const { loading, capped } = overlay();
    capped.show();
    capped.show();
    capped.hide();
    capped.hide();
    await settle();
    expect(loading.presented.map((l) => [l.options, l.dismissed])).toEqual([[{ cssClass: 'x' }, true]]);
  });

  it('hides an overlay that is still being presented', async () => {
    const { loading, capped } = overlay();
    capped.show();
    capped.hide();
    await settle();
    expect(loading.showing()).toEqual([]);
  });

  it('never shows an overlay hidden while its code was still loading', async () => {
    const { loading, capped } = overlay();
    let load!: () => void;
    // Keeps the overlay's code unloaded until load() is called, so that hide lands in the gap
    // before anything can be presented.
    loading.loaded = new Promise((resolve) => (load = resolve));
    capped.show();
    capped.hide();
    load();
    await settle();
    expect(loading.presented).toEqual([]);
    // A later show, once the code is in, shows.
    capped.show();
    await settle();
    expect(loading.showing()).toHaveLength(1);
  });

  it('goes by itself at the cap, and a later show starts a new one', async () => {
    const { loading, clock, capped } = overlay(1000);
    capped.show();
    clock.advance(1000);
    await settle();
    // The flag has to drop together with the overlay; if it stayed true, the next show would pass
    // for a repeat and present nothing.
    expect([loading.showing().length, capped.showing]).toEqual([0, false]);
    capped.show();
    expect(loading.presented).toHaveLength(2);
    // The one timer is the second show's cap, which hide must cancel.
    expect(clock.pendingTimers()).toBe(1);
    capped.hide();
    expect(clock.pendingTimers()).toBe(0);
  });

  it('runs work under the overlay and hides it when the work fails', async () => {
    const { loading, capped } = overlay();
    await expect(capped.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    await settle();
    // One presented and none showing means that the overlay was up and then went.
    expect([loading.presented.length, loading.showing().length]).toEqual([1, 0]);
  });
});
