import { plainCopy } from '@/components/list-paging/list-cache';
import { presentToast } from '@/components/list-paging/list-conventions';
import { IFRAME_PAGE } from '@/models/menu-item';
import { asText } from '@/models/loose-values';
import { cardImage, hasPictureField, isProduct, type WooCategory, type WooProduct } from '@/models/woo';
import type { DeviceInfo } from '@/platform/device';
import type { Logger } from '@/platform/logger';
import type { Nav } from '@/platform/navigation';
import type { Toasts } from '@/platform/toasts';
import type { Events } from '@/services/events/events';
import { pushOptions } from '@/services/menus/page-gates';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { shopErrorMessage } from '@/services/woo/shop-error';
import type { WooProvider } from '@/services/woo/woo-provider';

export const ADD_FAILED = 'There was a problem, your item was not added to the cart.';
/** The picture of a card whose record has no picture field at all. */
export const DEFAULT_PRODUCT_PICTURE = 'assets/woo-default.png';

/** A list card's picture area: shown only for a record with a picture field. */
export function listCardPicture(item: WooProduct | WooCategory): string | undefined {
  return hasPictureField(item) ? cardImage(item) : undefined;
}

/** A list row's thumbnail: only for a record with an `images` list, the default for an empty one. */
export function rowThumbnail(item: WooProduct | WooCategory): string | undefined {
  if (!Array.isArray(item.images)) return undefined;
  return cardImage(item) || DEFAULT_PRODUCT_PICTURE;
}

/** The text key of a product card's button, by the product's type. */
export function getBtnText(item: WooProduct): string {
  switch (item.type) {
    case 'simple':
      return 'Add to Cart';
    case 'grouped':
      return 'View Products';
    case 'variable':
      return 'Select Options';
    default:
      return 'View Details';
  }
}

export interface QuickAddDeps {
  woo: Pick<WooProvider, 'addToCart' | 'raiseCartCount'>;
  events: Pick<Events, 'publish'>;
  toasts: Toasts;
  logger: Logger;
}

/** The toast after a failed add: the site's own text, else ours. */
export function productAddError(deps: Pick<QuickAddDeps, 'toasts' | 'logger'>, error: unknown): void {
  deps.logger.warn('product not added to the cart', error);
  presentToast(deps.toasts, deps.logger, shopErrorMessage(error) ?? ADD_FAILED);
}

/** A card's button: a simple product goes to the cart at once, any other product or category opens. */
export function productAction(item: WooProduct, deps: QuickAddDeps, open: () => void): void {
  if (item.type === 'simple') void addToCart(item, deps);
  else open();
}

/**
 * A card's quick add: the whole product, quantity 1, to the site's cart. The toast and the raised
 * count follow the site's acceptance; a refused add shows the site's text and leaves the count.
 */
export async function addToCart(item: WooProduct, deps: QuickAddDeps): Promise<void> {
  item.quantity = 1;
  item.product_id = item.id;
  try {
    await deps.woo.addToCart(plainCopy(item));
  } catch (error) {
    productAddError(deps, error);
    return;
  }
  presentToast(deps.toasts, deps.logger, `${asText(item.name)} added to cart.`);
  await productAddSuccess(deps);
}

/** The count after an accepted quick add: one more than stored, told to every cart badge. */
export async function productAddSuccess(
  deps: Pick<QuickAddDeps, 'woo' | 'events' | 'logger'>,
): Promise<void> {
  try {
    deps.events.publish('cart_change', await deps.woo.raiseCartCount(1));
  } catch (error) {
    deps.logger.warn('cart count not stored', error);
  }
}

export interface OpenItemDeps {
  /** The stack of the page that holds the card. */
  nav: Nav;
  events: Pick<Events, 'publish'>;
  /** The app data: its tab menu, and the site root for the address of a category's site page. */
  settings: Pick<DoViduSettingsService, 'tabMenuItems' | 'siteRoot'>;
  logger: Logger;
  device: Pick<DeviceInfo, 'platform'>;
  isRtl(): boolean;
}

/**
 * The site page of a shop item: a product's own address, or the shop's address of a category;
 * undefined when the item names none.
 */
export function sitePageOf(
  item: WooProduct | WooCategory,
  siteRoot: string,
): { url: string; title: string } | undefined {
  const title = asText(item.name);
  if (isProduct(item)) return item.permalink ? { url: asText(item.permalink), title } : undefined;
  const slug = asText(item.slug);
  return slug && siteRoot
    ? { url: `${siteRoot}product-category/${encodeURIComponent(slug)}/`, title }
    : undefined;
}

/**
 * Opens a tapped card: as its site page (`framed`), else a product's detail page, a category's
 * sub-categories (`categoryList`) or a category's products.
 */
export function openShopItem(
  item: WooProduct | WooCategory,
  options: { framed: boolean; categoryList: boolean },
  deps: OpenItemDeps,
): void {
  if (options.framed) {
    const record = sitePageOf(item, deps.settings.siteRoot);
    if (!record) {
      deps.logger.warn('this shop item has no site page to open');
      return;
    }
    // A tab menu with an item list (an empty one counts) means the page goes over the tab bar.
    if (deps.settings.tabMenuItems) deps.events.publish('pushpage', record);
    else void deps.nav.push(IFRAME_PAGE, record);
    return;
  }
  const direction = pushOptions(deps.isRtl(), deps.device.platform);
  const id = asText(item.id);
  if (isProduct(item)) void deps.nav.push('WooDetail', { item }, direction);
  else if (options.categoryList)
    void deps.nav.push('WooList', { route: `products/categories/?parent=${id}` }, direction);
  else void deps.nav.push('WooList', { route: `products?category=${id}` }, direction);
}

/** Loads the product page's code once the browser is idle, when a list shows a product to tap. */
export function loadProductPageAhead(
  nav: Pick<Nav, 'preload'>,
  items: readonly (WooProduct | WooCategory)[] | undefined,
): void {
  if (items?.some((item) => isProduct(item))) nav.preload(['WooDetail'], 'idle');
}
