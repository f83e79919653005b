import { asRecord, asText } from '@/models/loose-values';
import type { HttpClient, HttpResponse } from '@/platform/http';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { queryJoiner } from './query';
import { loadedPage, type LoadedPage } from '@/models/loaded-page';

/** The app flag that tells the site a request comes from the app. */
export const APP_FLAG = 'kolp=3';

/** How long a page asked ahead of its list stands for that list's first load of it. */
export const AHEAD_MAX_AGE_MS = 15_000;

/**
 * Loads pages of the site's REST lists. Keeps nothing between calls (offline copies are the
 * lists' business), except a page asked ahead, until its list's load takes it.
 */
export class Posts {
  /** Pages asked ahead of their lists, by address. */
  private readonly ahead = new Map<string, { reply: Promise<HttpResponse<unknown>>; at: number }>();

  /**
   * `chosenLanguage` gives the code of the language made current, once one was: the value the
   * store holds for it, known without a read (which would wait for the store's own task).
   */
  constructor(
    private readonly client: HttpClient,
    private readonly store: KeyValueStore,
    private readonly logger: Logger,
    private readonly chosenLanguage: () => string | undefined = () => undefined,
  ) {}

  /**
   * One page of the list at `url`, in the language chosen at the moment of the call. Resolves with
   * the parsed reply; rejects with the request's error (an HTTP status, no answer, not JSON).
   */
  async load<T = unknown>(url: string, page: number | string): Promise<T> {
    return (await this.send(await this.pageAddress(url, page))).data as T;
  }

  /** The same page with the number of pages the site reports for the list (`X-WP-TotalPages`). */
  async loadPage(url: string, page: number | string): Promise<LoadedPage> {
    const response = await this.send(await this.pageAddress(url, page));
    return loadedPage(response.data, response.headers);
  }

  /**
   * Asks a page in `language` (a code; '' for the site's default) before its list exists (a start
   * page's lists, while the page is being made). The first load of the same address within
   * `AHEAD_MAX_AGE_MS` takes the answer; the language is part of the address, so a list loaded in
   * another language asks again.
   */
  askAhead(url: string, page: number | string, language: string): Promise<unknown> {
    const address = this.addressIn(url, page, language);
    const asked = this.ahead.get(address)?.reply ?? this.client.request({ url: address });
    this.ahead.set(address, { reply: asked, at: Date.now() });
    // The answer's items, for what can be asked ahead of them; undefined when it failed.
    return asked.then(
      (response) => response.data,
      () => undefined,
    );
  }

  /** The answer asked ahead for the address, once and while young; a failed one is asked again. */
  private send(address: string): Promise<HttpResponse<unknown>> {
    const ahead = this.ahead.get(address);
    this.ahead.delete(address);
    const ask = () => this.client.request({ url: address });
    if (!ahead || Date.now() - ahead.at > AHEAD_MAX_AGE_MS) return ask();
    return ahead.reply.catch(ask);
  }

  private async pageAddress(url: string, page: number | string): Promise<string> {
    return this.addressIn(url, page, await this.languageCode());
  }

  private addressIn(url: string, page: number | string, language: string): string {
    const lang = language ? `&lang=${encodeURIComponent(language)}` : '';
    return `${url}${queryJoiner(url)}${APP_FLAG}&page=${encodeURIComponent(String(page))}${lang}`;
  }

  /**
   * The current language, as stored: a `Language` record or a bare code; '' when none (the site's
   * default applies).
   */
  private async languageCode(): Promise<string> {
    const chosen = this.chosenLanguage();
    if (chosen !== undefined) return chosen;
    try {
      const stored = await this.store.get(KV_KEYS.appLanguage);
      return asText(stored) || asText(asRecord(stored)?.code);
    } catch (error) {
      this.logger.warn('language unreadable, list asked in the site default', error);
      return '';
    }
  }
}
