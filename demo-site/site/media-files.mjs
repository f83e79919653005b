import { Readable } from 'node:stream';
import { demoMediaFiles } from '../fixtures/media-files.mjs';
import { LIVE_FOLDER, MEDIA_FOLDER } from '../fixtures/media-posts.mjs';
import { sendBytes } from './send-bytes.mjs';

/** Pieces of a file sent without a length, as a live recording arrives. */
const PIECE = 4096;

/**
 * The site's generated media files: byte ranges (206) so players can seek, and under `live/` the
 * same files in pieces without a Content-Length, so a download's progress has no total.
 * @param {import('fastify').FastifyInstance} app
 */
export function mediaFileRoutes(app) {
  app.get(`/${LIVE_FOLDER}:file`, async (request, reply) => {
    const file = (await demoMediaFiles()).get(/** @type {{ file: string }} */ (request.params).file);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const pieces = [];
    for (let at = 0; at < file.bytes.length; at += PIECE) pieces.push(file.bytes.subarray(at, at + PIECE));
    return reply.type(file.type).header('Cache-Control', 'no-store').send(Readable.from(pieces));
  });

  app.get(`/${MEDIA_FOLDER}:file`, async (request, reply) => {
    const file = (await demoMediaFiles()).get(/** @type {{ file: string }} */ (request.params).file);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendBytes(request, reply, file.bytes, file.type);
  });
}
