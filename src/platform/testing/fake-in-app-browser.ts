import type { IabTarget, InAppBrowser, InAppBrowserHandle } from '../in-app-browser';

export interface OpenedBrowser {
  url: string;
  target: IabTarget;
  options?: string;
  closed: boolean;
}

/** Records every browser opened, in order. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: OpenedBrowser[] = [];

  open(url: string, target: IabTarget, options?: string): InAppBrowserHandle {
    const entry: OpenedBrowser = { url, target, closed: false };
    if (options !== undefined) entry.options = options;
    this.opened.push(entry);
    return { close: () => (entry.closed = true) };
  }
}
