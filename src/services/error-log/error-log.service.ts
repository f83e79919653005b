import type { Clock } from '@/platform/clock';
import type { HttpClient } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { RemoteDataService } from '@/services/remote-data/remote-data.service';

const WINDOW_MS = 2 * 60 * 60 * 1000;

/** Error types in use; the push flow is the only writer. */
export type ErrorType = 'push';

/**
 * Sends diagnostics to the builder service while it has switched logging on for this app, for two
 * hours from the builder's timestamp. Messages before the first `init` wait in the remote-data queue.
 */
export class ErrorLogService {
  initialized = false;
  loggingEnabled = false;
  private token: string | undefined;
  private windowEnd = 0;

  constructor(
    private readonly remoteData: RemoteDataService,
    private readonly http: HttpClient,
    private readonly clock: Clock,
    private readonly logger: Logger,
    private readonly apiRoot: () => string,
    private readonly appId: () => string,
  ) {}

  /** Takes the app data of a successful update check: it tells whether logging is on. */
  init(data: Record<string, unknown>): void {
    this.initialized = true;
    const errorLogs = asRecord(data.error_logs);
    if (isPresent(data.error_logs) && errorLogs) {
      this.enableLogging(errorLogs.timestamp, asText(errorLogs.token));
      if (this.isLogging()) void this.remoteData.sendStoredData('log-app-push', this.token ?? '');
      else void this.clearRemoteDataLogs();
    } else {
      this.logger.log('remote error log is disabled');
      void this.clearRemoteDataLogs();
    }
  }

  enableLogging(timestamp: unknown, token: string): void {
    const seconds = Number.parseInt(String(timestamp), 10);
    const end = seconds * 1000 + WINDOW_MS;
    if (Number.isFinite(end) && end > this.clock.now()) {
      this.token = token;
      this.windowEnd = Math.max(this.windowEnd, end);
      this.loggingEnabled = true;
      this.logger.log('remote error log is enabled');
    } else {
      this.logger.log('remote error log has expired');
    }
  }

  clearRemoteDataLogs(): Promise<void> {
    return this.remoteData.removeLogs('app-push');
  }

  /** True when the message was queued or sent, false when logging is off. */
  addLog(msg: string, errorType: ErrorType): boolean {
    const route = `${this.apiRoot()}wp-json/ko3/v1/error/add/app-${errorType}/${this.appId()}`;
    if (!this.initialized) {
      this.remoteData.createRemoteData(route, { error_msg: msg }, { type: `app-${errorType}`, isLog: true });
      return true;
    }
    if (!this.isLogging()) return false;
    void this.http
      .request({
        method: 'POST',
        url: route,
        body: { kind: 'json', value: { error_msg: msg, token: this.token } },
      })
      .then(({ data }) => {
        this.logger.log('remote error log reply', msg, data);
        if (isPresent(asRecord(data)?.logging_disabled)) {
          this.loggingEnabled = false;
          this.logger.log('remote error log switched off by the builder');
        }
      })
      .catch(() => undefined);
    return true;
  }

  /** Logging counts only inside its window, whether or not a new `init` came since. */
  private isLogging(): boolean {
    return this.loggingEnabled && this.clock.now() < this.windowEnd;
  }
}
