import { FavoritesStore } from '@/components/list-paging/favorites-store';
import { ListCache } from '@/components/list-paging/list-cache';
import { ListFavorites, type SlidingRow } from '@/components/list-paging/list-favorites';
import { showCopyAfterFailure } from '@/components/list-paging/first-load';
import {
  completeAfter,
  isOffline,
  presentTranslatedToast,
  previewAlert,
  withLoadingCap,
  type Completable,
} from '@/components/list-paging/list-conventions';
import { ListPaging } from '@/components/list-paging/list-paging';
import { RouteListPage } from '@/components/list-paging/searchable-list-page';
import type { PostItem } from '@/models/post-item';
import * as header from '@/pages/shared/page-header';
import { asList, asRecord, asText, isTrue } from '@/models/loose-values';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import { pushOptions } from '@/services/menus/page-gates';
import type { HeaderLogoSource } from '@/services/header-logo/header-logo';
import type { ScreenTracker } from '@/services/analytics/analytics.service';
import type { Translator } from '@/services/translate/translate.service';
import type { Posts } from '@/services/posts/posts';

export type PostListPlatform = Pick<
  Platform,
  'keyValue' | 'network' | 'toasts' | 'loading' | 'clock' | 'logger' | 'dialogs' | 'device' | 'documentUrl'
>;

export interface PostListDeps {
  platform: PostListPlatform;
  posts: Pick<Posts, 'load' | 'loadPage'>;
  favorites: FavoritesStore;
  translate: Translator;
  analytics: ScreenTracker;
  headerLogo: HeaderLogoSource;
  /** The page's own navigation stack. */
  nav: Nav;
  isRtl: () => boolean;
}

/**
 * The native list of a menu item of page type "list": rows or cards, an optional slider, search
 * and favourites, with an offline copy per route.
 */
export class PostList extends RouteListPage {
  title: string;
  slides: PostItem[] = [];
  doFavorites: boolean;
  cardlist: boolean;
  defaultlist: boolean;
  showSlider = false;
  rtlBack = false;
  /** The list shows nothing after a failed or offline start: its notice and retry button show. */
  nothingLoaded = false;
  show_header_logo = false;
  header_logo_url = '';
  customClasses: string;
  customHeaderClasses: string;
  readonly paging: ListPaging<PostItem>;
  readonly favoriteList: ListFavorites<PostItem>;
  private readonly slideRoute: string;
  private readonly sliderOn: boolean;
  private readonly isHome: boolean;
  /**
   * Collaborators and helpers in frozen bags: the view wraps this page with `reactive()`, which
   * leaves frozen objects alone, so stores, clocks and services are never proxied.
   */
  private readonly deps: Readonly<PostListDeps>;
  private readonly tools: Readonly<{ cache: ListCache<PostItem> }>;

  constructor(params: unknown, deps: PostListDeps) {
    const record = asRecord(params) ?? {};
    super(asText(record.list_route), deps.platform.clock);
    this.deps = Object.freeze({ ...deps });
    const slug = asText(record.slug);
    this.title = asText(record.title);
    this.customClasses = 'post-list' + (slug ? ` page-${slug}` : '');
    this.customHeaderClasses = slug ? ` header-${slug}` : '';
    this.isHome = isTrue(record.is_home) || record.is_home === 'true';
    this.doFavorites = record.favorites === 'true';
    if (this.doFavorites) this.customClasses += ' has-favorites';
    this.slideRoute = asText(record.slide_route);
    this.sliderOn = record.show_slider === 'true' && this.slideRoute !== '';
    this.cardlist = record.list_display === 'card';
    this.defaultlist = !this.cardlist;
    if (this.cardlist) this.doFavorites = false;
    const { keyValue, logger } = deps.platform;
    const cache = new ListCache<PostItem>(keyValue, '_posts', logger);
    this.tools = Object.freeze({ cache });
    this.paging = new ListPaging<PostItem>((route, page) => deps.posts.loadPage(route, page), logger, {
      onChange: (route, items) => void cache.write(route, items),
    });
    this.favoriteList = new ListFavorites<PostItem>(deps.favorites, logger, 'Favorite Added');
  }

