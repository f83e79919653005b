import { asRecord, asText } from '@/models/loose-values';
import { http, type HttpClient } from '@/platform/http';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { queryJoiner } from './query';
import { loadedPage, type LoadedPage } from '@/models/loaded-page';

/** The app flag that tells the site a request comes from the app. */
export const APP_FLAG = 'kolp=3';

/**
 * Loads pages of the site's REST lists. Keeps nothing between calls: offline copies are the
 * lists' business.
 */
export class Posts {
  constructor(
    private readonly client: HttpClient,
    private readonly store: KeyValueStore,
    private readonly logger: Logger,
  ) {}

  /**
   * One page of the list at `url`, in the language chosen at the moment of the call. Resolves with
   * the parsed reply; rejects with the request's error (an HTTP status, no answer, not JSON).
   */
  async load<T = unknown>(url: string, page: number | string): Promise<T> {
    return http.getJson<T>(this.client, await this.pageAddress(url, page));
  }

  /** The same page with the number of pages the site reports for the list (`X-WP-TotalPages`). */
  async loadPage(url: string, page: number | string): Promise<LoadedPage> {
    const response = await this.client.request({ url: await this.pageAddress(url, page) });
    return loadedPage(response.data, response.headers);
  }

  private async pageAddress(url: string, page: number | string): Promise<string> {
    const language = await this.languageCode();
    const lang = language ? `&lang=${encodeURIComponent(language)}` : '';
    return `${url}${queryJoiner(url)}${APP_FLAG}&page=${encodeURIComponent(String(page))}${lang}`;
  }

  /** The stored language: a `Language` record or a bare code; '' when none (the site's default applies). */
  private async languageCode(): Promise<string> {
    try {
      const stored = await this.store.get(KV_KEYS.appLanguage);
      return asText(stored) || asText(asRecord(stored)?.code);
    } catch (error) {
      this.logger.warn('language unreadable, list asked in the site default', error);
      return '';
    }
  }
}
