import formbody from '@fastify/formbody';
import { appDataRoutes, createRecordStore } from './app-data.mjs';
import { errorLogRoutes } from './error-log.mjs';
import { pushRoutes } from './push.mjs';

/** The stand-in builder service: app data, error log; later push, remote data, social login settings. */
export const builderOrigin = {
  name: 'builder',
  port: 8201,
  createData: () => ({ records: createRecordStore(), errorLog: [] }),
  /**
   * @param {import('fastify').FastifyInstance} app
   * @param {import('../test-control.mjs').OriginState} state
   */
  async register(app, state) {
    await app.register(formbody);
    appDataRoutes(app, state);
    errorLogRoutes(app, state);
    pushRoutes(app, state);
  },
};
