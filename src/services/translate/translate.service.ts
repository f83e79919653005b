import type { i18n, InitOptions } from 'i18next';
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
 * language, so views that read it re-render. The translation library is its own chunk, asked for
 * when the service is made: until a table is in use every text is its key, with or without it.
 */
export class TranslateService {
  readonly revision: Ref<number> = ref(0);
  private i18n: i18n | undefined;
  private readonly missing = new MyMissingTranslationHandler();
  private readonly ready: Promise<i18n>;
  private requested = '';
  private readonly loads = new Map<string, Promise<unknown>>();

  constructor(
    private readonly http: HttpClient,
    private readonly logger: Logger,
  ) {
    this.ready = import('i18next').then(async ({ default: i18next }) => {
      const instance = i18next.createInstance();
      await instance.init(this.options());
      this.i18n = instance;
      return instance;
    });
    // A library that cannot load fails each switch of language, not the page.
    this.ready.catch(() => undefined);
  }

  private options(): InitOptions {
    return {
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
    };
  }

  get currentLang(): string {
    return this.i18n?.language ?? 'en';
  }

  /** Switches to `code`, loading its table once; a table that cannot be read leaves texts as keys. */
  async use(code: string): Promise<void> {
    this.requested = code;
    // The library and the table load side by side.
    const [i18n, table] = await Promise.all([this.ready, this.readTable(code)]);
    if (table && !i18n.hasResourceBundle(code, 'translation'))
      i18n.addResourceBundle(code, 'translation', table);
    // A later switch may have finished while this table was loading: the latest request wins.
    if (this.requested !== code) return;
    await i18n.changeLanguage(code);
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

  /** The table of `code` as a record; undefined, after a warning, when it cannot be read. */
  private async readTable(code: string): Promise<Record<string, string> | undefined> {
    try {
      return asRecord<Record<string, string>>(await this.table(code));
    } catch (error) {
      this.logger.warn(`no translation table for "${code}"`, error);
      return undefined;
    }
  }

  /** The text for `key` in the current language, or the key itself. */
  instant(key: string): string {
    void this.revision.value;
    return this.i18n ? this.i18n.t(key) : this.missing.handle({ key });
  }
}
