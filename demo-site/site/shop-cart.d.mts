// Types of shop-cart.mjs for the TypeScript tests.
import type { FastifyInstance } from 'fastify';

export const CART_COOKIE: string;
export const EMPTY_CART_TEXT: string;
export function shopCartRoutes(app: FastifyInstance, state: { data: Record<string, unknown> }): Promise<void>;
