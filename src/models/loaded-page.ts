/**
 * One page of a list: the raw reply (a reply that is not a list counts as an empty page) and, when
 * the site says so (WordPress's `X-WP-TotalPages`), how many pages the list has.
 */
export interface LoadedPage {
  items: unknown;
  totalPages?: number;
}

/** A page of a reply whose headers may carry `X-WP-TotalPages` (header names in lower case). */
export function loadedPage(items: unknown, headers: Record<string, string>): LoadedPage {
  const total = Number.parseInt(headers['x-wp-totalpages'] ?? '', 10);
  return { items, totalPages: Number.isInteger(total) && total >= 0 ? total : undefined };
}
