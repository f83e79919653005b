import type { FavoritesStore } from '@/components/list-paging/favorites-store';
import { ListCache } from '@/components/list-paging/list-cache';
import { ListFavorites, type SlidingRow } from '@/components/list-paging/list-favorites';
import { showCopyAfterFailure } from '@/components/list-paging/first-load';
import {
  isOffline,
  presentTranslatedToast,
  type Completable,
} from '@/components/list-paging/list-conventions';
import { ListPaging } from '@/components/list-paging/list-paging';
import { largeImage, rendered, type PostItem } from '@/models/post-item';
import { asText, isPresent } from '@/models/loose-values';
import type { Platform } from '@/platform/platform';
import { cutText } from '@/pipes/plain-text';
import type { Events } from '@/services/events/events';
import type { Translator } from '@/services/translate/translate.service';
import type { Posts } from '@/services/posts/posts';
import { openPost, type PostOpeningDeps } from './open-post';

/** How much of an excerpt (or body) a row or card shows. */
export const LIST_TEXT_LENGTH = 100;

/**
 * The inputs as a body gives them: plain attributes arrive as texts ("false" is set, an empty
 * attribute is not), bound ones as values. Flags are on when set.
 */
export interface KoListInputs {
  route?: unknown;
  card?: unknown;
  favorites?: unknown;
  infiniteScroll?: unknown;
  wp?: unknown;
  refresh?: unknown;
  title?: unknown;
  hideEmpty?: unknown;
}

export interface KoListDeps extends Omit<PostOpeningDeps, 'device' | 'events'> {
  platform: Pick<Platform, 'keyValue' | 'network' | 'toasts' | 'logger' | 'device'>;
  posts: Pick<Posts, 'load' | 'loadPage'>;
  favorites: FavoritesStore;
  translate: Translator;
  events: Pick<Events, 'publish' | 'subscribe'>;
}

/** The text under a row's or card's title: the excerpt, else (only without one) the body, markup stripped and cut. */
export function listSummary(item: PostItem): { text: string } {
  const excerpt = rendered(item, 'excerpt');
  if (excerpt) return { text: cutText(excerpt, LIST_TEXT_LENGTH) };
  const noExcerpt = item.excerpt === undefined || item.excerpt === null;
  return { text: noExcerpt ? cutText(rendered(item, 'content'), LIST_TEXT_LENGTH) : '' };
}

/**
 * The post list a page body embeds with `ko-list`: one REST list as rows or cards, with an
 * optional heading, refresh control, further pages and favourites.
 */
export class KoListComponent {
  /** "hide-empty-items" while the list is empty and `hideEmpty` is set. */
  showItemsCss = 'show-list-items';
  loading = false;
  /** The list shows nothing after a failed or offline start: its notice and retry button show. */
  nothingLoaded = false;
  readonly paging: ListPaging<PostItem>;
  readonly favoriteList: ListFavorites<PostItem>;
  private loads = 0;
  private gone = false;
  /** Frozen bags: the view's `reactive()` leaves them alone, so props, stores and services are never proxied. */
  private readonly deps: Readonly<KoListDeps & { inputs: Readonly<KoListInputs> }>;
  private readonly tools: Readonly<{ cache: ListCache<PostItem>; releases: (() => void)[] }>;

  constructor(inputs: Readonly<KoListInputs>, deps: KoListDeps) {
    this.deps = Object.freeze({ ...deps, inputs });
    const { keyValue, logger } = deps.platform;
    const cache = new ListCache<PostItem>(keyValue, '_posts', logger);
    this.tools = Object.freeze({ cache, releases: [] });
    this.paging = new ListPaging<PostItem>((route, page) => deps.posts.loadPage(route, page), logger, {
      prefetchSecond: isPresent(inputs.infiniteScroll),
      onChange: (route, items) => void cache.write(route, items),
    });
    this.favoriteList = new ListFavorites<PostItem>(deps.favorites, logger, 'Favorite added');
  }

