import type { Logger } from '../logger';

export type LogLevel = 'log' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  args: unknown[];
}

/** Keeps every console line, so tests can check what was logged and that no secret was. */
export class RecordingLogger implements Logger {
  readonly entries: LogEntry[] = [];

  log(...args: unknown[]): void {
    this.entries.push({ level: 'log', args });
  }

  warn(...args: unknown[]): void {
    this.entries.push({ level: 'warn', args });
  }

  error(...args: unknown[]): void {
    this.entries.push({ level: 'error', args });
  }

  /** Each entry as one text, errors with their message and other values as JSON. */
  lines(level?: LogLevel): string[] {
    return this.entries.filter((e) => !level || e.level === level).map((e) => e.args.map(show).join(' '));
  }
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
