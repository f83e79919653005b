import { FavoritesStore } from '@/components/list-paging/favorites-store';
import { ListFavorites, type SlidingRow } from '@/components/list-paging/list-favorites';
import type { LoadedPage } from '@/models/loaded-page';
import type { PostItem } from '@/models/post-item';
import { RouteListPage, type RouteListPageDeps } from '@/pages/shared/list-page';
import { asList, asRecord, asText, isTrue } from '@/models/loose-values';
import { pushOptions } from '@/services/menus/page-gates';
import type { Posts } from '@/services/posts/posts';

export interface PostListDeps extends RouteListPageDeps {
  posts: Pick<Posts, 'load' | 'loadPage'>;
  favorites: FavoritesStore;
}

/**
 * The native list of a menu item of page type "list": rows or cards, an optional slider, search
 * and favourites, with an offline copy per route.
 */
export class PostList extends RouteListPage<PostItem, PostListDeps> {
  slides: PostItem[] = [];
  doFavorites: boolean;
  cardlist: boolean;
  defaultlist: boolean;
  showSlider = false;
  readonly favoriteList: ListFavorites<PostItem>;
  private readonly slideRoute: string;
  private readonly sliderOn: boolean;

  constructor(params: unknown, deps: PostListDeps) {
    const record = asRecord(params) ?? {};
    super(record, deps, { kind: '_posts' });
    this.isHome = isTrue(record.is_home) || record.is_home === 'true';
    this.doFavorites = record.favorites === 'true';
    if (this.doFavorites) this.customClasses += ' has-favorites';
    this.slideRoute = asText(record.slide_route);
    this.sliderOn = record.show_slider === 'true' && this.slideRoute !== '';
    this.cardlist = record.list_display === 'card';
    this.defaultlist = !this.cardlist;
    if (this.cardlist) this.doFavorites = false;
    this.favoriteList = new ListFavorites<PostItem>(deps.favorites, deps.platform.logger, 'Favorite Added');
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

  /** Pages of all posts never mix into the favourites. */
  override get scrollOff(): boolean {
    return super.scrollOff || this.showingFavorites;
  }

  /** Creation, then the first load or the offline copy. */
  async created(): Promise<void> {
    this.startPage();
    if (this.sliderOn) void this.loadSlides(this.slideRoute);
    await this.firstOrStored(this.route);
  }

  async ionViewWillEnter(): Promise<void> {
    super.ionViewWillEnter();
    if (!this.route) return;
    this.deps.analytics.trackScreenView('PostList', `route/${this.route}`);
    await this.favoriteList.reload(this.route);
  }

  /** The page's tab was tapped again while the page was shown. */
  ionSelected(): void {
    void this.loadPosts(this.route);
  }

  /** Page 1 of `route` replaces the list (page 2 follows at once); a search shows no overlay. */
  async loadPosts(route: string): Promise<void> {
    const outcome = await this.firstPage(route, { overlay: !this.showSearch });
    if (outcome.type === 'loaded') this.favoriteList.shown = false;
  }

  protected loadPage(route: string, page: number): Promise<LoadedPage> {
    return this.deps.posts.loadPage(route, page);
  }

  protected async nextPage(): Promise<void> {
    if (!this.showingFavorites) await super.nextPage();
  }

  protected reload(): Promise<void> {
    const reloaded = super.reload();
    if (this.sliderOn) void this.loadSlides(this.slideRoute);
    return reloaded;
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
}
