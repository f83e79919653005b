import { services } from '@/app/services';
import { communityServices } from '@/app/page-services/community';
import type { ServiceContainer } from '@/app/service-container';
import { listPageDeps } from '@/pages/shared/list-page-deps';
import type { Nav } from '@/platform/navigation';
import type { BpMessagesDeps } from './bp-messages';

/** The messages page's collaborators from the app's container, on the stack the page is on. */
export function bpMessagesDeps(container: ServiceContainer, nav: Nav): BpMessagesDeps {
  return {
    ...listPageDeps(container, nav),
    bp: container.get(communityServices.bp),
    cache: container.get(communityServices.bpMessagesCache),
    events: container.get(services.events),
    settings: container.get(services.settings),
  };
}
