/*
 * Records the modals and popovers that code opens and lets a test end them. `open` adds an overlay
 * to `opened` and returns that same object as the handle, so a dismissal from either side settles
 * the one promise behind `onDidDismiss`. Dismissed overlays stay in `opened`; `showing` leaves
 * them out by their flag.
 */
import type { ModalOptions, Modals, OverlayHandle, PopoverOptions, Popovers } from '../overlays';

/** One opened modal or popover; the test (or the code under test) dismisses it. */
export class FakeOverlay<O = unknown> implements OverlayHandle<unknown> {
  dismissed = false;
  private close!: (data: unknown) => void;
  /**
   * The executor runs during construction, so `close` is set before `dismiss` can be called.
   */
  private readonly closed = new Promise<unknown>((resolve) => (this.close = resolve));

  constructor(
    readonly name: string,
    readonly params: unknown,
    readonly options: O,
  ) {}

  async dismiss(data?: unknown): Promise<void> {
    if (this.dismissed) return;
    this.dismissed = true;
    this.close(data);
  }

  onDidDismiss(): Promise<unknown> {
    return this.closed;
  }
}

class FakeOverlays<O> {
  readonly opened: FakeOverlay<O>[] = [];

  async open<R = unknown>(name: string, params?: unknown, options?: O): Promise<OverlayHandle<R>> {
    const overlay = new FakeOverlay<O>(name, params, options ?? ({} as O));
    this.opened.push(overlay);
    return overlay as OverlayHandle<R>;
  }

  names(): string[] {
    return this.opened.map((o) => o.name);
  }

  /** Overlays not dismissed yet. */
  showing(): FakeOverlay<O>[] {
    return this.opened.filter((o) => !o.dismissed);
  }
}

export class FakeModals extends FakeOverlays<ModalOptions> implements Modals {}

export class FakePopovers extends FakeOverlays<PopoverOptions> implements Popovers {}
