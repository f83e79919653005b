import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { ListsAheadDeps } from './lists-ahead';

/** What a start page's body and lists, asked ahead, take from the app's container. */
export function listsAheadDeps(container: ServiceContainer): ListsAheadDeps {
  return {
    platform: container.platform,
    language: container.get(services.language),
    settings: container.get(services.settings),
    posts: container.get(services.posts),
  };
}
