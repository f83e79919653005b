/** Sends `bytes`, honouring a single byte range so media elements can seek. */
export function sendBytes(
  /** @type {import('fastify').FastifyRequest} */ request,
  /** @type {import('fastify').FastifyReply} */ reply,
  /** @type {Buffer} */ bytes,
  /** @type {string} */ type,
) {
  reply.type(type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!range || (!range[1] && !range[2])) return reply.send(bytes);
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end || start >= bytes.length) {
    return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
  }
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}
