import { cartCountOf, type CartAddItem, type CartContents, type CartItem } from '@/models/woo';
import { asList, asRecord, asText, isPresent } from '@/models/loose-values';
import type { HttpClient, HttpMethod, HttpResponse } from '@/platform/http';
import { loadedPage, type LoadedPage } from '@/models/loaded-page';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { cartAddress, SHOP_API, shopAddress, type ShopPage } from './shop-address';
import { ShopError } from './shop-error';

export type WooPageName = 'cart' | 'shop' | 'account';
type MenuRecord = Record<string, unknown>;

/** The dollar sign's entity: the symbol when the shop names none. */
export const DEFAULT_CURRENCY_SYMBOL = '&#36;';

export interface WooProviderDeps {
  http: HttpClient;
  keyValue: KeyValueStore;
  /** The app data: the site root at the time of each request, the menus as read at creation. */
  settings: Pick<DoViduSettingsService, 'record' | 'siteRoot'>;
  logger: Logger;
  /** The Authorization value of every shop and cart request (a build setting). */
  wooAuth: string;
}

/**
 * The one client of the site's shop API and of its cart bridge. The cart lives on the site, tied
 * to the site's cookies, so every request carries them. Requests go to the site root of the app
 * data held at the time; the shop's pages are the menu records of the app data read when the
 * client was made (callers add fields to them).
 */
