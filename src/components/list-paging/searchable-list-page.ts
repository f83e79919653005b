import type { Clock } from '@/platform/clock';
import { Debouncer, SEARCH_DEBOUNCE_MS } from './list-conventions';

/**
 * What every searchable list page does alike: its search bar shown or hidden, a search once
 * typing has paused, and the whole list again when the search is cleared.
 */
export abstract class SearchableListPage {
  showSearch = false;
  /** Frozen, so the view's `reactive()` leaves the timer alone. */
  private readonly searchTools: Readonly<{ delay: Debouncer }>;

  protected constructor(clock: Clock) {
    this.searchTools = Object.freeze({ delay: new Debouncer(clock, SEARCH_DEBOUNCE_MS) });
  }

  /** Searches `text` in the page's list. */
  abstract search(text: string): Promise<void> | void;

  /** The list as it is without a search. */
  protected abstract showWholeList(): Promise<void> | void;

  toggleSearchBar(): void {
    this.showSearch = !this.showSearch;
  }

  /** The search bar's text, reported on every keystroke; searched once typing has paused. */
  searchInput(text: string): void {
    this.searchTools.delay.schedule(() => void this.search(text));
  }

  clearSearch(): Promise<void> | void {
    this.cancelSearch();
    return this.showWholeList();
  }

  /** Drops a search still waiting for typing to pause. */
  protected cancelSearch(): void {
    this.searchTools.delay.cancel();
  }
}
