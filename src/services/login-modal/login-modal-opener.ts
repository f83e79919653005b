import type { Logger } from '@/platform/logger';
import type { Modals, OverlayHandle } from '@/platform/overlays';

/** What a caller may give the login modal. */
export interface LoginModalOptions {
  /** The modal's title (its navigation parameter `title`); the modal's own default when absent. */
  title?: string;
  cssClass?: string;
}

/**
 * The app's one login modal. Every opener (the shell, the tab bar, framed and custom pages) goes
 * through here, so a call while a login modal is showing, or still being opened, opens nothing.
 */
export class LoginModalOpener {
  private current: Promise<OverlayHandle | undefined> | undefined;

  constructor(
    private readonly modals: Modals,
    private readonly logger: Logger,
  ) {}

  /** True from a call that opens the modal until that modal has gone. */
  get isOpen(): boolean {
    return this.current !== undefined;
  }

  /**
   * Opens the login modal unless one is open. Resolves with its handle, or with undefined when
   * nothing was opened (one was open, or the opening failed).
   */
  open(options: LoginModalOptions = {}): Promise<OverlayHandle | undefined> {
    if (this.current) return Promise.resolve(undefined);
    const params = options.title ? { title: options.title } : undefined;
    const opening = this.modals.open('LoginModal', params, { cssClass: options.cssClass ?? '' }).then(
      (modal) => {
        void modal.onDidDismiss().finally(() => this.closed(opening));
        return modal;
      },
      (error: unknown) => {
        this.logger.warn('login modal not opened', error);
        this.closed(opening);
        return undefined;
      },
    );
    this.current = opening;
    return opening;
  }

  /** Closes the login modal that shows, if any. */
  async dismiss(): Promise<void> {
    const modal = await this.current;
    await modal?.dismiss();
  }

  private closed(opening: Promise<OverlayHandle | undefined>): void {
    if (this.current === opening) this.current = undefined;
  }
}
