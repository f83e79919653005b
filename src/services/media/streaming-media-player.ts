import type { AudioPlayback, AudioTrack } from '@/platform/audio-playback';
import type { Clock, TimerId } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { Dialogs } from '@/platform/dialogs';
import type { LoadingOverlays } from '@/platform/loading';
import type { LocalFiles } from '@/platform/local-files';
import type { Logger } from '@/platform/logger';
import type { VideoPlayer } from '@/platform/video-player';
import type { Events } from '@/services/events/events';
import { CappedLoading } from '@/services/loading/capped-loading';
import type { Translator } from '@/services/translate/translate.service';
import {
  getMimeType,
  isAudioType,
  isVideoType,
  isWebAddress,
  playableAddress,
  type MediaSource,
} from './media-source';

export const NO_SOURCE_ALERT = 'Error: no media source.';
export const UNPLAYABLE_ALERT = 'Unable to play file.';
/** Shown in the docked player when a track fails to load or play. */
export const TRACK_FAILED = 'This file cannot be played.';
/** Shown in the docked player when a track has not told its length by this time. */
export const NO_DURATION = 'The length of this track is not known.';
export const NO_DURATION_MS = 10_000;
export const VIDEO_FAILED = 'This video cannot be played.';
const DURATION_POLL_MS = 100;
const PROGRESS_MS = 1000;

export interface StreamingMediaPlayerDeps {
  audio: AudioPlayback;
  video: VideoPlayer;
  files: LocalFiles;
  device: Pick<DeviceInfo, 'platform'>;
  dialogs: Pick<Dialogs, 'nativeAlert'>;
  loading: LoadingOverlays;
  events: Pick<Events, 'publish'>;
  clock: Clock;
  logger: Logger;
  translate: Translator;
}

/**
 * The app's one media player. Audio plays through the device's audio playback with the docked
 * player on screen ("show_audio_player"), which gets the position once a second
 * ("audio_player_progress"); anything else goes to the full-screen video player
 * ("close_audio_player" first). The last playlist given stays for the docked player's back and
 * forward buttons.
 */
export class StreamingMediaPlayer {
  playlist: MediaSource[] | undefined;
  /** The position in `playlist`; -1 when the record started with it is not in it. */
  currentIndex = 0;
  currentTrack: AudioTrack | undefined;
  duration: number | undefined;
  /** Why the current track does not play, or has no length: the docked player shows it. */
  message = '';
  private durationInterval: TimerId | undefined;
  private progress: TimerId | undefined;
  private noDurationTimer: TimerId | undefined;

  constructor(private readonly deps: StreamingMediaPlayerDeps) {}

  /**
   * Plays `item`; a given playlist (an empty one too) replaces the held one, with the item's
   * position in it. Resolves once the item plays, or its failure has been shown.
   */
  start(item: MediaSource, playlist?: MediaSource[] | null): Promise<void> {
    if (Array.isArray(playlist)) {
      const address = playableAddress(item);
      this.playlist = playlist;
      this.currentIndex = playlist.findIndex((entry) => playableAddress(entry) === address);
    }
    return this.resolveAndPlay(item);
  }

  play(): void {
    this.currentTrack?.play();
  }

  pause(): void {
    this.currentTrack?.pause();
  }

  /** The next playlist entry; after the last one, the first. */
  playNext(): Promise<void> {
    const list = this.playlist;
    if (!list || list.length === 0) return Promise.resolve();
    const next = this.currentIndex + 1;
    this.currentIndex = next >= list.length ? 0 : next;
    return this.resolveAndPlay(list[this.currentIndex]);
  }

  /** The entry before the current one; nothing on the first entry or outside the playlist. */
  playPrevious(): Promise<void> {
    const list = this.playlist;
    if (!list || list.length === 0 || this.currentIndex <= 0) return Promise.resolve();
    this.currentIndex -= 1;
    return this.resolveAndPlay(list[this.currentIndex]);
  }

  /** Moves the held track to `percent` of its length, once the length is known. */
  seek(percent: number): void {
    if (!this.currentTrack || this.duration === undefined) return;
    this.currentTrack.seekTo((percent / 100) * this.duration * 1000);
  }

  /** Stops and releases the held track and its timers; the playlist stays. */
  cleanup(): void {
    const track = this.currentTrack;
    if (track) {
      this.currentTrack = undefined;
      this.duration = undefined;
      track.stop();
      track.release();
      this.deps.events.publish('audio_player_expand_collapse');
    }
    this.stopTimers();
  }

