import type { VideoPlayer } from '../video-player';

/** Records every video handed over; a test makes an address fail. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly played: string[] = [];
  readonly failing = new Set<string>();

  async play(address: string): Promise<void> {
    this.played.push(address);
    if (this.failing.has(address)) throw new Error('the video could not play');
  }
}
