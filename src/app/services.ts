import { AppData } from '@/services/app-data/app-data';
import { ErrorLogService } from '@/services/error-log/error-log.service';
import { Events } from '@/services/events/events';
import { RemoteDataService } from '@/services/remote-data/remote-data.service';
import { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { GlobalVars } from '@/services/settings/global-vars';
import { TranslateService } from '@/services/translate/translate.service';
import type { ServiceContainer, ServiceFactory } from './service-container';

type C = ServiceContainer;
const service = <T>(factory: ServiceFactory<T>): ServiceFactory<T> => factory;

/** The list of app-wide services; `container.get(services.x)` gives the one instance. */
export const services = {
  events: service((): Events => new Events()),
  globalVars: service((c: C): GlobalVars => new GlobalVars(c.build, c.platform.documentUrl())),
  settings: service((c: C): DoViduSettingsService => new DoViduSettingsService(c.build, c.platform.documentUrl)),
  translate: service((c: C): TranslateService => new TranslateService(c.platform.http, c.platform.logger)),
  remoteData: service((c: C): RemoteDataService => {
    const { keyValue, http, device, guid, clock, logger } = c.platform;
    const globals = c.get(services.globalVars);
    return new RemoteDataService(keyValue, http, device, guid, clock, logger, () => globals.getAppId());
  }),
  errorLog: service((c: C): ErrorLogService => {
    const globals = c.get(services.globalVars);
    const { http, clock, logger } = c.platform;
    return new ErrorLogService(
      c.get(services.remoteData),
      http,
      clock,
      logger,
      () => globals.getApiRoot(),
      () => globals.getAppId(),
    );
  }),
  appData: service((c: C): AppData => {
    const { http, device, strings, logger } = c.platform;
    return new AppData(http, device, strings, c.get(services.errorLog), logger);
  }),
};
