import type { BackButtonPort } from '../back-button';

interface IonicGlobal {
  config?: { set(key: string, value: unknown): void };
}

/** Back buttons read the screen framework's config each time they render. */
export class IonicBackButton implements BackButtonPort {
  setText(text: string): void {
    (window as unknown as { Ionic?: IonicGlobal }).Ionic?.config?.set('backButtonText', text);
  }
}
