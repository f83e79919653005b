/**
 * The joiner before a further query parameter: "&" when the address already has a query. A "?"
 * that is the very first character does not count as a query.
 */
export function queryJoiner(url: string): '&' | '?' {
  return url.indexOf('?', 1) > 0 ? '&' : '?';
}

/** `url` with `param` (already encoded, "name=value") appended. */
export function addQueryParam(url: string, param: string): string {
  return url + queryJoiner(url) + param;
}

/**
 * The route of a search of `listRoute`, or undefined for a text that is blank once trimmed. The
 * whole text travels as one encoded value, so "&" or "#" in it cannot add parameters.
 */
export function searchRoute(listRoute: string, text: string): string | undefined {
  if (text.trim() === '') return undefined;
  return addQueryParam(listRoute, `search=${encodeURIComponent(text)}`);
}
