import { reactive } from 'vue';
import type { AppDataRecord } from '@/models/app-data';
import { Language, storedLanguage, type LanguageEntry } from '@/models/language';
import { asRecord, asText, isTrue } from '@/models/loose-values';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import { Subject, type Subscribable } from '@/services/events/subject';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { TranslateService } from '@/services/translate/translate.service';
import { appendUrlLang, removeKolparams } from './url-lang';

/** The one analytics call this service makes. */
export interface LanguageAnalytics {
  trackEvent(event: string, label?: string): void;
}

/**
 * The current language of the app, the user's stored choice and the languages on offer. The
 * current record is one object for the app's life (reactive, so pages that show it follow it);
 * changes are copied into it and then announced on `languageStatus()`.
 */
export class LanguageService {
  readonly language: Language = reactive(new Language()) as Language;
  hasStoredLanguage = false;
  private readonly changes = new Subject<Language>();
  private markChosen: () => void = () => undefined;
  /** Settles once a language was first made current: requests in `language` are then the pages' own. */
  readonly chosen = new Promise<void>((resolve) => (this.markChosen = resolve));

  constructor(
    private readonly store: KeyValueStore,
    private readonly translate: Pick<TranslateService, 'use' | 'table'>,
    private readonly analytics: LanguageAnalytics,
    private readonly logger: Logger,
  ) {}

  getLanguage(): Language {
    return this.language;
  }

  getCurrentLanguage(): string {
    return this.language.code;
  }

  /** Later changes of the current record; nothing is replayed to a new subscriber. */
  languageStatus(): Subscribable<Language> {
    return this.changes.asSubscribable();
  }

  /** Makes a stored choice current; resolves whether there was one. */
  async initStoredLanguage(): Promise<boolean> {
    const stored = storedLanguage(await this.store.get(KV_KEYS.appLanguage));
    this.hasStoredLanguage = stored !== undefined;
    if (stored) await this.setCurrentLanguage(stored);
    return this.hasStoredLanguage;
  }

  /**
   * Makes `given` current and stores it. Subscribers hear of it once the new table is loaded, so
   * the texts they translate are already in the new language.
   */
  async setCurrentLanguage(given: { code?: unknown; dir?: unknown }): Promise<void> {
    const next = new Language(given);
    this.language.code = next.code;
    this.language.dir = next.dir;
    this.analytics.trackEvent('lang', next.code);
    const switched = this.translate.use(next.code);
    // Not awaited: readers at the same moment may still see the previous value.
    this.store
      .set(KV_KEYS.appLanguage, { code: next.code, dir: next.dir })
      .catch((error: unknown) => this.logger.warn('the language choice could not be stored', error));
    this.markChosen();
    await switched;
    // A later change made while the table loaded announces itself.
    if (this.language.code === next.code) this.changes.next(this.language);
  }

  setAvailable(list: LanguageEntry[] | null | undefined): void {
    this.language.available = list ?? null;
  }

  /** The language a first start takes from the app data: its default when the table exists, else English. */
  async langFileExists(record: AppDataRecord): Promise<Language> {
    const fallback = new Language({ code: 'en', dir: isTrue(record.meta.rtl) ? 'rtl' : 'ltr' });
    const code = asText(record.default_language);
    if (code === '') return fallback;
    try {
      const table = asRecord(await this.translate.table(code));
      return new Language({ code, dir: asText(table?.dir) || fallback.dir });
    } catch {
      return fallback;
    }
  }

  appendUrlLang(address: string): string {
    return appendUrlLang(address, this.getCurrentLanguage());
  }

  removeKolparams(address: string, useLanguage: boolean): string {
    return removeKolparams(address, useLanguage);
  }
}
