import { asRecord, asText } from '@/models/loose-values';

/** A value of a community query; lists go out as their elements joined by ",". */
export type BpParamValue = string | number | boolean | readonly (string | number)[];
export type BpParams = Record<string, BpParamValue>;

/** The namespace of the community bridge under the site root. */
export const BP_REST_BASE = 'wp-json/ko-bp/v1/';

/**
 * Percent-encodes as UTF-8, leaving only letters, digits and - _ . ! ~ * ' ( ) as they are; a
 * space becomes %20.
 */
export function encodeQueryValue(value: BpParamValue): string {
  const text = Array.isArray(value) ? value.join(',') : String(value);
  return encodeURIComponent(text);
}

/** Query text of a parameter record, keys in the order they were put in. */
export function objToParams(data: BpParams): string {
  return Object.entries(data)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeQueryValue(value)}`)
    .join('&');
}

/** `address` with the parameters added: after "&" when it already has a query, else after "?". */
export function withParams(address: string, data: BpParams): string {
  const query = objToParams(data);
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** Path segments of a route, each percent-encoded, so an id can never change the route. */
export function bpPath(...segments: unknown[]): string {
  return segments.map((segment) => encodeURIComponent(asText(segment))).join('/');
}

/** What of a login record goes with community requests: its `user_id` and `token`, when set. */
export interface BpLoginPair {
  user_id?: string;
  token?: string;
}

export function loginPair(login: unknown): BpLoginPair {
  const record = asRecord(login);
  if (!record) return {};
  const userId = asText(record.user_id);
  const token = asText(record.token);
  return { ...(userId ? { user_id: userId } : {}), ...(token ? { token } : {}) };
}

/** Whether the record counts as a login: it has a truthy `user_id`. */
export function isLoggedIn(login: unknown): boolean {
  const userId = asRecord(login)?.user_id;
  return Boolean(userId) && asText(userId) !== '';
}

/** The parameters of a list page: the page, then the login pair that the record has. */
export function pageParams(page: number, login: unknown): BpParams {
  const pair = loginPair(login);
  return {
    page,
    ...(pair.user_id ? { user_id: pair.user_id } : {}),
    ...(pair.token ? { token: pair.token } : {}),
  };
}

/** The parameters of a single record: the user id, and the token only with it. */
export function itemParams(login: unknown): BpParams {
  const pair = loginPair(login);
  if (!pair.user_id) return {};
  return pair.token ? { user_id: pair.user_id, token: pair.token } : { user_id: pair.user_id };
}
