import { ListCache } from '@/components/list-paging/list-cache';
import { isOffline, presentToast, type Completable } from '@/components/list-paging/list-conventions';
import { ListPaging } from '@/components/list-paging/list-paging';
import * as card from '@/components/woo-card/product-card';
import { openItemDeps, quickAddDeps, type ShopCardDeps } from '@/components/woo-card/shop-card-deps';
import { asList, asText, isPresent } from '@/models/loose-values';
import { type WooCategory, type WooProduct } from '@/models/woo';
import { cutText } from '@/pipes/plain-text';
import { addQueryParam } from '@/services/posts/query';
import { shopErrorMessage } from '@/services/woo/shop-error';

/** How much of a description a list card or row shows. */
export const LIST_TEXT_LENGTH = 100;
export const CATEGORY_PRESET_MS = 100;
export const CATEGORY_ROUTE = 'products/categories?per_page=50';

/**
 * The inputs as a body gives them: plain attributes arrive as texts ("false" is set, an empty
 * attribute is not), bound ones as values.
 */
export interface WooListInputs {
  route?: unknown;
  card?: unknown;
  infiniteScroll?: unknown;
  refresh?: unknown;
  wishlist?: unknown;
  hideToolbar?: unknown;
  hideSearch?: unknown;
  wp?: unknown;
  categoryParams?: unknown;
}

type Item = WooProduct & WooCategory;

/** The text after the last `param` in `url`; the whole url when `param` is not in it. */
export function getUrlParam(url: string, param: string): string {
  const at = url.lastIndexOf(param);
  return at < 0 ? url : url.slice(at + param.length);
}

/**
 * The product list a page body embeds with `woo-list`: one shop route as cards or rows, with a
 * category select, a refresh control, further pages, an offline copy and a saved-items mode.
 */
export class WooListComponent {
  categories: WooCategory[] | undefined = undefined;
  /** The select's value: a category id as text. */
  category = '';
  loading = false;
  savedItems: Item[] | undefined = undefined;
  readonly paging: ListPaging<Item>;
  /** The route shown: the `route` input, until a category is chosen. */
  currentRoute: string;
  private loads = 0;
  private gone = false;
  private readonly deps: Readonly<ShopCardDeps & { inputs: Readonly<WooListInputs> }>;
  private readonly tools: Readonly<{ cache: ListCache<Item>; releases: (() => void)[] }>;

  constructor(inputs: Readonly<WooListInputs>, deps: ShopCardDeps) {
    this.deps = Object.freeze({ ...deps, inputs });
    const { keyValue, logger } = deps.platform;
    const cache = new ListCache<Item>(keyValue, '_woo', logger);
    this.tools = Object.freeze({ cache, releases: [] });
    this.currentRoute = asText(inputs.route);
    this.paging = new ListPaging<Item>((route, page) => deps.woo.getPage(route, page), logger, {
      prefetchSecond: this.infiniteScroll,
      onChange: (route, items) => void cache.write(route, items),
    });
  }

  get items(): Item[] | undefined {
    return this.wishlist ? this.savedItems : this.paging.items;
  }

  get wishlist(): boolean {
    return isPresent(this.deps.inputs.wishlist);
  }

  get infiniteScroll(): boolean {
    return isPresent(this.deps.inputs.infiniteScroll);
  }

  /** 'cards', 'rows', or 'none' for a `card` input that is set to nothing. */
  get layout(): 'cards' | 'rows' | 'none' {
    const value = this.deps.inputs.card;
    if (value === undefined) return 'cards';
    if (value === 'false') return 'rows';
    return isPresent(value) ? 'cards' : 'none';
  }

  get showToolbar(): boolean {
    return !isPresent(this.deps.inputs.hideToolbar) && !this.wishlist && !this.loading;
  }

  get showRefresh(): boolean {
    return isPresent(this.deps.inputs.refresh) && !this.loading;
  }

