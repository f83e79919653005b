import { Listeners } from '../listeners';
import type { MessageSender, MessageTarget, WindowMessage, WindowMessages } from '../window-messages';

/**
 * A window that shows a page of `origin`. Like a browser, it takes a posted message only when the
 * target origin is its own (or "*"); `posted` keeps every attempt.
 */
export class FakeFrameWindow implements MessageTarget {
  readonly posted: { message: unknown; targetOrigin: string }[] = [];

  constructor(public origin: string) {}

  postMessage(message: unknown, targetOrigin: string): void {
    this.posted.push({ message, targetOrigin });
  }

  /** The messages the page received. */
  get received(): unknown[] {
    return this.posted
      .filter(({ targetOrigin }) => targetOrigin === '*' || targetOrigin === this.origin)
      .map(({ message }) => message);
  }
}

export const FAKE_APP_ORIGIN = 'https://app.example';

/** The app window's messages; a test sends them from frames or from the app itself. */
export class FakeWindowMessages implements WindowMessages {
  readonly ownWindow: FakeFrameWindow;
  private readonly listeners = new Listeners<WindowMessage>();

  constructor(readonly ownOrigin = FAKE_APP_ORIGIN) {
    this.ownWindow = new FakeFrameWindow(ownOrigin);
  }

  subscribe(listener: (message: WindowMessage) => void): () => void {
    return this.listeners.add(listener);
  }

  describe(event: MessageEvent): WindowMessage {
    const source = (event.source as MessageTarget | null) ?? null;
    return { origin: event.origin, data: event.data, source, sender: this.senderOf(source) };
  }

  /** Delivers a message as the browser would. */
  emit(message: WindowMessage): void {
    this.listeners.emit(message);
  }

  /** A message from a frame inside the app, with the frame's origin. */
  fromFrame(frame: FakeFrameWindow, data: unknown): void {
    this.emit({ origin: frame.origin, data, source: frame, sender: 'frame' });
  }

  /** A message the app posts to its own window. */
  fromApp(data: unknown): void {
    this.emit({ origin: this.ownOrigin, data, source: this.ownWindow, sender: 'app' });
  }

  private senderOf(source: MessageTarget | null): MessageSender {
    if (source === this.ownWindow) return 'app';
    return source ? 'frame' : 'elsewhere';
  }
}
