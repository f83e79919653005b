import type { ShareOptions, SharePort } from '../share';

/** The share plugin (the browser's share sheet on the web, where it has one), loaded with the first share. */
export class CapacitorShare implements SharePort {
  async share(options: ShareOptions): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share(options);
    } catch (error) {
      // A sheet the user closed is no failure: the browser aborts, the phone's plugin says "canceled".
      if (!isCancel(error)) throw error;
    }
  }
}

function isCancel(error: unknown): boolean {
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}
