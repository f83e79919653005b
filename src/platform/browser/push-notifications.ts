import { Capacitor } from '@capacitor/core';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushInitOptions, PushNotice, PushNotifications } from '../push';
import { KeptListeners } from '../listeners';

/** The push plugin's notice in the form the app reads: message, title and the sender's data. */
function noticeOf(notification: PushNotificationSchema): PushNotice {
  const data: unknown = notification.data;
  return {
    message: notification.body ?? '',
    title: notification.title ?? '',
    additionalData: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined,
  };
}

/**
 * The device's push registration through the push plugin; a plain browser has none. On a device
 * the plugin's events are listened to from the start, and those that come before the app's
 * listeners (which load after the first paint) wait for them.
 */
export class CapacitorPushNotifications implements PushNotifications {
  private readonly registrations = new KeptListeners<string>();
  private readonly notices = new KeptListeners<PushNotice>();
  private readonly errors = new KeptListeners<Error>();
  private readonly plugin: Promise<PushNotificationsPlugin> | undefined;

  constructor(native = Capacitor.isNativePlatform()) {
    if (!native) return;
    this.plugin = this.listen();
    // A failed load is reported by `init`.
    this.plugin.catch(() => undefined);
  }

  async init(options: PushInitOptions): Promise<void> {
    if (!this.plugin) throw new Error('push notifications are only available on a device');
    const Plugin = await this.plugin;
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

  private async listen(): Promise<PushNotificationsPlugin> {
    const { PushNotifications: Plugin } = await import('@capacitor/push-notifications');
    await Plugin.addListener('registration', (token) => this.registrations.emit(token.value));
    await Plugin.addListener('registrationError', (error) => this.errors.emit(new Error(error.error)));
    await Plugin.addListener('pushNotificationReceived', (n) => this.notices.emit(noticeOf(n)));
    await Plugin.addListener('pushNotificationActionPerformed', (action) =>
      this.notices.emit(noticeOf(action.notification)),
    );
    return Plugin;
  }
}
