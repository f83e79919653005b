import { isPresent } from '@/models/loose-values';
import { queryJoiner } from '@/services/posts/query';

export const SHOP_API = 'wp-json/wc/v3/';
export const CART_BASE = 'wp-json/zervcommerce/v1/cart';
export const MISC_ROUTE = 'wp-json/zervcommerce/v1/misc';

/** One page of 50: the shop's lists that are read whole. */
export const NO_PAGING = 'nopaging';

export type ShopPage = number | string | null | undefined;

/** The paging parameter: one page of 50 for "nopaging", the page asked for, else page 1. */
function pagingParam(page: ShopPage): string {
  if (page === NO_PAGING) return 'per_page=50';
  return isPresent(page) ? `page=${encodeURIComponent(String(page))}` : 'page=1';
}

/**
 * Whether a route lists the shop's products or categories, which hold drafts unless only published
 * ones are asked for. The reviews route reads `status` as a review status, which no review has.
 */
export function takesPublishFilter(route: string): boolean {
  return route.includes('products') && !route.includes('products/reviews');
}

/** The address of a shop API route with its paging (and, for products, the publish filter). */
export function shopAddress(siteRoot: string, route: string, page?: ShopPage): string {
  const status = takesPublishFilter(route) ? '&status=publish' : '';
  return `${siteRoot}${SHOP_API}${route}${queryJoiner(route)}${pagingParam(page)}${status}`;
}

/** The address of a cart route: `path` begins with "/" or "?". */
export function cartAddress(siteRoot: string, path: string): string {
  return `${siteRoot}${CART_BASE}${path}`;
}
