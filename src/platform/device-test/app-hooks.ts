import type { Modals } from '../overlays';
import { installDeviceTestHooks } from './device-test-hooks';

/** The app's event bus as the hooks use it: topics and payloads come unchecked from the test. */
export interface TestEventBus {
  publish(topic: string, payload?: unknown): void;
  subscribe(topic: string, handler: (payload: unknown) => void): () => void;
}

/**
 * Entries into the running app for roads whose usual entry a test cannot take (a page that opens
 * a modal, a page that publishes), as `window.__deviceTest.app`.
 */
export interface AppTestHooks {
  /** Opens the page registered under `name` as a modal; resolves once it is presented. */
  openModal(name: string, params?: unknown): Promise<void>;
  /** Publishes on the app's event bus. */
  publish(topic: string, payload?: unknown): void;
  /** Calls `handler` with each later payload of `topic`; returns the function that stops it. */
  subscribe(topic: string, handler: (payload: unknown) => void): () => void;
}

declare module './device-test-hooks' {
  interface DeviceTestHooks {
    app: AppTestHooks;
  }
}

/** Installs `window.__deviceTest.app`; the device-test build's boot calls it once the services exist. */
export function installAppTestHooks(modals: Modals, events: TestEventBus, win: Window = window): void {
  installDeviceTestHooks(
    {
      app: {
        openModal: async (name, params) => {
          await modals.open(name, params);
        },
        publish: (topic, payload) => events.publish(topic, payload),
        subscribe: (topic, handler) => events.subscribe(topic, handler),
      },
    },
    win,
  );
}
