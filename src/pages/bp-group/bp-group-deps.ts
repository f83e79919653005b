import { services } from '@/app/services';
import { communityServices } from '@/app/page-services/community';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { BpGroupDeps } from './bp-group-page';

/** The group page's collaborators from the app's container, on the stack the page is on. */
export function bpGroupDeps(container: ServiceContainer, nav: Nav): BpGroupDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    bp: container.get(communityServices.bp),
    events: container.get(services.events),
    translate: container.get(services.translate),
    nav,
    isRtl: () => language.getLanguage().isRTL,
  };
}
