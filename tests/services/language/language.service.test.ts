import { describe, expect, it, vi } from 'vitest';
import type { AppDataRecord } from '@/models/app-data';
import { Language } from '@/models/language';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import { LanguageService } from '@/services/language/language.service';
import { TranslateService } from '@/services/translate/translate.service';
import { MemoryKeyValueStore } from '@/platform/testing';

/** Answers GET requests from a table of local files; any other address is missing (404). */
class FakeFiles implements HttpClient {
  readonly requested: string[] = [];
  constructor(private readonly files: Record<string, unknown> = {}) {}

  async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    this.requested.push(request.url);
    if (!(request.url in this.files)) throw new HttpError('status', 404, request.url);
    return { status: 200, headers: {}, data: this.files[request.url] as T };
  }
}

const quietLogger = (): Logger => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

function setup(options: { stored?: Record<string, unknown>; files?: Record<string, unknown> } = {}) {
  const store = new MemoryKeyValueStore(options.stored);
  const files = new FakeFiles(options.files);
  const tables = new TranslateService(files, quietLogger());
  const translate = {
    use: vi.fn(async (_code: string) => undefined),
    table: (code: string) => tables.table(code),
  };
  const analytics = { trackEvent: vi.fn() };
  const service = new LanguageService(store, translate, analytics, quietLogger());
  const emitted: { code: string; dir: string }[] = [];
  service.languageStatus().subscribe((l) => emitted.push({ code: l.code, dir: l.dir }));
  return { service, store, files, translate, analytics, emitted };
}

const record = (extra: Partial<AppDataRecord> = {}, rtl?: unknown): AppDataRecord => ({
  meta: { design: {}, rtl },
  ...extra,
});

describe('LanguageService current record', () => {
  it('starts as English, left to right, with nothing stored', () => {
    const { service } = setup();
    expect(service.getLanguage()).toMatchObject({ code: 'en', dir: 'ltr', isRTL: false, available: null });
    expect(service.getCurrentLanguage()).toBe('en');
    expect(service.hasStoredLanguage).toBe(false);
  });

  it('copies changes into the one record a reader holds', async () => {
    const { service } = setup();
    const held = service.getLanguage();
    await service.setCurrentLanguage(new Language({ code: 'ar', dir: 'rtl' }));
    service.setAvailable([{ code: 'ar', name: 'Arabic', dir: 'rtl' }]);
    expect(held).toBe(service.getLanguage());
    expect(held).toMatchObject({ code: 'ar', dir: 'rtl', isRTL: true, available: [{ code: 'ar' }] });
    service.setAvailable(undefined);
    expect(held.available).toBeNull();
  });

  it('keeps the defaults for empty fields of the given record', async () => {
    const { service, store } = setup();
    await service.setCurrentLanguage({ code: '', dir: '' });
    expect(service.getLanguage()).toMatchObject({ code: 'en', dir: 'ltr' });
    expect(await store.get('app_language')).toEqual({ code: 'en', dir: 'ltr' });
  });
});

