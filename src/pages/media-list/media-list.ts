import { ListCache, plainCopy } from '@/components/list-paging/list-cache';
import {
  completeAfter,
  isOffline,
  presentTranslatedToast,
  previewAlert,
  withLoadingCap,
  type Completable,
} from '@/components/list-paging/list-conventions';
import { showCopyAfterFailure } from '@/components/list-paging/first-load';
import { ListPaging } from '@/components/list-paging/list-paging';
import { RouteListPage } from '@/components/list-paging/searchable-list-page';
import { rendered, type PostItem } from '@/models/post-item';
import { asRecord, asText, isTrue } from '@/models/loose-values';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import * as header from '@/pages/shared/page-header';
import type { Download } from '@/services/downloads/download';
import type { Events } from '@/services/events/events';
import type { MediaSource } from '@/services/media/media-source';
import type { StreamingMediaPlayer } from '@/services/media/streaming-media-player';
import type { HeaderLogoSource } from '@/services/header-logo/header-logo';
import type { ScreenTracker } from '@/services/analytics/analytics.service';
import type { Translator } from '@/services/translate/translate.service';
import type { Posts } from '@/services/posts/posts';

/** A post of a media list, with what the page adds once its file is downloaded. */
export interface MediaPost extends PostItem {
  downloaded?: boolean;
  /** The local file URL of the download; '' after removal. */
  download_url?: string;
}

export type MediaListPlatform = Pick<
  Platform,
  'keyValue' | 'network' | 'toasts' | 'loading' | 'clock' | 'logger' | 'dialogs' | 'device' | 'documentUrl'
>;

export interface MediaListDeps {
  platform: MediaListPlatform;
  posts: Pick<Posts, 'loadPage'>;
  player: Pick<StreamingMediaPlayer, 'start'>;
  download: Pick<Download, 'downloadFile' | 'appendEntry' | 'removeFile'>;
  events: Pick<Events, 'subscribe'>;
  translate: Translator;
  analytics: ScreenTracker;
  headerLogo: HeaderLogoSource;
  nav: Nav;
  isRtl: () => boolean;
}

export const mediaUrl = (item: MediaPost): string => asText(item.kolp_media?.media_url);
const hasMedia = (item: MediaPost): boolean => mediaUrl(asRecord(item) ?? {}) !== '';

/**
 * The posts of a route that carry a media address: a tap plays a row with all shown rows as the
 * playlist; where the menu item allows it, a row's file is downloaded for offline play (and
 * removed again). Keeps an offline copy ("_posts") and the route's downloads ("_downloads").
 */
export class MediaList extends RouteListPage {
  /** The shown rows. */
  items: MediaPost[] = [];
  title: string;
  /** The route's downloaded posts (the per-list record), as last read or written. */
  downloads: MediaPost[] | undefined;
  doDownloads: boolean;
  showFeaturedImage: boolean;
  /** The "Downloaded" view shows the record instead of the route's list. */
  showingDownloads = false;
  rtlBack = false;
  show_header_logo = false;
  header_logo_url: string | undefined = '';
  loadProgress = 0;
  /** Neither a load nor a stored copy gave rows: the list offers a retry. */
  nothingLoaded = false;
  leftIcon: string;
  rightIcon: string;
  customClasses: string;
  customHeaderClasses: string;
  readonly paging: ListPaging<MediaPost>;
  private readonly isHome: boolean;
  private readonly deps: Readonly<MediaListDeps>;
  private readonly tools: Readonly<{
    cache: ListCache<MediaPost>;
    record: ListCache<MediaPost>;
    offs: (() => void)[];
  }>;

  constructor(params: unknown, deps: MediaListDeps) {
    const record = asRecord(params) ?? {};
    super(asText(record.list_route), deps.platform.clock);
    this.deps = Object.freeze({ ...deps });
    const slug = asText(record.slug);
    this.title = asText(record.title);
    this.isHome = isTrue(record.is_home);
    this.showFeaturedImage = record.download_list_image === 'image';
    this.doDownloads = record.allow_downloads === 'true';
    this.leftIcon = asText(record.download_left_icon);
    this.rightIcon = asText(record.download_right_icon);
    this.customClasses =
      'post-list' + (slug ? ` page-${slug}` : '') + (this.doDownloads ? ' has-favorites' : '');
    this.customHeaderClasses = slug ? ` header-${slug}` : '';
    const { keyValue, logger } = deps.platform;
    this.tools = Object.freeze({
      cache: new ListCache<MediaPost>(keyValue, '_posts', logger),
      record: new ListCache<MediaPost>(keyValue, '_downloads', logger),
      offs: [],
    });
    this.paging = new ListPaging<MediaPost>((route, page) => deps.posts.loadPage(route, page), logger, {
      prefetchSecond: false,
    });
  }

