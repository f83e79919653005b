import { shopServices } from '@/app/page-services/shop';
import type { ServiceContainer } from '@/app/service-container';
import type { CommentsPageDeps } from './comments-page';

/** The reviews page's collaborators from the app's container. */
export function commentsPageDeps(container: ServiceContainer): CommentsPageDeps {
  return { platform: container.platform, woo: container.get(shopServices.woo) };
}
