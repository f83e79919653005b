// Types of wp-posts.mjs for the TypeScript tests.
import type { FastifyInstance } from 'fastify';

/** Registers the stand-in site's WordPress post lists, media records and demo files. */
export function wpPostsRoutes(app: FastifyInstance): void;
