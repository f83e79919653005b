import { service, type ServiceContainer as C } from '@/app/service-container';
import { services } from '@/app/services';
import type { PushDeps } from '@/app/my-app/push';
import { PushService } from '@/services/push/push.service';
import { diagnosticsServices } from './diagnostics';

/** The device's push subscription at the builder: the push topic page loads it, and push's start after the first paint. */
export const pushServices = {
  push: service((c: C): PushService => {
    const { http, device, logger } = c.platform;
    const errorLog = c.get(diagnosticsServices.errorLog);
    return new PushService(http, device, c.get(services.globalVars), errorLog, logger);
  }),
};

/** The services push's start takes beside the shell's. */
export type PushStartServices = Pick<PushDeps, 'pushService' | 'errorLog' | 'remoteData'>;

export function pushStartServices(c: C): PushStartServices {
  return {
    pushService: c.get(pushServices.push),
    errorLog: c.get(diagnosticsServices.errorLog),
    remoteData: c.get(diagnosticsServices.remoteData),
  };
}
