import i18next, { type i18n } from 'i18next';
import { ref, type Ref } from 'vue';
import type { HttpClient } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import { MyMissingTranslationHandler } from './missing-translation';

/** What readers of translations need: the text for a key in the current language. */
export interface Translator {
  /** The text for `key` in the current language, or the key itself. */
  instant(key: string): string;
}

/** Where the language tables live, relative to the app's files. */
export function translationPath(code: string): string {
  return `assets/i18n/${code}.json`;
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
    });
  }

  get currentLang(): string {
    return this.i18n.language;
  }

  /** Switches to `code`, loading its table once; a table that cannot be read leaves texts as keys. */
  async use(code: string): Promise<void> {
    this.requested = code;
    await this.ready;
    if (!this.i18n.hasResourceBundle(code, 'translation')) {
      try {
        const { data } = await this.http.request<Record<string, string>>({ url: translationPath(code) });
        this.i18n.addResourceBundle(code, 'translation', data);
      } catch (error) {
        this.logger.warn(`no translation table for "${code}"`, error);
      }
    }
    // A later switch may have finished while this table was loading: the latest request wins.
    if (this.requested !== code) return;
    await this.i18n.changeLanguage(code);
    this.revision.value++;
  }

  /** The text for `key` in the current language, or the key itself. */
  instant(key: string): string {
    void this.revision.value;
    return this.i18n.t(key);
  }
}
