/** The web view's console. Callers never pass passwords, codes, tokens, cookies or nonces. */
export interface Logger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
