/** Notices of one track: a failure to load or play it. (Its end starts nothing, so it goes unheard.) */
export interface TrackNotices {
  onError?(error: unknown): void;
}

/** One track of the device's audio playback. */
export interface AudioTrack {
  play(): void;
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  /** Frees the track; it cannot play afterwards. */
  release(): void;
  /** Moves to a position, in milliseconds. */
  seekTo(ms: number): void;
  /** The duration in seconds: above 0 once known, 0 (or less) before. */
  getDuration(): Promise<number>;
  /** The current position in seconds: above -1 when valid. */
  getCurrentPosition(): Promise<number>;
}

/** The device's audio playback: a track per address (a web address, a file URL, or an app file's address). */
export interface AudioPlayback {
  create(address: string, notices?: TrackNotices): AudioTrack;
}
