import type { ListCache } from './list-cache';
import type { ListPaging } from './list-paging';

/** The empty list's notice after a start that brought nothing; its button loads the list again. */
export const NOTHING_LOADED = 'The list could not be loaded.';
export const TRY_AGAIN = 'Try again';

/**
 * After a failed first load of `route`: a list that shows nothing yet shows its stored copy
 * instead. False when it still shows nothing (no copy stored), so the page can offer a retry.
 */
export async function showCopyAfterFailure<T>(
  paging: ListPaging<T>,
  cache: ListCache<T>,
  route: string,
): Promise<boolean> {
  if (paging.items.length > 0) return true;
  const stored = await cache.read(route);
  // A load that answered meanwhile shows what it brought.
  if (paging.items.length > 0) return true;
  if (stored) paging.showCopy(route, stored);
  return paging.items.length > 0;
}
