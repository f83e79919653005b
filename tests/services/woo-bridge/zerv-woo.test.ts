/*
 * Checks how a payment page in the in-app browser hands control back to the frame that started it.
 * The bridge opens the page, watches each address it loads, and closes it once the flow returns to
 * the frame's host; the frame is then sent to that page and to the redirect. The fake browser
 * plays page loads and the user's close, and `addresses` records in order where the frame was
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { ZervWoo, type PaymentFrame } from '@/services/woo-bridge/zerv-woo';
import { createFakePlatform } from '@/platform/testing';

function bridge(platformName: 'iOS' | 'Android' | '' = 'Android', frame?: PaymentFrame) {
  const platform = createFakePlatform();
  platform.device.platform = platformName;
  const addresses: string[] = [];
  const active: PaymentFrame | undefined =
    frame ??
    ({
      frameUrl: 'https://site.example:8443/checkout/?kolp=3',
      setFrameAddress: (address: string) => void addresses.push(address),
    } satisfies PaymentFrame);
  // The bridge gets a function for the frame, not the frame itself, so it can ask for the active
  // one when needed.
  const woo = new ZervWoo(platform.inAppBrowser, platform.device, () => active, platform.logger);
  return { platform, woo, addresses };
}

describe('the payment page bridge', () => {
  it('follows the flow back to the frame host, then to the redirect', () => {
    const { platform, woo, addresses } = bridge();
    woo.paypal('https://pay.example/checkout?token=1', 'https://site.example:8443/thanks/');
    expect(platform.inAppBrowser.opened).toEqual([
      { url: 'https://pay.example/checkout?token=1', target: '_blank', closed: false },
    ]);
    platform.inAppBrowser.pageLoaded('https://pay.example/approve');
    // A page on the payment host is still part of the flow, so the frame stays put.
    expect(addresses).toEqual([]);
    platform.inAppBrowser.pageLoaded('https://site.example:8443/order-received/5');
    expect(platform.inAppBrowser.opened[0].closed).toBe(true);
    // Order matters: the frame first visits the order page that ended the flow, then the redirect.
    expect(addresses).toEqual([
      'https://site.example:8443/order-received/5',
      'https://site.example:8443/thanks/',
    ]);
  });

  it('does not close for the site host on another port; the user closing brings the frame to the redirect', () => {
    const { platform, woo, addresses } = bridge();
    woo.paypal('https://pay.example/c', 'https://site.example:8443/cancelled/');
    // Same host name but the default port instead of 8443, so this is not the frame's host and the
    // browser stays open.
    platform.inAppBrowser.pageLoaded('https://site.example/order-received/5');
    expect(platform.inAppBrowser.opened[0].closed).toBe(false);
    platform.inAppBrowser.userClose();
    expect(addresses).toEqual(['https://site.example:8443/cancelled/']);
  });

  it('off a device opens a new window and leaves the frame', () => {
    // An empty platform name stands for running outside a device; the page goes to a system window
    // whose loads are not followed.
    const { platform, woo, addresses } = bridge('');
    woo.paypal('https://pay.example/c', 'https://site.example/thanks/');
    platform.inAppBrowser.pageLoaded('https://site.example:8443/x');
    expect(platform.inAppBrowser.opened.map((b) => b.target)).toEqual(['_system']);
    expect(addresses).toEqual([]);
  });

  it('without redirect leaves the frame at the close', () => {
    const { platform, woo, addresses } = bridge();
    woo.paypal('https://pay.example/c', undefined);
    platform.inAppBrowser.userClose();
    expect(addresses).toEqual([]);
  });
});
