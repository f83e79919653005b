import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { Clock } from '@/platform/clock';

/** Frames of these players keep playing in the background unless their address is taken away. */
const VIDEO_HOST_WORDS = ['youtube', 'wistia', 'vimeo'];
export const VIDEO_RESTORE_MS = 500;

export class VideoUtils {
  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly clock: Clock,
  ) {}

  /**
   * At every pause of the app, reloads each video frame inside `element` (frames are looked up at
   * the pause, so later ones count): the player stops and starts again from its beginning.
   * Returns the function that ends this, for when the page is gone.
   */
  killVideos(element: ParentNode): () => void {
    return this.lifecycle.onPause(() => {
      for (const frame of Array.from(element.querySelectorAll('iframe'))) {
        const src = frame.getAttribute('src') ?? '';
        if (!VIDEO_HOST_WORDS.some((word) => src.includes(word))) continue;
        frame.setAttribute('src', '');
        this.clock.setTimeout(() => frame.setAttribute('src', src), VIDEO_RESTORE_MS);
      }
    });
  }
}
