/*
 * Runs a list over one route string. loadProducts puts a route's first page into paging, and
 * searches, category choices, refreshes and the sub-category fallback all pass through it; the
 * saved list reads its rows from savedItems instead. this.route is the base that a refresh returns
 * to, while a search or category choice loads a route derived from it or from the plain product
 * route. The cart badge is fed from three places: the stored count, the site's cart and
 * cart_change events.
 */
import {
  completeAfter,
  presentToast,
  withLoadingCap,
  type Completable,
} from '@/components/list-paging/list-conventions';
import { ListPaging } from '@/components/list-paging/list-paging';
import { SearchableListPage } from '@/components/list-paging/searchable-list-page';
import * as card from '@/components/woo-card/product-card';
import { quickAddDeps } from '@/components/woo-card/shop-card-deps';
import { getUrlParam } from '@/components/woo-list/woo-list-component';
import { asList, asRecord, asText, isPresent, isTrue } from '@/models/loose-values';
import { cartCountOf, type WooCategory, type WooProduct } from '@/models/woo';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { Events } from '@/services/events/events';
import { pushOptions } from '@/services/menus/page-gates';
import { addQueryParam, searchRoute } from '@/services/posts/query';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { SavedItems } from '@/services/woo/saved-items';
import { shopErrorMessage } from '@/services/woo/shop-error';
import type { WooProvider } from '@/services/woo/woo-provider';

/**
 * A marker, not an address of the shop: the constructor compares the route with it, and created
 * then reads the saved items instead of requesting a page.
 */
export const SAVED_ITEMS_ROUTE = 'woo_saved_items';
export const CATEGORY_PRESET_MS = 100;

export interface WooListDeps {
  platform: Pick<Platform, 'keyValue' | 'toasts' | 'logger' | 'loading' | 'clock' | 'strings' | 'device'>;
  woo: Pick<
    WooProvider,
    'get' | 'getPage' | 'getCartContents' | 'addToCart' | 'raiseCartCount' | 'getWooPage'
  >;
  savedItems: Pick<SavedItems, 'read' | 'remove'>;
  events: Pick<Events, 'publish' | 'subscribe'>;
  /** The page's own navigation stack. */
  nav: Nav;
  isRtl(): boolean;
}

/**
 * One list can hold either kind of row, so the type joins both; loadDetail tells them apart by
 * whether price is a string.
 */
type Item = WooProduct & WooCategory;

/**
 * The shop's list page: the products or categories of one shop route, with search, a category
 * filter, paging, quick adds and the cart badge; or the saved products (route "woo_saved_items").
 */
export class WooList extends SearchableListPage {
  route: string;
  title: string;
  card: unknown = true;
  /**
   * Decided once from the opening route; later changes to route do not affect it.
   */
  readonly showingSavedItems: boolean;
  savedItems: Item[] | undefined = undefined;
  categories: WooCategory[] | undefined = undefined;
  category = '';
  /**
   * An empty string means no badge, which is different from a count of 0.
   */
  cart_count: number | string = '';
  /** The content asks for room for the category filter. */
  hasFavorites = false;
  readonly paging: ListPaging<Item>;
  /** The sub-category fallback has run on this page. */
  private stopLoop = false;
  private gone = false;
  private readonly deps: Readonly<WooListDeps>;
  private readonly tools: Readonly<{ releases: (() => void)[] }>;

  constructor(params: unknown, deps: WooListDeps) {
    super(deps.platform.clock);
    this.deps = Object.freeze({ ...deps });
    const record = asRecord(params) ?? {};
    // Opened without a route, the page lists all products.
    this.route = asText(record.route) || 'products';
    this.title = asText(record.title);
    this.showSearch = isTrue(record.search);
    // An absent setting keeps the default of true; any value that is present replaces it
    // unchanged, text included.
    if (isPresent(record.card)) this.card = record.card;
    this.showingSavedItems = this.route === SAVED_ITEMS_ROUTE;
    this.tools = Object.freeze({ releases: [] });
    this.paging = new ListPaging<Item>((route, page) => deps.woo.getPage(route, page), deps.platform.logger);
  }

