import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { PageContext } from '@/platform/page-context';
import type { TabsPageDeps } from './tabs-page';

/** The tab bar page's collaborators from the app's container; it lives on the root stack. */
export function tabsPageDeps(container: ServiceContainer, context: PageContext): TabsPageDeps {
  const get = container.get.bind(container);
  return {
    login: get(services.login),
    language: get(services.language),
    inAppBrowser: container.platform.inAppBrowser,
    loginModal: get(services.loginModal),
    pageDocument: container.platform.pageDocument,
    frameMessages: get(services.frameMessages),
    rootNav: context.rootNav,
  };
}
