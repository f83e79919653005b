import { asRecord } from './loose-values';

/**
 * The site's description of the logged-in user (stored under `user_login`). Every field is
 * optional and readers test for the ones they need.
 */
export interface LoginRecord {
  [field: string]: unknown;
  user_id?: unknown;
  token?: unknown;
  username?: unknown;
  avatar?: unknown;
  avatar_url?: unknown;
  message?: unknown;
  cookie_auth?: unknown;
  login_redirect?: unknown;
  logout_redirect?: unknown;
  success?: unknown;
  data?: unknown;
}

/**
 * A login (or verification) reply is taken as a login only when it says so: a record whose
 * `success` is true. Anything else (a refusal, a reply without `success`, a number, a text) is a
 * failure, so no half-formed record is ever stored as a login.
 */
export function isAcceptedLogin(reply: unknown): reply is LoginRecord {
  return asRecord(reply)?.success === true;
}

/** The `message` inside a reply's `data`, the site's explanation of a failure; '' when none. */
export function failureMessage(reply: unknown): string {
  const message = asRecord(asRecord(reply)?.data)?.message;
  return typeof message === 'string' ? message : '';
}
