import { asRecord, asText } from '@/models/value-tests';
import type { StringStore } from '@/platform/string-store';
import { STRING_KEYS } from '@/services/storage/stored-keys';

/** The app data record cached under `dovidu`; undefined when none is cached or it cannot be read. */
export function cachedAppData(strings: StringStore): Record<string, unknown> | undefined {
  const text = strings.getItem(STRING_KEYS.appData);
  if (text === null) return undefined;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The site root (`wordpress_url`, ending in "/") of the cached app data; '' when there is none. */
export function cachedSiteRoot(strings: StringStore): string {
  return asText(cachedAppData(strings)?.wordpress_url);
}
