import { presentToast } from '@/components/list-paging/list-conventions';
import { asList, asRecord, asText } from '@/models/loose-values';
import { cartCountOf, type CartItem, type CartRecord, type WooProduct } from '@/models/woo';
import type { InAppBrowserHandle } from '@/platform/in-app-browser';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { Events } from '@/services/events/events';
import { CappedLoading } from '@/services/loading/capped-loading';
import { pushOptions } from '@/services/menus/page-gates';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { shopErrorMessage } from '@/services/woo/shop-error';
import type { WooProvider } from '@/services/woo/woo-provider';
import { isOrderReceived, orderOfAddress } from './order-address';

export const CART_EMPTY = 'Cart is empty.';
export const CART_UNREADABLE = 'The cart could not be read. Please try again.';
export const CALCULATING = 'Calculating...';
export const PREVIEW_CHECKOUT_ALERT =
  'Redirecting, please try from a device for a better checkout experience.';
/** The checkout browser: its location bar, and the app's toolbar colours. */
export const CHECKOUT_BROWSER_OPTIONS =
  'location=yes,toolbarcolor=#ffffff,navigationbuttoncolor=#444444,closebuttoncolor=#444444';

export interface WooCartDeps {
  platform: Pick<
    Platform,
    'toasts' | 'logger' | 'loading' | 'clock' | 'device' | 'dialogs' | 'inAppBrowser' | 'keyValue'
  >;
  woo: Pick<
    WooProvider,
    'getCartContents' | 'updateItem' | 'removeItem' | 'clearCart' | 'get' | 'getWooPage' | 'getCurrencySymbol'
  >;
  settings: Pick<DoViduSettingsService, 'siteRoot'>;
  events: Pick<Events, 'publish' | 'subscribe'>;
  /** The stack of the page that holds the cart. */
  nav: Nav;
  isRtl(): boolean;
  /** The component's `cart` output. */
  emitCart(): void;
}

/**
 * The cart a page body embeds with `woo-cart`: the site's cart with quantities, removal, clearing
 * and the checkout on the site's own page in the in-app browser, which ends on the account page.
 */
export class WooCartComponent {
  products: CartItem[] | undefined = undefined;
  cart_total: number | string | undefined = undefined;
  cart_count = 0;
  cartEmpty = '';
  currencySymbol = '';
  loadingItems = false;
  order_id = '';
  private reads = 0;
  private shownRead = 0;
  /** A row's product is being read: another tap waits for it rather than opening a second page. */
  private openingRow = false;
  /** The preview's checkout note is showing. */
  private noteShowing = false;
  private gone = false;
  private readonly deps: Readonly<WooCartDeps>;
  private readonly tools: Readonly<{
    releases: (() => void)[];
    overlay: CappedLoading;
    browser: { handle?: InAppBrowserHandle; stops: (() => void)[] };
  }>;

  constructor(deps: WooCartDeps) {
    this.deps = Object.freeze({ ...deps });
    const { loading, clock, logger } = deps.platform;
    this.tools = Object.freeze({
      releases: [],
      overlay: new CappedLoading(loading, clock, { backdrop: false }, logger),
      browser: { stops: [] },
    });
  }

  /** Whether the cart holds rows: Checkout shows only then. */
  get hasRows(): boolean {
    return (this.products?.length ?? 0) > 0;
  }

  created(): void {
    this.tools.releases.push(
      this.deps.events.subscribe('cart_get_latest', () => {
        this.deps.emitCart();
        void this.getCartContents();
      }),
      // An add elsewhere (a product opened from a row, a card) changed the site's cart: the rows
      // follow, also under a page pushed over the cart. The cart's own counts change nothing.
      this.deps.events.subscribe('cart_change', (count) => {
        if (Number(count) !== this.cart_count) void this.getCartContents();
      }),
    );
    void this.deps.woo.getCurrencySymbol().then((symbol) => {
      if (!this.gone) this.currencySymbol = symbol;
    });
  }

  start(): void {
    this.deps.emitCart();
    void this.getCartContents();
  }

  destroyed(): void {
    this.gone = true;
    this.browserCleanup();
    this.tools.overlay.hide();
    for (const release of this.tools.releases.splice(0)) release();
  }

  /** Reads the site's cart; a reply older than the one shown is dropped. */
  async getCartContents(): Promise<void> {
    const read = ++this.reads;
    this.loadingItems = true;
    try {
      const reply = await this.deps.woo.getCartContents();
      if (this.gone || read < this.shownRead) return;
      this.shownRead = read;
      this.showCart(reply);
      this.deps.events.publish('cart_change', this.cart_count);
    } catch (error) {
      if (this.gone) return;
      this.deps.platform.logger.warn('cart not read', error);
      if (!this.hasRows) this.cartEmpty = shopErrorMessage(error) ?? CART_UNREADABLE;
    } finally {
      if (read === this.reads) this.loadingItems = false;
    }
  }

  private showCart(reply: unknown): void {
    const record = asRecord<CartRecord>(reply);
    if (!record) {
      // The site's empty-cart text, or an empty reply.
      this.cartEmpty = asText(reply) || CART_EMPTY;
      this.products = [];
      this.cart_total = undefined;
      this.cart_count = 0;
      return;
    }
    this.products = asList<CartItem>(record.products);
    const total = record.cart_total?.cart_contents_total;
    this.cart_total = typeof total === 'number' || typeof total === 'string' ? total : undefined;
    this.cart_count = cartCountOf(record) ?? 0;
    if (!this.hasRows) this.cartEmpty = CART_EMPTY;
  }

