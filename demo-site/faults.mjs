/**
 * @typedef {object} Fault
 * @property {string} path exact request path, or a prefix when it ends with "*"
 * @property {string} [method] only this method; without it every method but OPTIONS (preflights stay intact)
 * @property {number} [status] reply status; without status and body the request goes on after the delay
 * @property {number} [delayMs] wait before replying or going on
 * @property {string} [body] raw reply text (need not be JSON)
 * @property {string} [contentType] content type of the reply
 * @property {number} [times] how many requests it hits; unlimited without it
 */

const MAX_DELAY_MS = 120_000;

/**
 * Checks a fault posted by a test; returns the fault or an error text.
 * @param {unknown} input
 * @returns {{ fault: Fault } | { error: string }}
 */
export function parseFault(input) {
  if (input === null || typeof input !== 'object' || Array.isArray(input))
    return { error: 'fault must be an object' };
  const f = /** @type {Record<string, unknown>} */ (input);
  const isCount = (/** @type {unknown} */ v, /** @type {number} */ min, /** @type {number} */ max) =>
    v === undefined ||
    (Number.isInteger(v) && /** @type {number} */ (v) >= min && /** @type {number} */ (v) <= max);
  const isText = (/** @type {unknown} */ v) => v === undefined || typeof v === 'string';
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return { error: 'path must start with "/"' };
  if (!isText(f.method) || !isText(f.body) || !isText(f.contentType))
    return { error: 'method, body and contentType are texts' };
  if (!isCount(f.status, 100, 599)) return { error: 'status must be an HTTP status' };
  if (!isCount(f.delayMs, 0, MAX_DELAY_MS)) return { error: `delayMs must be 0 to ${MAX_DELAY_MS}` };
  if (!isCount(f.times, 1, Number.MAX_SAFE_INTEGER))
    return { error: 'times must be a positive whole number' };
  const fault = /** @type {Fault} */ ({
    ...f,
    method: f.method === undefined ? undefined : f.method.toUpperCase(),
  });
  return { fault };
}

/**
 * Whether a path matches a pattern: exact, or a prefix when the pattern ends with "*".
 * @param {string} pattern
 * @param {string} path
 */
export function pathMatches(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/**
 * Finds the first fault for a request and uses up one of its times.
 * @param {Fault[]} faults
 * @param {string} method
 * @param {string} path
 * @returns {Fault | undefined}
 */
export function takeFault(faults, method, path) {
  const index = faults.findIndex(
    (f) => (f.method ? f.method === method : method !== 'OPTIONS') && pathMatches(f.path, path),
  );
  if (index < 0) return undefined;
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times === 0) faults.splice(index, 1);
  }
  return fault;
}
