/**
 * The site's AJAX actions for framed pages' device bridges: camera uploads (a multipart body with
 * the picture in `kolp_cam_file`) and the location beacon (`kolp_geo_user`, a JSON body). What
 * they received is kept for tests under `/__test/bridge`.
 *
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('../test-control.mjs').OriginState} OriginState
 * @typedef {{ fileName: string, type: string, bytes: number, fields: Record<string, string> }} Upload
 * @typedef {{ uploads: Upload[], beacon: unknown[] }} BridgeData
 */

/** @param {OriginState} state @returns {BridgeData} */
const bridgeOf = (state) => (state.data.bridge ??= { uploads: [], beacon: [] });

/** Escaped like the site's JSON encoder writes slashes, which the app must undo. */
const phpJson = (/** @type {unknown} */ value) => JSON.stringify(value).replaceAll('/', '\\/');

/**
 * The bridge's part of admin-ajax.php; undefined for a request it does not handle, which the
 * other actions then read. Multipart bodies are the camera's, read here whole.
 * @param {FastifyRequest} request
 * @param {OriginState} state
 * @param {string} root
 */
export async function bridgeAjax(request, state, root) {
  const query = /** @type {Record<string, string>} */ (request.query);
  if (query.action === 'kolp_geo_user') {
    const bridge = bridgeOf(state);
    bridge.beacon.push(request.body);
    return { success: true, data: { received: bridge.beacon.length } };
  }
  if (!request.isMultipart()) return undefined;
  /** @type {Record<string, string>} */
  const fields = {};
  /** @type {{ fileName: string, type: string, bytes: number } | undefined} */
  let file;
  for await (const part of request.parts()) {
    if (part.type === 'field') fields[part.fieldname] = String(part.value);
    else {
      const data = await part.toBuffer();
      if (part.fieldname === 'kolp_cam_file')
        file = { fileName: part.filename, type: part.mimetype, bytes: data.length };
    }
  }
  if (!file || file.bytes === 0) return 0;
  bridgeOf(state).uploads.push({ ...file, fields });
  const url = `${root}wp-content/uploads/camera/${encodeURIComponent(file.fileName)}`;
  return phpJson({ success: true, data: { url } });
}

/**
 * @param {FastifyInstance} app
 * @param {OriginState} state
 */
export function bridgeTestRoutes(app, state) {
  app.get('/__test/bridge', async () => bridgeOf(state));
}
