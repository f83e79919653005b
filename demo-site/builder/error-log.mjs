import { timingSafeEqual } from 'node:crypto';

/**
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('../test-control.mjs').OriginState} OriginState
 * @typedef {object} ErrorLogEntry
 * @property {string} appId
 * @property {string} type error type from the route ("push")
 * @property {string | null} deviceId only batches name the device
 * @property {string} message
 * @property {number | null} timestamp ms since the epoch, when the app gave one
 */

const WINDOW_MS = 2 * 60 * 60 * 1000;

/**
 * The logging token while the record switches logging on: `error_logs` with a timestamp (seconds)
 * less than two hours old and a token.
 * @param {unknown} errorLogs
 * @param {number} now
 * @returns {string | null}
 */
function activeLoggingToken(errorLogs, now) {
  if (errorLogs === null || typeof errorLogs !== 'object') return null;
  const { timestamp, token } = /** @type {{ timestamp?: unknown, token?: unknown }} */ (errorLogs);
  const seconds = Number.parseInt(String(timestamp), 10);
  if (!Number.isFinite(seconds) || typeof token !== 'string' || token === '') return null;
  return seconds * 1000 + WINDOW_MS > now ? token : null;
}

/**
 * @param {unknown} given
 * @param {string} expected
 */
function sameToken(given, expected) {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The messages of a body: one {error_msg, token}, or the queue's batch {collection, type,
 * deviceId, appId, token} whose elements are {data: {error_msg}, timestamp}. Null when malformed.
 * @param {Record<string, unknown>} body
 * @returns {{ message: string, timestamp: number | null, deviceId: string | null }[] | null}
 */
function messagesOf(body) {
  if (typeof body.error_msg === 'string')
    return [{ message: body.error_msg, timestamp: null, deviceId: null }];
  if (!Array.isArray(body.collection)) return null;
  const deviceId = typeof body.deviceId === 'string' ? body.deviceId : null;
  const messages = body.collection.map((element) => {
    const message = element?.data?.error_msg;
    if (typeof message !== 'string') return null;
    return { message, timestamp: typeof element.timestamp === 'number' ? element.timestamp : null, deviceId };
  });
  return messages.every((m) => m !== null) ? messages : null;
}

/** @param {unknown} body */
function bodyObject(body) {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? /** @type {Record<string, unknown>} */ (value)
    : null;
}

/**
 * @param {FastifyInstance} app
 * @param {OriginState} state
 */
export function errorLogRoutes(app, state) {
  app.post('/wp-json/ko3/v1/error/add/app-:type/:appid', async (request, reply) => {
    const { type, appid } = /** @type {{ type: string, appid: string }} */ (request.params);
    const record = /** @type {Map<string, any>} */ (state.data.records).get(appid);
    if (record === undefined) {
      return reply.code(401).send({ code: 'rest_forbidden', message: 'Unknown app.', data: { status: 401 } });
    }
    const token = activeLoggingToken(record?.error_logs, Date.now());
    if (token === null) return { logging_disabled: true };
    const body = bodyObject(request.body);
    const messages = body && messagesOf(body);
    if (!body || !messages) {
      return reply
        .code(400)
        .send({ code: 'rest_invalid_param', message: 'No error message.', data: { status: 400 } });
    }
    if (!sameToken(body.token, token)) {
      return reply
        .code(403)
        .send({ code: 'rest_invalid_token', message: 'Invalid token.', data: { status: 403 } });
    }
    /** @type {ErrorLogEntry[]} */ (state.data.errorLog).push(
      ...messages.map((m) => ({ appId: appid, type, ...m })),
    );
    return { success: true, added: messages.length };
  });

  app.get('/__test/error-log', async () => state.data.errorLog);
}
