import type { Clock } from '@/platform/clock';
import type { LoadingHandle, LoadingOptions, LoadingOverlays } from '@/platform/loading';
import type { Logger } from '@/platform/logger';

export interface CappedLoadingOptions extends LoadingOptions {
  /** ms after which the overlay goes by itself, whatever its work does; none: only `hide` ends it. */
  capMs?: number;
}

/**
 * One loading overlay of its owner. `show` while it shows changes nothing, `hide` ends the one that
 * shows (and withdraws one not yet presented), and the cap ends it at the latest: an owner
 * never loses hold of an overlay, so none is left behind.
 */
export class CappedLoading {
  private shown:
    | { handle: Promise<LoadingHandle | undefined>; cap: number | undefined; withdraw: AbortController }
    | undefined;

  constructor(
    private readonly loading: LoadingOverlays,
    private readonly clock: Clock,
    private readonly options: CappedLoadingOptions = {},
    private readonly logger?: Logger,
  ) {}

  get showing(): boolean {
    return this.shown !== undefined;
  }

  show(): void {
    if (this.shown) return;
    const { capMs, ...options } = this.options;
    const withdraw = new AbortController();
    const handle = this.loading.present(options, withdraw.signal).catch((error: unknown) => {
      this.logger?.warn('loading overlay not shown', error);
      return undefined;
    });
    const cap = capMs === undefined ? undefined : this.clock.setTimeout(() => this.hide(), capMs);
    this.shown = { handle, cap, withdraw };
  }

  hide(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    if (shown.cap !== undefined) this.clock.clearTimeout(shown.cap);
    // Not presented yet (its code still loading): it never shows.
    shown.withdraw.abort();
    void shown.handle.then((handle) => handle?.dismiss()).catch(() => undefined);
  }

  /** Runs `work` under the overlay, which goes when the work settles (or at the cap). */
  async run<T>(work: () => Promise<T>): Promise<T> {
    this.show();
    try {
      return await work();
    } finally {
      this.hide();
    }
  }
}
