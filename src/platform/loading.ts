/** Loading overlays. */
export interface LoadingOptions {
  message?: string;
  /** ms after which the overlay goes away by itself. */
  duration?: number;
  cssClass?: string;
  /** false: no backdrop, and taps reach the page beneath the spinner. Default true. */
  backdrop?: boolean;
}

export interface LoadingHandle {
  dismiss(): Promise<void>;
}

export interface LoadingOverlays {
  /** `signal` aborted before the overlay shows: it is not shown (its code may still be loading). */
  present(options?: LoadingOptions, signal?: AbortSignal): Promise<LoadingHandle>;
}
