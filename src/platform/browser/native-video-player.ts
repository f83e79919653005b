/*
 * Plays one video full screen and settles its promise when playback is over. Listeners for exit
 * and end are registered before the player is started, and whichever outcome comes first calls
 * `done`, which removes both listeners.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { VideoPlayer } from '../video-player';
import { pluginListener } from './plugin-listener';

const PLAYER_ID = 'fullscreen';

/** The plugin's notices; its typings leave out the listener method that every plugin has. */
interface PlayerNotices {
  addListener(
    event: 'jeepCapVideoPlayerExit' | 'jeepCapVideoPlayerEnded',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
}

/** The device's own full-screen video player, through the video player plugin. */
export class NativeVideoPlayer implements VideoPlayer {
  async play(address: string): Promise<void> {
    const { VideoPlayer } = await import('@capgo/capacitor-video-player');
    const notices = VideoPlayer as unknown as PlayerNotices;
    await new Promise<void>((resolve, reject) => {
      const offs = [
        pluginListener(notices.addListener('jeepCapVideoPlayerExit', () => done())),
        pluginListener(notices.addListener('jeepCapVideoPlayerEnded', () => done())),
      ];
      // The listeners above refer to `done` before this line, which works because they run only on
      // later events. Further calls cannot change the settled promise.
      const done = (error?: unknown) => {
        offs.forEach((off) => off());
        if (error) reject(error);
        else resolve();
      };
      VideoPlayer.initPlayer({
        mode: 'fullscreen',
        url: address,
        playerId: PLAYER_ID,
        componentTag: 'div',
        exitOnEnd: true,
        showControls: true,
      })
        .then((result) => {
          // The plugin can report failure in a fulfilled result. A successful start settles
          // nothing: the promise stays pending until exit or end.
          if (result.result === false) done(new Error(result.message ?? 'the video could not play'));
        })
        .catch(done);
    });
  }
}