  async clearCart(): Promise<void> {
    const { overlay } = this.tools;
    overlay.show();
    try {
      await this.deps.woo.clearCart();
    } catch (error) {
      overlay.hide();
      this.deps.platform.logger.warn('cart not cleared', error);
      this.presentToast('Could not clear the cart.');
      return;
    }
    overlay.hide();
    this.products = [];
    this.cart_total = 0;
    this.cart_count = 0;
    this.cartEmpty = CART_EMPTY;
    await this.deps.platform.keyValue
      .set(KV_KEYS.cartCount, 0)
      .catch((error: unknown) => this.deps.platform.logger.warn('cart count not stored', error));
    this.deps.events.publish('cart_change', 0);
  }

  increment(row: CartItem): void {
    row.quantity = wholeNumber(row.quantity) + 1;
    void this.quantityChanged(row);
  }

  /** One less; a row at 1 is removed, with no quantity sent. */
  decrement(row: CartItem): void {
    const quantity = wholeNumber(row.quantity) - 1;
    if (quantity <= 0) {
      void this.removeItem(row);
      return;
    }
    row.quantity = quantity;
    void this.quantityChanged(row);
  }

  /** Sends the row's new quantity; the toast and the rows follow the site's answer. */
  async quantityChanged(row: CartItem): Promise<void> {
    try {
      const reply = await this.deps.woo.updateItem(row, wholeNumber(row.quantity));
      this.presentToast(asText(reply) || 'Cart updated.');
    } catch (error) {
      this.deps.platform.logger.warn('quantity not changed', error);
      this.presentToast('Could not update item.');
    }
    // The site's cart decides what shows, also after a failure.
    await this.getCartContents();
  }

  /** The row goes at once, the total waits for the site; a fresh read shows what the site holds. */
  async removeItem(row: CartItem): Promise<void> {
    this.products = this.products?.filter((entry) => entry.key !== row.key);
    this.cart_total = CALCULATING;
    try {
      await this.deps.woo.removeItem(row);
      this.presentToast('Item removed.');
    } catch (error) {
      this.deps.platform.logger.warn('item not removed', error);
      this.presentToast('Could not remove item.');
    }
    await this.getCartContents();
  }

  /** Opens the row's product, read afresh from the shop. */
  async loadDetail(row: CartItem): Promise<void> {
    if (this.openingRow) return;
    this.openingRow = true;
    let reply: unknown;
    try {
      reply = await this.deps.woo.get(`products/${asText(row.product_id)}/`, '');
    } catch (error) {
      this.deps.platform.logger.warn('product of a cart row not read', error);
      return;
    } finally {
      this.openingRow = false;
    }
    const item = asRecord<WooProduct>(reply);
    if (!item || String(item.id) !== String(row.product_id)) {
      this.presentToast('Product not found.');
      return;
    }
    const { nav, isRtl, platform } = this.deps;
    void nav.push('WooDetail', { item }, pushOptions(isRtl(), platform.device.platform));
  }

  /** Checkout on the site's own page: in the in-app browser on a device, a plain window elsewhere. */
  async openCheckout(): Promise<void> {
    const address = `${this.deps.settings.siteRoot}checkout`;
    const { device, dialogs, inAppBrowser } = this.deps.platform;
    if (device.platform !== 'iOS' && device.platform !== 'Android') {
      // A tap while the note is on its way is the same checkout: one note, one window.
      if (this.noteShowing) return;
      this.noteShowing = true;
      await dialogs.nativeAlert({ message: PREVIEW_CHECKOUT_ALERT }).catch(() => undefined);
      this.noteShowing = false;
      inAppBrowser.open(`${address}?zervcommerce=1`, '_system');
      return;
    }
    this.createBrowser(`${address}?zervcommerce=1&kolp_bypass=true`);
  }

  /** One checkout at a time: a tap while one is open would leave that one unwatched. */
  createBrowser(url: string): void {
    if (this.tools.browser.handle) return;
    const handle = this.deps.platform.inAppBrowser.open(url, '_blank', CHECKOUT_BROWSER_OPTIONS);
    const { browser } = this.tools;
    browser.handle = handle;
    browser.stops.push(
      handle.onPageLoad((address) => this.maybeCompleteCheckout(address)),
      handle.onExit(() => {
        // Closed by the user: the cart may have changed on the site.
        this.browserCleanup();
        void this.getCartContents();
      }),
    );
  }

  maybeCompleteCheckout(address: string): void {
    if (!isOrderReceived(address)) return;
    const order = orderOfAddress(address);
    this.order_id = order.id;
    const handle = this.tools.browser.handle;
    this.browserCleanup();
    handle?.close();
    void this.orderComplete(order);
  }

  /** The order is placed: the cart empties, the cart page goes and the account page shows the order. */
  async orderComplete(order: { id: string; key: string }): Promise<void> {
    void this.clearCart();
    const { nav, woo } = this.deps;
    await nav.pop();
    const account = woo.getWooPage('account');
    if (!account) {
      this.presentToast('No account page set.');
      return;
    }
    // A copy: the menu opens the same record later, for the customer's orders, not this order.
    await nav.push('CustomPage', { ...account, order_id: order.id, order_key: order.key });
  }

  browserCleanup(): void {
    const { browser } = this.tools;
    for (const stop of browser.stops.splice(0)) stop();
    browser.handle = undefined;
  }

  shopPage(): void {
    const shop = this.deps.woo.getWooPage('shop');
    if (!shop) this.presentToast('No shop page set.');
    else void this.deps.nav.setRoot('CustomPage', shop);
  }

  /** A row's line total: two decimals, thousands grouped. */
  lineTotal(row: CartItem): string {
    const total = Number(row.line_total);
    return Number.isFinite(total)
      ? total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
      : '';
  }

  presentToast(message: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, message);
  }
}

function wholeNumber(value: unknown): number {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) ? number : 0;
}
