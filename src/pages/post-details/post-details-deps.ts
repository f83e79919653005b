/*
 * Maps platform parts and container services onto the fields PostDetailsPage reads, and builds a
 * new MenuSlugOpener on each call from the menus and login services.
 */
import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import { MenuSlugOpener } from '@/services/posts/menu-slug-opener';
import type { PostDetailsDeps } from './post-details-page';

/** The post detail page's collaborators from the app's container, on the stack the page is on. */
export function postDetailsDeps(container: ServiceContainer, nav: Nav): PostDetailsDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    settings: container.get(services.settings),
    nav,
    // The language is looked up at every call, not copied here, so later reads by the page follow
    // whatever getLanguage then returns.
    isRtl: () => language.getLanguage().isRTL,
    analytics: container.get(services.analytics),
    opener: new MenuSlugOpener(container.get(services.menus), container.get(services.login)),
    browser: container.platform.inAppBrowser,
    videos: container.get(services.videoUtils),
  };
}
