import type { LoginRecord } from '@/models/login-record';
import { asRecord, asText } from '@/models/loose-values';
import { HttpError } from '@/platform/http';
import type { IabTarget } from '@/platform/in-app-browser';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { Translator } from '@/services/translate/translate.service';
import { KV_KEYS } from '@/services/storage/stored-keys';

/** What the community pages share: the stored login, the text of a failed request, the link rule. */

/** The stored login record, or undefined when none is stored (or it cannot be read, which is logged). */
export async function storedLogin(store: KeyValueStore, logger: Logger): Promise<LoginRecord | undefined> {
  try {
    return asRecord<LoginRecord>(await store.get(KV_KEYS.userLogin));
  } catch (error) {
    logger.warn('stored login unreadable', error);
    return undefined;
  }
}

/** A reply the site sent where a list was expected, with its explanation when it gave one. */
export class UnexpectedReply extends Error {
  constructor(readonly reply: unknown) {
    super(asText(asRecord(reply)?.message) || 'The site sent something other than a list.');
    this.name = 'UnexpectedReply';
  }
}

/** Rejects a reply that is not a list (a 200 with an error record, a text); drops entries that are no records. */
export function expectList<T>(reply: unknown): T[] {
  if (!Array.isArray(reply)) throw new UnexpectedReply(reply);
  return reply.filter((entry) => asRecord(entry) !== undefined) as T[];
}

/** The site's explanation of a failure: `message` of its JSON error record, or of an odd reply. */
export function siteMessage(error: unknown): string {
  if (error instanceof HttpError) return asText(asRecord(error.body)?.message);
  if (error instanceof UnexpectedReply) return asText(asRecord(error.reply)?.message);
  return '';
}

/**
 * The toast text of a failed load: the translation of "Cannot show items.", then `notEnabled` for
 * a 404 (the component is switched off on the site), else the site's message when it sent one.
 */
export function loadFailureText(translate: Translator, error: unknown, notEnabled: string): string {
  const text = translate.instant('Cannot show items.');
  if (error instanceof HttpError && error.status === 404) return `${text}${notEnabled}`;
  const message = siteMessage(error);
  return message ? `${text} ${message}` : text;
}

/** A tapped element's web address: an `href` that holds "http"; the system browser for class "system". */
export function webLinkOf(
  target: EventTarget | null,
): { href: string; target: IabTarget; element: Element } | undefined {
  const element =
    target && typeof (target as Element).getAttribute === 'function' ? (target as Element) : null;
  const href = element?.getAttribute('href') ?? '';
  if (!element || !href.includes('http')) return undefined;
  return { href, target: element.classList.contains('system') ? '_system' : '_blank', element };
}

/** The web link of a tap: the tapped element's own, or that of the link around a tapped picture. */
export function tappedLink(target: EventTarget | null): ReturnType<typeof webLinkOf> {
  const own = webLinkOf(target);
  if (own) return own;
  const element = target as Element | null;
  return element?.tagName === 'IMG' ? webLinkOf(element.parentElement) : undefined;
}

/** A thread id as the site sends it: a number above 0, or a text that is not empty, "0" or "false". */
export function isThreadId(reply: unknown): reply is number | string {
  if (typeof reply === 'number') return Number.isFinite(reply) && reply > 0;
  if (typeof reply !== 'string') return false;
  const text = reply.trim();
  return text !== '' && text !== '0' && text !== 'false';
}
