/*
 * Plays audio by preloading one plugin asset per track and sending every command through the
 * `ready` promise. Commands given before the preload finishes wait for it and then start in the
 * order they were called. The two getters do not wait: until `loaded` is set they answer with a
 * placeholder number.
 */
import type { AudioPlayback, AudioTrack, TrackNotices } from '../audio-playback';

/**
 * Shared by all tracks of the module, so no two get the same asset id.
 */
let nextId = 0;

/** Audio tracks through the device's native audio plugin; each track is one preloaded asset. */
export class NativeAudioPlayback implements AudioPlayback {
  create(address: string, notices: TrackNotices = {}): AudioTrack {
    return new NativeAudioTrack(address, notices);
  }
}

class NativeAudioTrack implements AudioTrack {
  private readonly assetId = `track-${++nextId}`;
  private readonly ready: Promise<typeof import('@capacitor-community/native-audio').NativeAudio>;
  private loaded = false;
  /**
   * Means started since the last `stop`: it stays true through a pause, which is how `play` knows
   * to resume instead of starting over.
   */
  private playing = false;

  constructor(address: string, notices: TrackNotices) {
    const { assetId } = this;
    this.ready = import('@capacitor-community/native-audio').then(async ({ NativeAudio }) => {
      await NativeAudio.preload({ assetId, assetPath: address, isUrl: /^(https?|file):/i.test(address) });
      this.loaded = true;
      return NativeAudio;
    });
    this.ready.catch((error) => notices.onError?.(error));
  }

  play(): void {
    this.run((audio) => {
      const wasStarted = this.playing;
      this.playing = true;
      return wasStarted ? audio.resume({ assetId: this.assetId }) : audio.play({ assetId: this.assetId });
    });
  }

  pause(): void {
    this.run((audio) => audio.pause({ assetId: this.assetId }));
  }

  stop(): void {
    this.playing = false;
    this.run((audio) => audio.stop({ assetId: this.assetId }));
  }

  release(): void {
    this.run((audio) => audio.unload({ assetId: this.assetId }));
  }

  seekTo(ms: number): void {
    // The plugin seeks by starting at a time.
    this.run((audio) => audio.play({ assetId: this.assetId, time: ms / 1000 }));
  }

  async getDuration(): Promise<number> {
    if (!this.loaded) return 0;
    return (await (await this.ready).getDuration({ assetId: this.assetId })).duration;
  }

  async getCurrentPosition(): Promise<number> {
    // Zero is a real position, so -1 marks a track that is not loaded.
    if (!this.loaded) return -1;
    return (await (await this.ready).getCurrentTime({ assetId: this.assetId })).currentTime;
  }

  /**
   * Failures are swallowed here; a failed preload has already gone to `onError`, and later
   * commands are then skipped silently.
   */
  private run(step: (audio: Awaited<NativeAudioTrack['ready']>) => Promise<unknown>): void {
    this.ready.then(step).catch(() => undefined);
  }
}
