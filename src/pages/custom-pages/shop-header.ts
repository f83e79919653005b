import { asRecord, isPresent } from '@/models/loose-values';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { Nav } from '@/platform/navigation';
import type { MenuService } from '@/services/menus/menu.service';
import { searchRoute } from '@/services/posts/query';
import { KV_KEYS } from '@/services/storage/stored-keys';

/** What the custom page's header needs of the shop's client. */
export interface ShopCart {
  /** The site's cart: the empty-cart text, or a record with `cart_total.cart_contents_count`. */
  getCartContents(): Promise<unknown>;
  /** The shop client's own menu record of its "cart", "shop" or "account" page; null when none. */
  getWooPage(pageName: 'cart' | 'shop' | 'account'): Record<string, unknown> | null;
}

/** The header's cart button and search bar, fed by the shop components of the body. */
export interface ShopHeaderState {
  showCartIcon: boolean;
  /** The badge: a count, or '' for none. */
  cart_count: number | string;
  /** The last reply of the page's own cart request. */
  cart: unknown;
  showSearchIcon: boolean;
  searchRoute: string;
  searchCard: unknown;
  /** The search bar is shown. */
  toggleSearch: boolean;
}

export interface ShopHeaderDeps {
  keyValue: Pick<KeyValueStore, 'get'>;
  logger: Logger;
  rootNav: Nav;
  menuService: Pick<MenuService, 'getPageModuleName'>;
  /** Loads the shop's client; absent while the app has no shop. */
  shop?: () => Promise<ShopCart>;
  presentToast(message: string): void;
  /** False once the page is gone: late answers then change nothing. */
  alive(): boolean;
}

export function shopHeaderDefaults(): ShopHeaderState {
  return {
    showCartIcon: false,
    cart_count: '',
    cart: undefined,
    showSearchIcon: false,
    searchRoute: '',
    searchCard: undefined,
    toggleSearch: false,
  };
}

/** A badge value: a count that is set, else none. */
function badge(value: unknown): number | string {
  return isPresent(value) && (typeof value === 'number' || typeof value === 'string') ? value : '';
}

/** The stored count, else the cart from the site. */
export async function getCartCount(state: ShopHeaderState, deps: ShopHeaderDeps): Promise<void> {
  let stored: unknown;
  try {
    stored = await deps.keyValue.get(KV_KEYS.cartCount);
  } catch (error) {
    deps.logger.warn('cart count unreadable', error);
  }
  if (!deps.alive()) return;
  if (isPresent(stored)) state.cart_count = badge(stored);
  else await getCartFromAPI(state, deps);
}

/** Asks the shop for the cart, unless the site already said it is empty. A failure changes nothing. */
export async function getCartFromAPI(state: ShopHeaderState, deps: ShopHeaderDeps): Promise<void> {
  if (typeof state.cart === 'string' && state.cart !== '') return;
  if (!deps.shop) return;
  let reply: unknown;
  try {
    reply = await (await deps.shop()).getCartContents();
  } catch (error) {
    deps.logger.warn('cart not read', error);
    return;
  }
  if (!deps.alive()) return;
  state.cart = reply;
  const total = asRecord(asRecord(reply)?.cart_total);
  state.cart_count = total ? badge(total.cart_contents_count) : '';
}

export function onShowCartIcon(state: ShopHeaderState, deps: ShopHeaderDeps, payload: unknown): void {
  if (!isPresent(payload)) return;
  state.showCartIcon = true;
  void getCartCount(state, deps);
}

export function onCartChange(state: ShopHeaderState, payload: unknown): void {
  state.cart_count = badge(payload);
}

/** The cart button: the shop's cart page, marked as pushed by this button. */
export async function showCart(deps: ShopHeaderDeps): Promise<void> {
  const record = deps.shop && (await deps.shop()).getWooPage('cart');
  if (!record) {
    deps.presentToast('No cart page set.');
    return;
  }
  // The shop client's own record: the mark stays on it for later openings.
  record.is_nav_push = true;
  await deps.rootNav.push(deps.menuService.getPageModuleName(record.page_id), record);
}

export function onShowSearchIcon(state: ShopHeaderState, payload: unknown): void {
  const { route, card } = asRecord(payload) ?? {};
  if (!isPresent(route)) return;
  state.showSearchIcon = true;
  state.searchRoute = String(route);
  state.searchCard = card;
}

/** A search of the shop list's route: the whole text as one encoded query value; blank texts do nothing. */
export async function doSearch(state: ShopHeaderState, deps: ShopHeaderDeps, text: string): Promise<void> {
  const route = searchRoute(state.searchRoute, text);
  if (!route) return;
  await deps.rootNav.push('WooList', { route, search: true, card: state.searchCard });
}
