/*
 * Checks which screen views and events reach the analytics port, and in what form. Each test
 * builds a service on a fake port, and fake timers move the time that the damping of screen views
 * depends on. beginTracking must come first, because views and events before it are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserClock } from '@/platform/browser/browser-clock';
import { FakeAnalytics } from '@/platform/testing/fake-analytics';
import { AnalyticsService } from '@/services/analytics/analytics.service';

function tracked() {
  const port = new FakeAnalytics();
  const service = new AnalyticsService(port, new BrowserClock());
  return { port, service };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnalyticsService screen views', () => {
  // Views come at 0, 400 and 1100 ms. If the dropped view at 400 restarted the damping, it would
  // last until 1400 and the third view would be lost too.
  it('drops views within 1000 ms of a sent one, without extending the damping', () => {
    const { port, service } = tracked();
    service.beginTracking('G-1', 'app');
    service.trackScreenView('PostList', 'route/wp/v2/posts');
    vi.advanceTimersByTime(400);
    service.trackScreenView('PostDetailsPage', 'link/a');
    vi.advanceTimersByTime(700);
    // 1100 ms after the first view, 700 ms after the dropped one.
    service.trackScreenView('CustomPage', 'home');
    expect(port.pageViews()).toEqual([
      'kolpforge/PostList/#/route/wp/v2/posts',
      'kolpforge/CustomPage/#/home',
    ]);
  });

  it('sends nothing before tracking begins, and starts no damping then', () => {
    const { port, service } = tracked();
    service.trackScreenView('Iframe', 'https://site.example/');
    // A view dropped for lack of tracking must not count as sent, or the view right after
    // beginTracking would be damped.
    expect(service.isDuplicate).toBe(false);
    service.beginTracking('G-1', 'app');
    service.trackScreenView('Iframe', 'https://site.example/a');
    expect(port.calls).toEqual([
      { kind: 'start', trackingId: 'G-1' },
      { kind: 'pageView', path: 'kolpforge/Iframe/#/https://site.example/a' },
    ]);
  });
});

describe('AnalyticsService events', () => {
  it('drops events before tracking, then sends the app category and the label only when given', () => {
    const { port, service } = tracked();
    service.trackEvent('open');
    service.beginTracking('G-1', 'app');
    service.trackEvent('open');
    service.trackEvent('lang', 'fr');
    // The first call is the tracking start, so it is cut off before the events are compared. An
    // event without a label has no label key.
    expect(port.calls.slice(1)).toEqual([
      { kind: 'event', action: 'open', props: { category: 'app' } },
      { kind: 'event', action: 'lang', props: { category: 'app', label: 'fr' } },
    ]);
  });
});
