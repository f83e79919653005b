import type { HttpClient } from '@/platform/http';
import { bodyAddress } from './body-address';

export type BodyText = { type: 'ok'; text: string } | { type: 'missing'; reason: string };

/** Reads a page body from the app's own files; any failure counts as a missing body. */
export async function loadBody(http: HttpClient, address: string): Promise<BodyText> {
  try {
    const { data } = await http.request<string>({ url: address, responseType: 'text' });
    return { type: 'ok', text: typeof data === 'string' ? data : String(data) };
  } catch (error) {
    return { type: 'missing', reason: error instanceof Error ? error.message : String(error) };
  }
}

interface EarlyBody {
  slug: string;
  text: Promise<BodyText>;
  /** A page of the slug has taken the address: the next one draws its own. */
  claimed: boolean;
}

/** Bodies asked before their page exists, by address; each serves the first page of its slug. */
const early = new Map<string, EarlyBody>();

const unclaimed = (slug: string) => [...early].find(([, ahead]) => ahead.slug === slug && !ahead.claimed);

/**
 * Starts reading the body of the page with this slug before the page is made (the start page,
 * once the app data names it), unless a read of it waits for its page. The address is drawn here,
 * as the page would draw it.
 */
export function fetchBodyAhead(
  http: HttpClient,
  slug: string,
  random: () => number,
): Promise<BodyText> | undefined {
  if (unclaimed(slug)) return undefined;
  const address = bodyAddress(slug, random);
  const text = loadBody(http, address);
  early.set(address, { slug, text, claimed: false });
  return text;
}

/** The body address of a new page: the one read ahead for its slug, if no page took it yet. */
export function pageBodyAddress(slug: string, random: () => number): string {
  const ahead = unclaimed(slug);
  if (!ahead) return bodyAddress(slug, random);
  ahead[1].claimed = true;
  return ahead[0];
}

/** The body at `address`: the text read ahead for the page that took it (once), else a fresh read. */
export function readBody(http: HttpClient, address: string): Promise<BodyText> {
  const ahead = early.get(address);
  if (!ahead?.claimed) return loadBody(http, address);
  early.delete(address);
  return ahead.text;
}
