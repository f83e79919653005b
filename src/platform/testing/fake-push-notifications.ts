/*
 * Lets a test play the push service: code subscribes to registrations, notices and errors, and the
 * test sends them with `register`, `notify` and `fail`. Each kind has its own listeners, so an
 * event reaches only those added for it. `init` sends no event itself, so a test must call
 * `register` for a registration id to arrive.
 */
import { KeptListeners } from '../listeners';
import type { PushInitOptions, PushNotice, PushNotifications } from '../push';

/** Push registration whose events a test sends. `init` rejects while `initError` is set. */
export class FakePushNotifications implements PushNotifications {
  readonly inits: PushInitOptions[] = [];
  initError: Error | undefined;
  private readonly registrations = new KeptListeners<string>();
  private readonly notices = new KeptListeners<PushNotice>();
  private readonly errors = new KeptListeners<Error>();

  async init(options: PushInitOptions): Promise<void> {
    // Recorded before the error check, so a rejected `init` still appears in `inits`.
    this.inits.push(options);
    if (this.initError) throw this.initError;
  }

  onRegistration(listener: (registrationId: string) => void): () => void {
    return this.registrations.add(listener);
  }

  onNotification(listener: (notice: PushNotice) => void): () => void {
    return this.notices.add(listener);
  }

  onError(listener: (error: Error) => void): () => void {
    return this.errors.add(listener);
  }

  register(registrationId: string): void {
    this.registrations.emit(registrationId);
  }

  notify(notice: PushNotice): void {
    this.notices.emit(notice);
  }

  fail(error: Error): void {
    this.errors.emit(error);
  }
}
