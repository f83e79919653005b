import { asList, asRecord } from '@/models/loose-values';
import type { StringStore } from '@/platform/string-store';
import { hasClassWord, classText } from '@/services/menus/class-words';
import type { SlugRecord } from '@/services/menus/menu.service';
import { STRING_KEYS } from '@/services/storage/stored-keys';

/** The two lists a slug is looked up in, as stored (side-menu dividers included). */
export interface SlugMenus {
  side: SlugRecord[];
  tabs: SlugRecord[];
}

type AppRecord = Record<string, unknown>;

/** The record as page bodies get it: the side menu without its dividers. */
export function withoutDividers(record: AppRecord | null): AppRecord | null {
  if (!record) return null;
  const menus = asRecord(record.menus);
  if (!menus || !Array.isArray(menus.items)) return record;
  const items = menus.items.filter((item) => !hasClassWord(classText(item), 'divider'));
  return { ...record, menus: { ...menus, items } };
}

export function slugMenus(record: AppRecord | null): SlugMenus {
  return {
    side: asList<SlugRecord>(asRecord(record?.menus)?.items),
    tabs: asList<SlugRecord>(asRecord(record?.tab_menu)?.items),
  };
}

/** The JSON value stored under "segments" in the string store; null when none. */
export function storedSegments(strings: StringStore): unknown {
  const text = strings.getItem(STRING_KEYS.segments);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
