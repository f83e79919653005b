// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ListPaging } from '@/components/list-paging/list-paging';
import type { PostItem } from '@/models/post-item';
import { FetchHttpClient } from '@/platform/browser/fetch-http-client';
import type { HttpRequest } from '@/platform/http';
import { MemoryKeyValueStore, RecordingLogger } from '@/platform/testing';
import { Posts } from '@/services/posts/posts';
import { wpPostsRoutes } from '../../../demo-site/site/wp-posts.mjs';

let site: FastifyInstance;
/**
 * Filled in by beforeAll once the port is known, so it can be read only inside a test, not while
 * the tests are being declared.
 */
let root = '';

beforeAll(async () => {
  site = Fastify();
  wpPostsRoutes(site);
  // Port 0 lets the system pick a free port, so a run does not collide with another server on the
  // machine.
  await site.listen({ port: 0, host: '127.0.0.1' });
  const address = site.server.address();
  // Node types the address as an object, a string or null, and only the object has a port; the
  // check narrows it before the port is read.
  root = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/wp-json/wp/v2/posts`;
});
afterAll(() => site.close());

/**
 * Each call makes its own logger, store, page list and paging, so tests share nothing but the
 * running site.
 */
function list() {
  const logger = new RecordingLogger();
  const http = new FetchHttpClient();
  const asked: number[] = [];
  const counting = {
    request: <T>(request: HttpRequest) => {
      // The page number is taken from the address that is really sent, then the request goes on to
      // the real client unchanged.
      asked.push(Number(new URL(request.url).searchParams.get('page')));
      return http.request<T>(request);
    },
  };
  const loader = new Posts(counting, new MemoryKeyValueStore(), logger);
  return {
    logger,
    asked,
    paging: new ListPaging<PostItem>((route, page) => loader.loadPage(route, page), logger),
  };
}

describe('paging the stand-in site', () => {
  it('reads every page of a route with a query and asks for none past the last one', async () => {
    const { paging, logger, asked } = list();
    await paging.first(`${root}?categories=3`);
    // The loop relies on paging to reach 'done' by itself; the number of pages is not given to it.
    while (paging.state !== 'done') await paging.more();
    expect(paging.items).toHaveLength(21);
    // The length alone would miss a page that was read twice, so the ids are also counted without
    // repeats: 21 items must have 21 different ids.
    expect(new Set(paging.items.map((p) => p.id)).size).toBe(21);
    expect(paging.page).toBe(3);
    // The site reports three pages: page 4 is never asked for.
    expect(asked).toEqual([1, 2, 3]);
    expect(logger.lines('warn')).toEqual([]);
  });

  it('answers app requests with the extension fields, and plain requests without them', async () => {
    const { paging } = list();
    await paging.first(root);
    expect(paging.items[0]).toHaveProperty('featured_image_urls.large');
    // The same paging object starts over with another route, so items[0] now comes from the plain
    // reply and not from the one before.
    await paging.first(`${root}?plain=1&_embed`);
    expect(paging.items[0]).not.toHaveProperty('featured_image_urls');
    expect(paging.items[0]).not.toHaveProperty('kolp');
    // The path is an array because each element is taken as one property name, whereas the dotted
    // text above is split at its dots.
    expect(paging.items[0]).toHaveProperty(['_embedded', 'wp:featuredmedia']);
  });

  it('serves each featured picture as a PNG file of the size it is named by', async () => {
    const { paging } = list();
    await paging.first(root);
    const urls = paging.items[0]!.featured_image_urls as Record<string, string>;
    for (const [size, width, height] of [
      ['thumbnail', 150, 150],
      ['large', 1024, 683],
    ] as const) {
      const reply = await fetch(urls[size]!);
      expect(reply.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await reply.arrayBuffer());
      // Byte 0 of a PNG signature is not a letter, so the name is read from bytes 1 to 3. With 8
      // signature bytes, 4 for the length and 4 for the type, the width starts at 8 + 4 + 4 = 16
      // and the height at 20.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The header chunk's width and height follow the signature and the chunk's length and type.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
    }
  });
});
