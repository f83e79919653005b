import type { MessageSender, MessageTarget, WindowMessage, WindowMessages } from '../window-messages';

/** The app window's message events. */
export class BrowserWindowMessages implements WindowMessages {
  constructor(private readonly win: Window = window) {}

  get ownOrigin(): string {
    return this.win.location.origin;
  }

  get ownWindow(): MessageTarget {
    return this.win;
  }

  subscribe(listener: (message: WindowMessage) => void): () => void {
    const handler = (event: MessageEvent) => listener(this.describe(event));
    this.win.addEventListener('message', handler);
    return () => this.win.removeEventListener('message', handler);
  }

  describe(event: MessageEvent): WindowMessage {
    const source = event.source as Window | null;
    return { origin: event.origin, data: event.data, source, sender: this.senderOf(source) };
  }

  /** A frame anywhere inside the app has the app's window as its top; its `top` is readable across origins. */
  private senderOf(source: Window | null): MessageSender {
    if (!source) return 'elsewhere';
    if (source === this.win) return 'app';
    try {
      return source.top === this.win ? 'frame' : 'elsewhere';
    } catch {
      return 'elsewhere';
    }
  }
}
