import { describe, expect, it } from 'vitest';
import { AnalyticsTag } from '@/platform/browser/analytics-tag';

describe('AnalyticsTag', () => {
  it('sends through the page tag, with the automatic page view off and views addressed to the property', () => {
    const calls: unknown[][] = [];
    const tag = new AnalyticsTag({ gtag: (...args: unknown[]) => calls.push(args) });
    tag.start('G-1');
    // Neither this call nor the events pass the property id; the expected send_to comes from the
    // earlier start('G-1').
    tag.pageView('kolpforge/PostList/#/route/x');
    tag.event('lang', { category: 'app', label: 'fr' });
    tag.event('open', { category: 'app' });
    expect(calls).toEqual([
      ['config', 'G-1', { send_page_view: false }],
      ['event', 'page_view', { page_path: 'kolpforge/PostList/#/route/x', send_to: 'G-1' }],
      ['event', 'lang', { event_category: 'app', event_label: 'fr', send_to: 'G-1' }],
      ['event', 'open', { event_category: 'app', send_to: 'G-1' }],
    ]);
  });

  it('does nothing without a tag, and uses one that loads later', () => {
    // The host gains its gtag only after start has run, so the function must be looked up at call
    // time. The single recorded call is the page view: start is not replayed.
    const host: { gtag?: unknown } = {};
    const tag = new AnalyticsTag(host);
    expect(() => tag.start('G-1')).not.toThrow();
    const calls: unknown[][] = [];
    host.gtag = (...args: unknown[]) => calls.push(args);
    tag.pageView('p');
    expect(calls).toHaveLength(1);
  });
});
