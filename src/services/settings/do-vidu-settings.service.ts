import { withWebAddresses, type AppDataRecord } from '@/models/app-data';
import { asList, asRecord, asText, isOn, isPresent } from '@/models/loose-values';
import { Subject, type Subscribable } from '@/services/events/subject';
import { siteOrigin } from '@/services/frame-messages/message-origin';
import { isDevelopmentRun, type BuildSettings } from './build-settings';

/** What readers of the app data ask for, worked out once per record. */
interface Derived {
  siteRoot: string;
  siteOrigin: string | undefined;
  shareHidden: boolean;
  tabMenuItems: unknown[] | undefined;
}

function derive(record: AppDataRecord | undefined): Derived {
  const root = asText(record?.wordpress_url);
  const items = asRecord(record?.tab_menu)?.items;
  return {
    siteRoot: root,
    siteOrigin: siteOrigin(root),
    shareHidden: isPresent(asRecord(asRecord(asRecord(record?.meta)?.share)?.icon)?.hide),
    tabMenuItems: Array.isArray(items) ? items : undefined,
  };
}

/**
 * The one holder of the app data that every reader asks. `settings` is the record the running app
 * applies; until the shell hands over the first one, readers get the copy the loader cached at the
 * last run (`cached`, read once found), so a reader that asks early still finds the site. The values
 * below are worked out again whenever the record changes; read them at the time of use, never
 * copy them.
 */
export class DoViduSettingsService {
  settings: AppDataRecord | undefined;
  private derived: Derived | undefined;
  /** The record cached at the last run, once found; it stands until the first `setData`. */
  private lastRun: { record: AppDataRecord; derived: Derived } | undefined;
  private readonly changes = new Subject<AppDataRecord>();

  constructor(
    private readonly build: Pick<BuildSettings, 'previewHost'>,
    private readonly documentUrl: () => string,
    /** The loader's cached record, asked while no record is held or found yet. */
    private readonly cached: () => AppDataRecord | undefined = () => undefined,
  ) {}

  /**
   * Replaces the held record, its site addresses taken only as web addresses. (Never logged: it
   * can hold the error-log token.)
   */
  setData(record: AppDataRecord): void {
    this.settings = withWebAddresses(record);
    this.derived = derive(this.settings);
    this.changes.next(record);
  }

  /** The record readers see: the held one, else the one cached at the last run. */
  get record(): AppDataRecord | undefined {
    return this.settings ?? this.lastRunRecord()?.record;
  }

  /** Each record handed over after this call. */
  recordChanges(): Subscribable<AppDataRecord> {
    return this.changes.asSubscribable();
  }

  /** The site root `wordpress_url`, ending in "/"; '' when there is none. */
  get siteRoot(): string {
    return this.values().siteRoot;
  }

  /** The origin of the site root; undefined when it is no http(s) address. */
  get siteOrigin(): string | undefined {
    return this.values().siteOrigin;
  }

  /** `meta.share.icon.hide` is set: share buttons are hidden. */
  get shareHidden(): boolean {
    return this.values().shareHidden;
  }

  /** `tab_menu.items` when it is a list (an empty one included). */
  get tabMenuItems(): unknown[] | undefined {
    return this.values().tabMenuItems;
  }

  /** The record's push topics (`segments`) as given. */
  get segments(): unknown {
    return this.record?.segments;
  }

  isForcedLogin(): boolean {
    return isOn(this.settings?.side_menu_force_login);
  }

  /** True in a developer's run and in the builder's browser preview; the record plays no part. */
  isPreview(): boolean {
    const url = this.documentUrl();
    return this.isDevelopment() || url.includes(this.build.previewHost);
  }

  /** A developer's run (the document is served from localhost). */
  isDevelopment(): boolean {
    return isDevelopmentRun(this.documentUrl());
  }

  hasTabsMenu(): boolean {
    return asList(asRecord(this.settings?.tab_menu)?.items).length > 0;
  }

  private values(): Derived {
    return this.derived ?? this.lastRunRecord()?.derived ?? derive(undefined);
  }

  private lastRunRecord(): { record: AppDataRecord; derived: Derived } | undefined {
    if (!this.lastRun) {
      const cached = this.cached();
      const record = cached && withWebAddresses(cached);
      if (record) this.lastRun = { record, derived: derive(record) };
    }
    return this.lastRun;
  }
}
