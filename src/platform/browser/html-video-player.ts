import type { VideoPlayer, VideoPlayOptions } from '../video-player';
import type { PlayableAddress } from './html-audio-playback';

/**
 * The full-screen video player on an HTML `<video>` element with its own controls, over the whole
 * app; it closes by itself at the end and with its close button. A video that cannot load shows
 * the error text until it is closed.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  constructor(
    private readonly playable: PlayableAddress = (address) => address,
    private readonly doc: Document = document,
  ) {}

  play(address: string, options: VideoPlayOptions): Promise<void> {
    const { doc } = this;
    doc.querySelector('.fullscreen-video')?.dispatchEvent(new Event('close'));
    const box = doc.createElement('div');
    box.className = 'fullscreen-video';
    box.setAttribute('role', 'dialog');
    const video = doc.createElement('video');
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'fullscreen-video-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '\u2715';
    box.append(video, close);
    return new Promise<void>((resolve, reject) => {
      const finish = () => {
        video.pause();
        video.removeAttribute('src');
        video.load();
        box.remove();
        resolve();
      };
      video.addEventListener('ended', finish);
      close.addEventListener('click', finish);
      box.addEventListener('close', finish);
      video.addEventListener('error', () => {
        const message = doc.createElement('p');
        message.className = 'fullscreen-video-error';
        message.textContent = options.errorText;
        box.append(message);
        reject(video.error ?? new Error('the video could not load'));
      });
      video.src = this.playable(address);
      doc.body.append(box);
      video.play().catch(() => undefined);
    });
  }
}
