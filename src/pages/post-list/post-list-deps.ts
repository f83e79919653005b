import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { PostListDeps } from './post-list';

/** The post list's collaborators from the app's container, on the stack the page is on. */
export function postListDeps(container: ServiceContainer, nav: Nav): PostListDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    posts: container.get(services.posts),
    favorites: container.get(services.favorites),
    translate: container.get(services.translate),
    analytics: container.get(services.analytics),
    headerLogo: container.get(services.headerLogo),
    nav,
    isRtl: () => language.getLanguage().isRTL,
  };
}