  async created(): Promise<void> {
    this.tools.offs.push(this.deps.events.subscribe('load:progress', (percent) => this.doProgress(percent)));
    if (this.isHome) this.doLogo();
    const { platform } = this.deps;
    previewAlert(this.route, platform.documentUrl(), platform.device, platform.dialogs);
    await this.getPosts();
  }

  destroyed(): void {
    this.tools.offs.splice(0).forEach((off) => off());
  }

  async ionViewWillEnter(): Promise<void> {
    this.rtlBack = header.showsRtlBack(this.deps.isRtl(), this.deps.nav);
    if (!this.route) return;
    const record = await this.tools.record.read(this.route);
    if (record) this.downloads = record;
  }

  ionSelected(): void {
    void this.getPosts();
  }

  async getPosts(): Promise<void> {
    if (await isOffline(this.deps.platform.network)) await this.getStoredPosts();
    else await this.loadPosts(this.route);
  }

  async getStoredPosts(): Promise<void> {
    if (!this.listRoute) return;
    const stored = await this.tools.cache.read(this.route);
    this.nothingLoaded = !stored;
    if (!stored) return this.presentToast('No data available, pull to refresh when you are online.');
    this.paging.showCopy(this.route, stored);
    this.showRows(stored, false);
  }

  /** Page 1 of `route`, only its media posts; page 2 follows at once when it had any. */
  async loadPosts(route: string): Promise<void> {
    const { loading, clock, logger } = this.deps.platform;
    if (!route) return this.presentToast('Error getting posts.');
    const outcome = await withLoadingCap(loading, clock, () => this.paging.first(route));
    if (outcome.type === 'failed') {
      logger.error('Error getting posts.', outcome.error);
      this.presentToast('Error getting posts.');
      if ((await showCopyAfterFailure(this.paging, this.tools.cache, route)) && this.items.length === 0)
        this.showRows(this.paging.items.filter(hasMedia), false);
      this.nothingLoaded = this.items.length === 0;
      return;
    }
    if (outcome.type !== 'loaded') return;
    const rows = this.paging.items.filter(hasMedia);
    this.nothingLoaded = false;
    this.showRows(rows, false);
    if (rows.length === 0) return this.presentToast('No media urls are defined.');
    void this.mergeDownloadData();
    void this.tools.cache.write(route, rows);
    void this.loadMore();
  }

  /** The next page of the current route; its media posts are appended to the shown rows. */
  async loadMore(event?: Completable): Promise<void> {
    const before = this.paging.items.length;
    if ((await this.paging.more()) === 'added') {
      this.items = [...this.items, ...this.paging.items.slice(before).filter(hasMedia)];
      void this.tools.cache.write(this.route, this.items);
    }
    event?.complete();
  }

  doRefresh(refresher?: Completable): void {
    void this.loadPosts(this.route);
    completeAfter(this.deps.platform.clock, refresher);
  }

  /** Puts the route's downloaded copies in place of the shown rows with their ids. */
  async mergeDownloadData(): Promise<void> {
    const route = this.route;
    const record = await this.tools.record.read(route);
    if (!record || route !== this.route) return;
    this.downloads = record;
    for (let index = record.length - 1; index >= 0; index--) this.replaceItem(index);
    await this.tools.cache.write(route, this.items);
  }

  replaceItem(index: number): void {
    const entry = this.downloads?.[index];
    if (!entry) return;
    this.items = this.items.map((row) => (row.id === entry.id ? { ...entry } : row));
  }

  /** A row's download control: downloads its file, or removes the download it holds. */
  async addDownload(item: MediaPost): Promise<void> {
    const { device, logger } = this.deps.platform;
    if (!device.platform) return this.presentToast('Please try from a device.');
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
    const cached = await this.tools.cache.read(this.route);
    if (!cached) return;
    for (const row of cached) {
      if (row.id !== id) continue;
      row.downloaded = false;
      row.download_url = '';
    }
    this.showRows(cached, false);
    await this.tools.cache.write(this.route, cached);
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
    const cached = await this.tools.cache.read(this.route);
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

  doLogo(): void {
    header.doLogo(this, this.deps.headerLogo);
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.platform.device);
  }

  presentToast(message: string): void {
    presentTranslatedToast(this.deps, message);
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
