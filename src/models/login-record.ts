import { asRecord, isPresent } from './loose-values';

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
 * A login reply is refused when it is missing or its `success` is exactly false; any other record
 * is the login record, taken only when it names the user (`user_id`), so that no half-formed
 * record is stored as a login.
 */
export function isAcceptedLogin(reply: unknown): reply is LoginRecord {
  const record = asRecord<LoginRecord>(reply);
  return !!record && record.success !== false && isPresent(record.user_id);
}

/** A verification reply registers and logs in with a truthy `success`, and names the user. */
export function isVerifiedLogin(reply: unknown): reply is LoginRecord {
  const record = asRecord<LoginRecord>(reply);
  return !!record && !!record.success && isPresent(record.user_id);
}

/**
 * The site's reply to a social login: a number is its refusal; a record that names the user
 * (`user_id`) is the login record.
 */
export function isSocialLogin(reply: unknown): reply is LoginRecord {
  return isPresent(asRecord<LoginRecord>(reply)?.user_id);
}

/** The `message` inside a reply's `data`, the site's explanation of a failure; '' when none. */
export function failureMessage(reply: unknown): string {
  const message = asRecord(asRecord(reply)?.data)?.message;
  return typeof message === 'string' ? message : '';
}
