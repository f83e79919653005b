import type { AnalyticsEventProps, AnalyticsPort } from '../analytics';

type TagFunction = (...args: unknown[]) => void;

/**
 * Analytics through the page's analytics tag (a global `gtag` function). Without the tag every call
 * does nothing. The tag is looked up at each call, since it may load after the app.
 */
export class AnalyticsTag implements AnalyticsPort {
  private trackingId: string | undefined;

  constructor(private readonly host: object = window) {}

  start(trackingId: string): void {
    this.trackingId = trackingId;
    // The app sends its own screen views; the tag's automatic one would count the start twice.
    this.tag()?.('config', trackingId, { send_page_view: false });
  }

  pageView(path: string): void {
    this.tag()?.('event', 'page_view', { page_path: path, send_to: this.trackingId });
  }

  event(action: string, props: AnalyticsEventProps): void {
    const params: Record<string, unknown> = { event_category: props.category, send_to: this.trackingId };
    if (props.label !== undefined) params.event_label = props.label;
    this.tag()?.('event', action, params);
  }

  private tag(): TagFunction | undefined {
    const tag = (this.host as { gtag?: unknown }).gtag;
    return typeof tag === 'function' ? (tag as TagFunction) : undefined;
  }
}
