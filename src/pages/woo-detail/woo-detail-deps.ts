import { services } from '@/app/services';
import { shopServices } from '@/app/page-services/shop';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { WooDetailDeps } from './woo-detail';

/** The product page's collaborators from the app's container, on the stack the page is on. */
export function wooDetailDeps(container: ServiceContainer, nav: Nav): WooDetailDeps {
  const settings = container.get(services.settings);
  return {
    platform: container.platform,
    woo: container.get(shopServices.woo),
    savedItems: container.get(shopServices.savedItems),
    events: container.get(services.events),
    nav,
    translate: container.get(services.translate),
    isPreview: () => settings.isPreview(),
  };
}
