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
  /** A language was made current: requests in `language` are then the pages' own. */
  private chosenYet = false;
  /** The start's read of the stored choice, for what is asked before it is made current. */
  private storedReading?: Promise<Language | undefined>;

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

  /**
   * The current language's code once one was made current (what the store holds under
   * `app_language` from then on, its write being on its way); undefined before.
   */
  chosenCode(): string | undefined {
    return this.chosenYet ? this.language.code : undefined;
  }

  /**
   * The code of the language the start makes current with `record`, as far as it is known before
   * the record's table is read: the chosen one, else the stored choice, else the record's default
   * language, else English. Requests asked in it ahead of their pages match theirs unless the
   * default language has no table.
   */
  async likelyCode(record: AppDataRecord | null): Promise<string> {
    const chosen = this.chosenCode();
    if (chosen !== undefined) return chosen;
    const reading = this.storedReading ?? this.store.get(KV_KEYS.appLanguage).then(storedLanguage);
    const stored = await reading.catch(() => undefined);
    return stored?.code ?? (asText(record?.default_language) || 'en');
  }

  /** Later changes of the current record; nothing is replayed to a new subscriber. */
  languageStatus(): Subscribable<Language> {
    return this.changes.asSubscribable();
  }

  /** Starts reading the stored choice for the `initStoredLanguage` that comes next. */
  readStoredAhead(): void {
    void this.store.readAhead(KV_KEYS.appLanguage);
  }

  /** Makes a stored choice current; resolves whether there was one. */
  async initStoredLanguage(): Promise<boolean> {
    const reading = this.store.get(KV_KEYS.appLanguage).then(storedLanguage);
    this.storedReading = reading;
    const stored = await reading;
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
    this.chosenYet = true;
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
