import type { BannerAdsPort } from '@/platform/banner-ads';
import type { Logger } from '@/platform/logger';

/** The banner ad. Failures only reach the console: the app runs on without a banner. */
export class ZervAds {
  constructor(
    private readonly ads: BannerAdsPort,
    private readonly logger: Logger,
  ) {}

  /** Prepares the banner of ad unit `id`; it shows by itself once prepared. Never rejects. */
  createBanner(id: string): Promise<void> {
    this.logger.log(`create banner ${id}`);
    return this.ads.prepare({ id, isTesting: false, autoShow: true }).then(
      () => this.logger.log('show banner'),
      (error: unknown) => this.logger.error(error),
    );
  }

  /** Never rejects. */
  hideAll(): Promise<void> {
    this.logger.log('hiding ads');
    return this.ads.hide().catch((error: unknown) => this.logger.error(error));
  }
}
