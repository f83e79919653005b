/**
 * Browsers outside the app's web view: the in-app browser ("_blank") and the system browser
 * ("_system"). Only web, mail and phone addresses are opened; any other scheme (javascript:, data:,
 * file:, ...) is refused, because the addresses come from app data, site pages and push notices.
 */
export type IabTarget = '_blank' | '_system';

/** One opened browser. */
export interface InAppBrowserHandle {
  close(): void;
  /** Calls `listener` with the address of each page the browser has finished loading; returns the unsubscribe. */
  onPageLoad(listener: (url: string) => void): () => void;
  /** Calls `listener` once the browser has closed, by the user or by `close`; returns the unsubscribe. */
  onExit(listener: () => void): () => void;
}

export interface InAppBrowser {
  /** `options` is the in-app browser's option text ("location=yes,..."); none by default. */
  open(url: string, target: IabTarget, options?: string): InAppBrowserHandle;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Whether `url` is an absolute address with a scheme a browser may be sent to. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The handle of a browser that was not opened. */
export const CLOSED_BROWSER: InAppBrowserHandle = {
  close: () => undefined,
  onPageLoad: () => () => undefined,
  onExit: () => () => undefined,
};
