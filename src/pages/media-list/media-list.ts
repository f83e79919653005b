import { ListCache, plainCopy } from '@/components/list-paging/list-cache';
import type { LoadedPage } from '@/models/loaded-page';
import { rendered, type PostItem } from '@/models/post-item';
import { asRecord, asText, isTrue } from '@/models/loose-values';
import { RouteListPage, type RouteListPageDeps } from '@/pages/shared/list-page';
import { OneAtATime } from '@/pages/shared/one-at-a-time';
import type { Download } from '@/services/downloads/download';
import type { Events } from '@/services/events/events';
import type { MediaSource } from '@/services/media/media-source';
import type { StreamingMediaPlayer } from '@/services/media/streaming-media-player';
import type { Posts } from '@/services/posts/posts';

/** A post of a media list, with what the page adds once its file is downloaded. */
export interface MediaPost extends PostItem {
  downloaded?: boolean;
  /** The local file URL of the download; '' after removal. */
  download_url?: string;
}

export interface MediaListDeps extends RouteListPageDeps {
  posts: Pick<Posts, 'loadPage'>;
  player: Pick<StreamingMediaPlayer, 'start'>;
  download: Pick<Download, 'downloadFile' | 'appendEntry' | 'removeFile'>;
  events: Pick<Events, 'subscribe'>;
}

export const mediaUrl = (item: MediaPost): string => asText(item.kolp_media?.media_url);
const hasMedia = (item: MediaPost): boolean => mediaUrl(asRecord(item) ?? {}) !== '';

/**
 * The posts of a route that carry a media address: a tap plays a row with all shown rows as the
 * playlist; where the menu item allows it, a row's file is downloaded for offline play (and
 * removed again). Keeps an offline copy ("_posts") and the route's downloads ("_downloads").
 */
export class MediaList extends RouteListPage<MediaPost, MediaListDeps> {
  /** The shown rows. */
  items: MediaPost[] = [];
  /** The route's downloaded posts (the per-list record), as last read or written. */
  downloads: MediaPost[] | undefined;
  doDownloads: boolean;
  showFeaturedImage: boolean;
  /** The "Downloaded" view shows the record instead of the route's list. */
  showingDownloads = false;
  loadProgress = 0;
  leftIcon: string;
  rightIcon: string;
  private readonly tools: Readonly<{
    record: ListCache<MediaPost>;
    offs: (() => void)[];
    /** Per row: its download or removal, one at a time. */
    rowTurns: OneAtATime;
  }>;

  constructor(params: unknown, deps: MediaListDeps) {
    const record = asRecord(params) ?? {};
    // Only the media posts are stored, so the page stores its own rows; page 2 follows page 1 once it had any.
    super(record, deps, { kind: '_posts', prefetchSecond: false, storeEveryPage: false });
    this.isHome = isTrue(record.is_home);
    this.showFeaturedImage = record.download_list_image === 'image';
    this.doDownloads = record.allow_downloads === 'true';
    this.leftIcon = asText(record.download_left_icon);
    this.rightIcon = asText(record.download_right_icon);
    if (this.doDownloads) this.customClasses += ' has-favorites';
    const { keyValue, logger } = deps.platform;
    this.tools = Object.freeze({
      record: new ListCache<MediaPost>(keyValue, '_downloads', logger),
      offs: [],
      rowTurns: new OneAtATime(),
    });
  }

  async created(): Promise<void> {
    this.tools.offs.push(this.deps.events.subscribe('load:progress', (percent) => this.doProgress(percent)));
    this.startPage();
    await this.getPosts();
  }

  destroyed(): void {
    super.destroyed();
    this.tools.offs.splice(0).forEach((off) => off());
  }

  async ionViewWillEnter(): Promise<void> {
    super.ionViewWillEnter();
    if (!this.route) return;
    const record = await this.tools.record.read(this.route);
    if (record) this.downloads = record;
  }

  ionSelected(): void {
    void this.getPosts();
  }

  getPosts(): Promise<void> {
    return this.firstOrStored(this.route);
  }

  async getStoredPosts(route: string): Promise<MediaPost[] | undefined> {
    if (!this.listRoute) return undefined;
    const stored = await super.getStoredPosts(route);
    if (stored) this.showRows(stored, false);
    return stored;
  }

  /** Page 1 of `route`, only its media posts; page 2 follows at once when it had any. */
  async loadPosts(route: string): Promise<void> {
    if (!route) return this.presentToast('Error getting posts.');
    const outcome = await this.firstPage(route);
    if (outcome.type === 'failed') {
      // The stored copy, as far as it holds media posts.
      if (this.items.length === 0 && this.paging.items.length > 0)
        this.showRows(this.paging.items.filter(hasMedia), false);
      this.nothingLoaded = this.items.length === 0;
      return;
    }
    if (outcome.type !== 'loaded') return;
    const rows = this.paging.items.filter(hasMedia);
    this.showRows(rows, false);
    if (rows.length === 0) return this.presentToast('No media urls are defined.');
    void this.mergeDownloadData();
    void this.listTools.cache.write(route, rows);
    void this.loadMore();
  }

  protected loadPage(route: string, page: number): Promise<LoadedPage> {
    return this.deps.posts.loadPage(route, page);
  }

