export interface VideoPlayOptions {
  /** Shown in the player when the address cannot be played. */
  errorText: string;
}

/** The device's full-screen video player, with its playback controls. */
export interface VideoPlayer {
  /**
   * Plays `address` full screen; resolves when the player has closed (by itself at the end, or by
   * the user), rejects when the video cannot be played.
   */
  play(address: string, options: VideoPlayOptions): Promise<void>;
}
