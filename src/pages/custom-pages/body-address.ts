/** The largest number the body address ends in; the smallest is 1. */
export const BODY_NUMBER_MAX = 999;

/** A whole number from 1 to 999, both included, drawn from `random` (a value in [0, 1)). */
export function bodyAddressNumber(random: () => number): number {
  return Math.floor(random() * BODY_NUMBER_MAX) + 1;
}

/**
 * The address of a page body among the app's own files. The slug comes from the app data, so it
 * is one encoded path segment: it can name no file outside build/ and no other site.
 */
export function bodyAddress(slug: string, random: () => number): string {
  return `${bodyFileOf(slug)}?${bodyAddressNumber(random)}`;
}

/** The file of the page body with this slug. */
export function bodyFileOf(slug: string): string {
  return `build/${encodeURIComponent(slug)}.html`;
}

/** The body address without the number that varies with each opening, for messages. */
export function bodyFile(address: string): string {
  const query = address.indexOf('?');
  return query === -1 ? address : address.slice(0, query);
}
