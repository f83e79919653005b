import { appDataRecord } from '../fixtures/records.mjs';

/** @typedef {import('fastify').FastifyInstance} FastifyInstance */
/** @typedef {import('../test-control.mjs').OriginState} OriginState */

/** The records the builder serves, by app id. */
export function createRecordStore() {
  return new Map([['101', appDataRecord()]]);
}

const notServed = {
  code: 'rest_forbidden',
  message: 'This app is not published here.',
  data: { status: 401 },
};

/**
 * The app data route, and the control routes that replace or withdraw a served record.
 * @param {FastifyInstance} app
 * @param {OriginState} state
 */
export function appDataRoutes(app, state) {
  /** @type {() => Map<string, unknown>} */
  const records = () => state.data.records;

  app.get('/wp-json/ko3/v1/app/:id', async (request, reply) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    const record = records().get(id);
    if (record === undefined) return reply.code(401).send(notServed);
    // Tests publish new versions between loads; the browser must not answer from its cache.
    return reply.header('cache-control', 'no-store').send(record);
  });

  app.get('/__test/app-data/:id', async (request, reply) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    const record = records().get(id);
    return record === undefined ? reply.code(404).send({ error: 'no record' }) : record;
  });
  app.put('/__test/app-data/:id', async (request) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    records().set(id, request.body);
    return { ok: true };
  });
  app.delete('/__test/app-data/:id', async (request) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    return { ok: records().delete(id) };
  });
}