  get route(): string {
    return asText(this.deps.inputs.route);
  }

  get items(): PostItem[] {
    return this.showingFavorites ? this.favoriteItems : this.paging.items;
  }

  get favoriteItems(): PostItem[] {
    return this.favoriteList.items;
  }

  /** The favourites are the shown list (until "all" again, a first load or the last one removed). */
  get showingFavorites(): boolean {
    return this.favoriteList.shown;
  }

  get page(): number {
    return this.paging.page;
  }

  /** Every live embedded list reloads when a custom page's tab is tapped again. */
  created(): void {
    this.tools.releases.push(
      this.deps.events.subscribe('custom_page_tab_selected', () => void this.getPosts()),
    );
  }

  /** The inputs are set: the list, and the favourites stored for its route. */
  async start(): Promise<void> {
    if (!this.route) return;
    void this.favoriteList.reload(this.route, () => !this.gone);
    await this.getPosts();
  }

  destroyed(): void {
    this.gone = true;
    for (const release of this.tools.releases.splice(0)) release();
  }

  async getPosts(): Promise<void> {
    if (!this.route) return;
    if (await isOffline(this.deps.platform.network)) await this.getStoredPosts();
    else await this.loadPosts();
  }

  async getStoredPosts(): Promise<void> {
    const stored = await this.tools.cache.read(this.route);
    if (this.gone) return;
    if (!stored) {
      this.presentToast('No data available, pull to refresh when you are online.');
      this.nothingLoaded = this.paging.items.length === 0;
      return;
    }
    this.nothingLoaded = false;
    this.paging.showCopy(this.route, stored);
    this.favoriteList.shown = false;
    this.afterLoadItems();
  }

  /** Page 1 replaces the list (page 2 follows at once with `infiniteScroll`); a failure keeps the shown list. */
  async loadPosts(): Promise<void> {
    const route = this.route;
    if (!route) return;
    const load = ++this.loads;
    this.loading = true;
    const outcome = await this.paging.first(route);
    if (load === this.loads) this.loading = false;
    if (this.gone) return;
    if (outcome.type === 'loaded') {
      this.favoriteList.shown = false;
      this.nothingLoaded = false;
      this.afterLoadItems();
    }
    if (outcome.type === 'failed') {
      this.deps.platform.logger.error('Error getting posts.', outcome.error);
      this.presentToast('Error getting posts.');
      const shown = await showCopyAfterFailure(this.paging, this.tools.cache, route);
      if (this.gone) return;
      this.nothingLoaded = !shown;
      if (shown) this.afterLoadItems();
    }
  }

  /** Worked out after every load, so a list that gets items shows again. */
  afterLoadItems(): void {
    const hide = this.paging.items.length === 0 && isPresent(this.deps.inputs.hideEmpty);
    this.showItemsCss = hide ? 'hide-empty-items' : 'show-list-items';
  }

  /** The next page; the scroll control is completed whatever happens. */
  async loadMore(event?: Completable): Promise<void> {
    if (!this.showingFavorites) await this.paging.more();
    event?.complete();
  }

  doRefresh(): Promise<void> {
    return this.loadPosts();
  }

  loadDetail(item: PostItem): void {
    const { platform, settings, events, nav, isRtl, inputs } = this.deps;
    openPost(item, inputs.wp === 'true', { settings, device: platform.device, events, nav, isRtl });
  }

  /** Adds the item to the stored favourites of the route, or removes it when it is there. */
  addFav(item: PostItem, row?: SlidingRow): Promise<void> {
    return this.favoriteList.toggle(this, item, row);
  }

  async showFavorites(): Promise<void> {
    await this.favoriteList.show(this);
  }

  /** All posts again: the list shown so far, which is also its stored copy. */
  showAll(): void {
    this.favoriteList.shown = false;
  }

  getBgImage(item: PostItem): string {
    return largeImage(item);
  }

  presentToast(message: string): void {
    presentTranslatedToast(this.deps, message);
  }
}
