import { service, type ServiceContainer as C } from '@/app/service-container';
import { services } from '@/app/services';
import { SavedItems } from '@/services/woo/saved-items';
import { WooProvider } from '@/services/woo/woo-provider';

/** The shop's services: only shop pages and components (and the custom page's cart button) load them. */
export const shopServices = {
  woo: service((c: C): WooProvider => {
    const { http, keyValue, logger } = c.platform;
    return new WooProvider({
      http,
      keyValue,
      settings: c.get(services.settings),
      logger,
      wooAuth: c.get(services.globalVars).getWooAuth(),
    });
  }),
  savedItems: service((c: C): SavedItems => new SavedItems(c.platform.keyValue)),
};
