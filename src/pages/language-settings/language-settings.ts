import { asLanguageEntries, Language, storedLanguage, type LanguageEntry } from '@/models/language';
import { asRecord, asText } from '@/models/loose-values';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { OverlayHandle } from '@/platform/overlays';
import type { Toasts } from '@/platform/toasts';
import type { LanguageService } from '@/services/language/language.service';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { TranslateService } from '@/services/translate/translate.service';

export interface LanguageChoice extends LanguageEntry {
  /** The entry is the stored language. */
  marked: boolean;
}

/** The modal in which the user picks one of the languages the app data offers. */
export class LanguageSettings {
  /** Shown through the translation table. */
  readonly title: string;
  languages: LanguageChoice[] = [];
  /** No list of languages is stored at all (a stored empty list shows nothing). */
  noLanguages = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly languageService: Pick<LanguageService, 'setCurrentLanguage'>,
    private readonly toasts: Toasts,
    private readonly translate: Pick<TranslateService, 'instant'>,
    params: unknown,
    private readonly overlay: Pick<OverlayHandle, 'dismiss'>,
  ) {
    this.title = asText(asRecord(params)?.title) || 'Language Settings';
  }

  /** The code the radio group shows as chosen. */
  get selected(): string | undefined {
    return this.languages.find((entry) => entry.marked)?.code;
  }

  async ionViewWillEnter(): Promise<void> {
    this.languages = [];
    this.noLanguages = false;
    const entries = asLanguageEntries(await this.store.get(KV_KEYS.availableLanguages));
    if (!entries) {
      this.noLanguages = true;
      return;
    }
    const stored = storedLanguage(await this.store.get(KV_KEYS.appLanguage))?.code;
    this.languages = entries.map((entry) => ({ ...entry, marked: entry.code === stored }));
  }

  /** Makes the row's language current and says so; the modal stays open. */
  async selectLanguage(code: string): Promise<void> {
    const entry = this.languages.find((choice) => choice.code === code);
    if (!entry) return;
    for (const choice of this.languages) choice.marked = choice.code === code;
    await this.languageService.setCurrentLanguage(
      new Language({ code, dir: entry.dir === 'rtl' ? 'rtl' : 'ltr' }),
    );
    await this.toasts.show({
      message: this.translate.instant('Language changed'),
      duration: 5000,
      position: 'bottom',
    });
  }

  dismiss(): Promise<void> {
    return this.overlay.dismiss();
  }
}
