import { shopServices } from '@/app/page-services/shop';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { ThanksPageDeps } from './thanks-page';

/** The order page's collaborators from the app's container, on the stack the page is on. */
export function thanksPageDeps(container: ServiceContainer, nav: Nav): ThanksPageDeps {
  return { woo: container.get(shopServices.woo), logger: container.platform.logger, nav };
}
