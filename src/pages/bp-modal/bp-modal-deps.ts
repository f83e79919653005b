/*
 * Looks up the compose modal's services in the container and adds a `dismiss` function tied to the
 * page context of the view showing the modal.
 */
import { services } from '@/app/services';
import { communityServices } from '@/app/page-services/community';
import type { ServiceContainer } from '@/app/service-container';
import { closeView, type PageContext } from '@/platform/page-context';
import type { BpModalDeps } from './bp-modal';

/** The compose modal's collaborators from the app's container, for the view that shows it. */
export function bpModalDeps(container: ServiceContainer, context: PageContext): BpModalDeps {
  return {
    platform: container.platform,
    bp: container.get(communityServices.bp),
    events: container.get(services.events),
    settings: container.get(services.settings),
    loginModal: container.get(services.loginModal),
    translate: container.get(services.translate),
    // Whatever result the modal hands over goes on to `closeView`, so the modal itself needs no
    // page context.
    dismiss: (data) => closeView(context, data),
  };
}
