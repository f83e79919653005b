import { services } from '@/app/services';
import { mediaServices } from '@/app/page-services/media';
import type { ServiceContainer } from '@/app/service-container';
import { closeView, type PageContext } from '@/platform/page-context';
import type { DownloadListDeps } from './download-list';

/** The downloads page's collaborators from the app's container, for the view that shows it. */
export function downloadListDeps(container: ServiceContainer, context: PageContext): DownloadListDeps {
  return {
    platform: container.platform,
    player: container.get(mediaServices.mediaPlayer),
    download: container.get(mediaServices.download),
    translate: container.get(services.translate),
    dismiss: () => closeView(context),
  };
}
