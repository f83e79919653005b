import type { KeyboardPort } from '../keyboard';

/** A keyboard a test shows and hides. */
export class FakeKeyboard implements KeyboardPort {
  accessoryBarShown = false;
  private readonly listeners = new Set<(shown: boolean) => void>();

  onVisibilityChange(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async showAccessoryBar(): Promise<void> {
    this.accessoryBarShown = true;
  }

  emit(shown: boolean): void {
    for (const listener of [...this.listeners]) listener(shown);
  }
}
