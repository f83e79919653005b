// Types of serve-app.mjs for the TypeScript browser tests.
export interface ServeAppOptions {
  root: string;
  /** "localhost" (default; reachable as localhost and 127.0.0.1) or an address such as "127.0.0.1". */
  host?: string;
  port: number;
  /** Also serves the stand-in site (`target`) under `prefix` ("/site/") of the app's origin. */
  siteProxy?: { prefix: string; target: string };
}

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

export function serveApp(options: ServeAppOptions): Promise<ServedApp>;
