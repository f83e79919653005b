import type { Clock, TimerId } from '../clock';

/** The event loop's timers, looked up at each call so `vi.useFakeTimers()` also drives this clock. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return globalThis.setTimeout(callback, ms) as unknown as TimerId;
  }

  clearTimeout(id: TimerId): void {
    globalThis.clearTimeout(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return globalThis.setInterval(callback, ms) as unknown as TimerId;
  }

  clearInterval(id: TimerId): void {
    globalThis.clearInterval(id);
  }
}
