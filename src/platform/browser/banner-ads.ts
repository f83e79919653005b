import type { BannerAdsPort } from '../banner-ads';

/** A browser has no ads SDK: preparing a banner fails, hiding has nothing to hide. */
export class BrowserBannerAds implements BannerAdsPort {
  prepare(): Promise<void> {
    return Promise.reject(new Error('not on a device'));
  }

  hide(): Promise<void> {
    return Promise.resolve();
  }
}
