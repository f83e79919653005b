/*
 * Gathers from the app's container what the activity page needs into one plain object, adding the
 * navigation stack the caller passes in.
 */
import { isPageName } from '@/app/page-registry';
import { services } from '@/app/services';
import { communityServices } from '@/app/page-services/community';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { BpDetailsDeps } from './bp-details-page';

/** The activity page's collaborators from the app's container, on the stack the page is on. */
export function bpDetailsDeps(container: ServiceContainer, nav: Nav): BpDetailsDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    bp: container.get(communityServices.bp),
    events: container.get(services.events),
    translate: container.get(services.translate),
    analytics: container.get(services.analytics),
    videos: container.get(services.videoUtils),
    nav,
    // Asks the language service on each call, so the page gets the direction in force then, not
    // the one at build time.
    isRtl: () => language.getLanguage().isRTL,
    hasPage: isPageName,
  };
}
