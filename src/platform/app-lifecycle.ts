/** The platform's ready, resume and pause events. */
export interface AppLifecycle {
  /** Resolves once the platform (and device plugins) can be used. */
  ready(): Promise<void>;
  /** Called whenever the app returns from the background; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
  /** Called whenever the app is sent to the background; returns the unsubscribe function. */
  onPause(listener: () => void): () => void;
}
