/*
 * Checks when the wait for the first meaningful paint ends, using a hand-made window and fake
 * timers. A test starts the wait, plays paint entries through the fake observer, moves the clock
 * and asks whether the promise has settled. The clock starts at 0 for each test, so the limits can
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_TEXT_MS, LATEST_MS, whenStartPainted } from '@/platform/start-paint';

type Entry = { name: string; startTime: number; size?: number; url?: string };

/** A window of 400x800 whose browser reports the paints a test plays, or none. */
function paintWindow(reportsPaints = true) {
  const observers: ((entries: Entry[]) => void)[] = [];
  class Observer {
    static supportedEntryTypes = reportsPaints ? ['paint', 'largest-contentful-paint'] : ['resource'];
    constructor(private readonly report: (list: { getEntries(): Entry[] }) => void) {}
    observe(): void {
      // Keeps a way to hand entries to the observer's callback. Disconnecting empties the list, so
      // paints played later reach nobody.
      observers.push((entries) => this.report({ getEntries: () => entries }));
    }
    disconnect(): void {
      observers.length = 0;
    }
  }
  const win = {
    innerWidth: 400,
    innerHeight: 800,
    PerformanceObserver: Observer as unknown as typeof PerformanceObserver,
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    performance: { now: () => Date.now() } as Performance,
  };
  const paint = (...entries: Entry[]) => observers.at(0)?.(entries);
  return { win, paint };
}

/** Whether `promise` has settled after the turns queued so far. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 runs the queued callbacks without moving the clock, so asking does not change
  // the outcome.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

const text = (startTime: number): Entry => ({ name: 'first-contentful-paint', startTime });
const picture = (size: number): Entry => ({ name: '', startTime: 0, size, url: 'https://site/a.png' });

describe('whenStartPainted', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // The main picture covers 64,000 of the window's 320,000 pixels, a fifth; the logo's 3,000 are
  // under one percent.
  it.each([
    ['a main picture', [picture(400 * 800 * 0.2)], 0],
    ['text, then a small picture (a logo) only', [text(100), picture(3_000)], 100 + AFTER_TEXT_MS],
    ['nothing', [], LATEST_MS],
  ])('settles after %s is painted, at %i ms', async (_case, entries, at) => {
    const { win, paint } = paintWindow();
    const painted = whenStartPainted(win);
    paint(...entries);
    // One millisecond early the promise must still be open, which rules out settling too soon. A
    // case at 0 has no earlier moment to check.
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(await settled(painted)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(await settled(painted)).toBe(true);
  });

  it('settles at once where the browser reports no paints, and answers every call with one wait', async () => {
    const { win } = paintWindow(false);
    // toBe compares identity, so both calls must return the very same promise.
    expect(whenStartPainted(win)).toBe(whenStartPainted(win));
    expect(await settled(whenStartPainted(win))).toBe(true);
  });

  it('counts its times from the page start, so a late first call does not wait longer', async () => {
    const { win } = paintWindow();
    // The clock already stands past the limit, so no waiting time is left.
    vi.setSystemTime(LATEST_MS + 500);
    expect(await settled(whenStartPainted(win))).toBe(true);
  });
});
