// Types of wp-posts.mjs for the TypeScript tests.
import type { FastifyInstance } from 'fastify';

/**
 * Registers the stand-in site's WordPress post lists, media records and demo files; `state` holds
 * the origin's records (posts a test placed), a fresh one without it.
 */
export function wpPostsRoutes(app: FastifyInstance, state?: { data: Record<string, unknown> }): void;