  get items(): Item[] | undefined {
    return this.showingSavedItems ? this.savedItems : this.paging.items;
  }

  get plainList(): boolean {
    // The setting is compared as text, so the word "false" is what turns the cards off.
    return this.card === 'false';
  }

  created(): void {
    this.tools.releases.push(
      this.deps.events.subscribe('cart_change', (count) => (this.cart_count = badge(count))),
    );
    void this.getCartFromAPI();
    // Saved items need neither a shop route nor the category filter, so neither is loaded.
    if (this.showingSavedItems) {
      void this.getSavedItems();
      return;
    }
    void this.loadProducts(this.route);
    void this.getCategories();
  }

  destroyed(): void {
    this.gone = true;
    // Stops a search still waiting on its timer from loading rows into a page that has been left.
    this.cancelSearch();
    for (const release of this.tools.releases.splice(0)) release();
  }

  ionViewWillEnter(): void {
    void this.getCartCount();
  }

  async getCartFromAPI(): Promise<void> {
    try {
      const reply = await this.deps.woo.getCartContents();
      // A reply without a count clears the badge; a failed request leaves it as it was.
      if (!this.gone) this.cart_count = cartCountOf(reply) ?? '';
    } catch (error) {
      this.deps.platform.logger.warn('cart count not read', error);
    }
  }

  async getCartCount(): Promise<void> {
    const stored = await this.deps.platform.keyValue.get(KV_KEYS.cartCount).catch(() => null);
    if (this.gone) return;
    // A stored 0 counts as present and is shown. Only a missing or unreadable value leads to a
    // request to the site.
    if (isPresent(stored)) this.cart_count = badge(stored);
    else await this.getCartFromAPI();
  }

  async getSavedItems(): Promise<void> {
    try {
      const saved = (await this.deps.savedItems.read()) as Item[];
      if (!this.gone) this.savedItems = saved;
    } catch (error) {
      this.deps.platform.logger.warn('saved items unreadable', error);
    }
  }

  async removeFromList(item: Item): Promise<void> {
    try {
      // remove hands back the list as it stands afterwards, so the row disappears only once the
      // removal has succeeded; on failure the old rows stay.
      this.savedItems = (await this.deps.savedItems.remove(item)) as Item[];
      this.presentToast(`${asText(item.name)} removed from list.`);
    } catch (error) {
      this.handleErr(error);
    }
  }

  /**
   * Page 1 of `route` replaces the rows (page 2 follows at once). An empty sub-category list falls
   * back, once per page, to the category's products.
   */
  async loadProducts(route: string): Promise<void> {
    const { loading, clock } = this.deps.platform;
    const outcome = await withLoadingCap(loading, clock, () => this.paging.first(route));
    // The page may have been destroyed during the wait; without this check a late failure would
    // still raise a toast.
    if (this.gone) return;
    if (outcome.type === 'failed') {
      this.handleErr(outcome.error);
      return;
    }
    card.loadProductPageAhead(this.deps.nav, this.paging.items);
    // Only a load that completed and brought no rows goes on to the fallback.
    if (outcome.type !== 'loaded' || this.paging.items.length > 0) return;
    if (this.stopLoop || !this.route.includes('parent=')) return;
    // Set before the second load, so a category that has no products either ends with an empty
    // list instead of another attempt.
    this.stopLoop = true;
    // For example "products/categories/?parent=12" becomes "products?category=12". The field
    // itself is changed, so a later refresh or search works on the products too.
    this.route = `products?category=${getUrlParam(this.route, 'parent=')}`;
    void this.loadProducts(this.route);
    // The call made by created stopped early because the route then contained "categories". With
    // the new route the filter can be loaded and preset.
    void this.getCategories();
  }

