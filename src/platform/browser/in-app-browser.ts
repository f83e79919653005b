import { Capacitor } from '@capacitor/core';
import { Listeners } from '../listeners';
import type { Logger } from '../logger';
import {
  CLOSED_BROWSER,
  isOpenableUrl,
  type IabTarget,
  type InAppBrowser,
  type InAppBrowserHandle,
} from '../in-app-browser';
import { pluginListener } from './plugin-listener';

/** How often a window opened in a plain browser is looked at for a new page or its closing. */
export const WINDOW_POLL_MS = 250;

type OpenedWindow = Pick<Window, 'close' | 'closed' | 'location'> & { opener: unknown };

/**
 * On a device the in-app browser plugin, which reports each loaded address and its closing. In a
 * plain browser both targets are a new browser tab. The opened page never gets a handle on the
 * app's window (no `opener`); the in-app target keeps the app's handle, so it can be closed, its
 * closing noticed, and the addresses it loads reported while they are of the app's own origin
 * (a browser hides the address of a page of another origin).
 */
export class WindowInAppBrowser implements InAppBrowser {
  private readonly native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppBrowser');

  constructor(
    private readonly logger: Logger,
    private readonly win: Pick<Window, 'open' | 'setInterval' | 'clearInterval'> = window,
  ) {}

  open(url: string, target: IabTarget, _options?: string): InAppBrowserHandle {
    if (!isOpenableUrl(url)) {
      this.logger.warn('not opened in a browser: not a web, mail or phone address');
      return CLOSED_BROWSER;
    }
    if (this.native) return this.openNative(url, target);
    if (target === '_system') {
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return CLOSED_BROWSER;
    }
    const opened = this.win.open('about:blank', '_blank') as OpenedWindow | null;
    if (!opened) return CLOSED_BROWSER;
    opened.opener = null;
    opened.location.href = url;
    return this.watch(opened);
  }

  private watch(opened: OpenedWindow): InAppBrowserHandle {
    const loads = new Listeners<string>();
    const exits = new Listeners<void>();
    let last = 'about:blank';
    const timer = this.win.setInterval(() => {
      if (opened.closed) {
        this.win.clearInterval(timer);
        exits.emit();
        return;
      }
      const address = readableAddress(opened);
      if (address && address !== last && address !== 'about:blank') {
        last = address;
        loads.emit(address);
      }
    }, WINDOW_POLL_MS);
    return {
      close: () => opened.close(),
      onPageLoad: (listener) => loads.add(listener),
      onExit: (listener) => exits.add(() => listener()),
    };
  }

  /** The plugin loads with the first page opened; its calls run in the order they were asked. */
  private openNative(url: string, target: IabTarget): InAppBrowserHandle {
    const loaded = import('@capacitor/inappbrowser');
    const warn = (what: string) => (e: unknown) => this.logger.warn(what, e);
    if (target === '_system') {
      void loaded
        .then(({ InAppBrowser }) => InAppBrowser.openInExternalBrowser({ url }))
        .catch(warn('browser'));
      return CLOSED_BROWSER;
    }
    const loads = new Listeners<string>();
    const exits = new Listeners<void>();
    const offLoad = pluginListener(
      loaded.then(({ InAppBrowser }) =>
        InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: address }) => {
          if (address) loads.emit(address);
        }),
      ),
    );
    const offClose = pluginListener(
      loaded.then(({ InAppBrowser }) =>
        InAppBrowser.addListener('browserClosed', () => {
          offLoad();
          offClose();
          exits.emit();
        }),
      ),
    );
    void loaded
      .then(({ InAppBrowser, DefaultWebViewOptions }) =>
        InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions }),
      )
      .catch(warn('in-app browser'));
    return {
      close: () => void loaded.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined),
      onPageLoad: (listener) => loads.add(listener),
      onExit: (listener) => exits.add(() => listener()),
    };
  }
}

/** The window's address while it shows a page of the app's origin; undefined otherwise. */
function readableAddress(opened: OpenedWindow): string | undefined {
  try {
    return opened.location.href;
  } catch {
    return undefined;
  }
}
