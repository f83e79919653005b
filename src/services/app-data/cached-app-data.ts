import { asRecord, asText } from '@/models/loose-values';
import type { Logger } from '@/platform/logger';
import type { StringStore } from '@/platform/string-store';
import { STRING_KEYS } from '@/services/storage/stored-keys';

/**
 * The app data record cached under `dovidu`; undefined when none is cached or it cannot be read
 * (which `logger`, when given, is told).
 */
export function cachedAppData(strings: StringStore, logger?: Logger): Record<string, unknown> | undefined {
  const text = strings.getItem(STRING_KEYS.appData);
  if (!text) return undefined;
  try {
    return asRecord(JSON.parse(text));
  } catch (error) {
    logger?.warn('stored app data unreadable', error);
    return undefined;
  }
}

/** The site root (`wordpress_url`, ending in "/") of the cached app data; '' when there is none. */
export function cachedSiteRoot(strings: StringStore): string {
  return asText(cachedAppData(strings)?.wordpress_url);
}

/** `meta.share.icon.hide` of the cached app data: set when share buttons are hidden. */
export function cachedShareHide(strings: StringStore, logger?: Logger): unknown {
  return asRecord(asRecord(asRecord(cachedAppData(strings, logger)?.meta)?.share)?.icon)?.hide;
}