  /** The component starts: what it lists, its categories, and the host's header buttons. */
  async start(): Promise<void> {
    const { inputs, platform, events } = this.deps;
    const route = asText(inputs.route);
    if (!isPresent(inputs.hideSearch))
      events.publish('show_search_icon', { route: inputs.route, card: inputs.card });
    platform.clock.setTimeout(() => {
      if (!this.gone) this.cartIconEvent();
    }, 0);
    if (route) void this.getCategories();
    // A product saved on a page pushed over this one shows here on the way back.
    if (this.wishlist) this.tools.releases.push(this.deps.savedItems.onAdd(() => void this.getWishlist()));
    if (this.wishlist) await this.getWishlist();
    else if (!route) return;
    else if (await isOffline(platform.network)) await this.getStoredPosts();
    else await this.loadProducts(route);
    if (!this.gone) card.loadProductPageAhead(this.deps.nav, this.items);
  }

  destroyed(): void {
    this.gone = true;
    for (const release of this.tools.releases.splice(0)) release();
  }

  async getStoredPosts(): Promise<void> {
    const stored = await this.tools.cache.read(this.currentRoute);
    if (this.gone) return;
    if (stored) this.paging.showCopy(this.currentRoute, stored);
    else
      this.presentToast(
        this.deps.translate.instant('No data available, pull to refresh when you are online.'),
      );
  }

  /** Page 1 of `route` replaces the list; an older load's reply never replaces a newer one's. */
  async loadProducts(route: string): Promise<void> {
    if (this.wishlist) return this.getWishlist();
    const load = ++this.loads;
    this.loading = true;
    const outcome = await this.paging.first(route);
    if (load === this.loads) this.loading = false;
    if (this.gone || outcome.type !== 'failed') return;
    this.deps.platform.logger.warn('product list not loaded', outcome.error);
    this.presentToast(shopErrorMessage(outcome.error) ?? this.deps.translate.instant('Error getting posts.'));
  }

  /** The next page; the scroll control is completed whatever happens. */
  async loadMore(event?: Completable): Promise<void> {
    if (!this.wishlist) await this.paging.more();
    event?.complete();
  }

  async getCategories(): Promise<void> {
    const route = this.currentRoute;
    if (route.includes('categories')) return;
    const extra = asText(this.deps.inputs.categoryParams);
    try {
      const reply = await this.deps.woo.get(extra ? `${CATEGORY_ROUTE}&${extra}` : CATEGORY_ROUTE);
      if (this.gone) return;
      this.categories = asList<WooCategory>(reply);
    } catch (error) {
      this.deps.platform.logger.warn('categories not loaded', error);
      return;
    }
    if (!route.includes('category')) return;
    this.deps.platform.clock.setTimeout(() => {
      if (!this.gone && this.currentRoute === route) this.category = getUrlParam(route, 'category=');
    }, CATEGORY_PRESET_MS);
  }

  /** The user chose a category: its products replace the list at once. */
  categoryChanged(id: string): void {
    if (!id) return;
    this.category = id;
    this.currentRoute = `products?category=${id}`;
    this.paging.items = [];
    void this.loadProducts(this.currentRoute);
  }

  async getWishlist(): Promise<void> {
    let saved: Item[] = [];
    try {
      saved = (await this.deps.savedItems.read()) as Item[];
    } catch (error) {
      this.deps.platform.logger.warn('saved items unreadable', error);
    }
    if (this.gone) return;
    if (saved.length > 0) this.savedItems = saved;
    else this.presentToast('No items to show.');
  }

  async removeSavedItem(item: Item): Promise<void> {
    try {
      this.savedItems = (await this.deps.savedItems.remove(item)) as Item[];
    } catch (error) {
      this.deps.platform.logger.warn('saved item not removed', error);
    }
  }

  doRefresh(): Promise<void> {
    if (!this.wishlist && !this.currentRoute) {
      this.presentToast(this.deps.translate.instant('Error getting posts.'));
      return Promise.resolve();
    }
    return this.loadProducts(this.currentRoute);
  }

  loadDetail(item: Item): void {
    const categoryList = this.currentRoute.includes('categories');
    card.openShopItem(
      item,
      { framed: this.deps.inputs.wp === 'true', categoryList },
      openItemDeps(this.deps),
    );
  }

  truncateString(text: unknown): string {
    return cutText(text, LIST_TEXT_LENGTH);
  }

  productAction(item: Item): void {
    card.productAction(item, quickAddDeps(this.deps), () => this.loadDetail(item));
  }

  /** `url` with one more query parameter. */
  addQueryParam(url: string, param: string): string {
    return addQueryParam(url, param);
  }

  cartIconEvent(): void {
    this.deps.events.publish('show_cart_icon', true);
  }

  presentToast(message: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, message);
  }
}
