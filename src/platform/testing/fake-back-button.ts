/*
 * Keeps the latest back button text, undefined until one is set.
 */
import type { BackButtonPort } from '../back-button';

export class FakeBackButton implements BackButtonPort {
  text: string | undefined;

  setText(text: string): void {
    this.text = text;
  }
}
