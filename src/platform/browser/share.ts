import { Share } from '@capacitor/share';
import type { ShareOptions, SharePort } from '../share';

/** The share plugin (the browser's share sheet on the web, where it has one). */
export class CapacitorShare implements SharePort {
  async share(options: ShareOptions): Promise<void> {
    await Share.share(options);
  }
}
