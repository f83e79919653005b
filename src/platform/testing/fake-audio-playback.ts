/*
 * Plays no sound: `create` hands out tracks that log their commands in order, and keeps each track
 * with its notices so the test can raise them itself. Commands change neither `duration` nor
 * `position`, and raise no notice.
 */
import type { AudioPlayback, AudioTrack, TrackNotices } from '../audio-playback';

/** A track that records what it was told; the test sets its duration and position and raises its notices. */
export class FakeAudioTrack implements AudioTrack {
  readonly calls: string[] = [];
  duration = 0;
  position = 0;
  positionFails = false;

  constructor(
    readonly address: string,
    readonly notices: TrackNotices,
  ) {}

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  release(): void {
    this.calls.push('release');
  }
  seekTo(ms: number): void {
    // The target goes into the log text, so `seekTo(1500)` is logged as "seekTo 1500"; `position`
    // stays as the test set it.
    this.calls.push(`seekTo ${ms}`);
  }
  async getDuration(): Promise<number> {
    return this.duration;
  }
  async getCurrentPosition(): Promise<number> {
    // Inside an async method this throw reaches the caller as a rejected promise.
    if (this.positionFails) throw new Error('position not available');
    return this.position;
  }
}

export class FakeAudioPlayback implements AudioPlayback {
  readonly tracks: FakeAudioTrack[] = [];

  create(address: string, notices: TrackNotices = {}): FakeAudioTrack {
    const track = new FakeAudioTrack(address, notices);
    this.tracks.push(track);
    return track;
  }

  get last(): FakeAudioTrack | undefined {
    return this.tracks.at(-1);
  }
}
