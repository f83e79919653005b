import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { BpMessagesDeps } from './bp-messages';

/** The messages page's collaborators from the app's container, on the stack the page is on. */
export function bpMessagesDeps(container: ServiceContainer, nav: Nav): BpMessagesDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    bp: container.get(services.bp),
    cache: container.get(services.bpMessagesCache),
    events: container.get(services.events),
    settings: container.get(services.settings),
    translate: container.get(services.translate),
    analytics: container.get(services.analytics),
    headerLogo: container.get(services.headerLogo),
    nav,
    isRtl: () => language.getLanguage().isRTL,
  };
}
