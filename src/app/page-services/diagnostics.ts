import { service, type ServiceContainer as C } from '@/app/service-container';
import { services } from '@/app/services';
import { ErrorLogService } from '@/services/error-log/error-log.service';
import { RemoteDataService } from '@/services/remote-data/remote-data.service';

/** The builder's error log and the queue of data kept for it: an update check's answer and push load them. */
export const diagnosticsServices = {
  remoteData: service((c: C): RemoteDataService => {
    const { keyValue, http, device, guid, clock, logger } = c.platform;
    const globals = c.get(services.globalVars);
    return new RemoteDataService(keyValue, http, device, guid, clock, logger, () => globals.getAppId());
  }),
  errorLog: service((c: C): ErrorLogService => {
    const globals = c.get(services.globalVars);
    const { http, clock, logger } = c.platform;
    return new ErrorLogService(
      c.get(diagnosticsServices.remoteData),
      http,
      clock,
      logger,
      () => globals.getApiRoot(),
      () => globals.getAppId(),
    );
  }),
};
