/**
 * Push notifications of the device. Listeners are added first, then `init` registers the device;
 * where push is not available (a plain browser) `init` rejects and no event ever comes. Events that
 * come before a listener of their kind is added wait for the first one.
 */
export interface PushNotice {
  message: string;
  title: string;
  /** The sender's extra fields: `url`, `target`, `page`. */
  additionalData?: Record<string, unknown>;
}

/**
 * What the device shows with a notice. Android's sender id and small icon are part of the native
 * build (its messaging configuration and manifest), not options given at run time.
 */
export interface PushInitOptions {
  ios?: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

export interface PushNotifications {
  init(options: PushInitOptions): Promise<void>;
  /** The registration id the push platform gave this device; returns the unsubscribe function. */
  onRegistration(listener: (registrationId: string) => void): () => void;
  /** A notice received, or tapped while the app was in the background or closed. */
  onNotification(listener: (notice: PushNotice) => void): () => void;
  onError(listener: (error: Error) => void): () => void;
}
