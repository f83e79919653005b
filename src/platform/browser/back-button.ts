import type { BackButtonPort } from '../back-button';

interface IonicGlobal {
  config?: { set(key: string, value: unknown): void };
}

/**
 * Back buttons read the screen framework's config each time they render. Only the iOS look shows
 * a text beside the arrow: set in the Android look, the text would show there too.
 */
export class IonicBackButton implements BackButtonPort {
  setText(text: string): void {
    if (document.documentElement.getAttribute('mode') !== 'ios') return;
    (window as unknown as { Ionic?: IonicGlobal }).Ionic?.config?.set('backButtonText', text);
  }
}
