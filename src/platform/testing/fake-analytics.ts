/*
 * Keeps starts, page views and events in one shared list of tagged entries, so a test can check
 * their order across kinds.
 */
import type { AnalyticsEventProps, AnalyticsPort } from '../analytics';

export type AnalyticsCall =
  | { kind: 'start'; trackingId: string }
  | { kind: 'pageView'; path: string }
  | { kind: 'event'; action: string; props: AnalyticsEventProps };

/** Records every call in order. */
export class FakeAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];

  start(trackingId: string): void {
    this.calls.push({ kind: 'start', trackingId });
  }

  pageView(path: string): void {
    this.calls.push({ kind: 'pageView', path });
  }

  event(action: string, props: AnalyticsEventProps): void {
    this.calls.push({ kind: 'event', action, props });
  }

  pageViews(): string[] {
    // Order and repeats are kept: a start, page view "/a", an event and page view "/a" again give
    // ["/a", "/a"].
    return this.calls.flatMap((call) => (call.kind === 'pageView' ? [call.path] : []));
  }
}
