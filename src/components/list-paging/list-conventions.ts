import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { Dialogs } from '@/platform/dialogs';
import type { LoadingOverlays } from '@/platform/loading';
import type { Logger } from '@/platform/logger';
import { isDisconnected, type NetworkState } from '@/platform/network';
import type { Toasts } from '@/platform/toasts';
import { CappedLoading } from '@/services/loading/capped-loading';
import type { Translator } from '@/services/translate/translate.service';

export const LIST_TOAST_MS = 3000;
export const LIST_LOADING_CAP_MS = 8000;
export const REFRESH_COMPLETE_MS = 500;
export const SEARCH_DEBOUNCE_MS = 1000;

export const PREVIEW_HTTP_ALERT =
  'Cannot display http pages in browser preview. Please build app for device or use https.';

/** Anything the screen framework lets us complete: a refresher, an infinite-scroll control. */
export interface Completable {
  complete(): unknown;
}

/** The offline test of a list: not connected is offline; no information counts as online. */
export async function isOffline(network: NetworkState): Promise<boolean> {
  return network.available && (await isDisconnected(network));
}

/** A short toast at the bottom; not awaited, and a toast that cannot show is only logged. */
export function presentToast(
  toasts: Toasts,
  logger: Logger,
  message: string,
  duration = LIST_TOAST_MS,
): void {
  toasts
    .show({ message, duration, position: 'bottom' })
    .catch((error) => logger.warn('toast not shown', error));
}

/** The toast of the post lists: the text through the translation table first. */
export function presentTranslatedToast(
  deps: { platform: { toasts: Toasts; logger: Logger }; translate: Translator },
  message: string,
): void {
  presentToast(deps.platform.toasts, deps.platform.logger, deps.translate.instant(message));
}

/**
 * Runs `work` under a loading overlay that goes when the work settles, and at the latest after
 * `capMs`, so a request that never answers cannot leave a spinner behind.
 */
export function withLoadingCap<T>(
  loading: LoadingOverlays,
  clock: Clock,
  work: () => Promise<T>,
  capMs = LIST_LOADING_CAP_MS,
): Promise<T> {
  return new CappedLoading(loading, clock, { cssClass: 'list-loading', backdrop: false, capMs }).run(work);
}

/** Completes the refresher after a fixed time, whether or not its load has finished. */
export function completeAfter(clock: Clock, target: Completable | undefined, ms = REFRESH_COMPLETE_MS): void {
  clock.setTimeout(() => target?.complete(), ms);
}

/** The development server's port: a preview served there reaches plain http sites. */
export const DEVELOPMENT_PORT = '8100';

/**
 * In a browser preview, plain http addresses cannot be shown: say so once. Lists and framed pages
 * follow one rule, so a preview served on the development port gets no alert.
 */
export function previewAlert(
  url: string,
  documentUrl: string,
  device: Pick<DeviceInfo, 'platform'>,
  dialogs: Pick<Dialogs, 'nativeAlert'>,
): void {
  if (!url || device.platform === 'iOS' || device.platform === 'Android' || !url.includes('http://')) return;
  if (portOf(documentUrl) === DEVELOPMENT_PORT) return;
  void dialogs.nativeAlert({ message: PREVIEW_HTTP_ALERT }).catch(() => undefined);
}

function portOf(address: string): string {
  try {
    return new URL(address).port;
  } catch {
    return '';
  }
}

/** Runs the last scheduled action once `ms` have passed without another one. */
export class Debouncer {
  private timer: number | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly ms: number,
  ) {}

  schedule(action: () => void): void {
    this.cancel();
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.ms);
  }

  cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
