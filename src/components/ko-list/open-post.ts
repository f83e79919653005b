import { IFRAME_PAGE } from '@/models/menu-item';
import { rendered, type PostItem } from '@/models/post-item';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { Logger } from '@/platform/logger';
import type { Nav } from '@/platform/navigation';
import type { StringStore } from '@/platform/string-store';
import type { Events } from '@/services/events/events';
import { plainText } from '@/pipes/plain-text';
import { cachedAppData } from '@/services/app-data/cached-app-data';

/** What an embedded list or slider needs to open a tapped post. */
export interface PostOpeningDeps {
  strings: StringStore;
  logger: Logger;
  device: Pick<DeviceInfo, 'platform'>;
  events: Pick<Events, 'publish'>;
  /** The stack of the page that holds the component. */
  nav: Nav;
  isRtl(): boolean;
}

/** Whether the stored app data has a tab menu with an item list (an empty one counts). */
export function hasTabMenu(strings: StringStore, logger: Logger): boolean {
  return isPresent(asRecord(cachedAppData(strings, logger)?.tab_menu)?.items);
}

/**
 * Opens a tapped post: as a framed site page (`framed`), over the tab bar when the app has one,
 * else on the holding page's stack; otherwise as the post detail page.
 */
export function openPost(item: PostItem, framed: boolean, deps: PostOpeningDeps): void {
  if (framed) {
    // The framed page shows its title as text: entities decoded, markup dropped.
    const record = { url: asText(item.link), title: plainText(rendered(item, 'title')) };
    if (hasTabMenu(deps.strings, deps.logger)) deps.events.publish('pushpage', record);
    else void deps.nav.push(IFRAME_PAGE, record);
    return;
  }
  const mirrored = deps.device.platform === 'iOS' && deps.isRtl();
  void deps.nav.push('PostDetailsPage', { item }, mirrored ? { direction: 'back' } : undefined);
}
