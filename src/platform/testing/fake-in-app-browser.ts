import { Listeners } from '../listeners';
import type { IabTarget, InAppBrowser, InAppBrowserHandle } from '../in-app-browser';

export interface OpenedBrowser {
  url: string;
  target: IabTarget;
  options?: string;
  closed: boolean;
}

interface LiveBrowser {
  entry: OpenedBrowser;
  loads: Listeners<string>;
  exits: Listeners<void>;
}

/** Records every browser opened, in order; a test reports page loads and the user's closing. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: OpenedBrowser[] = [];
  private readonly live: LiveBrowser[] = [];

  open(url: string, target: IabTarget, options?: string): InAppBrowserHandle {
    const entry: OpenedBrowser = { url, target, closed: false };
    if (options !== undefined) entry.options = options;
    this.opened.push(entry);
    const browser: LiveBrowser = { entry, loads: new Listeners(), exits: new Listeners() };
    this.live.push(browser);
    return {
      close: () => this.exit(browser),
      onPageLoad: (listener) => browser.loads.add(listener),
      onExit: (listener) => browser.exits.add(() => listener()),
    };
  }

  /** The browser opened last has finished loading `url`. */
  pageLoaded(url: string): void {
    const browser = this.live.at(-1);
    if (browser && !browser.entry.closed) browser.loads.emit(url);
  }

  /** The user closes the browser opened last. */
  userClose(): void {
    const browser = this.live.at(-1);
    if (browser) this.exit(browser);
  }

  private exit(browser: LiveBrowser): void {
    if (browser.entry.closed) return;
    browser.entry.closed = true;
    browser.exits.emit();
  }
}
