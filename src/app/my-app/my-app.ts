import type { AppDataRecord } from '@/models/app-data';
import { asText, isPresent } from '@/models/value-tests';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { Clock } from '@/platform/clock';
import type { Logger } from '@/platform/logger';
import { SHIPPED_APP_DATA, type AppData } from '@/services/app-data/app-data';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import type { GlobalVars } from '@/services/settings/global-vars';

export const UPDATE_CHECK_DELAY_MS = 5000;
export const START_WINDOW_MS = 10000;

export interface MyAppDeps {
  settings: DoViduSettingsService;
  globals: GlobalVars;
  appData: AppData;
  lifecycle: AppLifecycle;
  clock: Clock;
  logger: Logger;
}

/**
 * The root component's controller: drives start-up and applies the app data. The constructor only
 * sets state; `created()` starts the app, called by the view on its reactive instance.
 */
export class MyApp {
  apiurl: string | undefined;
  app_recently_started = true;
  /** The title of the applied record, shown until pages exist. */
  title = '';

  constructor(private readonly deps: MyAppDeps) {}

  created(): Promise<void> {
    return this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    const { lifecycle, clock, globals, appData } = this.deps;
    await lifecycle.ready();
    this.apiurl = globals.getApi();
    const api = this.apiurl;
    const loaded = this.fetchData(false);
    lifecycle.onResume(() => void appData.checkForUpdates(api));
    clock.setTimeout(() => void appData.checkForUpdates(api), UPDATE_CHECK_DELAY_MS);
    clock.setTimeout(() => (this.app_recently_started = false), START_WINDOW_MS);
    await loaded;
  }

  /** Loads the app data and applies it; falls back to the shipped copy when the loader fails. */
  async fetchData(reset: unknown): Promise<void> {
    const { appData, settings, logger } = this.deps;
    if (isPresent(reset)) this.resetToFirstStart();
    let record: AppDataRecord;
    try {
      record = await appData.load(this.apiurl ?? '');
    } catch {
      try {
        record = await appData.getData(SHIPPED_APP_DATA);
      } catch (error) {
        logger.error('no app data could be read', error);
        return;
      }
    }
    settings.setData(record);
    this.afterData();
  }

  afterData(): void {
    const record = this.deps.settings.settings;
    this.title = asText(record?.title);
  }

  private resetToFirstStart(): void {
    this.title = '';
  }
}