describe('setCurrentLanguage', () => {
  it('copies, tracks, switches the tables, stores and then announces, in that order', async () => {
    const steps: string[] = [];
    const { service, store, translate, analytics } = setup();
    analytics.trackEvent.mockImplementation((event, label) =>
      steps.push(`track ${event} ${label} (${service.language.code})`),
    );
    translate.use.mockImplementation(async (code) => void steps.push(`use ${code}`));
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation((key, value) => (steps.push(`store ${key}`), set(key, value)));
    service.languageStatus().subscribe((l) => steps.push(`emit ${l.code}`));

    await service.setCurrentLanguage(new Language({ code: 'fr' }));

    expect(steps).toEqual(['track lang fr (fr)', 'use fr', 'store app_language', 'emit fr']);
    expect(await store.get('app_language')).toEqual({ code: 'fr', dir: 'ltr' });
  });

  it('announces the current record itself once the new table has loaded', async () => {
    const { service, translate } = setup();
    let loaded!: () => void;
    translate.use.mockReturnValueOnce(
      new Promise<undefined>((resolve) => (loaded = () => resolve(undefined))),
    );
    const seen: Language[] = [];
    service.languageStatus().subscribe((l) => seen.push(l));

    const change = service.setCurrentLanguage(new Language({ code: 'es' }));
    await Promise.resolve();
    expect(seen).toEqual([]);
    loaded();
    await change;
    expect(seen).toEqual([service.getLanguage()]);
    expect(seen[0]).toBe(service.getLanguage());
  });

  it('lets a later change win over one whose table is still loading', async () => {
    const { service, store, translate, emitted } = setup();
    let slowLoaded!: () => void;
    translate.use.mockReturnValueOnce(
      new Promise<undefined>((resolve) => (slowLoaded = () => resolve(undefined))),
    );

    const slow = service.setCurrentLanguage(new Language({ code: 'fr' }));
    await service.setCurrentLanguage(new Language({ code: 'ar', dir: 'rtl' }));
    slowLoaded();
    await slow;

    expect(emitted).toEqual([{ code: 'ar', dir: 'rtl' }]);
    expect(service.getLanguage()).toMatchObject({ code: 'ar', dir: 'rtl' });
    expect(await store.get('app_language')).toEqual({ code: 'ar', dir: 'rtl' });
  });

  it('changes the language even when the store cannot write', async () => {
    const { service, store, emitted } = setup();
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
    await service.setCurrentLanguage(new Language({ code: 'es' }));
    expect(emitted).toEqual([{ code: 'es', dir: 'ltr' }]);
  });

  it('gives frame addresses the current code', async () => {
    const { service } = setup();
    const address = service.appendUrlLang('https://site.example/p');
    expect(address).toBe('https://site.example/p?kolp=3&lang=en');
    await service.setCurrentLanguage(new Language({ code: 'fr' }));
    expect(service.appendUrlLang(address)).toBe('https://site.example/p?kolp=3&lang=fr');
    expect(service.removeKolparams(address, false)).toBe('https://site.example/p');
  });
});

describe('languageStatus', () => {
  it('replays nothing: a subscriber hears only of later changes, until it unsubscribes', async () => {
    const { service } = setup();
    await service.setCurrentLanguage(new Language({ code: 'es' }));
    const seen: string[] = [];
    const subscription = service.languageStatus().subscribe((l) => seen.push(l.code));
    expect(seen).toEqual([]);
    await service.setCurrentLanguage(new Language({ code: 'fr' }));
    subscription.unsubscribe();
    await service.setCurrentLanguage(new Language({ code: 'de' }));
    expect(seen).toEqual(['fr']);
  });
});

describe('initStoredLanguage', () => {
  it.each([
    ['a stored record', { code: 'ar', dir: 'rtl' }, { code: 'ar', dir: 'rtl' }],
    ['a bare code text', 'fr', { code: 'fr', dir: 'ltr' }],
    ['a record with an empty direction', { code: 'es', dir: '' }, { code: 'es', dir: 'ltr' }],
  ])('makes %s current and notes it', async (_, stored, expected) => {
    const { service, store, translate, emitted } = setup({ stored: { app_language: stored } });
    await expect(service.initStoredLanguage()).resolves.toBe(true);
    expect(service.hasStoredLanguage).toBe(true);
    expect(service.getLanguage()).toMatchObject(expected);
    expect(translate.use).toHaveBeenCalledWith(expected.code);
    expect(emitted).toEqual([expected]);
    expect(await store.get('app_language')).toEqual(expected);
  });

  it.each<[string, { app_language?: unknown }]>([
    ['nothing stored', {}],
    ['an empty text', { app_language: '' }],
    ['a number', { app_language: 3 }],
  ])('with %s leaves the defaults and stores nothing', async (_, stored) => {
    const { service, store, translate, emitted } = setup({ stored });
    await expect(service.initStoredLanguage()).resolves.toBe(false);
    expect(service.hasStoredLanguage).toBe(false);
    expect(service.getLanguage()).toMatchObject({ code: 'en', dir: 'ltr' });
    expect(translate.use).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
    expect(await store.get('app_language')).toEqual(stored.app_language ?? null);
  });
});

