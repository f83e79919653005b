/*
 * Collects storage, toasts and logging from the platform and the remaining services from the
 * container; the overlay handle that closes the modal goes to the PushSettings constructor as a
 * separate argument.
 */
import { pushServices } from '@/app/page-services/push';
import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { PushSettingsDeps } from './push-settings';

/** The push topic page's collaborators from the app's container. */
export function pushSettingsDeps(container: ServiceContainer): PushSettingsDeps {
  const { keyValue, toasts, logger } = container.platform;
  return {
    keyValue,
    toasts,
    logger,
    settings: container.get(services.settings),
    translate: container.get(services.translate),
    pushService: container.get(pushServices.push),
  };
}
