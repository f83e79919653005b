/** Modals and popovers show registered pages and components by name. */
export interface OverlayHandle<R = unknown> {
  dismiss(data?: R): Promise<void>;
  /** Resolves with the data given to `dismiss` when the overlay has gone. */
  onDidDismiss(): Promise<R | undefined>;
}

export interface ModalOptions {
  cssClass?: string;
  backdropDismiss?: boolean;
}

export interface PopoverOptions {
  cssClass?: string;
  showBackdrop?: boolean;
  backdropDismiss?: boolean;
}

export interface Modals {
  /** Opens the page registered under `page` with `params` as its navigation parameters. */
  open<R = unknown>(page: string, params?: unknown, options?: ModalOptions): Promise<OverlayHandle<R>>;
}

export interface Popovers {
  /** Opens the component registered under `component` with `params` as its parameters. */
  open<R = unknown>(component: string, params?: unknown, options?: PopoverOptions): Promise<OverlayHandle<R>>;
}
