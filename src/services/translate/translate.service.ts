import i18next, { type i18n } from 'i18next';
import { ref, type Ref } from 'vue';
import type { HttpClient } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import { asRecord } from '@/models/loose-values';
import { MyMissingTranslationHandler } from './missing-translation';

/** What readers of translations need: the text for a key in the current language. */
export interface Translator {
  /** The text for `key` in the current language, or the key itself. */
  instant(key: string): string;
}

/** Where the table of `code` is looked for; the code is one path segment, whatever it holds. */
export function translationPath(code: string): string {
  return `./assets/i18n/${encodeURIComponent(code)}.json`;
}

/**
 * The translation tables, keyed by the English text. `revision` changes with every switch of
 * language, so views that read it re-render.
 */
export class TranslateService {
  readonly revision: Ref<number> = ref(0);
  private readonly i18n: i18n = i18next.createInstance();
  private readonly missing = new MyMissingTranslationHandler();
  private readonly ready: Promise<unknown>;
  private requested = '';
  private readonly loads = new Map<string, Promise<unknown>>();

  constructor(
    private readonly http: HttpClient,
    private readonly logger: Logger,
  ) {
    this.ready = this.i18n.init({
      resources: {},
      lng: 'en',
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      parseMissingKeyHandler: (key) => this.missing.handle({ key }),
      returnNull: false,
      // The library otherwise prints an advertisement in the console on every start.
      showSupportNotice: false,
    });
  }

  get currentLang(): string {
    return this.i18n.language;
  }

  /** Switches to `code`, loading its table once; a table that cannot be read leaves texts as keys. */
  async use(code: string): Promise<void> {
    this.requested = code;
    await this.ready;
    await this.loadTable(code);
    // A later switch may have finished while this table was loading: the latest request wins.
    if (this.requested !== code) return;
    await this.i18n.changeLanguage(code);
    this.revision.value++;
  }

  /**
   * The table of `code` as the file holds it, loaded once: callers that overlap (the start asks for
   * the default language's table, then switches to it) share one request. Rejects when it cannot
   * be read; a later call asks again.
   */
  table(code: string): Promise<unknown> {
    let load = this.loads.get(code);
    if (!load) {
      load = this.http.request({ url: translationPath(code) }).then(
        ({ data }) => data,
        (error: unknown) => {
          this.loads.delete(code);
          throw error;
        },
      );
      this.loads.set(code, load);
    }
    return load;
  }

  private async loadTable(code: string): Promise<void> {
    try {
      const table = asRecord<Record<string, string>>(await this.table(code));
      if (table && !this.i18n.hasResourceBundle(code, 'translation'))
        this.i18n.addResourceBundle(code, 'translation', table);
    } catch (error) {
      this.logger.warn(`no translation table for "${code}"`, error);
    }
  }

  /** The text for `key` in the current language, or the key itself. */
  instant(key: string): string {
    void this.revision.value;
    return this.i18n.t(key);
  }
}
