import type { LoggedRequest } from '../../../demo-site/server.mjs';
import { DEMO_APP_ID, ORIGIN_URLS, type OriginName } from './addresses';

export type { LoggedRequest };

/** A fault switch of a stand-in origin. */
export interface Fault {
  /** Exact request path, or a prefix when it ends with "*". */
  path: string;
  /** Only this method; without it every method but OPTIONS. */
  method?: string;
  status?: number;
  delayMs?: number;
  /** Raw reply text, need not be JSON. */
  body?: string;
  contentType?: string;
  /** How many requests it hits; unlimited without it. */
  times?: number;
}

export interface ErrorLogEntry {
  appId: string;
  type: string;
  deviceId: string | null;
  message: string;
  timestamp: number | null;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path?: string;
}

async function control(origin: OriginName, path: string, init?: { method: string; body?: unknown }) {
  const response = await fetch(new URL(`__test/${path}`, ORIGIN_URLS[origin]), {
    method: init?.method ?? 'GET',
    headers: init?.body === undefined ? {} : { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok && response.status !== 404) {
    throw new Error(`${origin} ${path}: ${response.status} ${await response.text()}`);
  }
  return response;
}

/** The request log of an origin, oldest first, optionally filtered. */
export async function requestLog(origin: OriginName, filter: RequestFilter = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v !== undefined)).toString();
  return (await control(origin, `requests${query ? `?${query}` : ''}`)).json();
}

/** Polls the log until a matching request arrives; rejects after the timeout. */
export async function waitForRequest(
  origin: OriginName,
  filter: RequestFilter,
  { timeoutMs = 10_000, after = 0 }: { timeoutMs?: number; after?: number } = {},
): Promise<LoggedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await requestLog(origin, filter)).find((entry) => entry.time >= after);
    if (found) return found;
    if (Date.now() > deadline)
      throw new Error(`no ${JSON.stringify(filter)} request to ${origin} in ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Clears logs, faults and replaced records on every origin. */
export async function resetAll(): Promise<void> {
  await Promise.all(
    (Object.keys(ORIGIN_URLS) as OriginName[]).map((origin) => control(origin, 'reset', { method: 'POST' })),
  );
}

/** Adds fault switches to an origin; they apply in the order added. */
export async function addFault(origin: OriginName, fault: Fault | Fault[]): Promise<void> {
  await control(origin, 'faults', { method: 'POST', body: fault });
}

/** Installs or removes the app's plugin on the stand-in WordPress site (back at every reset). */
export async function setSitePlugin(active: boolean): Promise<void> {
  await control('site', 'site-plugin', { method: 'POST', body: { active } });
}

/** Replaces (or adds) the record the builder serves for an app id. */
export async function putAppData(record: unknown, id: string = DEMO_APP_ID): Promise<void> {
  await control('builder', `app-data/${id}`, { method: 'PUT', body: record });
}

/** The record the builder serves for an app id, or null when it serves none. */
export async function getAppData(id: string = DEMO_APP_ID): Promise<unknown> {
  const response = await control('builder', `app-data/${id}`);
  return response.status === 404 ? null : response.json();
}

/** Stops serving an app id: its app data route answers 401 from then on. */
export async function withdrawAppData(id: string = DEMO_APP_ID): Promise<void> {
  await control('builder', `app-data/${id}`, { method: 'DELETE' });
}

/** Messages the builder's error log has taken (tokens are never kept). */
export async function errorLogEntries(): Promise<ErrorLogEntry[]> {
  return (await control('builder', 'error-log')).json();
}

/** Has the site's post lists serve these REST records (10 to a page) until the next reset. */
export async function placePosts(posts: unknown[]): Promise<void> {
  await control('site', 'posts', { method: 'PUT', body: posts });
}
