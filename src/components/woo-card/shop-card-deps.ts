/*
 * Names the services a shop list or slider needs in one record and narrows it to the bundles that
 * the card functions take, passing the same service objects on rather than copies.
 */
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { Events } from '@/services/events/events';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import type { Translator } from '@/services/translate/translate.service';
import type { SavedItems } from '@/services/woo/saved-items';
import type { WooProvider } from '@/services/woo/woo-provider';
import type { OpenItemDeps, QuickAddDeps } from './product-card';

/** The collaborators of the shop's embedded slider and list. */
export interface ShopCardDeps {
  platform: Pick<Platform, 'keyValue' | 'network' | 'toasts' | 'logger' | 'device' | 'clock'>;
  woo: Pick<WooProvider, 'get' | 'getPage' | 'addToCart' | 'raiseCartCount'>;
  settings: Pick<DoViduSettingsService, 'tabMenuItems' | 'siteRoot'>;
  savedItems: Pick<SavedItems, 'read' | 'remove' | 'onAdd'>;
  translate: Translator;
  events: Pick<Events, 'publish'>;
  /** The stack of the page that holds the component. */
  nav: Nav;
  /**
   * A function rather than a stored flag, so `openShopItem` asks for the direction at each tap.
   */
  isRtl(): boolean;
}

/** A quick add's collaborators from a shop list's or slider's. */
export function quickAddDeps(
  deps: Pick<QuickAddDeps, 'woo' | 'events'> & { platform: Pick<Platform, 'toasts' | 'logger'> },
): QuickAddDeps {
  const { woo, events, platform } = deps;
  return { woo, events, toasts: platform.toasts, logger: platform.logger };
}

/**
 * `isRtl` is taken off `deps` here and called later on the new object, so an implementation must
 * not depend on `this` being the original one.
 */
export function openItemDeps(deps: ShopCardDeps): OpenItemDeps {
  const { nav, events, platform, isRtl, settings } = deps;
  return { nav, events, settings, logger: platform.logger, device: platform.device, isRtl };
}
