import { services } from '@/app/services';
import { loginServices } from '@/app/page-services/login';
import type { ServiceContainer } from '@/app/service-container';
import { closeView, type PageContext } from '@/platform/page-context';
import type { LoginModalDeps } from './login-page';

/** The login page's collaborators from the app's container, for the view that shows it. */
export function loginModalDeps(container: ServiceContainer, context: PageContext): LoginModalDeps {
  const get = container.get.bind(container);
  const { platform } = container;
  return {
    ...platform,
    wpLogin: get(loginServices.wpLogin),
    login: get(services.login),
    logins: get(services.logins),
    fbSettings: get(loginServices.fbSettings),
    fbConnectApp: get(loginServices.fbConnectApp),
    settings: get(services.settings),
    events: get(services.events),
    translate: get(services.translate),
    // A modal closes; a page on a stack goes back, and a page alone on its stack stays.
    dismiss: () => closeView(context),
    inModal: context.modal !== undefined,
  };
}
