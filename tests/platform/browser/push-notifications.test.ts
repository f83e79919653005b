/*
 * Checks that CapacitorPushNotifications holds on to events that arrive before the app subscribes,
 * and hands them over later in order. The mocked plugin stores the handlers registered with it by
 * event name, so a test fires an event by calling the stored handler. The same mock serves the
 * browser case, where it must stay untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../support/settle';

type Handler = (event: unknown) => void;
const plugin = vi.hoisted(() => {
  const handlers = new Map<string, Handler>();
  return {
    handlers,
    addListener: vi.fn(async (name: string, handler: Handler) => {
      handlers.set(name, handler);
      return { remove: async () => undefined };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
    register: vi.fn(async () => undefined),
  };
});
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

/**
 * Imported dynamically, after the mocks are declared, so the class is loaded against them.
 */
const { CapacitorPushNotifications } = await import('@/platform/browser/push-notifications');

describe('CapacitorPushNotifications on a device', () => {
  it('listens from the start and keeps what comes before the app listens, for its first listener', async () => {
    const push = new CapacitorPushNotifications();
    // The listeners are added asynchronously after construction, so the test waits for all four
    // before it fires an event.
    await eventually(() => expect(plugin.handlers.size).toBe(4));
    plugin.handlers.get('pushNotificationReceived')!({ title: 'Early', body: 'before the code', data: {} });
    plugin.handlers.get('registration')!({ value: 'token-1' });
    const notices: unknown[] = [];
    const ids: string[] = [];
    push.onNotification((notice) => notices.push(notice));
    push.onRegistration((id) => ids.push(id));
    plugin.handlers.get('pushNotificationActionPerformed')!({
      notification: { title: 'Tapped', body: 'after', data: { page: 'news' } },
    });
    // Early was fired before onNotification and Tapped after it; both arrive in that order and in
    // one form, with body as message and data as additionalData.
    expect(notices).toEqual([
      { title: 'Early', message: 'before the code', additionalData: {} },
      { title: 'Tapped', message: 'after', additionalData: { page: 'news' } },
    ]);
    expect(ids).toEqual(['token-1']);
    await push.init({});
    expect(plugin.register).toHaveBeenCalledOnce();
  });
});

describe('CapacitorPushNotifications in a browser', () => {
  it('loads no plugin and refuses to register', async () => {
    // Forgets the listener calls of the device test, which would otherwise fail the not-called
    // check.
    plugin.addListener.mockClear();
    // The mocked core still claims a native platform, so it is the false argument that makes this
    // a browser.
    const push = new CapacitorPushNotifications(false);
    await expect(push.init({})).rejects.toThrow('only available on a device');
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