export class WooProvider {
  private readonly appData: MenuRecord;
  private countQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: WooProviderDeps) {
    this.appData = { ...deps.settings.record };
  }

  get siteRoot(): string {
    return this.deps.settings.siteRoot;
  }

  /** A shop API route (relative to its root) with its paging; rejects with a `ShopError`. */
  get<T = unknown>(route: unknown, page?: ShopPage): Promise<T> {
    const text = asText(route);
    if (!text) return Promise.reject(ShopError.local('No URL set. '));
    return this.request<T>('GET', shopAddress(this.siteRoot, text, page));
  }

  /** One page of a shop list, with the number of pages the shop reports for it. */
  async getPage(route: unknown, page?: ShopPage): Promise<LoadedPage> {
    const text = asText(route);
    if (!text) throw ShopError.local('No URL set. ');
    const response = await this.respond<unknown>('GET', shopAddress(this.siteRoot, text, page));
    return loadedPage(response.data, response.headers);
  }

  send<T = unknown>(data: unknown, route: string): Promise<T> {
    if (!isPresent(data)) return Promise.reject(ShopError.local('No data.'));
    return this.request<T>('POST', `${this.siteRoot}${SHOP_API}${route}`, data);
  }

  getSetting<T = unknown>(): Promise<T> {
    return this.request<T>('GET', `${this.siteRoot}${SHOP_API}system_status`);
  }

  /** The shop's currency symbol as HTML (an entity, as the shop sends it); never rejects. */
  async getCurrencySymbol(): Promise<string> {
    const { keyValue, logger } = this.deps;
    const stored = await keyValue.get(KV_KEYS.wooCurrencySymbol).catch(() => null);
    if (isPresent(stored) && typeof stored === 'string') return stored;
    try {
      const symbol = asText(asRecord(asRecord(await this.getSetting())?.settings)?.currency_symbol);
      if (!symbol) return DEFAULT_CURRENCY_SYMBOL;
      keyValue
        .set(KV_KEYS.wooCurrencySymbol, symbol)
        .catch((error: unknown) => logger.warn('currency symbol not stored', error));
      return symbol;
    } catch {
      return DEFAULT_CURRENCY_SYMBOL;
    }
  }

  /** A route relative to the site root, without paging (the cart bridge's misc route). */
  getCustom<T = unknown>(route: string): Promise<T> {
    return this.request<T>('GET', `${this.siteRoot}${route}`);
  }

  addToCart<T = unknown>(item: CartAddItem | null | undefined): Promise<T> {
    if (!isPresent(item)) return Promise.reject(ShopError.local('No data.'));
    return this.request<T>('POST', cartAddress(this.siteRoot, '/add'), item);
  }

  clearCart<T = unknown>(): Promise<T> {
    return this.request<T>('DELETE', cartAddress(this.siteRoot, '/clear'));
  }

  /** The site's cart; the stored count follows the reply before the caller gets it. */
  async getCartContents(): Promise<CartContents> {
    const reply = await this.request<CartContents>('GET', cartAddress(this.siteRoot, '?thumb=true'));
    this.setCartCount(reply);
    return reply;
  }

  removeItem<T = unknown>(item: CartItem): Promise<T> {
    return this.request<T>('DELETE', cartAddress(this.siteRoot, `/cart-item?${itemQuery(item)}`));
  }

  /** Sets a row's quantity; the site answers with a text for the user. */
  updateItem<T = unknown>(item: CartItem, quantity: number): Promise<T> {
    const query = `${itemQuery(item)}&quantity=${encodeURIComponent(String(quantity))}`;
    return this.request<T>('POST', cartAddress(this.siteRoot, `/cart-item?${query}`));
  }

  /** Stores the cart's item count of a reply; removes it for a text reply or a reply without a total. */
  setCartCount(reply: unknown): void {
    const { keyValue, logger } = this.deps;
    const count = typeof reply === 'string' ? undefined : cartCountOf(reply);
    const write =
      count === undefined ? keyValue.remove(KV_KEYS.cartCount) : keyValue.set(KV_KEYS.cartCount, count);
    write.catch((error: unknown) => logger.warn('cart count not stored', error));
  }

  /**
   * Raises the stored cart count by `by` (nothing stored, or no count, counts as 0) and gives the
   * new count. Raises run one after another, so two adds that succeed together raise it twice.
   */
  raiseCartCount(by: number): Promise<number> {
    const raise = this.countQueue.then(async () => {
      const { keyValue } = this.deps;
      const stored = Math.trunc(Number(await keyValue.get(KV_KEYS.cartCount).catch(() => null)));
      const count = (Number.isFinite(stored) && stored > 0 ? stored : 0) + by;
      await keyValue.set(KV_KEYS.cartCount, count);
      return count;
    });
    this.countQueue = raise.catch(() => undefined);
    return raise;
  }

  /**
   * The menu item of the shop's cart, shop or account page: side menu first, then the tab bar.
   * It is this client's own record, so what a caller adds to it stays for later lookups.
   */
  getWooPage(pageName: WooPageName): MenuRecord | null {
    const items = (menu: unknown) => asList<unknown>(asRecord(menu)?.items);
    const candidates = [...items(this.appData.menus), ...items(this.appData.tab_menu)];
    for (const candidate of candidates) {
      const record = asRecord(candidate);
      const page = asText(record?.woo_page);
      if (record && page !== '' && page === pageName) return record;
    }
    return null;
  }

  /** Logs a failed request: its status and reply, never its headers. */
  handleError(error: ShopError): void {
    this.deps.logger.warn('shop request failed', error.status, error.error ?? error.message);
  }

  private async request<T>(method: HttpMethod, url: string, value?: unknown): Promise<T> {
    return (await this.respond<T>(method, url, value)).data;
  }

  private async respond<T>(method: HttpMethod, url: string, value?: unknown): Promise<HttpResponse<T>> {
    try {
      return await this.deps.http.request<T>({
        method,
        url,
        headers: { 'Content-Type': 'application/json', Authorization: this.deps.wooAuth },
        body: value === undefined ? undefined : { kind: 'json', value },
        withCredentials: true,
      });
    } catch (cause) {
      const error = ShopError.http(cause);
      this.handleError(error);
      throw error;
    }
  }
}

function itemQuery(item: CartItem): string {
  return `cart_item_key=${encodeURIComponent(asText(item.key))}`;
}
