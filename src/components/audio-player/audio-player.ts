import { asRecord, asText } from '@/models/loose-values';
import type { Events } from '@/services/events/events';
import type { StreamingMediaPlayer } from '@/services/media/streaming-media-player';

export type DockedPlayerControls = Pick<
  StreamingMediaPlayer,
  'play' | 'pause' | 'playNext' | 'playPrevious' | 'seek' | 'cleanup' | 'message'
>;

export interface AudioPlayerDeps {
  player: DockedPlayerControls;
  events: Pick<Events, 'subscribe' | 'publish'>;
  /** Dismisses the popover the player is shown in. */
  dismiss: () => Promise<void>;
}

/**
 * The docked audio player: expanded over the whole screen, or collapsed to a small floating
 * button. It forwards taps to the media player and shows the position that the player reports.
 */
export class AudioPlayerComponent {
  playerExpanded = true;
  progress: number | null = null;
  image: string | null = null;
  title: string | null = null;
  /** Why the track does not play (or has no length), while that holds. */
  message = '';
  private readonly deps: Readonly<AudioPlayerDeps>;
  private readonly record: Record<string, unknown>;
  private offs: (() => void)[] = [];

  constructor(params: unknown, deps: AudioPlayerDeps) {
    this.deps = Object.freeze({ ...deps });
    this.record = asRecord(params) ?? {};
  }

  created(): void {
    const { events } = this.deps;
    this.offs = [
      events.subscribe('audio_player_progress', (percent) => {
        this.progress = percent;
        this.message = '';
      }),
      events.subscribe('audio_player_error', (text) => (this.message = text)),
    ];
    // A failure may come before the popover shows the player.
    this.message = this.deps.player.message;
    this.image = asText(this.record.image) || null;
    this.title = asText(this.record.title) || null;
  }

  /** The popover has gone: no more reports. */
  destroyed(): void {
    this.offs.forEach((off) => off());
    this.offs = [];
  }

  ionViewDidLeave(): void {
    this.destroyed();
  }

  play(): void {
    this.deps.player.play();
  }

  pause(): void {
    this.deps.player.pause();
  }

  back(): void {
    void this.deps.player.playPrevious();
  }

  forward(): void {
    void this.deps.player.playNext();
  }

  seek(): void {
    if (this.progress !== null) this.deps.player.seek(this.progress);
  }

  expand(): void {
    this.playerExpanded = true;
    this.deps.events.publish('audio_player_expand_collapse');
  }

  collapse(): void {
    this.playerExpanded = false;
    this.deps.events.publish('audio_player_expand_collapse', { collapse: true });
  }

  async close(): Promise<void> {
    this.deps.player.cleanup();
    await this.deps.dismiss();
  }
}
