// Secrets never reach the request log or the console: values under these names are replaced.
const SECRET_NAME =
  /token|passw|^pass$|^pwd$|code|verification|nonce|^security$|cookie|secret|session|^auth$|authorization|(^|[_-])key$|apikey/i;

export const REDACTED = '[redacted]';

/** @param {string} name */
export function isSecretName(name) {
  return SECRET_NAME.test(name);
}

/**
 * A copy of a parsed JSON or form value with the values of secret-looking keys replaced, at any depth.
 * @param {unknown} value
 * @returns {unknown}
 */
export function redact(value) {
  if (Array.isArray(value)) return value.map(redact);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, isSecretName(key) ? REDACTED : redact(inner)]),
  );
}

/**
 * The body as the log shows it: parsed values redacted, JSON text parsed first, other text and
 * streams reduced to a marker (they may carry anything).
 * @param {unknown} body
 * @returns {unknown}
 */
export function loggedBody(body) {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string') {
    try {
      return redact(JSON.parse(body));
    } catch {
      return '[text]';
    }
  }
  if (Buffer.isBuffer(body)) return '[binary]';
  return redact(body);
}
