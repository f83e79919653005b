import { randomUUID } from 'node:crypto';

/**
 * The builder's push subscription routes. A device subscribes with its registration id and gets an
 * endpoint id; topic subscriptions give a subscription id. Replies are JSON texts holding JSON, as
 * the builder sends them.
 *
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {import('../test-control.mjs').OriginState} OriginState
 * @typedef {{ appId: string, platform: string, endpointArn: string }} Device
 * @typedef {{ subscriptionArn: string, appId: string, topicArn: string }} TopicSubscription
 */

/** @param {OriginState} state */
function pushOf(state) {
  state.data.push ??= {
    /** @type {Map<string, Device>} by registration id */
    devices: new Map(),
    /** @type {Map<string, TopicSubscription>} by subscription id */
    subscriptions: new Map(),
  };
  return state.data.push;
}

/** @param {FastifyReply} reply @param {unknown} value */
const doubleJson = (reply, value) =>
  reply.type('application/json').send(JSON.stringify(JSON.stringify(value)));

/** @param {FastifyReply} reply @param {number} status @param {string} message */
const refuse = (reply, status, message) =>
  reply.code(status).send({ code: 'ko3_push', message, data: { status } });

/**
 * @param {FastifyInstance} app
 * @param {OriginState} state
 */
export function pushRoutes(app, state) {
  app.post('/wp-json/ko3/v1/subscribe', async (request, reply) => {
    const {
      token,
      platform = '',
      id,
      topicarn,
    } = /** @type {Record<string, string | undefined>} */ (request.query);
    const record =
      id === undefined ? undefined : /** @type {Map<string, any>} */ (state.data.records).get(id);
    if (!token || !record) return refuse(reply, 400, 'A registration id and a published app are required.');
    const push = pushOf(state);
    if (topicarn === undefined) {
      const endpointArn = `arn:aws:sns:eu-west-1:000000000000:endpoint/app${id}/${randomUUID()}`;
      push.devices.set(token, { appId: id, platform, endpointArn });
      return doubleJson(reply, { endpointArn });
    }
    const topic = (Array.isArray(record.segments) ? record.segments : []).find(
      (/** @type {{ arn?: string }} */ s) => s.arn === topicarn,
    );
    if (!topic) return refuse(reply, 404, 'This app has no such topic.');
    if (!push.devices.has(token)) return refuse(reply, 403, 'This device is not subscribed.');
    const subscriptionArn = `${topicarn}:${randomUUID()}`;
    push.subscriptions.set(subscriptionArn, { subscriptionArn, appId: id, topicArn: topicarn });
    return doubleJson(reply, { subscriptionArn, msg: `Subscribed to ${topic.name}` });
  });

  app.post('/wp-json/ko3/v1/unsubscribe', async (request, reply) => {
    const { subscriptionArn = '' } = /** @type {Record<string, string | undefined>} */ (request.query);
    if (!pushOf(state).subscriptions.delete(subscriptionArn))
      return refuse(reply, 404, 'No such subscription.');
    return doubleJson(reply, { msg: 'Unsubscribed' });
  });

  app.get('/__test/push', async () => {
    const push = pushOf(state);
    return { devices: [...push.devices.values()], subscriptions: [...push.subscriptions.values()] };
  });
}
