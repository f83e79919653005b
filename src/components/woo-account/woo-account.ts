/*
 * Loads what the shop account view shows and keeps it in public fields: an order just placed, the
 * customer's orders or the customer's details. `start` subscribes to login and logout, reads the
 * stored login, then fetches either the order named in the navigation parameters or the customer's
 * orders. Order and customer reads go through `request`, which gives undefined after a failure or
 * after `destroyed`, so a failed read leaves earlier data in place. Reads tied to a customer also
 * compare `userId` before and after the wait.
 */
import { presentToast } from '@/components/list-paging/list-conventions';
import { asList, asRecord, asText } from '@/models/loose-values';
import type { WooCustomer, WooOrder } from '@/models/woo';
import type { Platform } from '@/platform/platform';
import type { Events } from '@/services/events/events';
import { CappedLoading } from '@/services/loading/capped-loading';
import type { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { NO_PAGING } from '@/services/woo/shop-address';
import type { WooProvider } from '@/services/woo/woo-provider';

/** The order statuses the account lists. */
export const LISTED_STATUSES = 'pending,processing,on-hold,completed,refunded,failed';
export const MISC_ROUTE = 'wp-json/zervcommerce/v1/misc';

export interface WooAccountDeps {
  platform: Pick<Platform, 'keyValue' | 'toasts' | 'logger' | 'loading' | 'clock' | 'inAppBrowser'>;
  woo: Pick<WooProvider, 'get' | 'getCustom'>;
  events: Pick<Events, 'subscribe'>;
  loginModal: Pick<LoginModalOpener, 'open'>;
  /** The navigation parameters of the page that holds the component. */
  params: unknown;
}

type LoginRecord = Record<string, unknown>;

/** An avatar address: one with "http" as it is, any other (a "//" address) with "https:" in front. */
export function formatAvatar(address: unknown): string {
  const text = asText(address);
  // Without this return an empty address would become a bare "https:".
  if (!text) return '';
  return text.includes('http') ? text : `https:${text}`;
}

/**
 * The shop account a page body embeds with `woo-account`: the confirmation of an order just
 * placed, the logged-in customer's orders, and the customer's details.
 */
export class WooAccountComponent {
  order_id = '';
  order_key = '';
  login_data: LoginRecord | undefined = undefined;
  orderConfirmation: WooOrder | undefined = undefined;
  orders: WooOrder[] | undefined = undefined;
  account: WooCustomer | undefined = undefined;
  accountUrl = '';
  showOrdersBool = false;
  showAccountBool = false;
  /**
   * Set once by `destroyed` and checked after waits, so a late reply no longer changes the fields.
   */
  private gone = false;
  private readonly deps: Readonly<WooAccountDeps>;
  private readonly tools: Readonly<{ releases: (() => void)[] }>;

  constructor(deps: WooAccountDeps) {
    this.deps = Object.freeze({ ...deps });
    // The freeze is shallow: `releases` cannot be replaced, but functions can still be added and
    // removed.
    this.tools = Object.freeze({ releases: [] });
    const params = asRecord(deps.params) ?? {};
    this.order_id = asText(params.order_id);
    this.order_key = asText(params.order_key);
  }

  get userId(): string {
    return asText(this.login_data?.user_id);
  }

  /** The confirmation view shows while neither other view is on. */
  get showConfirmation(): boolean {
    return this.order_id !== '' && !this.showOrdersBool && !this.showAccountBool;
  }

  async start(): Promise<void> {
    this.listeners();
    const stored = await this.deps.platform.keyValue.get(KV_KEYS.userLogin).catch(() => null);
    if (this.gone) return;
    this.login_data = asRecord<LoginRecord>(stored);
    // An order needs no login to be read here: `getOrder` checks the order key instead of
    // `userId`.
    if (this.order_id) await this.getOrder(this.order_id);
    else await this.getCustomerOrders();
  }

  destroyed(): void {
    this.gone = true;
    // `splice(0)` empties the list as it hands it over, so a second call releases nothing twice.
    for (const release of this.tools.releases.splice(0)) release();
  }

  listeners(): void {
    const { events } = this.deps;
    this.tools.releases.push(
      events.subscribe('user:login', (record) => {
        this.login_data = asRecord<LoginRecord>(record);
        void this.getCustomerOrders();
      }),
      events.subscribe('user:logout', () => {
        this.login_data = undefined;
        this.orders = undefined;
        // `showAccount` returns early while `account` is set, so clearing it makes the next visit
        // read the customer again.
        this.account = undefined;
      }),
    );
  }

  /** The order just placed; shown only when its key is the one the checkout gave. */
  async getOrder(id: string): Promise<void> {
    const order = await this.request<WooOrder>(`orders/${id}`, 'order not read');
    if (!order) return;
    // The second test matters when both keys are empty: they would be equal, and an order opened
    // without a key would show.
    if (asText(order.order_key) === this.order_key && this.order_key !== '') this.orderConfirmation = order;
    else this.deps.platform.logger.warn('the order does not match the address of its confirmation');
  }

  /**
   * With nobody logged in this ends after opening the login modal; the 'user:login' listener calls
   * it again once a login is announced.
   */
  async getCustomerOrders(): Promise<void> {
    if (!this.userId) {
      this.presentToast('Please login.');
      void this.deps.loginModal.open();
      return;
    }
    await this.getOrders(`?customer=${encodeURIComponent(this.userId)}&status=${LISTED_STATUSES}`);
  }

  async getOrders(query: string): Promise<void> {
    // Turned on before the request, so the confirmation gives way at once and the orders view
    // stays on even if the read fails.
    this.showOrdersBool = true;
    const user = this.userId;
    const reply = await this.request<unknown>(`orders/${query}`, 'orders not read');
    // A reply for a user who has logged out meanwhile is not shown to the next one.
    if (reply !== undefined && user === this.userId) this.orders = asList<WooOrder>(reply);
  }

  showOrders(): void {
    if (!this.userId) {
      this.presentToast('Please login.');
      return;
    }
    this.showAccountBool = false;
    void this.getOrders(`?customer=${encodeURIComponent(this.userId)}&status=${LISTED_STATUSES}`);
  }

  async showAccount(): Promise<void> {
    if (!this.userId) {
      this.presentToast('Please login.');
      return;
    }
    this.showOrdersBool = false;
    this.showAccountBool = true;
    // Details already held are kept: neither the address nor the customer is requested again.
    if (this.account) return;
    const user = this.userId;
    // Runs beside the customer read and is not awaited, so a failure here only costs the address.
    // It bypasses `request`, hence its own check of `gone`.
    void this.deps.woo
      .getCustom(MISC_ROUTE)
      .then((reply) => {
        const url = asText(asRecord(asRecord(reply)?.account)?.url);
        if (url && !this.gone) this.accountUrl = url;
      })
      .catch((error: unknown) => this.deps.platform.logger.warn('account address not read', error));
    const customer = await this.request<WooCustomer>(
      `customers/${encodeURIComponent(user)}`,
      'customer not read',
    );
    if (customer && user === this.userId) this.account = customer;
  }

  iabLink(url: string): void {
    this.deps.platform.inAppBrowser.open(url, '_blank');
  }

  formatAvatar(address: unknown): string {
    return formatAvatar(address);
  }

  presentToast(message: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, message);
  }

  /** One request under its own loading overlay; undefined after a failure (logged). */
  private async request<T>(route: string, failure: string): Promise<T | undefined> {
    const { loading, clock, logger } = this.deps.platform;
    // Made anew for each call, so overlapping requests share no overlay object.
    const overlay = new CappedLoading(loading, clock, { backdrop: false }, logger);
    try {
      const reply = await overlay.run(() => this.deps.woo.get<T>(route, NO_PAGING));
      return this.gone ? undefined : reply;
    } catch (error) {
      logger.warn(failure, error);
      return undefined;
    }
  }
}