describe('langFileExists', () => {
  const es = './assets/i18n/es.json';

  it.each([
    ['no default language, ltr', record(), {}, { code: 'en', dir: 'ltr' }],
    ['no default language, meta.rtl "1"', record({}, '1'), {}, { code: 'en', dir: 'rtl' }],
    ['an empty default language', record({ default_language: '' }, true), {}, { code: 'en', dir: 'rtl' }],
    ['a missing file', record({ default_language: 'es' }, true), {}, { code: 'en', dir: 'rtl' }],
    [
      'a file with its own direction',
      record({ default_language: 'es' }),
      { [es]: { dir: 'rtl' } },
      { code: 'es', dir: 'rtl' },
    ],
    [
      'a file without direction',
      record({ default_language: 'es' }, 1),
      { [es]: { Login: 'Entrar' } },
      { code: 'es', dir: 'rtl' },
    ],
    [
      'a file with an empty direction',
      record({ default_language: 'es' }),
      { [es]: { dir: '' } },
      { code: 'es', dir: 'ltr' },
    ],
    [
      'a file that is no record',
      record({ default_language: 'es' }),
      { [es]: ['x'] },
      { code: 'es', dir: 'ltr' },
    ],
  ])('with %s', async (_, appData, files, expected) => {
    const { service, emitted } = setup({ files });
    const found = await service.langFileExists(appData);
    expect(found).toBeInstanceOf(Language);
    expect(found).toMatchObject(expected);
    expect(service.getLanguage()).toMatchObject({ code: 'en', dir: 'ltr' });
    expect(emitted).toEqual([]);
  });

  it('asks for the local table of the code, the code kept inside its path segment', async () => {
    const { service, files } = setup();
    await service.langFileExists(record({ default_language: 'es' }));
    await service.langFileExists(record({ default_language: '../../app-data' }));
    expect(files.requested).toEqual([es, './assets/i18n/..%2F..%2Fapp-data.json']);
  });

  it('settles a first start with a missing default file as stored English', async () => {
    const { service, store } = setup();
    expect(await service.initStoredLanguage()).toBe(false);
    await service.setCurrentLanguage(await service.langFileExists(record({ default_language: 'xx' })));
    expect(service.getLanguage()).toMatchObject({ code: 'en', dir: 'ltr' });
    expect(await store.get('app_language')).toEqual({ code: 'en', dir: 'ltr' });
  });
});

describe('chosenCode and likelyCode', () => {
  it('gives the code once a language is made current, before its table has loaded', async () => {
    const { service, translate } = setup();
    translate.use.mockReturnValueOnce(new Promise<undefined>(() => undefined));
    expect(service.chosenCode()).toBeUndefined();
    void service.setCurrentLanguage(new Language({ code: 'es' }));
    expect(service.chosenCode()).toBe('es');
  });

  it.each<[string, { app_language?: unknown }, Partial<AppDataRecord>, string]>([
    ['the stored choice', { app_language: { code: 'fr', dir: 'ltr' } }, { default_language: 'es' }, 'fr'],
    ['a stored bare code', { app_language: 'de' }, { default_language: 'es' }, 'de'],
    ["the record's default language", {}, { default_language: 'es' }, 'es'],
    ['English without either', {}, {}, 'en'],
  ])('before a choice is %s', async (_, stored, fields, expected) => {
    const { service, files } = setup({ stored });
    const starting = service.initStoredLanguage();
    await expect(service.likelyCode(record(fields))).resolves.toBe(expected);
    await starting;
    // Known without the table, which the start reads on its own.
    expect(files.requested).toEqual([]);
  });

  it('is the chosen language once there is one', async () => {
    const { service } = setup({ stored: { app_language: 'fr' } });
    await service.setCurrentLanguage(new Language({ code: 'pt' }));
    await expect(service.likelyCode(record({ default_language: 'es' }))).resolves.toBe('pt');
  });
});
