import type { AudioPlayback, AudioTrack, TrackNotices } from '../audio-playback';

/** Maps an address to one the element can load (the device-test build maps its stand-in files). */
export type PlayableAddress = (address: string) => string;

/** Audio tracks on HTML `<audio>` elements (kept out of the document: nothing of them is drawn). */
export class HtmlAudioPlayback implements AudioPlayback {
  constructor(private readonly playable: PlayableAddress = (address) => address) {}

  create(address: string, notices: TrackNotices = {}): AudioTrack {
    return new HtmlAudioTrack(this.playable(address), notices);
  }
}

class HtmlAudioTrack implements AudioTrack {
  private readonly element = new Audio();
  private released = false;

  constructor(address: string, notices: TrackNotices) {
    const { element } = this;
    element.preload = 'auto';
    element.addEventListener('error', () => {
      if (!this.released) notices.onError?.(element.error ?? new Error('the track could not load'));
    });
    element.src = address;
  }

  play(): void {
    // A refused start (no user gesture yet) leaves the track paused; its play button starts it.
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  release(): void {
    this.released = true;
    this.element.removeAttribute('src');
    this.element.load();
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  async getDuration(): Promise<number> {
    const { duration } = this.element;
    // Unknown (NaN) or still growing (Infinity, a file sent without its length) counts as not known yet.
    return Number.isFinite(duration) ? duration : 0;
  }

  async getCurrentPosition(): Promise<number> {
    return this.released ? -1 : this.element.currentTime;
  }
}
