/**
 * Window messages between the app's window and the frames of framed site pages. A message carries
 * its sender's origin, its data and its source, to which an answer is posted.
 */

/** A window a message can be posted to (the app's own, a frame's). Compared by identity. */
export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** Where a message came from: the app's own window, a frame inside the app, or any other window. */
export type MessageSender = 'app' | 'frame' | 'elsewhere';

export interface WindowMessage {
  /** The sender's origin (scheme, host and port), "null" for opaque ones. */
  origin: string;
  data: unknown;
  /** The sending window; null when it has gone. */
  source: MessageTarget | null;
  sender: MessageSender;
}

export interface WindowMessages {
  /** The app's own origin. */
  readonly ownOrigin: string;
  /** The app's own window. */
  readonly ownWindow: MessageTarget;
  /** Calls `listener` with every message the app's window receives; returns the unsubscribe. */
  subscribe(listener: (message: WindowMessage) => void): () => void;
  /** A message event as this port describes it (for views that listen to the window themselves). */
  describe(event: MessageEvent): WindowMessage;
}
