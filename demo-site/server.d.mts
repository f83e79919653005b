// Types of server.mjs for the TypeScript browser tests.
import type { ServedApp, ServeAppOptions } from './serve-app.mjs';

export interface LoggedRequest {
  method: string;
  /** Request path without its query. */
  path: string;
  /** Query values; secret-looking names hold "[redacted]". */
  query: Record<string, unknown>;
  /** Parsed body with the same redaction; null when there is none. */
  body: unknown;
  origin: string | null;
  /** Reply status once sent. */
  status: number | null;
  /** ms since the epoch. */
  time: number;
}

export interface OriginHandle {
  readonly name: string;
  readonly port: number;
  /** "http://localhost:<port>/". */
  readonly url: string;
  readonly running: boolean;
  readonly state: { log: LoggedRequest[]; data: unknown; reset(): void };
  /** Starts a new server on the same port; log and records survive. */
  start(): Promise<void>;
  /** Closes the server and drops its connections. */
  stop(): Promise<void>;
}

export interface DemoSite {
  builder: OriginHandle;
  site: OriginHandle;
  foreign: OriginHandle;
  payment: OriginHandle;
  app: ServedApp | undefined;
  close(): Promise<void>;
}

export function startDemoSite(options?: { quiet?: boolean; app?: ServeAppOptions }): Promise<DemoSite>;
export function printAddresses(handles: DemoSite): void;
export function closeOnSignal(handles: { close(): Promise<void> }): void;
