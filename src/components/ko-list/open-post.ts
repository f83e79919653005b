import { IFRAME_PAGE } from '@/models/menu-item';
import { rendered, type PostItem } from '@/models/post-item';
import { asText } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { Nav } from '@/platform/navigation';
import type { Events } from '@/services/events/events';
import { plainText } from '@/pipes/plain-text';
import { pushOptions } from '@/services/menus/page-gates';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';

/** What an embedded list or slider needs to open a tapped post. */
export interface PostOpeningDeps {
  settings: Pick<DoViduSettingsService, 'tabMenuItems'>;
  device: Pick<DeviceInfo, 'platform'>;
  events: Pick<Events, 'publish'>;
  /** The stack of the page that holds the component. */
  nav: Nav;
  isRtl(): boolean;
}

/**
 * Opens a tapped post: as a framed site page (`framed`), over the tab bar when the app has one,
 * else on the holding page's stack; otherwise as the post detail page.
 */
export function openPost(item: PostItem, framed: boolean, deps: PostOpeningDeps): void {
  if (framed) {
    // The framed page shows its title as text: entities decoded, markup dropped.
    const record = { url: asText(item.link), title: plainText(rendered(item, 'title')) };
    // A tab menu with an item list (an empty one counts) means the page goes over the tab bar.
    if (deps.settings.tabMenuItems) deps.events.publish('pushpage', record);
    else void deps.nav.push(IFRAME_PAGE, record);
    return;
  }
  void deps.nav.push('PostDetailsPage', { item }, pushOptions(deps.isRtl(), deps.device.platform));
}
