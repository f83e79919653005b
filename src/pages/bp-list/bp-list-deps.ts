import { services } from '@/app/services';
import { communityServices } from '@/app/page-services/community';
import type { ServiceContainer } from '@/app/service-container';
import { listPageDeps } from '@/pages/shared/list-page-deps';
import type { Nav } from '@/platform/navigation';
import type { BpListDeps } from './bp-list';

/** The community list's collaborators from the app's container, on the stack the page is on. */
export function bpListDeps(container: ServiceContainer, nav: Nav): BpListDeps {
  return {
    ...listPageDeps(container, nav),
    bp: container.get(communityServices.bp),
    events: container.get(services.events),
    settings: container.get(services.settings),
    loginModal: container.get(services.loginModal),
  };
}
