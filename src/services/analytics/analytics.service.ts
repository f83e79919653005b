import type { AnalyticsPort } from '@/platform/analytics';
import type { Clock } from '@/platform/clock';

/** What pages need of analytics: one screen view. */
export interface ScreenTracker {
  trackScreenView(component: string, screenName: string): void;
}

/** After a screen view is sent, further views are dropped for this long (pages report twice on entry). */
export const SCREEN_VIEW_DAMPING_MS = 1000;

/** Screen views and events for the analytics platform, sent only once tracking has begun. */
export class AnalyticsService {
  isEnabled = false;
  isDuplicate = false;
  readonly basepath = 'kolpforge/';

  constructor(
    private readonly analytics: AnalyticsPort,
    private readonly clock: Clock,
  ) {}

  /** Starts the platform with the property id; the base name is not needed, paths carry `basepath`. */
  beginTracking(tracking_id: string, _basename?: string): void {
    this.analytics.start(tracking_id);
    this.isEnabled = true;
  }

  trackScreenView(component: string, screenname: string): void {
    if (!this.isEnabled || this.isDuplicate) return;
    this.isDuplicate = true;
    this.clock.setTimeout(() => (this.isDuplicate = false), SCREEN_VIEW_DAMPING_MS);
    this.analytics.pageView(`${this.basepath}${component}/#/${screenname}`);
  }

  trackEvent(event: string, label?: string): void {
    if (!this.isEnabled) return;
    this.analytics.event(event, label === undefined ? { category: 'app' } : { category: 'app', label });
  }
}