  /** The shown list: the favourites, or all posts (a search result while a search is shown). */
  get items(): PostItem[] {
    return this.showingFavorites ? this.favorites : this.paging.items;
  }

  get favorites(): PostItem[] {
    return this.favoriteList.items;
  }

  /** The favourites are the shown list (until "All", a first load or the last one removed). */
  get showingFavorites(): boolean {
    return this.favoriteList.shown;
  }

  /** Creation, then the first load or the offline copy. */
  async created(): Promise<void> {
    if (this.isHome) this.doLogo();
    if (this.sliderOn) void this.loadSlides(this.slideRoute);
    const { platform } = this.deps;
    previewAlert(this.route, platform.documentUrl(), platform.device, platform.dialogs);
    if (await isOffline(this.deps.platform.network)) await this.getStoredPosts();
    else await this.loadPosts(this.route);
  }

  async ionViewWillEnter(): Promise<void> {
    this.rtlBack = header.showsRtlBack(this.deps.isRtl(), this.deps.nav);
    if (!this.route) return;
    this.deps.analytics.trackScreenView('PostList', `route/${this.route}`);
    await this.favoriteList.reload(this.route);
  }

  /** The page's tab was tapped again while the page was shown. */
  ionSelected(): void {
    void this.loadPosts(this.route);
  }

  /** Page 1 of `route` replaces the list (page 2 follows at once); a failure keeps the shown list. */
  async loadPosts(route: string): Promise<void> {
    const { loading, clock, logger } = this.deps.platform;
    const load = () => this.paging.first(route);
    const outcome = this.showSearch ? await load() : await withLoadingCap(loading, clock, load);
    if (outcome.type === 'loaded') {
      this.favoriteList.shown = false;
      this.nothingLoaded = false;
    }
    if (outcome.type === 'failed') {
      logger.error('Error getting posts.', outcome.error);
      this.presentToast('Error getting posts.');
      this.nothingLoaded = !(await showCopyAfterFailure(this.paging, this.tools.cache, route));
    }
  }

  /** The next page; the scroll control is completed whatever happens. */
  async loadMore(event?: Completable): Promise<void> {
    // Pages of all posts never mix into the favourites.
    if (!this.showingFavorites) await this.paging.more();
    event?.complete();
  }

  async getStoredPosts(): Promise<void> {
    const stored = await this.tools.cache.read(this.route);
    if (stored) this.paging.showCopy(this.route, stored);
    else this.presentToast('No data available, pull to refresh when you are online.');
    this.nothingLoaded = !stored;
  }

  doRefresh(refresher?: Completable): void {
    void this.loadPosts(this.route);
    if (this.sliderOn) void this.loadSlides(this.slideRoute);
    completeAfter(this.deps.platform.clock, refresher);
  }

  itemTapped(post: PostItem): void {
    const options = pushOptions(this.deps.isRtl(), this.deps.platform.device.platform);
    void this.deps.nav.push('PostDetailsPage', { item: post }, options);
  }

  addFav(item: PostItem, row?: SlidingRow): Promise<void> {
    return this.favoriteList.toggle(this, item, row);
  }

  async showFavorites(): Promise<void> {
    if (await this.favoriteList.show(this)) this.showSlider = false;
  }

  /** All posts again: the list shown so far, which is also its stored copy. */
  showAll(): void {
    this.favoriteList.shown = false;
    if (this.sliderOn && this.slides.length > 0) this.showSlider = true;
  }

  async loadSlides(route: string): Promise<void> {
    try {
      this.slides = asList<PostItem>(await this.deps.posts.load(route, '1'));
      this.showSlider = true;
    } catch (error) {
      this.showSlider = false;
      this.deps.platform.logger.error('slides not loaded', error);
    }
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
}
