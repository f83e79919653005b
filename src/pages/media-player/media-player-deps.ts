import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import { closeView, type PageContext } from '@/platform/page-context';
import type { MediaPlayerDeps } from './media-player';

/** The player page's collaborators from the app's container, for the view that shows it. */
export function mediaPlayerDeps(container: ServiceContainer, context: PageContext): MediaPlayerDeps {
  return {
    keyValue: container.platform.keyValue,
    analytics: container.get(services.analytics),
    logger: container.platform.logger,
    dismiss: () => closeView(context),
  };
}
