import type { ShareOptions, SharePort } from '../share';

/** The share plugin (the browser's share sheet on the web, where it has one), loaded with the first share. */
export class CapacitorShare implements SharePort {
  async share(options: ShareOptions): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share(options);
  }
}
