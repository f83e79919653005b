import { Capacitor } from '@capacitor/core';
import { PushNotifications as Plugin, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushInitOptions, PushNotice, PushNotifications } from '../push';
import { Listeners } from '../listeners';

/** The push plugin's notice in the form the app reads: message, title and the sender's data. */
function noticeOf(notification: PushNotificationSchema): PushNotice {
  const data: unknown = notification.data;
  return {
    message: notification.body ?? '',
    title: notification.title ?? '',
    additionalData: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined,
  };
}

/** The device's push registration through the push plugin; a plain browser has none. */
export class CapacitorPushNotifications implements PushNotifications {
  private readonly registrations = new Listeners<string>();
  private readonly notices = new Listeners<PushNotice>();
  private readonly errors = new Listeners<Error>();

  async init(options: PushInitOptions): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Error('push notifications are only available on a device');
    await Plugin.addListener('registration', (token) => this.registrations.emit(token.value));
    await Plugin.addListener('registrationError', (error) => this.errors.emit(new Error(error.error)));
    await Plugin.addListener('pushNotificationReceived', (n) => this.notices.emit(noticeOf(n)));
    await Plugin.addListener('pushNotificationActionPerformed', (action) =>
      this.notices.emit(noticeOf(action.notification)),
    );
    const permission = await Plugin.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('push notifications were not allowed');
    if (options.ios?.clearBadge && Capacitor.getPlatform() === 'ios')
      await Plugin.removeAllDeliveredNotifications();
    await Plugin.register();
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
}
