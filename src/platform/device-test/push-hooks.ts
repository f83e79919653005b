import type { PushNotice } from '../push';
import type { FakePushNotifications } from '../testing/fake-push-notifications';

/** What a browser test sends through the device's push stand-in, as `window.__deviceTest.push`. */
export interface PushTestHooks {
  /** A registration event with this registration id. */
  register(registrationId: string): void;
  /** A notice arriving (or tapped). */
  notify(notice: PushNotice): void;
  /** An error event of the push platform. */
  fail(message: string): void;
}

declare module './device-test-hooks' {
  interface DeviceTestHooks {
    push: PushTestHooks;
  }
}

export function pushTestHooks(push: FakePushNotifications): PushTestHooks {
  return {
    register: (registrationId) => push.register(registrationId),
    notify: (notice) => push.notify(notice),
    fail: (message) => push.fail(new Error(message)),
  };
}
