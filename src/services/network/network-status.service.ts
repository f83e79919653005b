import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { ConnectionType, NetworkState } from '@/platform/network';
import { Subject, type Subscribable } from '@/services/events/subject';
import { isDevelopmentRun } from '@/services/settings/build-settings';

/** A change of connection is announced only when it still holds this long after it happened. */
export const NETWORK_SETTLE_MS = 3000;

// A reading that fails announces nothing; the next change reads again.
const noop = (): void => undefined;

/** Online or offline, following connection changes once they have settled. */
export class NetworkStatusService {
  /** null while nothing is watched or the first reading is not in. */
  currentStatus: boolean | null = null;
  private readonly status = new Subject<boolean>();

  constructor(
    private readonly network: NetworkState,
    private readonly device: DeviceInfo,
    private readonly clock: Clock,
    private readonly documentUrl: string,
  ) {}

  /** Starts the watch on a phone; development runs in a browser and browsers watch nothing. */
  start(): void {
    if (isDevelopmentRun(this.documentUrl)) return;
    if (this.device.platform !== 'iOS' && this.device.platform !== 'Android') return;
    if (!this.network.available) return;
    this.network.onChange((noted) => this.clock.setTimeout(() => this.settle(noted), NETWORK_SETTLE_MS));
    this.network.getConnectionType().then((type) => this.announce(type), noop);
  }

  /** Announcements from now on; nothing is replayed, so read `currentStatus` first. */
  networkStatus(): Subscribable<boolean> {
    return this.status.asSubscribable();
  }

  private settle(noted: ConnectionType): void {
    // A type that changed again meanwhile is left to the settle timer of that later change.
    this.network.getConnectionType().then((type) => {
      if (type === noted) this.announce(type);
    }, noop);
  }

  private announce(type: ConnectionType): void {
    this.currentStatus = type !== 'none';
    this.status.next(this.currentStatus);
  }
}
