/*
 * Builds the community provider and its message cache from the container's platform parts and the
 * app-wide services.
 */
import { service, type ServiceContainer as C } from '@/app/service-container';
import { services } from '@/app/services';
import { BpProvider } from '@/services/bp/bp-provider';
import { BpMessagesCache } from '@/services/bp/messages-cache';

/** The community's services: only community pages load them. */
export const communityServices = {
  bp: service((c: C): BpProvider => {
    const { http, camera, dialogs, device, clock, logger } = c.platform;
    return new BpProvider({
      http,
      camera,
      dialogs,
      device,
      clock,
      logger,
      // Read again at each call, so the provider follows a site root that is set or changed after
      // it was built.
      siteRoot: () => c.get(services.settings).siteRoot,
    });
  }),
  bpMessagesCache: service(
    (c: C): BpMessagesCache =>
      new BpMessagesCache(c.platform.keyValue, c.platform.logger, c.get(services.events)),
  ),
};
