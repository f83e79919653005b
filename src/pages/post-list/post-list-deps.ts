import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import { listPageDeps } from '@/pages/shared/list-page-deps';
import type { Nav } from '@/platform/navigation';
import type { PostListDeps } from './post-list';

/** The post list's collaborators from the app's container, on the stack the page is on. */
export function postListDeps(container: ServiceContainer, nav: Nav): PostListDeps {
  return {
    ...listPageDeps(container, nav),
    posts: container.get(services.posts),
    favorites: container.get(services.favorites),
  };
}
