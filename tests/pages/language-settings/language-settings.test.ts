/*
 * Drives the LanguageSettings page over an in-memory key-value store and recording stubs, covering
 * its title, its list and the choice of a language. `setup` builds a new page for each test. Rows
 * exist only after `ionViewWillEnter` has read `available_languages` and `app_language` from the
 * store, so the list and choice tests await that call first. The language stub and the toast stub
 * write into one shared `steps` log, which lets a test compare the order of the effects as well as
 * their content.
 */
import { describe, expect, it, vi } from 'vitest';
import { Language } from '@/models/language';
import type { Toasts } from '@/platform/toasts';
import { LanguageSettings } from '@/pages/language-settings/language-settings';
import { MemoryKeyValueStore } from '@/platform/testing';
import { markingTranslator } from '../../support/recorders';

/**
 * The entries differ in `dir` on purpose: missing, lower case and upper case. The choice tests
 * expect only the exact text `rtl` to give right to left, so `RTL` ends up as `ltr`.
 */
const offered = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية', dir: 'rtl' },
  { code: 'he', name: 'עברית', dir: 'RTL' },
];

function setup(stored: Record<string, unknown> = {}, params: unknown = undefined) {
  const store = new MemoryKeyValueStore(stored);
  const steps: string[] = [];
  // Logs code and direction as one text, such as `set ar rtl`, so a wrong direction fails the same
  // comparison as a wrong order.
  const language = {
    setCurrentLanguage: vi.fn(async (l: Language) => void steps.push(`set ${l.code} ${l.dir}`)),
  };
  const toasts: Toasts = {
    show: vi.fn(async (t) => void steps.push(`toast ${t.message} ${t.duration} ${t.position}`)),
  };
  const translate = markingTranslator;
  const overlay = { dismiss: vi.fn(async () => undefined) };
  const page = new LanguageSettings(params, { keyValue: store, language, toasts, translate, overlay });
  return { page, store, steps, language, overlay };
}

const marks = (page: LanguageSettings) => page.languages.map((l) => `${l.code}:${l.marked}`);

describe('LanguageSettings title', () => {
  it.each([
    [{ title: 'Choose' }, 'Choose'],
    [{ title: '' }, 'Language Settings'],
    [{}, 'Language Settings'],
    [undefined, 'Language Settings'],
  ])('with the parameters %j is %s', (params, title) => {
    // The store stays empty here, so the title can come only from the parameters; an empty title
    // counts as a missing one.
    expect(setup({}, params).page.title).toBe(title);
  });

  it('closes the modal with the close button', async () => {
    const { page, overlay } = setup();
    await page.dismiss();
    expect(overlay.dismiss).toHaveBeenCalledOnce();
  });
});

describe('LanguageSettings list', () => {
  it.each([
    ['a stored record', { code: 'ar', dir: 'rtl' }, ['en:false', 'ar:true', 'he:false']],
    ['a bare stored code', 'ar', ['en:false', 'ar:true', 'he:false']],
    ['no stored language', undefined, ['en:false', 'ar:false', 'he:false']],
    ['a stored code not on offer', { code: 'fr' }, ['en:false', 'ar:false', 'he:false']],
  ])('marks the entries of %s', async (_, appLanguage, expected) => {
    // Without a stored language the key is left out altogether, instead of being present with the
    // value undefined.
    const stored = appLanguage === undefined ? {} : { app_language: appLanguage };
    const { page } = setup({ available_languages: offered, ...stored });
    await page.ionViewWillEnter();
    expect(marks(page)).toEqual(expected);
    // The notice depends on the list alone: it stays off even where no row is marked, as with the
    // stored code `fr`.
    expect(page.noLanguages).toBe(false);
  });

  it('marks every entry with the stored code and offers it as the chosen value', async () => {
    const { page } = setup({
      available_languages: [...offered, { code: 'ar', name: 'Arabic' }],
      app_language: 'ar',
    });
    await page.ionViewWillEnter();
    expect(marks(page)).toEqual(['en:false', 'ar:true', 'he:false', 'ar:true']);
    expect(page.selected).toBe('ar');
  });

  // A stored empty list is still a list, so it gives no rows and no notice; the empty text is
  // treated like a missing key.
  it.each([
    ['absent', {}, true],
    ['the empty text', { available_languages: '' }, true],
    ['an empty list', { available_languages: [] }, false],
  ])('with the list %s shows no rows, and the notice only without a list', async (_, stored, notice) => {
    const { page } = setup(stored);
    await page.ionViewWillEnter();
    expect(page.languages).toEqual([]);
    expect(page.noLanguages).toBe(notice);
  });

  it('reads the list afresh each time it is about to appear', async () => {
    const { page, store } = setup({ available_languages: offered, app_language: { code: 'en' } });
    await page.ionViewWillEnter();
    await store.set('app_language', { code: 'he', dir: 'rtl' });
    await store.remove('available_languages');
    await page.ionViewWillEnter();
    expect(page.languages).toEqual([]);
    expect(page.noLanguages).toBe(true);
    // `slice(2)` leaves only the Hebrew entry. Its mark comes from the `app_language` stored
    // before the list was removed, so both keys have to be read again on each entry.
    await store.set('available_languages', offered.slice(2));
    await page.ionViewWillEnter();
    expect(marks(page)).toEqual(['he:true']);
    expect(page.noLanguages).toBe(false);
  });
});

describe('LanguageSettings choice', () => {
  it.each([
    ['ar', 'rtl'],
    ['he', 'ltr'],
    ['en', 'ltr'],
  ])('makes %s current with direction %s, then says so at the bottom for 5000 ms', async (code, dir) => {
    const { page, steps, overlay } = setup({ available_languages: offered });
    await page.ionViewWillEnter();
    await page.selectLanguage(code);
    // Comparing the whole log proves that the language is set before the toast appears and that
    // nothing else happens. The `t:` prefix shows that the message went through the translator.
    expect(steps).toEqual([`set ${code} ${dir}`, 'toast t:Language changed 5000 bottom']);
    expect(page.selected).toBe(code);
    expect(overlay.dismiss).not.toHaveBeenCalled();
  });

  it('ignores a value that no row carries', async () => {
    const { page, steps } = setup({ available_languages: offered });
    await page.ionViewWillEnter();
    await page.selectLanguage('fr');
    expect(steps).toEqual([]);
  });
});
