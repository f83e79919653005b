import { asList, asRecord, asText } from '@/models/loose-values';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import { extensionOf, getMimeType } from '@/services/media/media-source';
import type { ScreenTracker } from '@/services/analytics/analytics.service';
import { KV_KEYS } from '@/services/storage/stored-keys';

export const DEFAULT_TITLE = 'Media Player';
const PICTURES = ['jpg', 'png', 'jpeg'];

/** One entry of the page's playlist. */
export interface PlaylistEntry {
  title: string;
  src: string;
  /** The type rule of `src`: empty for pictures, documents and unknown files. */
  type: string;
  image?: string;
}

/** The media element, as the page drives it. */
export interface PlayerApi {
  play(): void;
  readonly ended: boolean;
}

export interface MediaPlayerDeps {
  keyValue: KeyValueStore;
  analytics: ScreenTracker;
  logger: Logger;
  dismiss: () => Promise<void>;
}

/** Only web and file addresses are embedded as documents. */
export function embeddableDocument(address: string): boolean {
  return /^(https?|file):\/\//i.test(address);
}

/**
 * One media address inside the app: a picture, a PDF document, or an audio or video file in the
 * page's own player, with an autoplay switch that moves through the playlist when a file ends.
 */
export class MediaPlayer {
  source: string;
  image: string;
  title: string;
  currentIndex: number;
  currentItem: PlaylistEntry;
  playlist: PlaylistEntry[] | undefined;
  autoPlay = false;
  showVideoPlayer: boolean;
  isPdf = false;
  /** The document's address, when it may be embedded; '' otherwise. */
  pdfSrc = '';
  private readonly deps: Readonly<MediaPlayerDeps>;
  private api: PlayerApi | undefined;

  constructor(params: unknown, deps: MediaPlayerDeps) {
    this.deps = Object.freeze({ ...deps });
    const record = asRecord(params) ?? {};
    this.source = asText(record.source);
    this.image = asText(record.image);
    this.title = asText(record.title) || DEFAULT_TITLE;
    this.currentIndex = Number(record.index) || 0;
    this.currentItem = {
      title: this.title,
      src: this.source,
      type: getMimeType(this.source),
      image: this.image,
    };
    this.playlist = Array.isArray(record.sources) ? asList<PlaylistEntry>(record.sources) : undefined;
    const extension = extensionOf(this.source);
    this.showVideoPlayer = !PICTURES.includes(extension) && extension !== 'pdf';
    if (extension === 'pdf') {
      this.isPdf = true;
      this.pdfSrc = embeddableDocument(this.source) ? this.source : '';
    }
  }

  async created(): Promise<void> {
    const view = this.showVideoPlayer ? 'play' : 'open';
    this.deps.analytics.trackScreenView('MediaPlayer', `${view}/${this.source}`);
    try {
      this.autoPlay = (await this.deps.keyValue.get(KV_KEYS.mediaListAutoplay)) !== false;
    } catch (error) {
      this.deps.logger.warn('autoplay switch not read', error);
      this.autoPlay = true;
    }
  }

  onPlayerReady(api: PlayerApi): void {
    this.api = api;
  }

  /** The file's metadata has loaded: every file starts by itself. */
  playMedia(): void {
    this.api?.play();
  }

  /** The file has ended (or autoplay was switched on after it ended): the next entry, with autoplay. */
  nextMedia(): void {
    const list = this.playlist;
    if (!this.autoPlay || !list || list.length === 0) return;
    this.currentIndex = this.currentIndex + 1 >= list.length ? 0 : this.currentIndex + 1;
    const next = list[this.currentIndex];
    if (!next?.type) {
      // A picture or document cannot follow in the player: autoplay ends here, the stored switch stays.
      this.autoPlay = false;
      return;
    }
    this.currentItem = next;
    this.title = next.title;
  }

  async toggleAutoPlay(): Promise<void> {
    this.autoPlay = !this.autoPlay;
    const stored = this.deps.keyValue.set(KV_KEYS.mediaListAutoplay, this.autoPlay);
    if (this.autoPlay && this.api?.ended) this.nextMedia();
    try {
      await stored;
    } catch (error) {
      this.deps.logger.warn('autoplay switch not stored', error);
    }
  }

  dismiss(): Promise<void> {
    return this.deps.dismiss();
  }
}
