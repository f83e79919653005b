import { services } from '@/app/services';
import { shopServices } from '@/app/page-services/shop';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { ShopCardDeps } from './shop-card-deps';

/** What the shop's embedded cards take from the app's container, on the stack of their page. */
export function shopCardDeps(container: ServiceContainer, nav: Nav): ShopCardDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    woo: container.get(shopServices.woo),
    settings: container.get(services.settings),
    savedItems: container.get(shopServices.savedItems),
    translate: container.get(services.translate),
    events: container.get(services.events),
    nav,
    isRtl: () => language.getLanguage().isRTL,
  };
}