  /** The playable address of `item`: a web address as it is, a local file through the file system. */
  async getSource(item: MediaSource): Promise<string> {
    const { files, device } = this.deps;
    const source = item.source ?? '';
    item.type = getMimeType(source);
    if (isWebAddress(source)) return source;
    if (isAudioType(item.type)) {
      const local =
        source.includes('file://') || files.isInternalUrl(source) ? source : files.appFileUrl(source);
      return (await files.resolve(local)).internalUrl;
    }
    if (isVideoType(item.type)) {
      if (source.includes('file://')) return source;
      if (device.platform.toLowerCase() === 'android') {
        const { loading, clock, logger } = this.deps;
        return new CappedLoading(loading, clock, {}, logger).run(() => this.maybeCopyFile(item));
      }
      return files.appFileUrl(source);
    }
    return source;
  }

  /** Android plays a video shipped with the app from a copy in the data directory. */
  async maybeCopyFile(item: MediaSource): Promise<string> {
    const { files } = this.deps;
    const entry = await files.resolve(files.appFileUrl(item.source ?? ''));
    const cut = entry.fileUrl.lastIndexOf('/') + 1;
    const target = await files.dataDirectory();
    const copy = await files.copy(entry.fileUrl.slice(0, cut), entry.fileUrl.slice(cut), target);
    return copy.fileUrl;
  }

  /** Plays a record whose `source` is resolved: audio in the docked player, the rest full screen. */
  playMedia(item: MediaSource): void {
    const { events, audio, video, logger, translate } = this.deps;
    this.cleanup();
    this.message = '';
    const source = item.source ?? '';
    item.type = getMimeType(source);
    if (!isAudioType(item.type)) {
      events.publish('close_audio_player');
      video
        .play(source, { errorText: translate.instant(VIDEO_FAILED) })
        .catch((error) => logger.warn('video not played', error));
      return;
    }
    events.publish('show_audio_player', item as Record<string, unknown>);
    const track: AudioTrack = audio.create(source, { onError: (error) => this.trackFailed(track, error) });
    this.currentTrack = track;
    track.play();
    this.doProgress(track);
  }

  /** Reads the track's length every 100 ms until it is above 0. */
  getDur(track: AudioTrack): Promise<number> {
    return new Promise((resolve) => {
      let reading = false;
      this.durationInterval = this.deps.clock.setInterval(() => {
        if (reading) return;
        reading = true;
        track
          .getDuration()
          .then((duration) => {
            if (track !== this.currentTrack || !(duration > 0)) return;
            this.stopTimers();
            resolve(duration);
          })
          .catch((error) => this.deps.logger.warn('duration not read', error))
          .finally(() => (reading = false));
      }, DURATION_POLL_MS);
    });
  }

  /** Once the length is known, reports the position in percent every second. */
  doProgress(track: AudioTrack): void {
    const { clock } = this.deps;
    this.noDurationTimer = clock.setTimeout(() => {
      if (track === this.currentTrack) this.tell(NO_DURATION);
    }, NO_DURATION_MS);
    void this.getDur(track).then((duration) => {
      if (track !== this.currentTrack) return;
      this.duration = duration;
      this.progress = clock.setInterval(() => this.reportPosition(track, duration), PROGRESS_MS);
    });
  }

  private reportPosition(track: AudioTrack, duration: number): void {
    const whole = Math.floor(duration);
    track
      .getCurrentPosition()
      .then((position) => {
        if (track !== this.currentTrack || !(position > -1) || whole === 0) return;
        this.deps.events.publish('audio_player_progress', Math.floor((Math.floor(position) / whole) * 100));
      })
      .catch((error) => this.deps.logger.warn('position not read', error));
  }

  private async resolveAndPlay(item: MediaSource): Promise<void> {
    const { dialogs, logger } = this.deps;
    if (!item.source) {
      if (!item.url) return alert(dialogs, NO_SOURCE_ALERT);
      item.source = item.url;
    }
    let address: string;
    try {
      address = await this.getSource(item);
    } catch (error) {
      logger.warn('media source not resolved', error);
      return alert(dialogs, UNPLAYABLE_ALERT);
    }
    item.source = address;
    this.playMedia(item);
  }

  /** A track that cannot load or play is let go, and the docked player says so. */
  private trackFailed(track: AudioTrack, error: unknown): void {
    if (track !== this.currentTrack) return;
    this.deps.logger.warn('track failed', error);
    this.cleanup();
    this.tell(TRACK_FAILED);
  }

  private tell(message: string): void {
    this.message = message;
    this.deps.events.publish('audio_player_error', message);
  }

  private stopTimers(): void {
    const { clock } = this.deps;
    if (this.durationInterval !== undefined) clock.clearInterval(this.durationInterval);
    if (this.progress !== undefined) clock.clearInterval(this.progress);
    if (this.noDurationTimer !== undefined) clock.clearTimeout(this.noDurationTimer);
    this.durationInterval = this.progress = this.noDurationTimer = undefined;
  }
}

function alert(dialogs: Pick<Dialogs, 'nativeAlert'>, message: string): Promise<void> {
  return dialogs.nativeAlert({ message }).catch(() => undefined);
}
