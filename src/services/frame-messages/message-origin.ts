import type { WindowMessage } from '@/platform/window-messages';

/** The origin of the site root `wordpress_url`; undefined when it is no http or https address. */
export function siteOrigin(wordpressUrl: unknown): string | undefined {
  if (typeof wordpressUrl !== 'string' || wordpressUrl === '') return undefined;
  try {
    const url = new URL(wordpressUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `address` is an http or https address on the site whose origin is `site`. */
export function isSiteAddress(address: unknown, site: string | undefined): boolean {
  return site !== undefined && siteOrigin(address) === site;
}

/**
 * Whether a listener takes a message: from the app's own window, or from a frame inside the app
 * whose origin is the site's. Without a site origin (no app data yet) only the app's own window
 * counts. Windows outside the app (pop-ups, openers) never do, whatever their origin.
 */
export function acceptsMessage(
  message: Pick<WindowMessage, 'origin' | 'sender'>,
  ownOrigin: string,
  site: string | undefined,
): boolean {
  if (message.sender === 'app') return message.origin === ownOrigin;
  if (message.sender !== 'frame') return false;
  return site !== undefined && message.origin === site;
}
