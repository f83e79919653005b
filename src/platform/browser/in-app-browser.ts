import type { Logger } from '../logger';
import {
  CLOSED_BROWSER,
  isOpenableUrl,
  type IabTarget,
  type InAppBrowser,
  type InAppBrowserHandle,
} from '../in-app-browser';

/**
 * In a plain browser both targets are a new browser tab. The opened page never gets a handle on
 * the app's window (no `opener`); the in-app target keeps the app's handle, so it can be closed.
 */
export class WindowInAppBrowser implements InAppBrowser {
  constructor(
    private readonly logger: Logger,
    private readonly win: Pick<Window, 'open'> = window,
  ) {}

  open(url: string, target: IabTarget, _options?: string): InAppBrowserHandle {
    if (!isOpenableUrl(url)) {
      this.logger.warn('not opened in a browser: not a web, mail or phone address');
      return CLOSED_BROWSER;
    }
    if (target === '_system') {
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return CLOSED_BROWSER;
    }
    const opened = this.win.open('about:blank', '_blank');
    if (!opened) return CLOSED_BROWSER;
    opened.opener = null;
    opened.location.href = url;
    return { close: () => opened.close() };
  }
}
