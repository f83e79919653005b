/** Usage analytics. Calls before `start` are the caller's business: the service drops them. */
export interface AnalyticsEventProps {
  category: string;
  label?: string;
}

export interface AnalyticsPort {
  /** Starts sending to the analytics property `trackingId`. */
  start(trackingId: string): void;
  /** One screen view under `path`. */
  pageView(path: string): void;
  event(action: string, props: AnalyticsEventProps): void;
}
