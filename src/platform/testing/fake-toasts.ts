/*
 * Keeps toasts in the order shown; none expires, so `messages` also returns old ones.
 */
import type { ToastOptions, Toasts } from '../toasts';

export class FakeToasts implements Toasts {
  readonly shown: ToastOptions[] = [];

  async show(options: ToastOptions): Promise<void> {
    this.shown.push(options);
  }

  messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}
