import { asText } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { InAppBrowser, InAppBrowserHandle } from '@/platform/in-app-browser';
import type { Logger } from '@/platform/logger';

/** The framed page whose frame the payment flow brings back. */
export interface PaymentFrame {
  /** The address last set on the frame element. */
  readonly frameUrl: string;
  setFrameAddress(address: string): void;
}

/** The host of an address as text: between its second and third "/" (host and port). */
export function hostOf(address: string): string {
  return address.split('/')[2] ?? '';
}

/**
 * The payment page bridge: the payment page opens in the in-app browser; when the flow comes back
 * to the host of the active frame, that frame follows and the browser closes; at the browser's
 * exit the frame is sent to the site's `redirect`.
 */
export class ZervWoo {
  constructor(
    private readonly browser: InAppBrowser,
    private readonly device: Pick<DeviceInfo, 'platform'>,
    /** The active frame (the framed page the user sees), if any. */
    private readonly findIframe: () => PaymentFrame | undefined,
    private readonly logger: Logger,
  ) {}

  paypal(paypal_url: unknown, redirect: unknown): void {
    const url = asText(paypal_url);
    if (this.device.platform !== 'iOS' && this.device.platform !== 'Android') {
      this.browser.open(url, '_system');
      return;
    }
    const handle = this.browser.open(url, '_blank');
    const stopLoads = handle.onPageLoad((loaded) => this.loadstopEvent(loaded, handle));
    const stopExit = handle.onExit(() => {
      stopLoads();
      stopExit();
      this.browserClose(redirect);
    });
  }

  loadstopEvent(loaded: string, handle: InAppBrowserHandle): void {
    const frame = this.findIframe();
    const host = hostOf(loaded);
    if (!frame || host === '' || host !== hostOf(frame.frameUrl)) return;
    frame.setFrameAddress(loaded);
    handle.close();
  }

  browserClose(redirect: unknown): void {
    const frame = this.findIframe();
    const address = asText(redirect);
    if (!frame || address === '') {
      this.logger.log('payment browser closed; frame left as it is');
      return;
    }
    frame.setFrameAddress(address);
  }
}
