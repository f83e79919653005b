/*
 * Assembles the notifications page's dependency object from the container's services and the
 * navigation stack passed in.
 */
import { services } from '@/app/services';
import { communityServices } from '@/app/page-services/community';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { BpNotificationsDeps } from './bp-notifications';

/** The notifications page's collaborators from the app's container, on the stack the page is on. */
export function bpNotificationsDeps(container: ServiceContainer, nav: Nav): BpNotificationsDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    bp: container.get(communityServices.bp),
    events: container.get(services.events),
    settings: container.get(services.settings),
    translate: container.get(services.translate),
    nav,
    // The language is asked for at each call, not once here, so a change of language shows the
    // next time the page checks.
    isRtl: () => language.getLanguage().isRTL,
  };
}
