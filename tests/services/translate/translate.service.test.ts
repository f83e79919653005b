/*
 * Checks how the translator loads a language table and switches to it. A fake HTTP client serves
 * two tables after a short delay, which leaves room for calls to overlap, and its request record
 * shows how often a file was really fetched. Until a table is in use, a text is answered with its
 * own key.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, RecordingLogger } from '@/platform/testing';
import { TranslateService } from '@/services/translate/translate.service';

const EN = './assets/i18n/en.json';
const ES = './assets/i18n/es.json';

function service() {
  const http = new FakeHttpClient()
    .on('GET', EN, { body: { Login: 'Login' }, delay: 5 })
    .on('GET', ES, { body: { Login: 'Iniciar sesión' }, delay: 5 });
  return { http, translate: new TranslateService(http, new RecordingLogger()) };
}

describe('TranslateService.use', () => {
  it('loads a table once, also for switches that overlap', async () => {
    const { http, translate } = service();
    // The second call starts while the first is still waiting, so it has to join the running
    // request; the third finds the table loaded.
    await Promise.all([translate.use('en'), translate.use('en')]);
    await translate.use('en');
    expect(http.requestsTo(EN)).toHaveLength(1);
    expect(translate.instant('Login')).toBe('Login');
  });

  it('shares the table it loads with a reader of the file, such as the start', async () => {
    const { http, translate } = service();
    const [table] = await Promise.all([translate.table('es'), translate.use('es')]);
    expect(table).toEqual({ Login: 'Iniciar sesión' });
    expect(http.requestsTo(ES)).toHaveLength(1);
    expect(translate.instant('Login')).toBe('Iniciar sesión');
  });

  it('gives keys, in English, while its library and first table are still loading', async () => {
    const { translate } = service();
    expect([translate.instant('Login'), translate.currentLang]).toEqual(['Login', 'en']);
    const switching = translate.use('es');
    // Read before the switch is awaited: the Spanish table is still on its way, so the key comes
    // back.
    expect(translate.instant('Login')).toBe('Login');
    await switching;
    expect([translate.instant('Login'), translate.currentLang]).toEqual(['Iniciar sesión', 'es']);
  });

  it('of two quick switches the later wins', async () => {
    const { translate } = service();
    // Both tables take equally long, so the outcome follows the order of the calls.
    await Promise.all([translate.use('es'), translate.use('en')]);
    expect(translate.currentLang).toBe('en');
  });

  it('a table that cannot be read leaves the keys, and a later switch asks again', async () => {
    const { http, translate } = service();
    // This answer takes over from the one set in service() for the same address.
    http.on('GET', ES, { status: 404 });
    await translate.use('es');
    expect(translate.instant('Login')).toBe('Login');
    http.on('GET', ES, { body: { Login: 'Iniciar sesión' } });
    await translate.use('es');
    // Two requests prove that the failed load was not remembered as a result.
    expect(http.requestsTo(ES)).toHaveLength(2);
    expect(translate.instant('Login')).toBe('Iniciar sesión');
  });
});
