import { vi } from 'vitest';

/**
 * Lets pending promise callbacks and zero-delay timers run: `turns` turns of the event loop (one
 * is enough for a plain promise chain; views and lazily loaded parts need more).
 */
export async function settle(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Retries `check` until it passes; generous, since the suite runs beside other work. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, interval: 20 });
}
