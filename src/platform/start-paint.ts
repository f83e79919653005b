/** A picture that covers at least this share of the screen is the page's main picture. */
export const MAIN_PICTURE_SHARE = 1 / 8;
/** How long after the first text the start waits for a main picture. */
export const AFTER_TEXT_MS = 1000;
/** How long after the page's start the start counts as painted, whatever it painted. */
export const LATEST_MS = 3000;

/** A paint the browser reports: the first text, or a new largest element with its size and picture. */
type PaintEntry = PerformanceEntry & { size?: number; url?: string };

type PaintWindow = Pick<Window, 'innerWidth' | 'innerHeight'> &
  Pick<typeof globalThis, 'PerformanceObserver' | 'setTimeout' | 'clearTimeout' | 'performance'>;

const started = new WeakMap<object, Promise<void>>();

/**
 * Settles once the start page has painted its main picture (a slider's first slide, say), which is
 * what the user waits for; what can wait (fonts, code and pictures not yet seen) is asked after
 * it, so that picture has the network to itself. A page without such a picture counts as painted
 * `AFTER_TEXT_MS` after its first text, and every page `LATEST_MS` after its start; where the
 * browser does not report paints, at once.
 */
export function whenStartPainted(win: PaintWindow = window): Promise<void> {
  let painted = started.get(win);
  if (!painted) {
    painted = watchStartPaint(win);
    started.set(win, painted);
  }
  return painted;
}

function watchStartPaint(win: PaintWindow): Promise<void> {
  const types = win.PerformanceObserver?.supportedEntryTypes ?? [];
  if (!types.includes('largest-contentful-paint') || !types.includes('paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const after = (ms: number) => win.setTimeout(done, Math.max(0, ms - win.performance.now()));
    const timers = [after(LATEST_MS)];
    const observer = new win.PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PaintEntry[]) {
        if (entry.name === 'first-contentful-paint') timers.push(after(entry.startTime + AFTER_TEXT_MS));
        const screen = win.innerWidth * win.innerHeight;
        if (entry.url && (entry.size ?? 0) >= screen * MAIN_PICTURE_SHARE) done();
      }
    });
    function done(): void {
      observer.disconnect();
      for (const timer of timers) win.clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
