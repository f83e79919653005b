import { services } from '@/app/services';
import { communityServices } from '@/app/page-services/community';
import type { ServiceContainer } from '@/app/service-container';
import { closeView, type PageContext } from '@/platform/page-context';
import type { EditProfileDeps } from './edit-profile-modal';

/** The profile editor's collaborators from the app's container, for the view that shows it. */
export function editProfileDeps(container: ServiceContainer, context: PageContext): EditProfileDeps {
  return {
    platform: container.platform,
    bp: container.get(communityServices.bp),
    login: container.get(services.login),
    translate: container.get(services.translate),
    // Shown as a modal it closes; pushed on a stack it goes back.
    dismiss: () => closeView(context),
  };
}
