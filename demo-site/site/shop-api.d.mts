// Types of shop-api.mjs and shop-cart.mjs for the TypeScript tests.
import type { FastifyInstance } from 'fastify';

export function shopApiRoutes(app: FastifyInstance, state: { data: Record<string, unknown> }): void;
