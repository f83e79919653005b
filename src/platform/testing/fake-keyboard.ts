/*
 * Holds visibility listeners that hear only what the test passes to `emit`; showing the accessory
 * bar or hiding the keyboard is just recorded.
 */
import type { KeyboardPort } from '../keyboard';

/** A keyboard a test shows and hides. */
export class FakeKeyboard implements KeyboardPort {
  accessoryBarShown = false;
  hidden = 0;
  private readonly listeners = new Set<(shown: boolean) => void>();

  onVisibilityChange(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async showAccessoryBar(): Promise<void> {
    this.accessoryBarShown = true;
  }

  async hide(): Promise<void> {
    // Counts the request without telling the listeners; a test that needs the change calls
    // `emit(false)`.
    this.hidden += 1;
  }

  emit(shown: boolean): void {
    for (const listener of [...this.listeners]) listener(shown);
  }
}
