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

export interface LanguageSettingsDeps {
  keyValue: KeyValueStore;
  language: Pick<LanguageService, 'setCurrentLanguage'>;
  toasts: Toasts;
  translate: Pick<TranslateService, 'instant'>;
  /** The modal (or stack page) the page is shown in. */
  overlay: Pick<OverlayHandle, 'dismiss'>;
}

/** The modal in which the user picks one of the languages the app data offers. */
export class LanguageSettings {
  /** Shown through the translation table. */
  readonly title: string;
  languages: LanguageChoice[] = [];
  /** No list of languages is stored at all (a stored empty list shows nothing). */
  noLanguages = false;

  constructor(
    params: unknown,
    private readonly deps: LanguageSettingsDeps,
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
    const entries = asLanguageEntries(await this.deps.keyValue.get(KV_KEYS.availableLanguages));
    if (!entries) {
      this.noLanguages = true;
      return;
    }
    const stored = storedLanguage(await this.deps.keyValue.get(KV_KEYS.appLanguage))?.code;
    this.languages = entries.map((entry) => ({ ...entry, marked: entry.code === stored }));
  }

  /** Makes the row's language current and says so; the modal stays open. */
  async selectLanguage(code: string): Promise<void> {
    const entry = this.languages.find((choice) => choice.code === code);
    if (!entry) return;
    for (const choice of this.languages) choice.marked = choice.code === code;
    await this.deps.language.setCurrentLanguage(
      new Language({ code, dir: entry.dir === 'rtl' ? 'rtl' : 'ltr' }),
    );
    await this.deps.toasts.show({
      message: this.deps.translate.instant('Language changed'),
      duration: 5000,
      position: 'bottom',
    });
  }

  dismiss(): Promise<void> {
    return this.deps.overlay.dismiss();
  }
}
