import type { BannerAdsPort, BannerOptions } from '../banner-ads';

/** Records the banners prepared and the hides; `failure` makes the next preparations reject. */
export class FakeBannerAds implements BannerAdsPort {
  readonly prepared: BannerOptions[] = [];
  hides = 0;
  failure: Error | undefined;

  prepare(options: BannerOptions): Promise<void> {
    this.prepared.push(options);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  hide(): Promise<void> {
    this.hides += 1;
    return Promise.resolve();
  }
}
