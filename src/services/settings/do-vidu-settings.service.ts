import type { AppDataRecord } from '@/models/app-data';
import { asRecord, isOn } from '@/models/loose-values';
import type { BuildSettings } from './build-settings';

/** Holds the app data record the running app applies. */
export class DoViduSettingsService {
  settings: AppDataRecord | undefined;

  constructor(
    private readonly build: Pick<BuildSettings, 'previewHost'>,
    private readonly documentUrl: () => string,
  ) {}

  /** Replaces the held record. (Never logged: it can hold the error-log token.) */
  setData(record: AppDataRecord): void {
    this.settings = record;
  }

  isForcedLogin(): boolean {
    return isOn(this.settings?.side_menu_force_login);
  }

  /** True in a developer's run and in the builder's browser preview; the record plays no part. */
  isPreview(): boolean {
    const url = this.documentUrl();
    return url.includes('localhost') || url.includes(this.build.previewHost);
  }

  hasTabsMenu(): boolean {
    const items = asRecord(this.settings?.tab_menu)?.items;
    return Array.isArray(items) && items.length > 0;
  }
}