  /** The next page of the current route; its media posts are appended to the shown rows. */
  protected async nextPage(): Promise<void> {
    const before = this.paging.items.length;
    if ((await this.paging.more()) !== 'added') return;
    this.items = [...this.items, ...this.paging.items.slice(before).filter(hasMedia)];
    void this.listTools.cache.write(this.route, this.items);
  }

  /** Puts the route's downloaded copies in place of the shown rows with their ids. */
  async mergeDownloadData(): Promise<void> {
    const route = this.route;
    const record = await this.tools.record.read(route);
    if (!record || route !== this.route) return;
    this.downloads = record;
    for (let index = record.length - 1; index >= 0; index--) this.replaceItem(index);
    await this.listTools.cache.write(route, this.items);
  }

  replaceItem(index: number): void {
    const entry = this.downloads?.[index];
    if (!entry) return;
    this.items = this.items.map((row) => (row.id === entry.id ? { ...entry } : row));
  }

  /**
   * A row's download control: downloads its file, or removes the download it holds. A tap while
   * the row's download or removal is under way does nothing: it would store the file twice.
   */
  async addDownload(item: MediaPost): Promise<void> {
    if (!this.deps.platform.device.platform) return this.presentToast('Please try from a device.');
    await this.tools.rowTurns.run(() => this.downloadOrRemove(item), item.id);
  }

  private async downloadOrRemove(item: MediaPost): Promise<void> {
    const { logger } = this.deps.platform;
    const held = this.downloads?.some((entry) => entry.id === item.id);
    if (!held) {
      let url: string;
      try {
        url = await this.deps.download.downloadFile(mediaUrl(item));
      } catch (error) {
        logger.warn('download failed', error);
        return;
      }
      if (!url) return this.presentToast('Problem downloading file.');
      this.loadProgress = 0;
      item.download_url = url;
      item.downloaded = true;
      await this.saveDownload(item);
      return this.presentToast('Downloaded!');
    }
    const url = item.download_url;
    if (!url) return;
    item.download_url = '';
    item.downloaded = false;
    try {
      await this.deps.download.removeFile(url);
    } catch (error) {
      logger.warn('downloaded file not removed', error);
      return;
    }
    await this.removeDownloadSuccess(item.id);
  }

  async saveDownload(item: MediaPost): Promise<void> {
    this.downloads = [...(this.downloads ?? []), plainCopy(item)];
    await this.tools.record.write(this.route, this.downloads);
    try {
      await this.deps.download.appendEntry({ title: rendered(item, 'title'), url: item.download_url ?? '' });
    } catch (error) {
      this.deps.platform.logger.warn('downloads list not stored', error);
    }
  }

  async removeDownloadSuccess(id: unknown): Promise<void> {
    await this.removeDownloadData(id);
    const record = [...(this.downloads ?? [])];
    const index = record.map((entry) => entry.id).lastIndexOf(id as number);
    if (index !== -1) record.splice(index, 1);
    this.downloads = record;
    await this.tools.record.write(this.route, record);
    this.presentToast('Download Removed');
  }

  /** Resets the download fields of the item in the offline copy, and shows that copy. */
  async removeDownloadData(id: unknown): Promise<void> {
    const cached = await this.listTools.cache.read(this.route);
    if (!cached) return;
    for (const row of cached) {
      if (row.id !== id) continue;
      row.downloaded = false;
      row.download_url = '';
    }
    this.showRows(cached, false);
    await this.listTools.cache.write(this.route, cached);
  }

  /** "Downloaded": the route's downloaded posts. */
  async showDownloads(): Promise<void> {
    const record = await this.tools.record.read(this.route);
    if (!record || record.length === 0)
      return this.presentToast('Click the download icon to download an item.');
    this.downloads = record;
    this.showRows(plainCopy(record), true);
  }

  /** "All": the offline copy with the downloads merged, or page 1 when there is none. */
  async showAll(): Promise<void> {
    const cached = await this.listTools.cache.read(this.route);
    if (!cached) return this.loadPosts(this.route);
    this.showRows(cached, false);
    await this.mergeDownloadData();
  }

  playStreamingMedia(item: MediaPost): void {
    if (!mediaUrl(item)) return;
    const record: MediaSource = { source: playSource(item), title: rendered(item, 'title') };
    const image = asText(item.kolp_media?.media_image);
    if (image) record.image = image;
    this.deps.analytics.trackScreenView('MediaPlayer', `play/${record.title}`);
    void this.deps.player.start(record, this.getMediaSources());
  }

  getMediaSources(): MediaSource[] {
    return this.items.filter(hasMedia).map((row) => ({
      title: rendered(row, 'title'),
      source: playSource(row),
      image: asText(row.kolp_media?.media_image),
    }));
  }

  /** A download's progress; a finished download (100) hides the footer again. */
  doProgress(percent: number): void {
    this.loadProgress = percent >= 100 ? 0 : percent;
  }

  private showRows(rows: MediaPost[], downloadsView: boolean): void {
    this.items = rows;
    this.showingDownloads = downloadsView;
  }
}

/** The downloaded file when there is one, else the post's media address. */
function playSource(item: MediaPost): string {
  return item.downloaded === true && item.download_url ? item.download_url : mediaUrl(item);
}
