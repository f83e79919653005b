import { lookup } from 'node:dns/promises';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The host to bind so that both "localhost" and 127.0.0.1 reach the server. Fastify binds every
 * address "localhost" resolves to; where that misses 127.0.0.1, bind 127.0.0.1 alone.
 * @returns {Promise<string>}
 */
export async function loopbackHost() {
  const addresses = await lookup('localhost', { all: true }).catch(() => []);
  return addresses.some((entry) => entry.address === '127.0.0.1') ? 'localhost' : '127.0.0.1';
}

const isWeb = (/** @type {URL} */ url) => url.protocol === 'http:' || url.protocol === 'https:';

/**
 * Whether a request's Origin header names a loopback origin (the app, the stand-in origins).
 * @param {string | undefined} origin
 */
export function isLoopbackOrigin(origin) {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return isWeb(url) && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Whether a browser's request would leave the machine (a web address on a host other than loopback).
 * @param {URL} url
 */
export function leavesMachine(url) {
  return isWeb(url) && !LOOPBACK_HOSTS.has(url.hostname);
}
