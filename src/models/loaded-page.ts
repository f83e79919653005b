/**
 * One page of a list: the raw reply (a reply that is not a list counts as an empty page) and, when
 * the site says so (WordPress's `X-WP-TotalPages`), how many pages the list has.
 */
export interface LoadedPage {
  items: unknown;
  totalPages?: number;
}
