/** The banner ad of the ads platform. */
export interface BannerOptions {
  /** The ad unit id. */
  id: string;
  isTesting: boolean;
  /** Show the banner by itself as soon as it is prepared. */
  autoShow: boolean;
}

export interface BannerAdsPort {
  /** Configures and prepares the banner; rejects when it cannot be prepared (also "not on a device"). */
  prepare(options: BannerOptions): Promise<void>;
  hide(): Promise<void>;
}
