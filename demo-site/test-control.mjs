import { parseFault, pathMatches, takeFault } from './faults.mjs';
import { loggedBody, redact } from './redact.mjs';

/**
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('./faults.mjs').Fault} Fault
 * @typedef {object} LoggedRequest
 * @property {string} method
 * @property {string} path request path without its query
 * @property {Record<string, unknown>} query query values, secret-looking names redacted
 * @property {unknown} body parsed body with the same redaction; null when there is none
 * @property {string | null} origin the Origin header
 * @property {number | null} status reply status once sent
 * @property {number} time ms since the epoch
 * @typedef {object} OriginState state of one origin that outlives its restarts
 * @property {LoggedRequest[]} log
 * @property {Fault[]} faults
 * @property {any} data the origin's own store (records, sessions, ...)
 * @property {() => void} reset clears log and faults, and makes `data` anew
 */

const CONTROL_PREFIX = '/__test/';
const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));
const pathOf = (/** @type {string} */ url) => url.split('?')[0];

/**
 * @param {() => any} createData
 * @returns {OriginState}
 */
export function createOriginState(createData) {
  const state = {
    log: /** @type {LoggedRequest[]} */ ([]),
    faults: /** @type {Fault[]} */ ([]),
    data: createData(),
    reset() {
      state.log.length = 0;
      state.faults.length = 0;
      state.data = createData();
    },
  };
  return state;
}

/**
 * Logs every request but the control routes, and applies the faults. Added before the other
 * plugins so that preflights are logged too.
 * @param {FastifyInstance} app
 * @param {OriginState} state
 * @param {{ name: string, quiet: boolean }} options
 */
export function installRequestLog(app, state, { name, quiet }) {
  /** @type {WeakMap<object, LoggedRequest>} */
  const entries = new WeakMap();
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    /** @type {LoggedRequest} */
    const entry = {
      method: request.method,
      path,
      query: /** @type {Record<string, unknown>} */ (redact({ ...(request.query ?? {}) })),
      body: null,
      origin: request.headers.origin ?? null,
      status: null,
      time: Date.now(),
    };
    state.log.push(entry);
    entries.set(request.raw, entry);
  });
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request.raw);
    if (!entry) return;
    entry.body = loggedBody(request.body);
    const fault = takeFault(state.faults, entry.method, entry.path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status === undefined && fault.body === undefined) return;
    const status = fault.status ?? 200;
    const body =
      fault.body ?? JSON.stringify({ code: 'demo_fault', message: 'Injected fault', data: { status } });
    const type =
      fault.contentType ?? (fault.body === undefined ? 'application/json' : 'text/plain; charset=utf-8');
    return reply.code(status).type(type).send(body);
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request.raw);
    if (!entry) return;
    entry.status = reply.statusCode;
    // Paths only: queries and bodies may carry secrets.
    if (!quiet) console.log(`[${name}] ${entry.method} ${entry.path} ${entry.status}`);
  });
}

/**
 * The control routes every origin has: request log, reset, faults.
 * @param {FastifyInstance} app
 * @param {OriginState} state
 */
export function registerTestControl(app, state) {
  app.get(`${CONTROL_PREFIX}requests`, async (request) => {
    const { method, path } = /** @type {{ method?: string, path?: string }} */ (request.query);
    return state.log.filter(
      (entry) =>
        (!method || entry.method === method.toUpperCase()) && (!path || pathMatches(path, entry.path)),
    );
  });
  app.post(`${CONTROL_PREFIX}reset`, async () => {
    state.reset();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}faults`, async (request, reply) => {
    const inputs = Array.isArray(request.body) ? request.body : [request.body];
    const parsed = inputs.map(parseFault);
    const failed = parsed.find((result) => 'error' in result);
    if (failed && 'error' in failed) return reply.code(400).send({ error: failed.error });
    state.faults.push(...parsed.map((result) => /** @type {{ fault: Fault }} */ (result).fault));
    return { ok: true, faults: state.faults.length };
  });
}
