import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { MediaListDeps } from './media-list';

/** The media list's collaborators from the app's container, on the stack the page is on. */
export function mediaListDeps(container: ServiceContainer, nav: Nav): MediaListDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    posts: container.get(services.posts),
    player: container.get(services.mediaPlayer),
    download: container.get(services.download),
    events: container.get(services.events),
    translate: container.get(services.translate),
    analytics: container.get(services.analytics),
    headerLogo: container.get(services.headerLogo),
    nav,
    isRtl: () => language.getLanguage().isRTL,
  };
}
