import { asRecord, asText } from './loose-values';

/** One language the app data offers in the picker. */
export interface LanguageEntry {
  code: string;
  /** Label shown in the picker. */
  name: string;
  dir?: string;
}

/** A language and its text direction. Empty or missing fields keep the defaults "en" and "ltr". */
export class Language {
  code = 'en';
  /** "ltr" or "rtl". */
  dir = 'ltr';
  /** The languages on offer; set only on the language service's current record. */
  available: LanguageEntry[] | null = null;

  constructor(init?: { code?: unknown; dir?: unknown }) {
    if (asText(init?.code) !== '') this.code = asText(init?.code);
    if (asText(init?.dir) !== '') this.dir = asText(init?.dir);
  }

  get isRTL(): boolean {
    return this.dir === 'rtl';
  }
}

/**
 * The language held under `app_language`: a {code, dir} record, or a bare code text (which no
 * writer of this app stores, but the picker has always accepted). Anything else counts as none.
 */
export function storedLanguage(value: unknown): Language | undefined {
  if (typeof value === 'string') return value === '' ? undefined : new Language({ code: value });
  const record = asRecord(value);
  return record ? new Language(record) : undefined;
}

/**
 * The entries of a `languages` list (app data or `available_languages`), or undefined when the
 * value is no list. Entries that are not records are skipped.
 */
export function asLanguageEntries(value: unknown): LanguageEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((item) => {
    const entry = asRecord(item);
    if (!entry) return [];
    const dir = asText(entry.dir);
    return [{ code: asText(entry.code), name: asText(entry.name), ...(dir === '' ? {} : { dir }) }];
  });
}
