import type { FakeInAppBrowser, OpenedBrowser } from '../testing/fake-in-app-browser';

/** What a browser test reads of the device's in-app browser stand-in, as `window.__deviceTest.browser`. */
export interface BrowserTestHooks {
  /** Every browser the app opened, oldest first, with its address and target. */
  readonly opened: readonly OpenedBrowser[];
  /** The browser opened last has finished loading `url`. */
  pageLoaded(url: string): void;
  /** The user closes the browser opened last. */
  userClose(): void;
}

declare module './device-test-hooks' {
  interface DeviceTestHooks {
    browser: BrowserTestHooks;
  }
}

export function browserTestHooks(browser: FakeInAppBrowser): BrowserTestHooks {
  return {
    opened: browser.opened,
    pageLoaded: (url) => browser.pageLoaded(url),
    userClose: () => browser.userClose(),
  };
}
