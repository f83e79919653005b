import { asList, asRecord } from '@/models/loose-values';
import { HttpError } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import type { LoadedPage } from '@/models/loaded-page';

/**
 * idle: ready for the next page; loading: a request runs; done: no further page of the shown list
 * is asked for until the next first load (its end was reached, or a first load of another route
 * failed, so its pages would land under that route); error: the last request failed (the next
 * scroll asks again).
 */
export type PagingState = 'idle' | 'loading' | 'done' | 'error';

export type PageLoader = (route: string, page: number) => Promise<LoadedPage>;

export type FirstOutcome = { type: 'loaded' } | { type: 'failed'; error: unknown } | { type: 'stale' };
/** `stale`: a newer first load started meanwhile, so the reply was dropped; `skipped`: nothing asked. */
export type MoreOutcome = 'added' | 'end' | 'failed' | 'stale' | 'skipped';

export interface ListPagingOptions<T> {
  /** Page 2 follows page 1 at once. Default on; lists whose scrolling is off switch it off. */
  prefetchSecond?: boolean;
  /** Gets the whole shown list after every page that changed it (to keep the offline copy). */
  onChange?: (route: string, items: T[]) => void;
  /** Whether a failed page only means the list has no more pages. */
  isEnd?: (error: unknown) => boolean;
}

/** WordPress answers a page past the last one with 400 and this code. */
export function isPastLastPage(error: unknown): boolean {
  return (
    error instanceof HttpError &&
    error.status === 400 &&
    asRecord(error.body)?.code === 'rest_post_invalid_page_number'
  );
}

/**
 * The paging convention of every list: page 1, page 2 at once, then one more page per scroll to
 * the end. A page that fails is asked for again on the next scroll; an empty page, the site's
 * past-the-end answer, or reaching the number of pages the site reported ends the list. Replies that belong to an older first load are dropped.
 */
export class ListPaging<T> {
  /** The route of the shown list. */
  route = '';
  items: T[] = [];
  /** The last page shown; the next scroll asks for the one after it. */
  page = 0;
  state: PagingState = 'idle';
  /** The number of pages the site reported last; no page past it is asked for. */
  private totalPages: number | undefined;
  private run = 0;
  private pendingMore: Promise<MoreOutcome> | undefined;

  constructor(
    private readonly loadPage: PageLoader,
    private readonly logger: Logger,
    private readonly options: ListPagingOptions<T> = {},
  ) {}

  /**
   * Page 1 of `route` replaces the list; a failure leaves the shown list as it was. `prefetchSecond`
   * overrides the list's own choice for this load (a search asks for its first page alone).
   */
  async first(route: string, prefetchSecond = this.options.prefetchSecond !== false): Promise<FirstOutcome> {
    const run = ++this.run;
    const before = this.state;
    this.pendingMore = undefined;
    this.state = 'loading';
    let reply: LoadedPage;
    try {
      reply = await this.loadPage(route, 1);
    } catch (error) {
      if (run !== this.run) return { type: 'stale' };
      this.state = route === this.route && before !== 'done' ? 'error' : 'done';
      return { type: 'failed', error };
    }
    if (run !== this.run) return { type: 'stale' };
    this.route = route;
    // A list of its own, since further pages are appended to it.
    this.items = [...asList<T>(reply.items)];
    this.page = 1;
    this.totalPages = reply.totalPages;
    // An empty first page is the whole list, and so is the last page the site reports.
    this.state = this.items.length === 0 || this.pastLastPage() ? 'done' : 'idle';
    this.options.onChange?.(route, this.items);
    if (prefetchSecond && this.state === 'idle') void this.more();
    return { type: 'loaded' };
  }

  /** The next page, appended. Never rejects; a second call while a page is on its way joins it. */
  more(): Promise<MoreOutcome> {
    if (this.pendingMore) return this.pendingMore;
    if (this.state === 'loading' || this.state === 'done' || this.route === '')
      return Promise.resolve('skipped');
    const pending = this.loadNext().finally(() => {
      if (this.pendingMore === pending) this.pendingMore = undefined;
    });
    this.pendingMore = pending;
    return pending;
  }

  /** Shows a list that was not loaded here (an offline copy); nothing more is asked until a first load. */
  showCopy(route: string, items: T[]): void {
    this.run++;
    this.pendingMore = undefined;
    this.route = route;
    this.items = [...items];
    this.page = 1;
    this.totalPages = undefined;
    this.state = 'done';
  }

  private pastLastPage(): boolean {
    return this.totalPages !== undefined && this.page >= this.totalPages;
  }

  /** Resolves when no page is on its way. */
  async settled(): Promise<void> {
    while (this.pendingMore) await this.pendingMore;
  }

  private async loadNext(): Promise<MoreOutcome> {
    const { run, route } = this;
    const page = this.page + 1;
    this.state = 'loading';
    let reply: LoadedPage;
    try {
      reply = await this.loadPage(route, page);
    } catch (error) {
      if (run !== this.run) return 'stale';
      if ((this.options.isEnd ?? isPastLastPage)(error)) {
        this.state = 'done';
        return 'end';
      }
      this.state = 'error';
      this.logger.warn(`page ${page} of the list could not be loaded`, error);
      return 'failed';
    }
    if (run !== this.run) return 'stale';
    const added = asList<T>(reply.items);
    if (reply.totalPages !== undefined) this.totalPages = reply.totalPages;
    if (added.length === 0) {
      this.state = 'done';
      return 'end';
    }
    // Appended in place: a further page costs its own rows, not a copy of the whole list.
    this.items.push(...added);
    this.page = page;
    this.state = this.pastLastPage() ? 'done' : 'idle';
    this.options.onChange?.(route, this.items);
    return 'added';
  }
}
