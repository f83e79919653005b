/** Short notices at the edge of the screen. */
export interface ToastOptions {
  message: string;
  /** ms; 3000 on list pages, 5000 in the shell. */
  duration: number;
  position?: 'top' | 'bottom' | 'middle';
  cssClass?: string;
}

export interface Toasts {
  /** Resolves once the toast is on screen. */
  show(options: ToastOptions): Promise<void>;
}
