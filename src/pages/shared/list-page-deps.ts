import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { ListPageDeps } from './list-page';

/** What every list page takes from the app's container, on the stack the page is on; a page's own deps add to it. */
export function listPageDeps(container: ServiceContainer, nav: Nav): ListPageDeps & { platform: Platform } {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    translate: container.get(services.translate),
    analytics: container.get(services.analytics),
    headerLogo: container.get(services.headerLogo),
    nav,
    isRtl: () => language.getLanguage().isRTL,
  };
}
