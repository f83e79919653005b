import { services } from '@/app/services';
import { shopServices } from '@/app/page-services/shop';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { WooListDeps } from './woo-list';

/** The product list page's collaborators from the app's container, on the stack the page is on. */
export function wooListDeps(container: ServiceContainer, nav: Nav): WooListDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    woo: container.get(shopServices.woo),
    savedItems: container.get(shopServices.savedItems),
    events: container.get(services.events),
    nav,
    isRtl: () => language.getLanguage().isRTL,
  };
}