  async loadMore(event?: Completable): Promise<void> {
    // more reports failure by its result and not by throwing, so there is no error to pass on and
    // handleErr only shows a message.
    if (!this.showingSavedItems && (await this.paging.more()) === 'failed') this.handleErr(undefined);
    // Completed after success, failure and on the saved list alike, or the scroll indicator would
    // keep spinning.
    event?.complete();
  }

  async getCategories(): Promise<void> {
    // Taken before the request, so the preset below matches the route this call began with even if
    // the field changes meanwhile.
    const route = this.route;
    // A list of categories gets no category filter of its own.
    if (route.includes('categories')) return;
    let reply: unknown;
    try {
      reply = await this.deps.woo.get('products/categories');
    } catch (error) {
      this.handleErr(error);
      return;
    }
    if (this.gone || !isPresent(reply)) return;
    this.hasFavorites = true;
    this.categories = asList<WooCategory>(reply);
    // "categories" does not contain "category", so this picks out routes already limited to one
    // category, whose id is then preset in the filter.
    if (!route.includes('category')) return;
    this.deps.platform.clock.setTimeout(() => {
      if (!this.gone) this.category = getUrlParam(route, 'category=');
    }, CATEGORY_PRESET_MS);
  }

  categoryChanged(id: string): void {
    // An emptied filter is ignored and the present rows stay.
    if (!id) return;
    this.category = id;
    // Starts from the plain product route, so the choice covers the whole category whatever the
    // page was opened with.
    void this.loadProducts(addQueryParam('products', `category=${id}`));
  }

  doRefresh(refresher?: Completable): void {
    // The refresher is completed by the clock and not by the load, so a slow shop does not hold
    // the pull-down open.
    completeAfter(this.deps.platform.clock, refresher);
    if (!this.showingSavedItems) void this.loadProducts(this.route);
  }

  /** A search of the page's route; an earlier "?search" part of the route goes first. */
  search(text: string): void {
    // "products?search=lamp" becomes "products", so the new text replaces the old one instead of
    // being added to it.
    if (this.route.includes('search')) this.route = this.route.split('?search')[0];
    const route = searchRoute(this.route, text);
    // When searchRoute gives no route for the text, the rows stay as they are.
    if (route) void this.loadProducts(route);
  }

  protected showWholeList(): void {
    // this.route never holds the text typed into the search, so loading it again brings the full
    // list back.
    void this.loadProducts(this.route);
  }

  /** A product opens its detail page; a category its products or its sub-categories. */
  loadDetail(item: Item): void {
    const { nav, platform, isRtl } = this.deps;
    const direction = pushOptions(isRtl(), platform.device.platform);
    const id = asText(item.id);
    // The shop sends a product's price as text, even when empty, while a category has none.
    // Products are therefore recognised even on a route that lists categories.
    if (typeof item.price === 'string') void nav.push('WooDetail', { item }, direction);
    else if (this.route.includes('categories'))
      void nav.push('WooList', { route: `products/?category=${id}` }, direction);
    else void nav.push('WooList', { route: `products/categories/?parent=${id}` }, direction);
  }

  productAction(item: Item): void {
    // The shared card code decides what the button does; it gets loadDetail as a callback for the
    // case where the product has to be opened first.
    card.productAction(item, quickAddDeps(this.deps), () => this.loadDetail(item));
  }

  showCart(): void {
    const record = this.deps.woo.getWooPage('cart');
    if (!record) this.presentToast('No cart page set.');
    else void this.deps.nav.push('CustomPage', record);
  }

  handleErr(error: unknown): void {
    // Undefined means the caller has no error object, as in loadMore; the message is shown but
    // there is nothing to log.
    if (error !== undefined) this.deps.platform.logger.warn('shop request failed', error);
    this.presentToast(shopErrorMessage(error) ?? 'Unknown error.');
  }

  presentToast(message: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, message);
  }
}

/** A badge value: a count that is set, else none (0 shows as 0). */
function badge(value: unknown): number | string {
  // 3 stays 3 and "0" stays "0", while null, undefined and an empty string give no badge. Testing
  // the type instead of truthiness is what keeps a zero visible.
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '';
}
