/*
 * Passes arguments on unchanged to the console method of the same name, keeping the level.
 */
import type { Logger } from '../logger';

/** The web view's console. */
export class ConsoleLogger implements Logger {
  log(...args: unknown[]): void {
    console.log(...args);
  }

  warn(...args: unknown[]): void {
    console.warn(...args);
  }

  error(...args: unknown[]): void {
    console.error(...args);
  }
}
