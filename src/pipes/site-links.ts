/** An absolute web address written plainly: every browser reads it as it stands. */
const PLAIN_WEB_ADDRESS = /^https?:\/\/[^\\\s]*$/i;

/** Schemes the web view hands to the phone (mail, telephone, messages) without leaving the app. */
const HANDED_OVER = /^(mailto|tel|sms):/i;

/** What a link in site HTML becomes. */
export type SiteLink =
  | { kind: 'web'; href: string }
  | { kind: 'handed-over'; href: string }
  | { kind: 'fragment'; href: string }
  | { kind: 'none' };

/**
 * The address a link in site HTML may keep. Web addresses come back absolute (normalised unless
 * written plainly), read as the site reads them against `base` (the page the HTML came from); so a relative,
 * protocol-relative, backslashed or slash-less address can no longer mean the app's own window. A
 * relative address without a base, and every other scheme, is no address.
 */
export function siteLink(href: string, base?: string): SiteLink {
  const written = href.trim();
  if (written === '') return { kind: 'none' };
  if (written.startsWith('#')) return { kind: 'fragment', href: written };
  if (HANDED_OVER.test(written)) return { kind: 'handed-over', href: written };
  let url: URL;
  try {
    url = base ? new URL(written, base) : new URL(written);
  } catch {
    return { kind: 'none' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'none' };
  return { kind: 'web', href: PLAIN_WEB_ADDRESS.test(written) ? written : url.href };
}
