import { services } from '@/app/services';
import { mediaServices } from '@/app/page-services/media';
import type { ServiceContainer } from '@/app/service-container';
import { listPageDeps } from '@/pages/shared/list-page-deps';
import type { Nav } from '@/platform/navigation';
import type { MediaListDeps } from './media-list';

/** The media list's collaborators from the app's container, on the stack the page is on. */
export function mediaListDeps(container: ServiceContainer, nav: Nav): MediaListDeps {
  return {
    ...listPageDeps(container, nav),
    posts: container.get(services.posts),
    player: container.get(mediaServices.mediaPlayer),
    download: container.get(mediaServices.download),
    events: container.get(services.events),
  };
}
