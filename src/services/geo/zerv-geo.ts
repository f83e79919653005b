import { asRecord } from '@/models/loose-values';
import type { Clock, TimerId } from '@/platform/clock';
import type { HttpClient } from '@/platform/http';
import type { LocationPort, PositionOptions, PositionReading } from '@/platform/location';
import type { Logger } from '@/platform/logger';
import { isSiteAddress, siteOrigin } from '@/services/frame-messages/message-origin';
import { positionOptions } from './position-options';

export const REPORT_PATH = 'wp-admin/admin-ajax.php?action=kolp_geo_user';
export const NO_INTERVAL = 'No interval or wordpress_url supplied';
export const FOREIGN_SITE = 'wordpress_url is not the site of the app';
export { PAGE_LEFT } from './beacon-stops';
/** The shortest time between two readings, whatever the site asks: a reading and a report each. */
export const MIN_BEACON_INTERVAL_MS = 5000;

/**
 * The location beacon: while the site asks, the device position is read at the site's interval
 * and posted to the site's geolocation plugin. Reports go only to the app data's site root; a
 * reading or reply that comes back after the beacon stopped (or restarted) is dropped.
 */
export class ZervGeo {
  beacon_started = false;
  wordpress_url = '';
  private options: Required<PositionOptions> | undefined;
  private timer: TimerId | undefined;
  /** Counts starts, so late answers of an earlier run are told apart. */
  private run = 0;
  /** Whoever started the running beacon (the framed page that asked), if known. */
  private owner: unknown;

  constructor(
    private readonly location: LocationPort,
    private readonly http: HttpClient,
    private readonly clock: Clock,
    private readonly logger: Logger,
    /** The app data's `wordpress_url`. */
    private readonly siteRoot: () => string | undefined,
  ) {}

  /**
   * Starts the beacon for `owner` (the framed page that asked), at the site's interval but never
   * more often than `MIN_BEACON_INTERVAL_MS`; true when this call started it.
   */
  startBeacon(geouserpref: unknown, owner?: unknown): boolean {
    const pref = asRecord(geouserpref) ?? {};
    const interval = Number(pref.interval);
    const root = this.siteRoot();
    if (!(interval > 0) || typeof pref.wordpress_url !== 'string' || pref.wordpress_url === '') {
      this.stopBeacon(NO_INTERVAL);
      return false;
    }
    if (!root || !isSiteAddress(pref.wordpress_url, siteOrigin(root))) {
      this.stopBeacon(FOREIGN_SITE);
      return false;
    }
    this.setCurrentPositionOptions(pref);
    if (this.beacon_started) return false;
    this.beacon_started = true;
    this.owner = owner;
    this.wordpress_url = root;
    this.run += 1;
    this.geoLocate_user();
    this.timer = this.start_userInterval(Math.max(interval, MIN_BEACON_INTERVAL_MS));
    return true;
  }

  /** Stops the beacon when `owner` started the one that runs (its page is gone). */
  stopFor(owner: unknown, reason: string): void {
    if (this.beacon_started && this.owner === owner) this.stopBeacon(reason);
  }

  stopBeacon(reason: string): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.beacon_started = false;
    this.owner = undefined;
    this.logger.log('location beacon stopped:', reason);
  }

  /** Fixed by the first start for the rest of the run. */
  setCurrentPositionOptions(geouserpref: Record<string, unknown>): void {
    this.options ??= positionOptions(geouserpref.options);
  }

  getCurrentPositionOptions(): Required<PositionOptions> | undefined {
    return this.options;
  }

  geoLocate_user(): void {
    const run = this.run;
    this.location.getCurrentPosition(this.options).then(
      (reading) => {
        if (this.isCurrent(run)) void this.onSuccessGeoUser(reading, run);
      },
      (error: unknown) => {
        if (this.isCurrent(run)) this.stopBeacon(error instanceof Error ? error.message : String(error));
      },
    );
  }

  start_userInterval(interval: number): TimerId {
    return this.clock.setInterval(() => this.geoLocate_user(), interval);
  }

  async onSuccessGeoUser(reading: PositionReading, run = this.run): Promise<void> {
    const { coords } = reading;
    const { accuracy, altitude, altitudeAccuracy, heading, latitude, longitude, speed } = coords;
    const body = {
      position: { accuracy, altitude, altitudeAccuracy, heading, latitude, longitude, speed },
      longitude,
      latitude,
    };
    try {
      const { data } = await this.http.request<unknown>({
        method: 'POST',
        url: this.wordpress_url + REPORT_PATH,
        body: { kind: 'json', value: body },
        withCredentials: true,
      });
      const reply = asRecord(data);
      if (reply?.success === false && this.isCurrent(run)) this.stopBeacon(reasonText(reply.data));
    } catch (error) {
      // A report lost in transport does not stop the beacon.
      this.logger.warn('location report failed', error);
    }
  }

  private isCurrent(run: number): boolean {
    return this.beacon_started && run === this.run;
  }
}

function reasonText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}
