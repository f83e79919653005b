import { services } from '@/app/services';
import { communityServices } from '@/app/page-services/community';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { BpProfileDeps } from './bp-profile-page';

/** The profile page's collaborators from the app's container, on the stack the page is on. */
export function bpProfileDeps(container: ServiceContainer, nav: Nav): BpProfileDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    bp: container.get(communityServices.bp),
    events: container.get(services.events),
    loginModal: container.get(services.loginModal),
    translate: container.get(services.translate),
    nav,
    isRtl: () => language.getLanguage().isRTL,
  };
}
